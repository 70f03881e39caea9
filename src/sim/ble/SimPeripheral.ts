import {
  BleError,
  type BleCharacteristic,
  type BlePeripheral,
  type BleService,
  type BleSubscription,
  type ConnectionState,
} from '../../platform/ble/BleCentral';
import type { PhoneOS } from '../../platform/identity/PlatformIdentity';

import { SimFaults, type SimFaultHandle, type SimFaultSpec } from '../faults';

import type { SimClock } from './SimClock';
import { SIM_HEMRA_PERIODIC_MS, SimHemra } from './SimHemra';
import { SimR58 } from './SimR58';
import { SimTolv } from './SimTolv';
import { SIM_V3_POWER_REPORT_MS, SimV3 } from './SimV3';
import { SIM_BLUE_PRODUCTS, servicesOf, type SimBlueProduct } from './simBlueProducts';
import {
  checkFrame,
  numberBytes,
  readNumber,
  v1Notification,
  v1Records,
  v2Frame,
  v3Frame,
  type V1Record,
} from './simFrames';

/** What a peripheral needs of the central it is seen by. */
export type SimPeripheralHost = {
  readonly clock: SimClock;
  readonly os: PhoneOS;
  adapterOn(): boolean;
};

/** How a simulated peripheral advertises and behaves. */
export type SimPeripheralSpec = {
  /** Lower-case MAC text; on an Android-style central it is also the remote id (in upper case). */
  mac: string;
  /** The platform's remote id; by default the MAC (Android) or a UUID made from the MAC (iOS). */
  remoteId?: string;
  /** The advertised name; "" for none. */
  name: string;
  /** 1 to 8: the maker's product with its layout, frames and answers; absent: a stranger. */
  productId?: number;
  /** The one manufacturer entry of the advertisement (data without the company id). */
  manufacturer?: { companyId: number; data: readonly number[] };
  rssi?: number;
  /** How often it advertises while a scan runs; the first advertisement comes after `firstAdvertMs`. */
  advertIntervalMs?: number;
  firstAdvertMs?: number;
  /** The V3 light (product 1) starts with the demo's programme of timers (default), none or ten. */
  programme?: 'demo' | 'none' | 'full';
};

/**
 * The operations of a peripheral a fault can be set on (`fault`), with the kinds each takes (see
 * `SimFaultSpec`; `answer` is the text of a failing call's error):
 * - connect: "fail" fails it after `connectMs` with kind `connectFailed`; "hold" keeps the link from
 *   coming up until released, so the central's connect time-out rejects it with kind `timeout`;
 * - discover (service discovery): "fail" rejects with kind `discoveryFailed`; "hold" waits; "drop"
 *   answers, then loses the link `delayMs` later (500 ms when absent: inside the app's 1 s wait);
 * - notify (switching notifications on): "refuse" answers no; "fail" rejects with kind
 *   `notifyFailed`; "hold" waits;
 * - write: "fail" rejects with kind `writeFailed` (a text without any word of a lost link);
 *   "unlinked" rejects with kind `notConnected` and the platform's "is not connected" text while
 *   the link still reports up (a link the peripheral has already lost); "hold" leaves it
 *   unanswered until released (the central's bound ends it with kind `timeout`);
 * - timerWrite, timerDelete (the V3 light only): the writes of its timer command (25) or of its
 *   timer deletion (24), counted apart from its other writes (previews and levels): "fail" rejects
 *   with kind `writeFailed`, "refuse" with the light's refusal of the write (kind `writeFailed`,
 *   "write not permitted"); the light keeps its timers as they were.
 * A held call goes on once released, unless the link went down or its own bound ended it meanwhile.
 */
export type SimBleFaultKinds = {
  connect: 'fail' | 'hold';
  discover: 'fail' | 'hold' | 'drop';
  notify: 'fail' | 'refuse' | 'hold';
  write: 'fail' | 'unlinked' | 'hold';
  timerWrite: 'fail' | 'refuse';
  timerDelete: 'fail' | 'refuse';
};
export type SimBleFaultTarget = keyof SimBleFaultKinds;

