import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The temperature controllers' and sensors' pages and what each is opened with: ids and plain values only. */
export type ClimateParams = PlainParamList<{
  /** `devId` names the device's model in the device registry. */
  TemperatureControl: { devId: string };
  /** The controller's history: the chart type and the unit as the device reports it ("c" or "f"). */
  TemperatureScaleHistory: { devId: string; type: 'centigrade'; unit: string };
  TherMain: { devId: string };
  TherSet: { devId: string };
  TherHis: undefined;
  WaterLoggingPage: { devId: string };
}>;

/** The temperature controllers' and sensors' pages. */
export const climatePages: FeaturePages<ClimateParams> = {
  TemperatureControl: screens('TemperatureControl'),
  TemperatureScaleHistory: screens('TemperatureScaleHistory'),
  TherMain: screens('TherMain'),
  TherSet: screens('TherSet'),
  TherHis: screens('TherHis'),
  WaterLoggingPage: screens('WaterLoggingPage'),
};
