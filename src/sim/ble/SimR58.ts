import { numberBytes, readNumber, v1Notification, type V1Record } from './simFrames';

/**
 * How a simulated R58's firmware spoils its reports. These describe the device, not a failing call,
 * so they are its own properties rather than faults of the peripheral.
 */
export type SimR58Quirks = {
  /** Every notification carries a wrong check byte. */
  badCheck?: boolean;
  /** The timer records (107) it reports lack their last byte. */
  shortTimerRecord?: boolean;
  /** Its answer to a timer query ends with a record [15, 255, 255, 0, 0, 0]. */
  deletedTimerRecord?: boolean;
};

const RAW = 0;
const BOOL = 1;
const NUMBER = 2;
const ENUMERATE = 4;

/** The timers a fresh R58 holds: an on point of each colour and an off point (id, h, m, level, colour, flag). */
export const SIM_R58_START_TIMERS: readonly (readonly number[])[] = [
  [0, 7, 30, 80, 0, 0],
  [1, 12, 0, 100, 1, 0],
  [2, 18, 0, 60, 2, 1],
  [3, 22, 30, 0, 0, 0],
];

/**
 * The state of a simulated R58 light: what it was last told of each data point, and its timers by
 * id. It answers each written frame's records: it echoes them as a report, keeps its timers from
 * data point 107 (a record with hour and minute 255 deletes one), and answers the query (109) for
 * all points ([0]) or for the listed ones ([1, dp, ...]) with reports that each fit the MTU.
 */
export class SimR58 {
  switchOn = true;
  brightness = 70;
  colorType = 0;
  easeSeconds = 10;
  readonly timers = new Map<number, number[]>(SIM_R58_START_TIMERS.map((t) => [t[0]!, [...t]]));

  readonly quirks: SimR58Quirks = {};

  constructor(private readonly clock: { set(seconds: number): void; get(): number }) {}

  /** The reports that answer one valid frame's records; each inner list is one notification. */
  answer(records: readonly V1Record[]): V1Record[][] {
    const quirks = this.quirks;
    const echoed: V1Record[] = [];
    const queried: V1Record[] = [];
    for (const r of records) {
      switch (r.dp) {
        case 101:
          this.switchOn = r.value[0] === 1;
          echoed.push(r);
          break;
        case 102:
          this.brightness = readNumber(r.value);
          echoed.push(r);
          break;
        case 103:
          this.colorType = r.value[0] ?? 0;
          echoed.push(r);
          break;
        case 104:
          if (r.type === NUMBER) this.clock.set(readNumber(r.value) | 0);
          echoed.push(this.clockRecord());
          break;
        case 106:
          this.easeSeconds = readNumber(r.value);
          echoed.push(r);
          break;
        case 107:
          this.keepTimer(r.value);
          echoed.push(this.timerRecord(r.value, quirks));
          break;
        case 109:
          queried.push(...this.queryAnswer(r.value, quirks));
          break;
        default:
          echoed.push(r);
      }
    }
    return [...(echoed.length > 0 ? [echoed] : []), ...(queried.length > 0 ? [queried] : [])];
  }

  /** The records packed into V1 notifications of at most `maxBytes` each, in order. */
  static notifications(
    records: readonly V1Record[],
    maxBytes: number,
    nextSequence: () => number,
    quirks: SimR58Quirks,
  ): number[][] {
    const out: number[][] = [];
    let group: V1Record[] = [];
    let size = 4; // three sequence bytes and the check byte
    const flush = () => {
      if (group.length === 0) return;
      const frame = v1Notification(nextSequence(), group);
      if (quirks.badCheck) frame[frame.length - 1] = (frame[frame.length - 1]! + 1) & 0xff;
      out.push(frame);
      group = [];
      size = 4;
    };
    for (const r of records) {
      const bytes = r.value.length + 3;
      if (group.length > 0 && size + bytes > maxBytes) flush();
      group.push(r);
      size += bytes;
    }
    flush();
    return out;
  }

  /** The clock as the light reports it: the seconds since midnight cut to 16 bits. */
  private clockRecord(): V1Record {
    return { dp: 104, type: NUMBER, value: numberBytes(this.clock.get() & 0xffff) };
  }

  private keepTimer(value: readonly number[]): void {
    if (value.length !== 6 || value[0]! > 15) return;
    const [id, hour, minute] = value as [number, number, number];
    if (hour === 255 && minute === 255) this.timers.delete(id);
    else if (hour <= 23 && minute <= 59) this.timers.set(id, [...value]);
  }

  private timerRecord(value: readonly number[], quirks: SimR58Quirks): V1Record {
    return { dp: 107, type: RAW, value: quirks.shortTimerRecord ? value.slice(0, 5) : [...value] };
  }

  private timerRecords(quirks: SimR58Quirks): V1Record[] {
    const sorted = [...this.timers.values()].sort((a, b) => a[1]! * 60 + a[2]! - (b[1]! * 60 + b[2]!));
    const records = sorted.map((t) => this.timerRecord(t, quirks));
    if (quirks.deletedTimerRecord) records.push({ dp: 107, type: RAW, value: [15, 255, 255, 0, 0, 0] });
    return records;
  }

  private queryAnswer(value: readonly number[], quirks: SimR58Quirks): V1Record[] {
    const all = value[0] === 0;
    const wanted = all ? [101, 102, 103, 104, 106, 107] : value[0] === 1 ? value.slice(1) : [];
    return wanted.flatMap((dp): V1Record[] => {
      switch (dp) {
        case 101:
          return [{ dp, type: BOOL, value: [this.switchOn ? 1 : 0] }];
        case 102:
          return [{ dp, type: NUMBER, value: numberBytes(this.brightness) }];
        case 103:
          return [{ dp, type: ENUMERATE, value: [this.colorType] }];
        case 104:
          return [this.clockRecord()];
        case 106:
          return [{ dp, type: NUMBER, value: numberBytes(this.easeSeconds) }];
        case 107:
          return this.timerRecords(quirks);
        default:
          return [];
      }
    });
  }
}
