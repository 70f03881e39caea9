import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

/** The pairing pages and what each is opened with: ids and plain values only. */
export type PairingParams = PlainParamList<{
  /** The search for our own Bluetooth products, opened from the add-device dialog. */
  BlueSearchPage: undefined;
}>;

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The pairing pages, fetched when first opened. */
export const pairingPages: FeaturePages<PairingParams> = {
  BlueSearchPage: lazyPage(() => screens().then((s) => s.BlueSearchPage)),
};
