import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

/** The temperature controllers' and sensors' pages and what each is opened with: ids and plain values only. */
export type ClimateParams = PlainParamList<{
  /** `devId` names the device's model in the device registry. */
  TemperatureControl: { devId: string };
  TherMain: { devId: string };
  TherSet: { devId: string };
  WaterLoggingPage: { devId: string };
}>;

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The temperature controllers' and sensors' pages, fetched when first opened. */
export const climatePages: FeaturePages<ClimateParams> = {
  TemperatureControl: lazyPage(() => screens().then((s) => s.TemperatureControl)),
  TherMain: lazyPage(() => screens().then((s) => s.TherMain)),
  TherSet: lazyPage(() => screens().then((s) => s.TherSet)),
  WaterLoggingPage: lazyPage(() => screens().then((s) => s.WaterLoggingPage)),
};
