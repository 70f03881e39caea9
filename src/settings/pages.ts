import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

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

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The device settings pages, fetched when first opened. */
export const settingsPages: FeaturePages<SettingsParams> = {
  DevSetting: lazyPage(() => screens().then((s) => s.DevSetting)),
  Blue_setPage: lazyPage(() => screens().then((s) => s.Blue_setPage)),
};
