import type { BlueDeviceInfo } from '../backend';
import { sessionObject } from '../platform';

import type { BlueDevice } from './BlueDevice';

type Registry = {
  /** The live models, at most one per device id, in the order they were first seen. */
  devices: BlueDevice[];
  /** The user's bound devices as the backend listed them last. */
  bindDevices: BlueDeviceInfo[];
};

// the signed-in user's devices: the end of the sign-in drops both lists and ends the live links
const registry = sessionObject<Registry>('BlueDeviceManager', () => ({ devices: [], bindDevices: [] }), {
  dispose: ({ devices }) => {
    for (const model of devices) {
      try {
        model.closeLink();
      } catch {
        // a link that cannot be closed is dropped with its model all the same
      }
    }
  },
});

/**
 * The live Bluetooth models by device id, and the user's bound Bluetooth devices, for the signed-in
 * session. Models join when the scanner makes or finds them and stay until the sign-in ends, when
 * their links are closed (the scanner keeps the models, and a later scan brings them back); the
 * bound list is replaced as a whole by the device home whenever the backend lists it.
 */
export class BlueDeviceManager {
  private constructor() {}

  /** The live models, oldest first. */
  static get _devices(): readonly BlueDevice[] {
    return registry.get().devices;
  }

  /** The user's bound Bluetooth devices; empty until the device home has loaded them. */
  static get bindDevices(): readonly BlueDeviceInfo[] {
    return registry.get().bindDevices;
  }

  /** Written only by the device home, with every list the backend answers. */
  static set bindDevices(list: readonly BlueDeviceInfo[]) {
    registry.get().bindDevices = [...list];
  }

  /** Adds the model unless one with its device id is live already. */
  static addDevice(model: BlueDevice): void {
    if (BlueDeviceManager.findWithMac(model.deviceId)) return;
    registry.get().devices.push(model);
  }

  /** The live model whose device id is exactly `mac` (device ids are lower case), if any. */
  static findWithMac(mac: string | null | undefined): BlueDevice | undefined {
    if (mac == null) return undefined;
    return registry.get().devices.find((d) => d.deviceId === mac);
  }

  /** Whether the user has bound the device of this id. */
  static hasBind(deviceId: string | null | undefined): boolean {
    if (deviceId == null) return false;
    return registry.get().bindDevices.some((info) => info.deviceId === deviceId);
  }
}
