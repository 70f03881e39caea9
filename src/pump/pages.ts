import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

/** The pump's pages and what each is opened with: ids and plain values only. */
export type PumpParams = PlainParamList<{
  /** `deviceId` names the live model in the Bluetooth registry. */
  TolvPumpHomePage: { deviceId: string };
}>;

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The pump's pages, fetched when first opened. */
export const pumpPages: FeaturePages<PumpParams> = {
  TolvPumpHomePage: lazyPage(() => screens().then((s) => s.TolvPumpHomePage)),
};
