import type { FeaturePages, PlainParamList } from '../kit';
import * as screens from './screens';

/** The device home's pages and what each is opened with: ids and plain values only. */
export type HomeParams = PlainParamList<{
  /** `devId` names the device's model in the device registry. */
  GatewayHome: { devId: string };
}>;

/** The device home's pages. */
export const homePages: FeaturePages<HomeParams> = {
  GatewayHome: screens.GatewayHome,
};

/** The device home, the tab frame's first page. */
export const HomeTab = screens.HomeHome;
