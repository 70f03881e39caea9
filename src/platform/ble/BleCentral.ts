import type { BluetoothAdapter } from './BluetoothAdapter';

/** A peripheral's link as the central reports it. */
export type ConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

/** Why a central operation failed. `timeout` is the one kind the app tells apart by kind. */
export type BleErrorKind =
  | 'timeout'
  | 'notConnected'
  | 'scanFailed'
  | 'connectFailed'
  | 'discoveryFailed'
  | 'writeFailed'
  | 'notifyFailed'
  | 'unsupported'
  | 'unknown';

/** The one error shape of the central: every failing operation rejects with it. */
export class BleError extends Error {
  constructor(
    readonly kind: BleErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'BleError';
  }
}

/** A handle to be cancelled when its events are no longer wanted; cancelling twice is harmless. */
export type BleSubscription = { cancel(): void };

export type BleCharacteristic = { readonly uuid: string; readonly serviceUuid: string };
export type BleService = { readonly uuid: string; readonly characteristics: readonly BleCharacteristic[] };

/** One peripheral, as the central hands it out (the same object for the same remote id). */
export interface BlePeripheral {
  /** The platform's id: the MAC address on Android, a UUID on iOS. */
  readonly remoteId: string;
  /** The advertised platform name ("" when none). */
  readonly platformName: string;
  /** The link state now, as the central last saw it. */
  connectionState(): ConnectionState;
  /**
   * The link state: the current state first (delivered asynchronously, before any later change),
   * then every change.
   */
  onConnectionState(listener: (state: ConnectionState) => void): BleSubscription;
  /**
   * Connects without automatic reconnection, rejecting with kind `timeout` when the link is not up
   * within `timeoutMs`. On Android the central then asks for an ATT MTU of 512.
   */
  connect(options: { timeoutMs: number }): Promise<void>;
  disconnect(): Promise<void>;
  discoverServices(): Promise<readonly BleService[]>;
  requestMtu(mtu: number): Promise<number>;
  /** Writes with response; rejects with kind `timeout` after `timeoutMs`. */
  write(characteristic: BleCharacteristic, value: Uint8Array, options: { timeoutMs: number }): Promise<void>;
  /** Switches notifications of the characteristic on or off; answers whether the peripheral agreed. */
  setNotify(characteristic: BleCharacteristic, enabled: boolean): Promise<boolean>;
  /** The values the characteristic notifies, while subscribed. */
  onValue(characteristic: BleCharacteristic, listener: (value: Uint8Array) => void): BleSubscription;
}

/** One advertisement seen by a scan. */
export type BleScanResult = {
  readonly peripheral: BlePeripheral;
  readonly rssi: number;
  /** Manufacturer-specific data by company id, without the id's two bytes. */
  readonly manufacturerData: ReadonlyMap<number, Uint8Array>;
};

/** The phone's Bluetooth LE central. */
export interface BleCentral extends BluetoothAdapter {
  /** Whether a scan runs now. */
  isScanning(): boolean;
  /**
   * Starts a scan that stops by itself after `timeoutMs`, restricted to `remoteIds` when given (and
   * not empty). Rejects with kind `scanFailed` when the scan cannot start. A running scan is stopped
   * first.
   */
  startScan(options: { timeoutMs: number; remoteIds?: readonly string[] }): Promise<void>;
  stopScan(): Promise<void>;
  /**
   * Every advertisement of the running scans (repeats included; a restricted scan reports only its
   * remote ids).
   */
  onScanResult(listener: (result: BleScanResult) => void): BleSubscription;
}
