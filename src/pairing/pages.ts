import type { FeaturePages, PlainParamList } from '../kit';
import * as screens from './screens';

/** The pairing pages and what each is opened with: ids and plain values only. */
export type PairingParams = PlainParamList<{
  /** The search for our own Bluetooth products, opened from the add-device dialog. */
  BlueSearchPage: undefined;
}>;

/** The pairing pages. */
export const pairingPages: FeaturePages<PairingParams> = {
  BlueSearchPage: screens.BlueSearchPage,
};
