import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

/** The heater's pages and what each is opened with: ids and plain values only. */
export type HeaterParams = PlainParamList<{
  /** `deviceId` names the live model in the Bluetooth registry. */
  HemraHomePage: { deviceId: string };
}>;

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The heater's pages, fetched when first opened. */
export const heaterPages: FeaturePages<HeaterParams> = {
  HemraHomePage: lazyPage(() => screens().then((s) => s.HemraHomePage)),
};
