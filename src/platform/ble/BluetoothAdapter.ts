import type { BleSubscription } from './BleCentral';

/** The phone's Bluetooth adapter, as the central reports it. */
export type AdapterState = 'unknown' | 'resetting' | 'unsupported' | 'unauthorized' | 'off' | 'on';

/** What the app reads of the Bluetooth adapter outside a scan or a connection. */
export interface BluetoothAdapter {
  /** The adapter's current state (the first value of its state stream). */
  adapterState(): Promise<AdapterState>;
  /**
   * The adapter's state as a stream: the current state first (delivered asynchronously), then every
   * change. Nothing is delivered after `cancel`.
   */
  onAdapterState(listener: (state: AdapterState) => void): BleSubscription;
  /** Asks the system to switch Bluetooth on (Android shows its own question); rejects where it cannot. */
  requestEnable(): Promise<void>;
}
