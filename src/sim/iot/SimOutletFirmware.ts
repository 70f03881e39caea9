import { kindOfProduct } from '../../iot/model/DeviceKinds';

import type { SimCloudDevice } from './SimCloudDevice';
import { followUps, type SimFrameHandler } from './simCommands';
import { base64ToBytes, hex2, hex4, stableNoise, strictHex } from './simBytes';
import { clockFrame, countdownDps, outletStateFrame, switchDps, type Dps } from './simProducts';

/** What the firmware needs of the native side that hosts it. */
export type SimFirmwareHost = {
  now(): Date;
  /** Runs `work` after `ms`, unless the native side is disposed first. */
  schedule(ms: number, work: () => void): void;
  /** The device reports these data points now, unasked. */
  send(devId: string, dps: Dps): void;
};

/**
 * How a device refuses a command: "write" fails the channel call itself (the cloud never reaches the
 * device), "answer" lets the write through but the device carries nothing out and answers its text
 * frames with "00".
 */
export type SimRefusal = 'write' | 'answer';

/** The text a device answers with when a test makes its answer malformed (`malformNext`). */
export const MALFORMED_ANSWER = 'zz';

/**
 * How a device answers a command it carried out, when a test says so: "hold" keeps its answer (the
 * reports that follow the command) back until released; "malformed" answers every data point it
 * was written with a text that is no answer of its.
 */
export type SimAnswerFault =
  | { readonly kind: 'hold'; readonly held: Promise<void> }
  | { readonly kind: 'malformed'; readonly text: string };

/** A timer as the strip keeps it: the 24 characters of its "104" record. */
type StoredTimer = { index: number; record: string };

type OutletMemory = { delayEnabled: boolean; delaySeconds: number; timers: StoredTimer[] };

type DeviceMemory = {
  serial: string;
  outlets: OutletMemory[];
  /** Bumped by every countdown write, so an older countdown's end does nothing. */
  countdownRuns: Map<string, number>;
  inspectionRun: number;
};

/** How many timers one outlet keeps. */
export const TIMERS_PER_OUTLET = 20;
/** How often a running countdown reports what is left. */
export const COUNTDOWN_REPORT_MS = 60_000;
/** How long an inspection (self-check) runs. */
export const INSPECTION_MS = 30_000;

const isHex = (text: string) => /^[0-9a-fA-F]*$/.test(text);
const isDigits = (text: string) => /^[0-9]+$/.test(text);

/** "HHMM" of a timer frame, or null when it is no time of day (24:00 is one). */
function minuteOfDay(hhmm: string): number | null {
  if (!isDigits(hhmm) || hhmm.length !== 4) return null;
  const h = Number(hhmm.slice(0, 2));
  const m = Number(hhmm.slice(2));
  if (m > 59 || h * 60 + m > 1440) return null;
  return h * 60 + m;
}

/**
 * "HHMM" of a timer's stop: a time of day, or a time past midnight up to 24:59 (the ventilation's
 * last fan run may stop after the day's end, and the strip keeps it).
 */
function stopOfDay(hhmm: string): number | null {
  const day = minuteOfDay(hhmm);
  if (day !== null) return day;
  if (!isDigits(hhmm) || hhmm.length !== 4 || hhmm.slice(0, 2) !== '24') return null;
  const m = Number(hhmm.slice(2));
  return m > 59 ? null : 1440 + m;
}

/**
 * The J9 strips', the J3 sockets' and the J6 sockets' own behaviour: the text frames they take, the
 * acknowledgements and reports they answer with, their timers, countdowns that run down and switch
 * the outlet, inspection and over-power. One per native side; it keeps each device's memory by id.
 */
export class SimOutletFirmware {
  private readonly memory = new Map<string, DeviceMemory>();
  private readonly refusals: { devId: string; how: SimRefusal; dpId?: string; passing: number }[] = [];
  private queued: Dps[] = [];
  private readonly answerFaults: { devId: string; dpId?: string; fault: SimAnswerFault }[] = [];

  constructor(private readonly host: SimFirmwareHost) {}

  /**
   * The next command to `devId` (that writes `dpId`, when given) is refused as `how` says; with
   * `passing`, that many such commands go through first (1 refuses the second record of a pair).
   * Only the one command is refused (`times` such commands in a row, when given): the next ones
   * are carried out.
   */
  refuseNext(devId: string, how: SimRefusal, dpId?: string, passing = 0, times = 1): void {
    for (let i = 0; i < times; i++) this.refusals.push({ devId, how, dpId, passing: i === 0 ? passing : 0 });
  }

