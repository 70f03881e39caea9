import { Platform } from 'react-native';
import {
  BleManager,
  BleErrorCode,
  BleError as PlxError,
  State,
  type Device,
  type Subscription,
} from 'react-native-ble-plx';

import { processObject } from '../process/ProcessObject';

import {
  BleError,
  type BleCentral,
  type BleCharacteristic,
  type BleErrorKind,
  type BlePeripheral,
  type BleScanResult,
  type BleService,
  type BleSubscription,
  type ConnectionState,
} from './BleCentral';
import type { AdapterState } from './BluetoothAdapter';

// the library keeps one native manager per process: make it on first use and keep it
const managerHolder = processObject('BleManager', () => new BleManager(), {
  dispose: (manager) => void manager.destroy(),
});

const STATES: Record<State, AdapterState> = {
  [State.Unknown]: 'unknown',
  [State.Resetting]: 'resetting',
  [State.Unsupported]: 'unsupported',
  [State.Unauthorized]: 'unauthorized',
  [State.PoweredOff]: 'off',
  [State.PoweredOn]: 'on',
};

/** Bounds of the calls that have no time-out of their own. */
const BOUND = {
  /** adapter state, scan start and stop, disconnect, MTU, notifications off */
  shortMs: 5_000,
  /** the system's switch-on question waits for the user */
  enableMs: 60_000,
  /** service and characteristic discovery */
  discoveryMs: 15_000,
  /** what the native connect may take beyond its own time-out before it is given up */
  connectGraceMs: 5_000,
};

/** The ATT MTU the Android central asks for after each connect. */
const ANDROID_MTU = 512;

let transactions = 0;
const nextTransaction = () => `ble-${++transactions}`;

const TIMEOUT_TEXT = /timed?[ _-]?out/i;

/** The central's error for anything the library (or a bound) threw. */
function toBleError(error: unknown, kind: BleErrorKind): BleError {
  if (error instanceof BleError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof PlxError) {
    if (error.errorCode === BleErrorCode.OperationTimedOut || TIMEOUT_TEXT.test(message)) {
      return new BleError('timeout', message);
    }
    if (
      error.errorCode === BleErrorCode.DeviceNotConnected ||
      error.errorCode === BleErrorCode.DeviceDisconnected
    ) {
      return new BleError('notConnected', message);
    }
    return new BleError(kind, message);
  }
  return new BleError(TIMEOUT_TEXT.test(message) ? 'timeout' : kind, message);
}

/**
 * `work`, or a `timeout` BleError after `ms` (then `onTimeout` runs, to cancel what is still going).
 * A settled bound clears its timer.
 */