const FAULT_KINDS: { readonly [T in SimBleFaultTarget]: readonly SimBleFaultKinds[T][] } = {
  connect: ['fail', 'hold'],
  discover: ['fail', 'hold', 'drop'],
  notify: ['fail', 'refuse', 'hold'],
  write: ['fail', 'unlinked', 'hold'],
  timerWrite: ['fail', 'refuse'],
  timerDelete: ['fail', 'refuse'],
};

/** The V3 light's timer commands that a fault of their own can take. */
const V3_TIMER_FAULTS: Readonly<Record<number, 'timerWrite' | 'timerDelete'>> = {
  25: 'timerWrite',
  24: 'timerDelete',
};

/** Checks a fault asked for (the browser's handle takes whatever a page script passes). */
export function checkFaultKind(
  kinds: Readonly<Record<string, readonly string[]>>,
  target: string,
  kind: unknown,
): void {
  const allowed = Object.prototype.hasOwnProperty.call(kinds, target) ? kinds[target] : undefined;
  if (!allowed) throw new Error(`no fault target "${target}": one of ${Object.keys(kinds).join(', ')}`);
  if (!allowed.includes(kind as string)) throw new Error(`${target}: the kinds are ${allowed.join(', ')}`);
}

/** The text of a failing call's error: the fault's `answer` when it is a text. */
export function failureText(spec: SimFaultSpec<string>, otherwise: string): string {
  return typeof spec.answer === 'string' ? spec.answer : otherwise;
}

/**
 * One frame written to the peripheral, with whether its family's check passed and `at`, the host
 * clock's time of the write (Jest's fake timers drive it). `at` is not enumerable: frame lists
 * compare by their bytes and checks.
 */
export type SimFrameRecord = {
  readonly bytes: readonly number[];
  readonly valid: boolean;
  readonly at: number;
};

function frameRecord(bytes: readonly number[], valid: boolean, at: number): SimFrameRecord {
  const record = { bytes, valid } as SimFrameRecord;
  Object.defineProperty(record, 'at', { value: at, enumerable: false });
  return record;
}

const sameUuid = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The iOS-style remote id of a MAC: a stable UUID that does not reveal it at first sight. */
export function iosRemoteId(mac: string): string {
  const hex = mac.replace(/:/g, '').toUpperCase();
  return `5A1D${hex.slice(8)}-0000-4000-8000-${hex}`;
}

/**
 * A simulated Bluetooth LE peripheral, and at the same time the central's handle of it (one object
 * per remote id). Tests drive it through the public fields and methods below; the app sees only
 * the `BlePeripheral` side.
 */
export class SimPeripheral implements BlePeripheral {
  readonly remoteId: string;
  readonly mac: string;
  readonly product: SimBlueProduct | undefined;
  /** The advertised name; "" for none. Changeable at any time. */
  platformName: string;
  manufacturer: { companyId: number; data: readonly number[] } | undefined;
  /** The signal strength its advertisements carry. */
  rssi: number;
  /** Whether it advertises (a connected peripheral never does). */
  advertising = true;
  /** Whether it can be reached at all: out of range it neither advertises nor connects. */
  inRange = true;
  readonly advertIntervalMs: number;
  readonly firstAdvertMs: number;
  /** Characteristics its layout lacks (a firmware that does not offer them). */
  missing = { command: false, notify: false };
  /** Every frame written to its command characteristic, in order. */
  readonly frames: SimFrameRecord[] = [];
  /**
   * The marks between connections in `frames`: for each link that came up, the number of frames
   * written before it (so the frames of link i are `frames.slice(connections[i], connections[i + 1])`).
   */
  readonly connections: number[] = [];
  /** The downlight's switch state: set by its switch command (0x12), told by its answer to 0x1C. */
  switchOn = true;
  /** The downlight's last timers frame (0x18): the schedule it runs. */
  lastTimersFrame: readonly number[] | undefined;
  /** The downlight's last always-on frame, on (0x23) or off (0x24). */
  lastAlwaysOnFrame: readonly number[] | undefined;
  /** Every notification it sent to the app, in order. */
  readonly notified: number[][] = [];
  /** The MTUs asked for (the Android central asks 512 after each connect). */
  readonly mtuRequests: number[] = [];
  mtu = 23;
  /**
   * Replaces the built-in answers: given each valid frame, the notifications to send back (none:
   * undefined or []).
   */
  responder?: (frame: readonly number[]) => readonly (readonly number[])[] | undefined;
  /** How long after a valid frame the answer is notified. */
  answerDelayMs = 10;
  /** How long a connect takes when it succeeds. */
  connectMs = 100;