  /**
   * The device carries out its next command (that writes `dpId`, when given), but its answer waits
   * until the handle is released.
   */
  holdNext(devId: string, dpId?: string): { release(): void } {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.answerFaults.push({ devId, dpId, fault: { kind: 'hold', held } });
    return { release };
  }

  /**
   * The device carries out its next command (that writes `dpId`, when given) and answers each data
   * point written with `text` instead of its own answer.
   */
  malformNext(devId: string, dpId?: string, text: string = MALFORMED_ANSWER): void {
    this.answerFaults.push({ devId, dpId, fault: { kind: 'malformed', text } });
  }

  /** Takes the answer fault waiting for this command, if any. */
  takeAnswerFault(devId: string, dps: Dps): SimAnswerFault | null {
    const at = this.answerFaults.findIndex(
      (f) => f.devId === devId && (f.dpId === undefined || f.dpId in dps),
    );
    if (at < 0) return null;
    return this.answerFaults.splice(at, 1)[0].fault;
  }

  /** Takes the refusal waiting for this command, if any. */
  takeRefusal(devId: string, dps: Dps): SimRefusal | null {
    const at = this.refusals.findIndex((r) => r.devId === devId && (r.dpId === undefined || r.dpId in dps));
    if (at < 0) return null;
    const refusal = this.refusals[at];
    if (refusal.passing > 0) {
      refusal.passing--;
      return null;
    }
    return this.refusals.splice(at, 1)[0].how;
  }

  /** The device's 4-hex-digit serial, which it puts in every acknowledgement. */
  serial(devId: string): string {
    return this.of(devId).serial;
  }

  /** The "104" records the device keeps for an outlet, in index order. */
  timerRecords(devId: string, jackIndex: number): string[] {
    return (this.of(devId).outlets[jackIndex]?.timers ?? []).map((t) => t.record);
  }

  /** Why the device refuses these plain data points, or null when it takes them. */
  check(device: SimCloudDevice, dps: Dps): string | null {
    if (device.product.kind === 'j6' && '42' in dps && typeof dps['42'] === 'string') {
      const bytes = base64ToBytes(dps['42']);
      if (!bytes || bytes.length % 10 !== 0) return 'data point 42 takes whole loop timers in Base64';
      for (let at = 0; at < bytes.length; at += 10) {
        const start = (bytes[at + 2] << 8) | bytes[at + 3];
        const stop = (bytes[at + 4] << 8) | bytes[at + 5];
        if (start > 1440 || stop > 1440) return 'a loop timer starts or stops outside the day';
      }
    }
    return null;
  }

  /** The frame protocol of the J9 family, for `SimNativeIotSide.setFrameHandler`. */
  readonly handleFrame: SimFrameHandler = (device, dpId, frame) => {
    switch (dpId) {
      case '101':
        return this.switchFrame(device, frame);
      case '102':
        return this.delayFrame(device, frame);
      case '103':
        return this.timerFrame(device, frame);
      case '104':
        this.timerQuery(device, frame);
        return null;
      case '106':
        return { '106': `0100${this.serial(device.devId)}${this.tagOf(frame)}` };
      case '107':
        return { '107': outletStateFrame(device.dps, device.product.outlets) };
      case '111':
        return followUps(device, { [switchDps(device.product.outlets)[0]]: true });
      case '122':
        return this.clockFrame(device, frame);
      case '124':
        return this.put(device, { '124': '000000' });
      default:
        return null;
    }
  };

  /** A refused command's answer: its text frames are answered with "00", nothing else changes. */
  refusedAnswer(device: SimCloudDevice, dps: Dps): Dps {
    const report: Dps = {};
    for (const [id, value] of Object.entries(dps)) {
      if (['101', '102', '103', '106'].includes(id) && typeof value === 'string') {
        report[id] = this.ack(device, false, value);
      }
    }
    return report;
  }

  /** What follows a carried-out command: countdowns start or stop, an inspection starts. */
  afterCommand(device: SimCloudDevice, written: Dps): void {
    const { kind, outlets } = device.product;
    const countdowns = kind === 'j6' ? ['9'] : kind === 'j9' ? countdownDps(outlets) : [];
    countdowns.forEach((id) => {
      if (Number.isInteger(written[id])) this.startCountdown(device, id, written[id] as number);
    });
    if (kind === 'j9' && typeof written['126'] === 'boolean') this.inspect(device, written['126']);
  }

