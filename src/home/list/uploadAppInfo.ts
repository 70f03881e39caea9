import { TYTool, describeFailure } from '../../iot';
import { platform, type PermissionState } from '../../platform';
import { ConsoleTrace, LogType, writeAppLog } from '../../kit';

/** The report is written this long after its text is complete. */
export const APP_INFO_DELAY_MS = 300;

const STATUS_NAMES: readonly PermissionState[] = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
];

/** How a permission state is written in the environment reports; "unknown" for anything else. */
export function statusName(state: unknown): string {
  return STATUS_NAMES.includes(state as PermissionState) ? (state as string) : 'unknown';
}

export const onOff = (on: boolean) => (on ? 'on' : 'off');

/** The report's text: permissions, Wi-Fi and Bluetooth of the phone as they are now. */
async function appInfoText(): Promise<string> {
  const { permissions, identity, wifi, bluetooth } = platform();
  let text = `定位：${statusName(await permissions.status('location'))}；`;
  const onWifi = await TYTool.method.isWiFi();
  text += `wifi：${onOff(onWifi)}；`;
  let blueState: PermissionState = 'denied';
  if (identity.os === 'android') {
    blueState = await permissions.status('bluetoothScan');
    text += `蓝牙权限：${statusName(blueState)}；`;
    if (onWifi) {
      const network = await wifi.current();
      text += `wifi名：${network.ssid ?? ''}；频率：${network.frequency ?? ''}`;
    }
  } else if (identity.os === 'ios') {
    blueState = await permissions.status('bluetooth');
    text += `蓝牙权限：${statusName(blueState)}；`;
    if (onWifi) text += `wifi名：${(await platform().wifiTool.wifiName()).value ?? ''}；`;
  }
  if (blueState === 'granted') {
    text += `蓝牙：${onOff((await bluetooth.adapterState()) === 'on')}；`;
  }
  return text;
}

/**
 * The device list's environment report before a Bluetooth search: one "blue_search" event-log line
 * on the permissions, Wi-Fi and Bluetooth, written 300 ms after it is gathered. A failure on the way
 * drops the line (the console says why); the returned promise never rejects.
 */
export async function uploadAppInfo(): Promise<void> {
  try {
    const text = await appInfoText();
    await new Promise<void>((resolve) => setTimeout(resolve, APP_INFO_DELAY_MS));
    void writeAppLog(LogType.blueSearch, `blue_search${text}`);
  } catch (e) {
    ConsoleTrace.v(`blue_search: ${describeFailure(e)}`);
  }
}
