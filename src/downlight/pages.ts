import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

/** The downlight's pages and what each is opened with: ids and plain values only. */
export type DownLightParams = PlainParamList<{
  /** `deviceId` names the live model in the Bluetooth registry. */
  DownLightHomePage: { deviceId: string };
}>;

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The downlight's pages, fetched when first opened. */
export const downLightPages: FeaturePages<DownLightParams> = {
  DownLightHomePage: lazyPage(() => screens().then((s) => s.DownLightHomePage)),
};
