import type { FeaturePages, PlainParamList } from '../kit';
import * as screens from './screens';

/** The heater's pages and what each is opened with: ids and plain values only. */
export type HeaterParams = PlainParamList<{
  /** `deviceId` names the live model in the Bluetooth registry. */
  HemraHomePage: { deviceId: string };
}>;

/** The heater's pages. */
export const heaterPages: FeaturePages<HeaterParams> = {
  HemraHomePage: screens.HemraHomePage,
};