  /** Reports the firmware made while carrying out the last command, to be sent after its answer. */
  drainReports(): Dps[] {
    const out = this.queued;
    this.queued = [];
    return out;
  }

  /** The strip cuts its power for over-power: every outlet off, "124" says so. */
  overPower(device: SimCloudDevice): void {
    const off: Dps = {};
    for (const id of switchDps(device.product.outlets)) off[id] = false;
    Object.assign(device.dps, off);
    const report = { ...off, ...followUps(device, off), '124': '000001' };
    this.host.send(device.devId, report);
  }

  private of(devId: string): DeviceMemory {
    let m = this.memory.get(devId);
    if (!m) {
      m = {
        serial: hex4(Math.floor(stableNoise(devId) * 0xffff)),
        outlets: [],
        countdownRuns: new Map(),
        inspectionRun: 0,
      };
      this.memory.set(devId, m);
    }
    return m;
  }

  private outlet(device: SimCloudDevice, jackIndex: number): OutletMemory | null {
    if (jackIndex < 0 || jackIndex >= device.product.outlets) return null;
    const outlets = this.of(device.devId).outlets;
    outlets[jackIndex] ??= { delayEnabled: false, delaySeconds: 0, timers: [] };
    return outlets[jackIndex];
  }

  private tagOf(frame: string): string {
    const tag = frame.slice(-4);
    return tag.length === 4 && isHex(tag) ? tag.toLowerCase() : '0000';
  }

  /** Result, the frame's outlet field, the serial, the command tag echoed. */
  private ack(device: SimCloudDevice, ok: boolean, frame: string): string {
    const jack = frame.slice(0, 2);
    return `${ok ? '01' : '00'}${jack.length === 2 && isHex(jack) ? jack.toLowerCase() : '00'}${this.serial(device.devId)}${this.tagOf(frame)}`;
  }

  private put(device: SimCloudDevice, dps: Dps): Dps {
    Object.assign(device.dps, dps);
    return dps;
  }

  /** The outlet a frame names in its first two characters, when the frame is all hex of `length`. */
  private framedOutlet(device: SimCloudDevice, frame: string, length: number): OutletMemory | null {
    if (frame.length !== length || !isHex(frame)) return null;
    return this.outlet(device, strictHex(frame.slice(0, 2)) ?? -1);
  }

  private switchFrame(device: SimCloudDevice, frame: string): Dps {
    const state = frame.slice(2, 4);
    if (!this.framedOutlet(device, frame, 12) || (state !== '01' && state !== '00')) {
      return { '101': this.ack(device, false, frame) };
    }
    const id = String(parseInt(frame.slice(0, 2), 16) + 1);
    return { ...this.put(device, { [id]: state === '01' }), '101': this.ack(device, true, frame) };
  }

  private delayFrame(device: SimCloudDevice, frame: string): Dps {
    const outlet = this.framedOutlet(device, frame, 18);
    const enable = frame.slice(4, 6);
    if (!outlet || frame.slice(2, 4) !== '00' || (enable !== '01' && enable !== '00')) {
      return { '102': this.ack(device, false, frame) };
    }
    outlet.delayEnabled = enable === '01';
    outlet.delaySeconds = parseInt(frame.slice(6, 10), 16);
    return { '102': this.ack(device, true, frame) };
  }

  private timerFrame(device: SimCloudDevice, frame: string): Dps {
    const ok = this.applyTimerFrame(device, frame);
    return { '103': this.ack(device, ok, frame) };
  }

  /** Delete (index and 22 zeros), add or synchronise (index 00) or modify one timer. */
  private applyTimerFrame(device: SimCloudDevice, frame: string): boolean {
    const outlet = this.framedOutlet(device, frame, 34);
    if (!outlet) return false;
    const index = parseInt(frame.slice(2, 4), 16);
    const body = frame.slice(4, 26);
    const at = outlet.timers.findIndex((t) => t.index === index);
    if (/^0{22}$/.test(body)) {
      if (at < 0) return false;
      outlet.timers.splice(at, 1);
      return true;
    }
    const enable = body.slice(0, 2);
    const kind = body.slice(12, 14);
    const start = minuteOfDay(body.slice(4, 8));
    const stop = stopOfDay(body.slice(8, 12));
    if (enable !== '01' && enable !== '00') return false;
    if (start === null || stop === null || !['00', '01', '02', '03', '04', '05', '06'].includes(kind))
      return false;
    if (kind === '06' && !isDigits(body.slice(2, 4) + body.slice(14))) return false;
    const record = (i: number) => hex2(i) + body;
    if (index === 0) {
      if (outlet.timers.length >= TIMERS_PER_OUTLET) return false;
      // the device as a whole keeps no more than its kind's capacity
      if (this.timerTotal(device) >= kindOfProduct(device.product.productId).timerMax) return false;
      let free = 1;
      while (outlet.timers.some((t) => t.index === free)) free++;
      outlet.timers.push({ index: free, record: record(free) });
      outlet.timers.sort((a, b) => a.index - b.index);
      return true;
    }
    if (at < 0) return false;
    outlet.timers[at] = { index, record: record(index) };
    return true;
  }

