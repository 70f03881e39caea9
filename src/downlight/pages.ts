import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The downlight's pages and what each is opened with: ids and plain values only. */
export type DownLightParams = PlainParamList<{
  /** `deviceId` names the live model in the Bluetooth registry. */
  DownLightHomePage: { deviceId: string };
}>;

/** The downlight's pages. */
export const downLightPages: FeaturePages<DownLightParams> = {
  DownLightHomePage: screens('DownLightHomePage'),
};