  private readonly faults = new SimFaults<SimBleFaultKinds[SimBleFaultTarget]>();
  private linkState: ConnectionState = 'disconnected';
  private readonly stateListeners = new Set<{ primed: boolean; run: (s: ConnectionState) => void }>();
  private readonly valueListeners = new Map<string, Set<(value: Uint8Array) => void>>();
  private readonly notifying = new Set<string>();
  private readonly linkTimers = new Set<unknown>();
  private readonly pendingWrites = new Set<(error: BleError) => void>();
  private pendingConnect: ((error: BleError) => void) | undefined;
  private sequence = 0;
  /** The device clock: seconds since local midnight at `clockSetAt` (R58, V3 light, pump). */
  private clockSeconds: number | undefined;
  private clockSetAt = 0;
  /** The downlight's clock: the local date-time it was set to, at `clockSetAt`. */
  private clockDate: Date | undefined;
  /** The R58's data points and timers (product 2 only). */
  readonly r58: SimR58 | undefined;
  /** The V3 light's levels, flags and timers (product 1 only). */
  readonly v3: SimV3 | undefined;
  /** How often the V3 light reports its power of its own accord while connected (0: never). */
  powerReportMs = SIM_V3_POWER_REPORT_MS;
  /** The pump's switch, mode, levels, countdown and timers (product 4 only). */
  readonly tolv: SimTolv | undefined;
  /** The heater's status (product 3 only). */
  readonly hemra: SimHemra | undefined;
  /** How often the heater sends its periodic status while connected (0: never). */
  periodicReportMs = SIM_HEMRA_PERIODIC_MS;
  /** How many of the coming answers go out with a wrong check byte (`malformAnswers`). */
  private malformed = 0;

  constructor(
    private readonly host: SimPeripheralHost,
    spec: SimPeripheralSpec,
  ) {
    this.mac = spec.mac.toLowerCase();
    this.remoteId = spec.remoteId ?? (host.os === 'ios' ? iosRemoteId(this.mac) : this.mac.toUpperCase());
    this.platformName = spec.name;
    this.product = spec.productId === undefined ? undefined : SIM_BLUE_PRODUCTS[spec.productId];
    this.manufacturer = spec.manufacturer;
    this.rssi = spec.rssi ?? -60;
    this.advertIntervalMs = spec.advertIntervalMs ?? 1000;
    this.firstAdvertMs = spec.firstAdvertMs ?? 50;
    this.r58 =
      this.product?.productId === 2
        ? new SimR58({ set: (seconds) => this.setClock(seconds), get: () => this.clock() ?? 0 })
        : undefined;
    this.v3 =
      this.product?.productId === 1
        ? new SimV3(spec.programme ?? 'demo', {
            set: (seconds) => this.setClock(seconds),
            get: () => this.clock() ?? 0,
          })
        : undefined;
    this.tolv =
      this.product?.productId === 4
        ? new SimTolv({
            setClock: (seconds) => this.setClock(seconds),
            clock: () => this.clock() ?? 0,
            now: () => this.host.clock.now(),
          })
        : undefined;
    this.hemra = this.product?.productId === 3 ? new SimHemra() : undefined;
  }

  get productId(): number | undefined {
    return this.product?.productId;
  }

  /**
   * Makes the coming calls of one of its operations go wrong (see `SimBleFaultKinds`); every call
   * takes the fault unless `times` says how many. The handle's `release` ends the fault and lets
   * held calls go on.
   */
  fault<T extends SimBleFaultTarget>(target: T, spec: SimFaultSpec<SimBleFaultKinds[T]>): SimFaultHandle {
    checkFaultKind(FAULT_KINDS, target, spec.kind);
    return this.faults.add(target, spec);
  }