  /** The timers of all the device's outlets. */
  private timerTotal(device: SimCloudDevice): number {
    return this.of(device.devId).outlets.reduce((n, o) => n + (o?.timers.length ?? 0), 0);
  }

  /** "FF" (or an index of 100 or more) asks for every outlet: one "104" report each. */
  private timerQuery(device: SimCloudDevice, frame: string): void {
    if (frame.length !== 6 || !isHex(frame)) return;
    const jack = parseInt(frame.slice(0, 2), 16);
    const indexes =
      jack >= 100
        ? Array.from({ length: device.product.outlets }, (_, i) => i)
        : this.outlet(device, jack)
          ? [jack]
          : [];
    for (const i of indexes) this.queued.push({ '104': this.timerReport(device, i, frame.slice(2)) });
  }

  /** The "104" report of one outlet: serial, outlet, delay, count, the records, the tag. */
  private timerReport(device: SimCloudDevice, jackIndex: number, tag: string): string {
    const outlet = this.outlet(device, jackIndex)!;
    return (
      this.serial(device.devId) +
      hex2(jackIndex) +
      (outlet.delayEnabled ? '01' : '00') +
      hex4(outlet.delaySeconds) +
      '00' +
      hex2(outlet.timers.length) +
      outlet.timers.map((t) => t.record).join('') +
      tag.toLowerCase()
    );
  }

  /** "03" asks for the clock; "01" (after "112" "") clears the stored data. Both answer the clock. */
  private clockFrame(device: SimCloudDevice, frame: string): Dps | null {
    if (frame !== '03' && frame !== '01') return null;
    if (frame === '01') {
      for (const outlet of this.of(device.devId).outlets) {
        if (!outlet) continue;
        outlet.timers = [];
        outlet.delayEnabled = false;
        outlet.delaySeconds = 0;
      }
    }
    return this.put(device, { '122': clockFrame(this.host.now()) });
  }

  private switchOf(device: SimCloudDevice, countdownId: string): string {
    if (device.product.kind === 'j6' || device.product.outlets === 1) return '1';
    return String(Number(countdownId) - 8);
  }

  private startCountdown(device: SimCloudDevice, id: string, seconds: number): void {
    const runs = this.of(device.devId).countdownRuns;
    const run = (runs.get(id) ?? 0) + 1;
    runs.set(id, run);
    if (seconds <= 0) return;
    const endsAt = this.host.now().getTime() + seconds * 1000;
    const tick = () => {
      if (runs.get(id) !== run) return;
      const left = Math.max(0, Math.round((endsAt - this.host.now().getTime()) / 1000));
      if (left > 0) {
        this.host.send(device.devId, { [id]: left });
        this.host.schedule(Math.min(COUNTDOWN_REPORT_MS, left * 1000), tick);
        return;
      }
      runs.delete(id);
      const sw = this.switchOf(device, id);
      const flipped = { [sw]: device.dps[sw] !== true };
      Object.assign(device.dps, flipped);
      this.host.send(device.devId, { [id]: 0, ...flipped, ...followUps(device, flipped) });
    };
    this.host.schedule(Math.min(COUNTDOWN_REPORT_MS, seconds * 1000), tick);
  }

  private inspect(device: SimCloudDevice, on: boolean): void {
    const memory = this.of(device.devId);
    const run = ++memory.inspectionRun;
    this.queued.push(this.put(device, { '127': on ? 1 : 0 }));
    if (!on) return;
    this.host.schedule(INSPECTION_MS, () => {
      if (memory.inspectionRun !== run) return;
      this.host.send(device.devId, { '126': false, '127': 2 });
    });
  }
}
