import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The pump's pages and what each is opened with: ids and plain values only. */
export type PumpParams = PlainParamList<{
  /** `deviceId` names the live model in the Bluetooth registry. */
  TolvPumpHomePage: { deviceId: string };
  /** A new timer of the pump `deviceId` names. */
  TolvPumpTimerSetPage: { deviceId: string };
}>;

/** The pump's pages. */
export const pumpPages: FeaturePages<PumpParams> = {
  TolvPumpHomePage: screens('TolvPumpHomePage'),
  TolvPumpTimerSetPage: screens('TolvPumpTimerSetPage'),
};