  /** Lets every held call go on at once (its central is ending). */
  releaseHeld(): void {
    this.faults.releaseAll();
  }

  /** Plays another party's connect in flight: the link reports `connecting` until `drop()`. */
  setConnecting(): void {
    if (this.linkState === 'disconnected') this.setState('connecting');
  }

  /** Loses the link now (no effect when there is none). */
  drop(): void {
    if (this.linkState === 'disconnected') return;
    this.endLink(new BleError('notConnected', `Device ${this.remoteId} was disconnected`));
  }

  /** Sends a notification on the notify characteristic, when the app has switched notifications on. */
  notify(bytes: readonly number[]): boolean {
    const notifyUuid = this.notifyUuid();
    if (this.linkState !== 'connected' || !notifyUuid || !this.notifying.has(notifyUuid)) return false;
    this.notified.push([...bytes]);
    for (const listener of [...(this.valueListeners.get(notifyUuid) ?? [])]) listener(Uint8Array.from(bytes));
    return true;
  }

  /** The V3 light reports its power, temperature and channels (data point 21) now; false when it cannot. */
  reportPower(): boolean {
    return this.v3 ? this.notify(this.v3.powerReport()) : false;
  }

  /** The V3 light reports its fade time (data point 33) and its fade switch (34) now; false when it cannot. */
  reportFade(): boolean {
    const v3 = this.v3;
    if (!v3) return false;
    return v3.fadeReports().every((frame) => this.notify(frame));
  }

  /** The coming `count` answers go out with their check byte wrong (a garbled notification). */
  malformAnswers(count = 1): void {
    this.malformed = Math.max(0, count);
  }

  /** The heater reports an error byte now (data point 0x16) and keeps it in its status; false when it cannot. */
  heaterError(byte: number): boolean {
    if (!this.hemra) return false;
    this.hemra.errorByte = byte & 0xff;
    return this.notify(this.hemra.errorReport());
  }

  /** The heater sends its periodic status now (data point 0x18); false when it cannot. */
  reportPeriodic(): boolean {
    return this.hemra ? this.notify(this.hemra.periodic()) : false;
  }

  /** The R58 reports data points: one V1 notification holding the records, in order. */
  report(records: readonly V1Record[]): boolean {
    return this.notify(v1Notification(++this.sequence, records));
  }

  /** The frames written on each link that came up, in order (see `connections`). */
  framesByConnection(): SimFrameRecord[][] {
    return this.connections.map((start, i) => this.frames.slice(start, this.connections[i + 1]));
  }

  /** Seconds since local midnight on the device clock, when it has been set. */
  clock(): number | undefined {
    if (this.clockSeconds === undefined) return undefined;
    const elapsed = Math.floor((this.host.clock.now() - this.clockSetAt) / 1000);
    return (this.clockSeconds + elapsed) % 86_400;
  }

  /** The downlight's date-time, when it has been set. */
  clockDateTime(): Date | undefined {
    if (!this.clockDate) return undefined;
    return new Date(this.clockDate.getTime() + (this.host.clock.now() - this.clockSetAt));
  }

  // ---- the central's side ----

  connectionState(): ConnectionState {
    return this.linkState;
  }

  onConnectionState(listener: (state: ConnectionState) => void): BleSubscription {
    const entry = { primed: false, run: listener };
    this.stateListeners.add(entry);
    void Promise.resolve().then(() => {
      if (!this.stateListeners.has(entry) || entry.primed) return;
      entry.primed = true;
      listener(this.linkState);
    });
    return { cancel: () => void this.stateListeners.delete(entry) };
  }

