import type { FeaturePages, PlainParamList } from '../kit';
import * as screens from './screens';

/** The pump's pages and what each is opened with: ids and plain values only. */
export type PumpParams = PlainParamList<{
  /** `deviceId` names the live model in the Bluetooth registry. */
  TolvPumpHomePage: { deviceId: string };
}>;

/** The pump's pages. */
export const pumpPages: FeaturePages<PumpParams> = {
  TolvPumpHomePage: screens.TolvPumpHomePage,
};
