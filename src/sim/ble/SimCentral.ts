import type { AdapterState } from '../../platform/ble/BluetoothAdapter';
import {
  BleError,
  type BleCentral,
  type BleScanResult,
  type BleSubscription,
} from '../../platform/ble/BleCentral';
import type { PhoneOS } from '../../platform/identity/PlatformIdentity';

import { SimFaults, type SimFaultHandle, type SimFaultSpec } from '../faults';

import { systemClock, type SimClock } from './SimClock';
import {
  checkFaultKind,
  failureText,
  SimPeripheral,
  type SimPeripheralHost,
  type SimPeripheralSpec,
} from './SimPeripheral';
import { demoPeripherals } from './demoPeripherals';

export type SimCentralOptions = {
  /** The phone being played: Android-style remote ids (the MAC) or iOS-style ones (a UUID). */
  os: PhoneOS;
  clock?: SimClock;
  /** The peripherals in range at start: the demo's (default) or none. */
  peripherals?: 'demo' | 'none';
};

const CENTRAL_FAULT_KINDS = { scan: ['fail'] } as const;

/** One scan as the central was asked for it. */
export type SimScanRequest = { readonly timeoutMs: number; readonly remoteIds?: readonly string[] };

/**
 * The simulated Bluetooth LE central of the browser build and the tests, with the peripherals in
 * its range.
 *
 * The adapter: `state` (set it to 'off' and scans and links end), `acceptsEnable` (the user's answer
 * to the switch-on question), `enableRequests` (how often it was asked).
 *
 * The air: `peripherals()` lists what is in range (by default the demo user's bound devices, one
 * unbound device of each product and some noise, see `demoPeripherals`); `add(spec)` puts a new
 * peripheral in range, `remove(p)` takes one away, `find(macOrRemoteId)` finds one. While a scan
 * runs every advertising peripheral is reported after its `firstAdvertMs` and then every
 * `advertIntervalMs`.
 *
 * Faults take the stand-ins' one vocabulary (`src/sim/faults.ts`): `fault('scan', { kind: 'fail' })`
 * refuses scan starts (kind `scanFailed`, the text `answer`), and each peripheral's
 * `fault(operation, spec)` makes its connects, service discoveries, notification switches or writes
 * fail, hold or go otherwise wrong (see `SimBleFaultKinds`); each call returns the handle whose
 * `release()` ends the fault. Besides: a peripheral's `missing` characteristics,
 * `setConnecting()`, `drop()`, `rssi`, `advertising` and `inRange`. A connect that times out leaves
 * the peripheral advertising with its `rssi` (-84, -83, ...), unless `advertising` is false.
 *
 * Everything runs on the injected clock (the global timers by default, so Jest's fake timers
 * drive it). The browser build exposes its central as `globalThis.__simBle` for the demo and
 * Playwright, e.g. `__simBle.find('a4:c1:38:5e:21:03').fault('connect', { kind: 'hold' })`.
 */
export class SimCentral implements BleCentral {
  readonly os: PhoneOS;
  readonly clock: SimClock;
  /** Whether the simulated user says yes to the system's switch-on question. */
  acceptsEnable = true;
  enableRequests = 0;
  /** Every scan asked for, in order. */
  readonly scanRequests: SimScanRequest[] = [];

  private readonly faults = new SimFaults<'fail'>();
  private adapter: AdapterState = 'on';
  private readonly inAir: SimPeripheral[] = [];
  private readonly scanListeners = new Set<(result: BleScanResult) => void>();
  private readonly adapterListeners = new Set<{ primed: boolean; run: (s: AdapterState) => void }>();
  private scan: { remoteIds?: ReadonlySet<string>; timers: Set<unknown> } | undefined;
  private readonly host: SimPeripheralHost;

  constructor(options: SimCentralOptions) {
    this.os = options.os;
    this.clock = options.clock ?? systemClock;
    this.host = { clock: this.clock, os: this.os, adapterOn: () => this.adapter === 'on' };
    if ((options.peripherals ?? 'demo') === 'demo') demoPeripherals().forEach((spec) => this.add(spec));
  }

  /**
   * The adapter's state; switching it away from 'on' ends the scan and every link. A change is
   * reported to the `onAdapterState` listeners once the scan and the links have ended.
   */
  get state(): AdapterState {
    return this.adapter;
  }

  set state(state: AdapterState) {
    const changed = state !== this.adapter;
    this.adapter = state;
    if (state !== 'on') {
      this.endScan();
      for (const p of this.inAir) p.drop();
    }
    if (!changed) return;
    for (const entry of [...this.adapterListeners]) {
      // a listener not yet given the current state gets the newest one when it is
      if (entry.primed && this.adapterListeners.has(entry)) entry.run(state);
    }
  }

  async adapterState(): Promise<AdapterState> {
    return this.adapter;
  }

