import { Platform } from 'react-native';
import { BleManager, State } from 'react-native-ble-plx';

import { processObject } from '../process/ProcessObject';

import type { AdapterState, BluetoothAdapter } from './BluetoothAdapter';

// the library keeps one native manager per process: make it on first use and keep it
const managerHolder = processObject('BleManager', () => new BleManager(), {
  dispose: (manager) => manager.destroy(),
});

const STATES: Record<State, AdapterState> = {
  [State.Unknown]: 'unknown',
  [State.Resetting]: 'resetting',
  [State.Unsupported]: 'unsupported',
  [State.Unauthorized]: 'unauthorized',
  [State.PoweredOff]: 'off',
  [State.PoweredOn]: 'on',
};

/** The phone's Bluetooth adapter, read through react-native-ble-plx. */
export class BlePlxAdapter implements BluetoothAdapter {
  protected get manager(): BleManager {
    return managerHolder.get();
  }

  async adapterState(): Promise<AdapterState> {
    try {
      return STATES[await this.manager.state()] ?? 'unknown';
    } catch {
      return 'unknown';
    }
  }

  async requestEnable(): Promise<void> {
    // iOS lets no app switch Bluetooth on
    if (Platform.OS !== 'android') throw new Error('Bluetooth can only be switched on in the settings');
    await this.manager.enable();
  }
}