  connect(options: { timeoutMs: number }): Promise<void> {
    if (!this.host.adapterOn())
      return Promise.reject(new BleError('connectFailed', 'Bluetooth is powered off'));
    if (this.linkState === 'connected') return Promise.resolve();
    if (this.linkState === 'connecting') {
      return Promise.reject(new BleError('connectFailed', `Device ${this.remoteId} is already connecting`));
    }
    this.setState('connecting');
    return new Promise<void>((resolve, reject) => {
      const fail = (error: BleError) => {
        this.pendingConnect = undefined;
        this.clearLinkTimers();
        if (this.linkState !== 'disconnected') this.setState('disconnected');
        reject(error);
      };
      this.pendingConnect = fail;
      this.later(() => fail(new BleError('timeout', 'Operation timed out')), options.timeoutMs);
      const taken = this.faults.take('connect');
      if (taken?.spec.kind === 'fail') {
        const text = failureText(taken.spec, 'Connect failed: GATT error 133');
        this.later(() => fail(new BleError('connectFailed', text)), this.connectMs);
        return;
      }
      const comeUp = () => {
        // a connect ended meanwhile (its time-out, a drop) stays ended; out of range none comes up
        if (this.pendingConnect !== fail || !this.inRange) return;
        this.later(() => {
          this.pendingConnect = undefined;
          this.clearLinkTimers();
          this.connections.push(this.frames.length);
          this.setState('connected');
          // the Android central asks for its MTU right after the link is up
          if (this.host.os === 'android') this.negotiateMtu(512);
          this.startPowerReports();
          resolve();
        }, this.connectMs);
      };
      if (taken?.spec.kind === 'hold') void taken.held.then(comeUp);
      else comeUp();
    });
  }

  async disconnect(): Promise<void> {
    if (this.linkState === 'disconnected') return;
    if (this.linkState === 'connected') this.setState('disconnecting');
    this.endLink(new BleError('notConnected', `Device ${this.remoteId} was disconnected`));
  }

  async discoverServices(): Promise<readonly BleService[]> {
    this.requireLink();
    const taken = this.faults.take('discover');
    if (taken?.spec.kind === 'fail') {
      throw new BleError('discoveryFailed', failureText(taken.spec, 'Service discovery failed'));
    }
    if (taken?.spec.kind === 'hold') {
      await taken.held;
      this.requireLink();
    }
    const services = servicesOf(this.product, this.missing);
    if (taken?.spec.kind === 'drop') this.later(() => this.drop(), taken.spec.delayMs ?? 500);
    return services;
  }

  async requestMtu(mtu: number): Promise<number> {
    this.requireLink();
    return this.negotiateMtu(mtu);
  }

  write(characteristic: BleCharacteristic, value: Uint8Array, options: { timeoutMs: number }): Promise<void> {
    try {
      this.requireLink();
      this.requireCharacteristic(characteristic);
    } catch (e) {
      return Promise.reject(e);
    }
    const bytes = [...value];
    const isCommand = sameUuid(characteristic.uuid, this.commandUuid() ?? '');
    const valid = this.product !== undefined && isCommand && checkFrame(this.product.family, bytes);
    if (isCommand) this.frames.push(frameRecord(bytes, valid, this.host.clock.now()));
    return new Promise<void>((resolve, reject) => {
      let guard: unknown;
      const settle = (error?: BleError) => {
        this.pendingWrites.delete(settle);
        this.host.clock.clearTimeout(guard);
        this.linkTimers.delete(guard);
        if (error) reject(error);
        else resolve();
      };
      this.pendingWrites.add(settle);
      guard = this.later(
        () => settle(new BleError('timeout', `Write timed out after ${options.timeoutMs} ms`)),
        options.timeoutMs,
      );
      const taken = this.faults.take('write');
      const timerFault = this.v3 && valid && !taken ? V3_TIMER_FAULTS[bytes[0] ?? -1] : undefined;
      const timerTaken = timerFault ? this.faults.take(timerFault) : undefined;
      if (timerTaken) {
        const text =
          timerTaken.spec.kind === 'refuse'
            ? 'Write failed: GATT error 3 (write not permitted)'
            : 'Write failed: GATT error 133';
        void Promise.resolve().then(() =>
          settle(new BleError('writeFailed', failureText(timerTaken.spec, text))),
        );
        return;
      }
      if (taken?.spec.kind === 'fail') {
        const text = failureText(taken.spec, 'Write failed: GATT error 133');
        void Promise.resolve().then(() => settle(new BleError('writeFailed', text)));
        return;
      }
      if (taken?.spec.kind === 'unlinked') {
        const text = failureText(taken.spec, `Device ${this.remoteId} is not connected`);
        void Promise.resolve().then(() => settle(new BleError('notConnected', text)));
        return;
      }
      const written = () => {
        settle();
        if (valid) this.answer(bytes);
      };
      // a held write goes on once released, unless its bound or the link's end settled it meanwhile
      if (taken?.spec.kind === 'hold')
        void taken.held.then(() => this.pendingWrites.has(settle) && written());
      else void Promise.resolve().then(written);
    });
  }

