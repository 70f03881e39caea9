import type { FeaturePages, PlainParamList } from '../kit';
import * as screens from './screens';

/** The temperature controllers' and sensors' pages and what each is opened with: ids and plain values only. */
export type ClimateParams = PlainParamList<{
  /** `devId` names the device's model in the device registry. */
  TemperatureControl: { devId: string };
  TherMain: { devId: string };
  TherSet: { devId: string };
  WaterLoggingPage: { devId: string };
}>;

/** The temperature controllers' and sensors' pages. */
export const climatePages: FeaturePages<ClimateParams> = {
  TemperatureControl: screens.TemperatureControl,
  TherMain: screens.TherMain,
  TherSet: screens.TherSet,
  WaterLoggingPage: screens.WaterLoggingPage,
};
