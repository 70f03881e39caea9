import type { AdapterState, BluetoothAdapter } from './BluetoothAdapter';

/** The stand-in adapter: its state is set by tests and the demo; a switch-on request is recorded. */
export class SimBluetoothAdapter implements BluetoothAdapter {
  state: AdapterState = 'on';
  enableRequests = 0;
  /** Whether the simulated user says yes to the system's switch-on question. */
  acceptsEnable = true;

  async adapterState(): Promise<AdapterState> {
    return this.state;
  }

  async requestEnable(): Promise<void> {
    this.enableRequests++;
    if (!this.acceptsEnable) throw new Error('the user kept Bluetooth off');
    this.state = 'on';
  }
}