  onAdapterState(listener: (state: AdapterState) => void): BleSubscription {
    const entry = { primed: false, run: listener };
    this.adapterListeners.add(entry);
    void Promise.resolve().then(() => {
      if (!this.adapterListeners.has(entry)) return;
      entry.primed = true;
      listener(this.adapter);
    });
    return { cancel: () => void this.adapterListeners.delete(entry) };
  }

  async requestEnable(): Promise<void> {
    this.enableRequests++;
    if (!this.acceptsEnable) throw new Error('the user kept Bluetooth off');
    this.state = 'on';
  }

  peripherals(): readonly SimPeripheral[] {
    return this.inAir;
  }

  add(spec: SimPeripheralSpec): SimPeripheral {
    const peripheral = new SimPeripheral(this.host, spec);
    if (this.find(peripheral.remoteId))
      throw new Error(`a peripheral ${peripheral.remoteId} is already in range`);
    this.inAir.push(peripheral);
    if (this.scan) this.advertise(peripheral, this.scan);
    return peripheral;
  }

  remove(peripheral: SimPeripheral): void {
    const at = this.inAir.indexOf(peripheral);
    if (at < 0) return;
    peripheral.drop();
    peripheral.inRange = false;
    this.inAir.splice(at, 1);
  }

  /** The peripheral with that MAC or remote id (in any letter case). */
  find(macOrRemoteId: string): SimPeripheral | undefined {
    const key = macOrRemoteId.toLowerCase();
    return this.inAir.find((p) => p.mac === key || p.remoteId.toLowerCase() === key);
  }

  /**
   * Makes the coming scan starts fail ("fail": kind `scanFailed` with the text `answer`), every one
   * unless `times` says how many; the handle's `release` ends it.
   */
  fault(target: 'scan', spec: SimFaultSpec<'fail'>): SimFaultHandle {
    checkFaultKind(CENTRAL_FAULT_KINDS, target, spec.kind);
    return this.faults.add(target, spec);
  }

  isScanning(): boolean {
    return this.scan !== undefined;
  }

  async startScan(options: { timeoutMs: number; remoteIds?: readonly string[] }): Promise<void> {
    this.endScan();
    this.scanRequests.push({
      timeoutMs: options.timeoutMs,
      ...(options.remoteIds ? { remoteIds: options.remoteIds } : {}),
    });
    if (this.adapter !== 'on') throw new BleError('scanFailed', `Bluetooth is ${this.adapter}`);
    const taken = this.faults.take('scan');
    if (taken) throw new BleError('scanFailed', failureText(taken.spec, 'Scan failed to start'));
    const restricted = options.remoteIds && options.remoteIds.length > 0;
    const scan = {
      ...(restricted ? { remoteIds: new Set(options.remoteIds!.map((id) => id.toLowerCase())) } : {}),
      timers: new Set<unknown>(),
    };
    this.scan = scan;
    scan.timers.add(this.clock.setTimeout(() => this.scan === scan && this.endScan(), options.timeoutMs));
    for (const p of this.inAir) this.advertise(p, scan);
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  onScanResult(listener: (result: BleScanResult) => void): BleSubscription {
    // a listener added twice still hears each result once per subscription
    const own = (result: BleScanResult) => listener(result);
    this.scanListeners.add(own);
    return { cancel: () => void this.scanListeners.delete(own) };
  }

  /** Ends the scan and every link; nothing of this central runs afterwards. */
  dispose(): void {
    this.endScan();
    for (const p of this.inAir) {
      p.drop();
      p.releaseHeld();
    }
  }

  private endScan(): void {
    if (!this.scan) return;
    for (const handle of this.scan.timers) this.clock.clearTimeout(handle);
    this.scan = undefined;
  }

  private advertise(peripheral: SimPeripheral, scan: NonNullable<SimCentral['scan']>): void {
    if (scan.remoteIds && !scan.remoteIds.has(peripheral.remoteId.toLowerCase())) return;
    const tick = (delay: number) => {
      const handle = this.clock.setTimeout(() => {
        scan.timers.delete(handle);
        if (this.scan !== scan || !this.inAir.includes(peripheral)) return;
        if (peripheral.inRange && peripheral.advertising && peripheral.connectionState() === 'disconnected') {
          this.report(peripheral);
        }
        tick(peripheral.advertIntervalMs);
      }, delay);
      scan.timers.add(handle);
    };
    tick(peripheral.firstAdvertMs);
  }

  private report(peripheral: SimPeripheral): void {
    const entry = peripheral.manufacturer;
    const result: BleScanResult = {
      peripheral,
      rssi: peripheral.rssi,
      manufacturerData: new Map(entry ? [[entry.companyId, Uint8Array.from(entry.data)]] : []),
    };
    for (const listener of [...this.scanListeners]) listener(result);
  }
}
