import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The device home's pages and what each is opened with: ids and plain values only. */
export type HomeParams = PlainParamList<{
  /** `devId` names the device's model in the device registry. */
  GatewayHome: { devId: string };
}>;

/** The device home's pages. */
export const homePages: FeaturePages<HomeParams> = {
  GatewayHome: screens('GatewayHome'),
};

/** The device home, the tab frame's first page. */
export const HomeTab = screens('HomeHome');