  async setNotify(characteristic: BleCharacteristic, enabled: boolean): Promise<boolean> {
    this.requireLink();
    this.requireCharacteristic(characteristic);
    const uuid = characteristic.uuid.toLowerCase();
    if (!enabled) {
      this.notifying.delete(uuid);
      return true;
    }
    const taken = this.faults.take('notify');
    if (taken?.spec.kind === 'fail') {
      throw new BleError('notifyFailed', failureText(taken.spec, 'Notifications could not be switched on'));
    }
    if (taken?.spec.kind === 'refuse') return false;
    if (taken?.spec.kind === 'hold') {
      await taken.held;
      this.requireLink();
    }
    if (uuid !== this.notifyUuid()) return false;
    this.notifying.add(uuid);
    return true;
  }

  onValue(characteristic: BleCharacteristic, listener: (value: Uint8Array) => void): BleSubscription {
    const uuid = characteristic.uuid.toLowerCase();
    const listeners = this.valueListeners.get(uuid) ?? new Set();
    this.valueListeners.set(uuid, listeners);
    listeners.add(listener);
    return { cancel: () => void listeners.delete(listener) };
  }

  // ---- inside ----

  private setState(state: ConnectionState): void {
    this.linkState = state;
    for (const entry of [...this.stateListeners]) {
      // a listener not yet given the current state gets the newest one when it is
      if (entry.primed) entry.run(state);
    }
  }

  private endLink(error: BleError): void {
    this.pendingConnect?.(error);
    this.pendingConnect = undefined;
    this.clearLinkTimers();
    this.notifying.clear();
    for (const settle of [...this.pendingWrites]) settle(error);
    if (this.linkState !== 'disconnected') this.setState('disconnected');
  }

  /** The V3 light's own power reports, every `powerReportMs` while the link lasts; the heater's periodic status. */
  private startPowerReports(): void {
    if (this.hemra && this.periodicReportMs > 0) {
      const periodic = () =>
        this.later(() => {
          this.reportPeriodic();
          periodic();
        }, this.periodicReportMs);
      periodic();
    }
    if (!this.v3 || !(this.powerReportMs > 0)) return;
    const tick = () =>
      this.later(() => {
        this.reportPower();
        tick();
      }, this.powerReportMs);
    tick();
  }

  private later(run: () => void, ms: number): unknown {
    const handle = this.host.clock.setTimeout(() => {
      this.linkTimers.delete(handle);
      run();
    }, ms);
    this.linkTimers.add(handle);
    return handle;
  }

  private clearLinkTimers(): void {
    for (const handle of this.linkTimers) this.host.clock.clearTimeout(handle);
    this.linkTimers.clear();
  }

  private requireLink(): void {
    if (this.linkState !== 'connected') {
      throw new BleError('notConnected', `Device ${this.remoteId} is not connected`);
    }
  }

  private requireCharacteristic(characteristic: BleCharacteristic): void {
    const found = servicesOf(this.product, this.missing).some(
      (s) =>
        sameUuid(s.uuid, characteristic.serviceUuid) &&
        s.characteristics.some((c) => sameUuid(c.uuid, characteristic.uuid)),
    );
    if (!found) {
      throw new BleError('unknown', `Characteristic ${characteristic.uuid} not found`);
    }
  }

  private negotiateMtu(mtu: number): number {
    this.mtuRequests.push(mtu);
    this.mtu = Math.max(23, Math.min(mtu, 517));
    return this.mtu;
  }

