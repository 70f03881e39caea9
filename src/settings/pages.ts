import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The device settings pages and what each is opened with: ids and plain values only. */
export type SettingsParams = PlainParamList<{
  /**
   * The settings page of a cloud device: `devId` names its model in the device registry; the flags
   * show the time-calibration, device-reset, signal-strength and temperature-unit rows.
   */
  DevSetting: {
    devId: string;
    showTimeCalibration: boolean;
    showDevReset: boolean;
    showSignal: boolean;
    showUnit: boolean;
  };
  /** The settings page of a paired Bluetooth device: `deviceId` names its live model. */
  Blue_setPage: { deviceId: string };
}>;

/** The device settings pages. */
export const settingsPages: FeaturePages<SettingsParams> = {
  DevSetting: screens('DevSetting'),
  Blue_setPage: screens('Blue_setPage'),
};
