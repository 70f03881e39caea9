import { RouteUtil } from '../kit';

/**
 * Opens the settings page of a cloud device. The four flags, in this order, switch on the
 * time-calibration row, the device-reset (clear data) row, the Wi-Fi signal row and the
 * temperature-unit row.
 */
export function openDevSetting(
  devId: string,
  showTimeCalibration: boolean,
  showDevReset: boolean,
  showSignal: boolean,
  showUnit: boolean,
): void {
  RouteUtil.base('DevSetting', { devId, showTimeCalibration, showDevReset, showSignal, showUnit });
}