  private layoutUuids(): { notify: string; command: string } | undefined {
    const service = servicesOf(this.product, { command: false, notify: false })[1];
    if (!service) return undefined;
    return { notify: service.characteristics[0].uuid, command: service.characteristics[1].uuid };
  }

  private notifyUuid(): string | undefined {
    return this.missing.notify ? undefined : this.layoutUuids()?.notify;
  }

  private commandUuid(): string | undefined {
    return this.layoutUuids()?.command;
  }

  /** Answers a valid frame: the responder's notifications, or the built-in answers of the family. */
  private answer(frame: readonly number[]): void {
    const answers = (this.responder ? (this.responder(frame) ?? []) : this.builtInAnswers(frame)).map(
      (bytes) => {
        if (this.malformed <= 0 || bytes.length === 0) return bytes;
        this.malformed -= 1;
        return [...bytes.slice(0, -1), (bytes[bytes.length - 1]! ^ 0x5a) & 0xff];
      },
    );
    if (answers.length === 0) return;
    this.host.clock.setTimeout(() => {
      for (const bytes of answers) this.notify(bytes);
    }, this.answerDelayMs);
  }

  private builtInAnswers(frame: readonly number[]): number[][] {
    const product = this.product;
    if (!product) return [];
    switch (product.family) {
      case 'V1': {
        const records = v1Records(frame) ?? [];
        const r58 = this.r58;
        if (r58) {
          // the R58 answers each record (see SimR58), in notifications that fit the link's MTU
          return r58
            .answer(records)
            .flatMap((group) => SimR58.notifications(group, this.mtu - 3, () => ++this.sequence, r58.quirks));
        }
        // another V1 device reports each data point back; data point 104 sets its clock and reports it
        const echoed = records.map((r): V1Record => {
          if (r.dp !== 104 || r.type !== 2) return r;
          this.setClock(readNumber(r.value) | 0);
          return { dp: 104, type: 2, value: numberBytes(this.clock() ?? 0) };
        });
        return [v1Notification(++this.sequence, echoed)];
      }
      case 'V3': {
        if (this.v3) return this.v3.answer(frame);
        if (this.tolv) return this.tolv.answer(frame);
        const [command, , ...rest] = frame;
        const payload = rest.slice(0, -1);
        if (command === 3 && payload.length === 3) {
          this.setClock(payload[0] * 65_536 + payload[1] * 256 + payload[2]);
          const now = this.clock() ?? 0;
          return [v3Frame(3, [now >> 16, (now >> 8) & 0xff, now & 0xff])];
        }
        return [v3Frame(command, payload)];
      }
      case 'V2': {
        // the downlight's clock set (0x13) is answered by its time report (0x14), its switch query
        // (0x1C) by its switch state, which its switch command (0x12) sets; the heater keeps neither
        if (this.hemra) return this.hemra.answer(frame);
        const [command, ...rest] = frame;
        const payload = rest.slice(0, -1);
        if (product.productId < 5) return [];
        if (command === 0x12 && payload.length >= 1) {
          this.switchOn = payload[0] === 1;
          return [];
        }
        if (command === 0x1c) return [v2Frame(0x1c, [this.switchOn ? 1 : 0])];
        if (command === 0x18) this.lastTimersFrame = frame;
        if (command === 0x23 || command === 0x24) this.lastAlwaysOnFrame = frame;
        if (command !== 0x13 || payload.length < 6) return [];
        const [y, mo, d, h, mi, s] = payload;
        this.clockDate = new Date(2000 + y, mo - 1, d, h, mi, s);
        this.clockSetAt = this.host.clock.now();
        const t = this.clockDateTime() ?? this.clockDate;
        const week = t.getDay() === 0 ? 7 : t.getDay();
        const time = [
          t.getFullYear() - 2000,
          t.getMonth() + 1,
          t.getDate(),
          t.getHours(),
          t.getMinutes(),
          t.getSeconds(),
        ];
        return [v2Frame(0x14, [...time, week])];
      }
    }
  }

  private setClock(secondsSinceMidnight: number): void {
    this.clockSeconds = ((secondsSinceMidnight % 86_400) + 86_400) % 86_400;
    this.clockSetAt = this.host.clock.now();
  }
}
