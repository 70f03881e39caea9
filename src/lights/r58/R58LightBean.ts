import {
  BlueDevice,
  type BlueOutcome,
  BroadcastStreamController,
  CommandModel,
  DPType,
  valueListText,
} from '../../ble';
import { ConsoleTrace, EventBusUtil, EventNames, LoggerUtil, PageEvent } from '../../kit';
import { CT_COLORS, LightTime } from '../timer/LightTime';
import { RadianArgument } from '../timer/RadianArgument';

import { R58ResultBean } from './R58ResultBean';

declare module '../../kit/bus/EventNames' {
  interface BusModels {
    r58Light: R58LightBean;
  }
}

/** The R58 light's data points. */
export const R58_DP = Object.freeze({
  switch: 101,
  brightness: 102,
  colorTemperature: 103,
  clock: 104,
  timerDuration: 105,
  ease: 106,
  timer: 107,
  timerDeleted: 108,
  query: 109,
});

/** The data point that carries the R58 light's clock, in seconds since local midnight. */
export const R58_CLOCK_DP = R58_DP.clock;

/** How many timers the light keeps; their ids are 0..15. */
export const R58_MAX_TIMERS = 16;

export const TIMERS_FULL_TEXT = '定时最多16组！';
export const NO_FREE_ID_TEXT = '定时数超限，最大16组';
export const SAME_TIME_TEXT = '时间与已有定时重复，请修改！';

/** The clock report carries 16 bits: past this the light's seconds have lost 65535. */
const CLOCK_WRAP = 0xffff;
const DAY_SECONDS = 86_400;

function localMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whole seconds from today's local midnight to `now`. */
export function secondsFromMidnight(now: Date): number {
  return Math.floor((now.getTime() - localMidnight(now).getTime()) / 1000);
}

/** The angle of a time of day on the clock disc: 0:00 at the top, the day clockwise. */
function dayAngle(seconds: number): number {
  return (((seconds * 360) / DAY_SECONDS - 90) * Math.PI) / 180;
}

function arcColor(entry: LightTime): number {
  const colors = entry.ctColors;
  const index = entry.colorIndex;
  if (Number.isInteger(index) && index >= 0 && index < colors.length) return colors[index]!;
  return colors[0] ?? CT_COLORS[0]!;
}

