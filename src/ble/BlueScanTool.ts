import { platform, processObject } from '../platform';

import { BlueResult, PermissionError } from './BlueResult';

const toolHolder = processObject('BlueScanTool', () => new BlueScanTool());

async function isOn(read: () => Promise<boolean>): Promise<boolean> {
  try {
    return await read();
  } catch {
    return false;
  }
}

/**
 * The app's one Bluetooth scanner, reached through `BlueScanTool.instance` (made on first use and
 * kept for the process).
 */
export class BlueScanTool {
  static get instance(): BlueScanTool {
    return toolHolder.get();
  }

  /**
   * Checks what a Bluetooth search needs, in order, and answers with the first one missing: the
   * Bluetooth permission (Android: nearby devices), the location permission, Bluetooth switched on,
   * the location service. Statuses are read, never requested. On Android, with `openBlue`, a
   * granted scan permission is followed by the system's switch-on question (its failure is
   * ignored). Never rejects and shows nothing.
   */
  async blueToothAuthority({ openBlue = true }: { openBlue?: boolean } = {}): Promise<
    BlueResult<PermissionError>
  > {
    const { permissions, bluetooth, identity } = platform();
    const granted = (kind: Parameters<typeof permissions.status>[0]) =>
      isOn(async () => (await permissions.status(kind)) === 'granted');

    if (identity.os === 'android') {
      if (!(await granted('bluetoothScan'))) {
        return BlueResult.fail('请打开附近的设备的权限', PermissionError.bluetoothScan);
      }
      if (openBlue) {
        try {
          await bluetooth.requestEnable();
        } catch {
          // the user may keep it off: the adapter check below says so
        }
      }
    } else if (!(await granted('bluetooth'))) {
      return BlueResult.fail('请打开蓝牙权限', PermissionError.bluetoothScan);
    }
    if (!(await granted('location'))) {
      return BlueResult.fail('请打开定位权限', PermissionError.location);
    }
    if (!(await isOn(async () => (await bluetooth.adapterState()) === 'on'))) {
      return BlueResult.fail('请打开手机蓝牙', PermissionError.blueAdapter);
    }
    if (!(await isOn(() => permissions.locationServiceEnabled()))) {
      return BlueResult.fail('请在系统设置中打开定位服务', PermissionError.locationService);
    }
    return BlueResult.ok();
  }
}
