import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The pairing pages and what each is opened with: ids and plain values only. */
export type PairingParams = PlainParamList<{
  /** The search for our own Bluetooth products, opened from the add-device dialog. */
  BlueSearchPage: undefined;
}>;

/** The pairing pages. */
export const pairingPages: FeaturePages<PairingParams> = {
  BlueSearchPage: screens('BlueSearchPage'),
};
