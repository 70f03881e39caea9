import type { FeaturePages, PlainParamList } from '../kit';
import * as screens from './screens';

/** The downlight's pages and what each is opened with: ids and plain values only. */
export type DownLightParams = PlainParamList<{
  /** `deviceId` names the live model in the Bluetooth registry. */
  DownLightHomePage: { deviceId: string };
}>;

/** The downlight's pages. */
export const downLightPages: FeaturePages<DownLightParams> = {
  DownLightHomePage: screens.DownLightHomePage,
};