function bounded<T>(work: Promise<T>, ms: number, what: string, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        onTimeout?.();
      } catch {
        // cancelling is best effort
      }
      reject(new BleError('timeout', `${what} timed out after ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of a base64 text; characters outside the alphabet are skipped. */
export function fromBase64(text: string): Uint8Array {
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of text) {
    const digit = BASE64.indexOf(ch);
    if (digit < 0) continue;
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/**
 * The manufacturer data of an advertisement by company id. The library hands over the raw bytes of
 * the advertisement's manufacturer data: the company id (little-endian) and its data. Several
 * entries are not told apart by it, so everything after the first id counts as that id's data.
 */
export function manufacturerDataOf(base64: string | null | undefined): ReadonlyMap<number, Uint8Array> {
  if (!base64) return new Map();
  const bytes = fromBase64(base64);
  if (bytes.length < 2) return new Map();
  return new Map([[bytes[0] | (bytes[1] << 8), bytes.slice(2)]]);
}

const key = (c: BleCharacteristic) => `${c.serviceUuid.toLowerCase()}|${c.uuid.toLowerCase()}`;

/** The central's handle of one peripheral; the central makes one per remote id. */
class PlxPeripheral implements BlePeripheral {
  platformName: string;
  private state: ConnectionState = 'disconnected';
  private readonly stateListeners = new Set<{ primed: boolean; run: (s: ConnectionState) => void }>();
  private readonly valueListeners = new Map<string, Set<(value: Uint8Array) => void>>();
  private readonly monitors = new Map<string, Subscription>();
  private disconnectWatch: Subscription | undefined;

  constructor(
    private readonly manager: () => BleManager,
    readonly remoteId: string,
    name: string,
  ) {
    this.platformName = name;
  }

  connectionState(): ConnectionState {
    return this.state;
  }

  onConnectionState(listener: (state: ConnectionState) => void): BleSubscription {
    const entry = { primed: false, run: listener };
    this.stateListeners.add(entry);
    void Promise.resolve().then(() => {
      if (!this.stateListeners.has(entry) || entry.primed) return;
      entry.primed = true;
      listener(this.state);
    });
    return { cancel: () => void this.stateListeners.delete(entry) };
  }

  async connect(options: { timeoutMs: number }): Promise<void> {
    if (this.state === 'connected') return;
    if (this.state === 'connecting') {
      throw new BleError('connectFailed', `Device ${this.remoteId} is already connecting`);
    }
    this.setState('connecting');
    const manager = this.manager();
    try {
      await bounded(
        manager.connectToDevice(this.remoteId, { autoConnect: false, timeout: options.timeoutMs }),
        options.timeoutMs + BOUND.connectGraceMs,
        'Connect',
        () => void manager.cancelDeviceConnection(this.remoteId).catch(() => undefined),
      );
    } catch (error) {
      this.setState('disconnected');
      throw toBleError(error, 'connectFailed');
    }
    this.watchDisconnection();
    this.setState('connected');
    if (Platform.OS === 'android') {
      try {
        await this.requestMtu(ANDROID_MTU);
      } catch {
        // the link works with the default MTU as well
      }
    }
  }

  async disconnect(): Promise<void> {
    if (this.state === 'disconnected') return;
    this.setState('disconnecting');
    try {
      await bounded(this.manager().cancelDeviceConnection(this.remoteId), BOUND.shortMs, 'Disconnect');
    } catch {
      // not connected any more, or the stack does not answer: either way the link is given up
    } finally {
      this.linkLost();
    }
  }

  async discoverServices(): Promise<readonly BleService[]> {
    const manager = this.manager();
    const transaction = nextTransaction();
    try {
      await bounded(
        manager.discoverAllServicesAndCharacteristicsForDevice(this.remoteId, transaction),
        BOUND.discoveryMs,
        'Service discovery',
        () => void manager.cancelTransaction(transaction),
      );
      const services = await bounded(manager.servicesForDevice(this.remoteId), BOUND.shortMs, 'Services');
      const out: BleService[] = [];
      for (const service of services) {
        const characteristics = await bounded(
          manager.characteristicsForDevice(this.remoteId, service.uuid),
          BOUND.shortMs,
          'Characteristics',
        );
        out.push({
          uuid: service.uuid,
          characteristics: characteristics.map((c) => ({ uuid: c.uuid, serviceUuid: service.uuid })),
        });
      }
      return out;
    } catch (error) {
      throw toBleError(error, 'discoveryFailed');
    }
  }

  async requestMtu(mtu: number): Promise<number> {
    const manager = this.manager();
    const transaction = nextTransaction();
    try {
      const device = await bounded(
        manager.requestMTUForDevice(this.remoteId, mtu, transaction),
        BOUND.shortMs,
        'MTU request',
        () => void manager.cancelTransaction(transaction),
      );
      return device.mtu;
    } catch (error) {
      throw toBleError(error, 'unknown');
    }
  }

  async write(
    characteristic: BleCharacteristic,
    value: Uint8Array,
    options: { timeoutMs: number },
  ): Promise<void> {
    const manager = this.manager();
    const transaction = nextTransaction();
    try {
      await bounded(
        manager.writeCharacteristicWithResponseForDevice(
          this.remoteId,
          characteristic.serviceUuid,
          characteristic.uuid,
          toBase64(value),
          transaction,
        ),
        options.timeoutMs,
        'Write',
        () => void manager.cancelTransaction(transaction),
      );
    } catch (error) {
      throw toBleError(error, 'writeFailed');
    }
  }

  /**
   * The library switches notifications on by monitoring the characteristic and off by ending the
   * monitor; it does not say whether the peripheral agreed, so a started monitor counts as yes.
   */
  async setNotify(characteristic: BleCharacteristic, enabled: boolean): Promise<boolean> {
    const id = key(characteristic);
    this.monitors.get(id)?.remove();
    this.monitors.delete(id);
    if (!enabled) return true;
    if (this.state !== 'connected')
      throw new BleError('notConnected', `Device ${this.remoteId} is not connected`);
    try {
      const monitor = this.manager().monitorCharacteristicForDevice(
        this.remoteId,
        characteristic.serviceUuid,
        characteristic.uuid,
        (error, changed) => {
          if (error) {
            // the monitor has ended (link lost, or cancelled): a new setNotify starts another
            if (this.monitors.get(id) === monitor) this.monitors.delete(id);
            return;
          }
          if (!changed?.value) return;
          const bytes = fromBase64(changed.value);
          for (const listener of [...(this.valueListeners.get(id) ?? [])]) listener(bytes);
        },
        nextTransaction(),
      );
      this.monitors.set(id, monitor);
      return true;
    } catch (error) {
      throw toBleError(error, 'notifyFailed');
    }
  }

  onValue(characteristic: BleCharacteristic, listener: (value: Uint8Array) => void): BleSubscription {
    const id = key(characteristic);
    const listeners = this.valueListeners.get(id) ?? new Set();
    this.valueListeners.set(id, listeners);
    listeners.add(listener);
    return { cancel: () => void listeners.delete(listener) };
  }

  private watchDisconnection(): void {
    if (this.disconnectWatch) return;
    this.disconnectWatch = this.manager().onDeviceDisconnected(this.remoteId, () => this.linkLost());
  }

  private linkLost(): void {
    for (const monitor of this.monitors.values()) monitor.remove();
    this.monitors.clear();
    if (this.state !== 'disconnected') this.setState('disconnected');
  }

  private setState(state: ConnectionState): void {
    this.state = state;
    for (const entry of [...this.stateListeners]) {
      // a listener not yet given the current state gets the newest one when it is
      if (entry.primed) entry.run(state);
    }
  }
}

/**
 * The phone's Bluetooth LE central over react-native-ble-plx, with what the library leaves out:
 * scans that end by themselves and may be restricted to remote ids, whether a scan runs, one handle
 * per remote id with a connection-state stream that starts with the current state, manufacturer data
 * by company id, a connect time-out reported as kind `timeout`, the MTU request after an Android
 * connect, and a bound on every call.
 */
export class BlePlxCentral implements BleCentral {
  private readonly handles = new Map<string, PlxPeripheral>();
  private readonly scanListeners = new Set<(result: BleScanResult) => void>();
  private scanRun: { timer?: ReturnType<typeof setTimeout> } | undefined;

  protected get manager(): BleManager {
    return managerHolder.get();
  }

  async adapterState(): Promise<AdapterState> {
    try {
      return STATES[await bounded(this.manager.state(), BOUND.shortMs, 'Adapter state')] ?? 'unknown';
    } catch {
      return 'unknown';
    }
  }

  onAdapterState(listener: (state: AdapterState) => void): BleSubscription {
    let live = true;
    // the library reads the current state itself and reports it first
    const subscription = this.manager.onStateChange((state) => {
      if (live) listener(STATES[state] ?? 'unknown');
    }, true);
    return {
      cancel: () => {
        if (!live) return;
        live = false;
        subscription.remove();
      },
    };
  }

  async requestEnable(): Promise<void> {
    // iOS lets no app switch Bluetooth on
    if (Platform.OS !== 'android') throw new Error('Bluetooth can only be switched on in the settings');
    await bounded(this.manager.enable(), BOUND.enableMs, 'Switching Bluetooth on');
  }

  isScanning(): boolean {
    return this.scanRun !== undefined;
  }

  async startScan(options: { timeoutMs: number; remoteIds?: readonly string[] }): Promise<void> {
    await this.stopScan();
    const only = options.remoteIds?.length
      ? new Set(options.remoteIds.map((id) => id.toLowerCase()))
      : undefined;
    const run: { timer?: ReturnType<typeof setTimeout> } = {};
    this.scanRun = run;
    try {
      await bounded(
        this.manager.startDeviceScan(null, { allowDuplicates: true }, (error, device) => {
          if (this.scanRun !== run) return;
          if (error) {
            // the platform ended the scan
            this.endScan(run);
            return;
          }
          if (device && (!only || only.has(device.id.toLowerCase()))) this.report(device);
        }),
        BOUND.shortMs,
        'Scan start',
      );
    } catch (error) {
      if (this.scanRun === run) {
        this.endScan(run);
        await this.stopPlatformScan();
      }
      throw toBleError(error, 'scanFailed');
    }
    if (this.scanRun !== run) return;
    run.timer = setTimeout(() => {
      if (this.scanRun === run) void this.stopScan();
    }, options.timeoutMs);
  }

  async stopScan(): Promise<void> {
    if (!this.scanRun) return;
    this.endScan(this.scanRun);
    await this.stopPlatformScan();
  }

  onScanResult(listener: (result: BleScanResult) => void): BleSubscription {
    const own = (result: BleScanResult) => listener(result);
    this.scanListeners.add(own);
    return { cancel: () => void this.scanListeners.delete(own) };
  }

  private endScan(run: { timer?: ReturnType<typeof setTimeout> }): void {
    if (run.timer !== undefined) clearTimeout(run.timer);
    if (this.scanRun === run) this.scanRun = undefined;
  }

  private async stopPlatformScan(): Promise<void> {
    try {
      await bounded(this.manager.stopDeviceScan(), BOUND.shortMs, 'Scan stop');
    } catch {
      // a scan that cannot be stopped has ended already, or ends with the adapter
    }
  }

  private report(device: Device): void {
    const name = device.name ?? device.localName ?? '';
    let handle = this.handles.get(device.id);
    if (!handle) {
      handle = new PlxPeripheral(() => this.manager, device.id, name);
      this.handles.set(device.id, handle);
    } else if (name) {
      handle.platformName = name;
    }
    const result: BleScanResult = {
      peripheral: handle,
      rssi: device.rssi ?? -127,
      manufacturerData: manufacturerDataOf(device.manufacturerData),
    };
    for (const listener of [...this.scanListeners]) listener(result);
  }
}