function failure(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * The R58 light (product 2): the V1 data-point family on the maker's layout. Its fields hold what
 * the light last reported; a command changes none of them (the light's report does), except that a
 * confirmed timer change is applied at once. The timer pages know some fields by other names;
 * those are accessors of the same fields.
 */
export class R58LightBean extends BlueDevice {
  /** The seconds since local midnight that the last clock set sent. */
  lastClockSeconds = 0;
  isSwitchOn = false;
  /** 0..100. */
  currentBrightness = 0;
  /** 0 warm white, 1 neutral white, 2 cool white. */
  currentCtIndex = 0;
  /** The fade, in seconds. */
  easeSeconds = 0;
  /** Ascending by time of day, ids unique. */
  timers: LightTime[] = [];
  /** The timer that runs next. */
  nextTimer: LightTime | undefined = undefined;
  /** Hears 1 after every change of the timer list; closed when the model is disposed. */
  readonly timerChanged = new BroadcastStreamController<number>();

  get isOpen(): boolean {
    return this.isSwitchOn;
  }

  set isOpen(on: boolean) {
    this.isSwitchOn = on;
  }

  get brightness(): number {
    return this.currentBrightness;
  }

  set brightness(level: number) {
    this.currentBrightness = level;
  }

  get colorType(): number {
    return this.currentCtIndex;
  }

  set colorType(index: number) {
    this.currentCtIndex = index;
  }

  get easeDuration(): number {
    return this.easeSeconds;
  }

  set easeDuration(seconds: number) {
    this.easeSeconds = seconds;
  }

  get nextTime(): LightTime | undefined {
    return this.nextTimer;
  }

  set nextTime(entry: LightTime | undefined) {
    this.nextTimer = entry;
  }

  get calibrationSeconds(): number {
    return this.lastClockSeconds;
  }

  set calibrationSeconds(seconds: number) {
    this.lastClockSeconds = seconds;
  }

  // ---- commands --------------------------------------------------------------------------------

  /** One data point built and sent; a value the frame cannot carry ends with its refusal, unsent. */
  private async sendDp(dp: number, type: DPType, value: number | readonly number[]): Promise<BlueOutcome> {
    let frame: number[];
    try {
      frame = this.encapsulatedDataTest(new CommandModel(dp, type, value));
    } catch (e) {
      return failure(e);
    }
    return this.sendCommand(frame);
  }

  switchAction(on: boolean): Promise<BlueOutcome> {
    return this.sendDp(R58_DP.switch, DPType.bool, on ? 1 : 0);
  }

  /** The brightness, held to 0..100. */
  brightnessAction(brightness: number): Promise<BlueOutcome> {
    return this.sendDp(R58_DP.brightness, DPType.number, Math.min(100, Math.max(0, brightness)));
  }

  colorTemperatureAction(type: number): Promise<BlueOutcome> {
    return this.sendDp(R58_DP.colorTemperature, DPType.enumerate, type);
  }

  setEaseDuration(seconds: number): Promise<BlueOutcome> {
    return this.sendDp(R58_DP.ease, DPType.number, seconds);
  }

  /** Sets the light's clock: data point 104, the seconds since local midnight. */
  override async timeCalibration(): Promise<BlueOutcome> {
    const seconds = secondsFromMidnight(new Date());
    LoggerUtil.v(seconds, { tag: '当前时间' });
    this.lastClockSeconds = seconds;
    return this.sendDp(R58_DP.clock, DPType.number, seconds);
  }

  /** Asks the light to report the data points given, or all of them for none. */
  queryAllDpValue(dps: readonly number[] = []): Promise<BlueOutcome> {
    return this.sendDp(R58_DP.query, DPType.raw, dps.length === 0 ? [0] : [1, ...dps]);
  }

  /** Asks the light for its timers. */
  queryTiemr(): Promise<BlueOutcome> {
    return this.queryAllDpValue([R58_DP.timer]);
  }

  // ---- timers ----------------------------------------------------------------------------------

  /** The first id 0..15 that no stored timer has. */
  getNextTimerId(): R58ResultBean<number> {
    for (let id = 0; id < R58_MAX_TIMERS; id++) {
      if (!this.timers.some((t) => t.id === id)) return new R58ResultBean<number>(undefined, id);
    }
    return new R58ResultBean<number>(new Error(NO_FREE_ID_TEXT));
  }

  /**
   * Adds a timer (an entry without id), changes one (with id) or deletes one (`isDelete`). Every
   * check runs before the send, and the list changes only after the light took the record.
   */
  async addTime(
    entry: LightTime,
    { isDelete = false }: { isDelete?: boolean } = {},
  ): Promise<R58ResultBean<LightTime>> {
    const result = (error?: Error) => new R58ResultBean<LightTime>(error, entry);
    if (!isDelete && entry.id === undefined && this.timers.length >= R58_MAX_TIMERS) {
      return result(new Error(TIMERS_FULL_TEXT));
    }
    if (entry.brightness < 1) entry.isOn = false;
    if (entry.id === undefined || entry.id < 0) {
      const free = this.getNextTimerId();
      if (free.error) return result(free.error);
      entry.id = free.value;
    }
    const id = entry.id!;
    let hour = Math.trunc(entry.time / 3600);
    if (hour > 23) hour = 0;
    let minute = Math.trunc((entry.time - hour * 3600) / 60);
    if (minute > 59) minute = 0;
    const record = [
      id,
      hour,
      minute,
      entry.isOn ? entry.brightness : 0,
      entry.colorIndex,
      entry.recordFlag ? 1 : 0,
    ];
    if (isDelete) {
      record[1] = 255;
      record[2] = 255;
    } else {
      const time = hour * 3600 + minute * 60;
      if (this.timers.some((t) => t.id !== id && t.time === time)) return result(new Error(SAME_TIME_TEXT));
    }
    let frame: number[];
    try {
      frame = this.encapsulatedDataTest(new CommandModel(R58_DP.timer, DPType.raw, record));
    } catch (e) {
      return result(failure(e));
    }
    const error = await this.sendCommand(frame);
    if (error) return result(error);
    entry.isEdited = false;
    if (isDelete) {
      const at = this.timers.findIndex((t) => t.id === id);
      if (at >= 0) {
        this.timers = this.timers.filter((_, i) => i !== at);
        this.timerChanged.add(1);
      }
      this.updateNextTime();
    } else {
      // applied as though the light had reported the record just sent
      this.parseNotifyData(frame);
      this.updateNextTime();
    }
    return result();
  }

  /** Deletes the entry's timer; an entry without id sends nothing and gives no result. */
  async deleteTime(entry: LightTime): Promise<R58ResultBean<LightTime> | undefined> {
    if (entry.id === undefined) return undefined;
    return this.addTime(entry, { isDelete: true });
  }

  /** The timer that runs next: the first at or after now, else the first of the day. */
  updateNextTime(): void {
    const s = secondsFromMidnight(new Date());
    this.nextTimer = undefined;
    if (this.timers.length === 0) return;
    if (this.timers.length === 1) {
      this.nextTimer = this.timers[0];
      return;
    }
    this.nextTimer = this.timers.find((t) => t.time >= s) ?? this.timers[0];
  }

  /** The clock disc's arcs: one from every on point to the timer after it; off points leave a gap. */
  getRadianArgument(): RadianArgument[] {
    const timers = this.timers;
    if (timers.length === 0) return [];
    if (timers.length === 1) {
      const only = timers[0]!;
      return only.isOn ? [new RadianArgument(0, 2 * Math.PI, only.ctColor())] : [];
    }
    const arcs: RadianArgument[] = [];
    const last = timers.length - 1;
    timers.forEach((t, i) => {
      if (!t.isOn) return;
      const start = dayAngle(t.time);
      const sweep =
        i < last
          ? dayAngle(timers[i + 1]!.time) - start
          : (3 * Math.PI) / 2 - start + (timers[0]!.time * 2 * Math.PI) / DAY_SECONDS;
      arcs.push(new RadianArgument(start, sweep, arcColor(t)));
    });
    return arcs;
  }

  // ---- reports ---------------------------------------------------------------------------------

  protected override onV1Record(dpId: number, value: readonly number[]): void {
    this.parseNotifyResponseData(dpId, value);
  }

  /**
   * One data point the light reported: its id and value list (the value bytes, or for a number one
   * element holding the 32-bit value). Every record but an impossible timer tells the pages
   * ("blueR58LightStatusChange"), also one that changes nothing.
   */
  parseNotifyResponseData(dpId: number, value: readonly number[]): void {
    const first = value[0];
    const has = typeof first === 'number' && Number.isFinite(first);
    const line = (label: string) => ConsoleTrace.v(`${label}${valueListText(value)}`);
    switch (dpId) {
      case R58_DP.switch:
        line('收到notify 开关：');
        if (has) this.isSwitchOn = first === 1;
        break;
      case R58_DP.brightness:
        line('收到notify 亮度：');
        if (has) this.currentBrightness = first;
        break;
      case R58_DP.colorTemperature:
        line('收到notify 色温：');
        if (has) this.currentCtIndex = first;
        break;
      case R58_DP.clock:
        line('收到notify 当前时间：');
        if (has) this.applyClock(first);
        break;
      case R58_DP.timerDuration:
        line('收到notify 定时时长：');
        break;
      case R58_DP.ease:
        line('收到notify 渐亮渐灭时长：');
        if (has) this.easeSeconds = first;
        break;
      case R58_DP.timer:
        line('收到notify 新增定时：');
        if (!this.applyTimerRecord(value)) return;
        break;
      case R58_DP.timerDeleted:
        line('收到notify 删除定时：');
        break;
      case R58_DP.query:
        line('收到notify 数据查询：');
        break;
      default:
        LoggerUtil.v(`R58 数据点 dpId：${dpId} value：${valueListText(value)}`, { tag: 'R58' });
    }
    EventBusUtil.getInstance().fire(
      new PageEvent(EventNames.blueR58LightStatusChange, { devId: this.deviceId, data: this }),
    );
  }

  /** The light's clock report: seconds since midnight, 16 bits wide once the day is past 65535 s. */
  private applyClock(reported: number): void {
    const v = this.lastClockSeconds > CLOCK_WRAP ? reported + CLOCK_WRAP : reported;
    const now = new Date();
    this.mcuTime = v <= DAY_SECONDS ? new Date(localMidnight(now).getTime() + v * 1000) : now;
  }

  /**
   * A timer record [id, hour, minute, brightness, colour, flag]. An impossible time (a deletion's
   * 255s among them) is dropped: false, and the pages are not told. A record of another length or
   * with an id past 15 leaves the list as it was.
   */
  private applyTimerRecord(value: readonly number[]): boolean {
    if (value.length === 6 && value[0]! < R58_MAX_TIMERS) {
      const [id, hour, minute, brightness, color, flag] = value as [
        number,
        number,
        number,
        number,
        number,
        number,
      ];
      if (hour > 23 || minute > 59) return false;
      const entry = new LightTime(hour * 3600 + minute * 60);
      entry.id = id;
      entry.brightness = brightness;
      entry.isOn = brightness >= 1;
      entry.colorIndex = color;
      entry.recordFlag = flag === 1;
      const at = this.timers.findIndex((t) => t.id === id);
      const list = at >= 0 ? this.timers.map((t, i) => (i === at ? entry : t)) : [...this.timers, entry];
      this.timers = list.sort((a, b) => a.time - b.time);
      this.timerChanged.add(1);
    }
    this.updateNextTime();
    for (const t of this.timers) {
      ConsoleTrace.v(`定时索引：${t.id}~~~~时间:${t.time}~~~~~~亮度：${t.brightness}~~~~~~~~~~~~~`);
    }
    return true;
  }

  /** Closes the timer stream, then the link. */
  override dispose(): void {
    this.timerChanged.close();
    super.dispose();
  }
}
