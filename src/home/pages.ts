import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

/** The device home's pages and what each is opened with: ids and plain values only. */
export type HomeParams = PlainParamList<{
  /** `devId` names the device's model in the device registry. */
  GatewayHome: { devId: string };
}>;

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The device home's pages, fetched when first opened. */
export const homePages: FeaturePages<HomeParams> = {
  GatewayHome: lazyPage(() => screens().then((s) => s.GatewayHome)),
};

/** The device home, the tab frame's first page. */
export const HomeTab = lazyPage(() => screens().then((s) => s.HomeHome));
