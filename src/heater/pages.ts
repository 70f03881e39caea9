import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The heater's pages and what each is opened with: ids and plain values only. */
export type HeaterParams = PlainParamList<{
  /** `deviceId` names the live model in the Bluetooth registry. */
  HemraHomePage: { deviceId: string };
}>;

/** The heater's pages. */
export const heaterPages: FeaturePages<HeaterParams> = {
  HemraHomePage: screens('HemraHomePage'),
};
