import {
  historyTime,
  v3ClockPayload,
  V3_CLOCK_COMMAND,
  BlueDevice,
  type BlueOutcome,
  bytesText,
  type Bytes,
  valueListText,
} from '../../ble';
import { ConsoleTrace, EventBusUtil, EventNames, LoggerUtil, PageEvent } from '../../kit';
import { LightTime } from '../timer/LightTime';

declare module '../../kit/bus/EventNames' {
  interface BusModels {
    v3Light: SexSeaLightBean;
  }
}

/** The V3 light's commands; a report carries the number of the command that sets the same thing. */
export const V3_COMMAND = Object.freeze({
  switch: 1,
  childLock: 2,
  clock: V3_CLOCK_COMMAND,
  brightness: 4,
  /** Channels 1..5 are 5..9, channels 6..10 are 16..20. */
  channel1: 5,
  channel6: 16,
  /** Power, temperature and the ten channels. */
  power: 21,
  status: 23,
  removeTimer: 24,
  addTimer: 25,
  timers: 32,
  gradationTime: 33,
  gradation: 34,
  nightMode: 35,
  scene: 36,
});

/** How many timers the light keeps; their ids are 0..9. */
export const V3_MAX_TIMERS = 10;

export const TIMERS_FULL_TEXT = '最大支持10组定时';
export const SAME_MINUTE_TEXT = '当前时间与已有定时重复';
export const NO_TIMER_ID_TEXT = '定时ID不能为空';
export const BAD_CHECK_TEXT = '校验和不符！';

/** The exact payload lengths of the reports that carry more than one value. */
const REPORT_LENGTHS: Readonly<Record<number, number>> = {
  [V3_COMMAND.power]: 12,
  [V3_COMMAND.status]: 2,
  [V3_COMMAND.timers]: 14,
  [V3_COMMAND.scene]: 11,
};

const CHANNELS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
type ChannelNumber = (typeof CHANNELS)[number];
type ChannelKey = `channel${ChannelNumber}`;
const CHANNEL_KEYS: readonly ChannelKey[] = CHANNELS.map((n) => `channel${n}` as ChannelKey);

/** The levels of a whole scene; a value left out is the light's present one. */
export type SceneLevels = Partial<Record<'brightness' | ChannelKey, number>>;

/** The command of a channel: 1..5 are 5..9, 6..10 are 16..20, any other number channel 1's. */
export function channelCommand(channel: number): number {
  if (!Number.isInteger(channel)) return V3_COMMAND.channel1;
  if (channel >= 1 && channel <= 5) return V3_COMMAND.channel1 + channel - 1;
  if (channel >= 6 && channel <= 10) return V3_COMMAND.channel6 + channel - 6;
  return V3_COMMAND.channel1;
}

/** The data point of a single-value report of a channel level: its channel number, else none. */
function channelOfReport(dp: number): ChannelNumber | undefined {
  if (dp >= 5 && dp <= 9) return (dp - 4) as ChannelNumber;
  if (dp >= 16 && dp <= 20) return (dp - 10) as ChannelNumber;
  return undefined;
}

const flag = (on: boolean) => [on ? 1 : 0];

/** A report too short for the value it carries: the frame's handling ends here. */
class MissingValueError extends Error {}

/** The first byte of a single-value report. */
function firstByte(payload: Bytes): number {
  if (payload.length === 0) throw new MissingValueError('数据为空，无法解析');
  return payload[0]!;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The light's own copy of a timer point, apart from the object it was made from. */
function copyOf(timer: LightTime): LightTime {
  const copy = Object.assign(new LightTime(timer.time), timer);
  copy.ctColors = [...timer.ctColors];
  return copy;
}

/**
 * The V3 marine light (product 1): V3 length-prefixed frames on the maker's layout. Its fields hold
 * what the light last reported: no command writes one, the reports do (and a timer write the light
 * has taken). The pages of the other share know the flags by other names; those are accessors of
 * the same fields.
 */
export class SexSeaLightBean extends BlueDevice {
  isOn = false;
  childLock = false;
  /** Fade between levels on (the settings page shows it). */
  gradationOn = true;
  /** The fade, in seconds. */
  gradationTime = 0;
  nightMode = true;
  /** The power draw, in W. */
  power = 0;
  /** The lamp's temperature, in °C. */
  temperature = 0;
  /** Total brightness, 0..100. */
  brightness = 0;
  channel1 = 0;
  channel2 = 0;
  channel3 = 0;
  channel4 = 0;
  channel5 = 0;
  channel6 = 0;
  channel7 = 0;
  channel8 = 0;
  channel9 = 0;
  channel10 = 0;
  /** The light's timer points (minutes since midnight), ascending by time, at most ten, ids 0..9. */
  timers: LightTime[] = [];
  /** The light's own name field, behind the `deviceName` accessors. */
  private lightName = '';

  override get deviceName(): string {
    return this.lightName;
  }

  override set deviceName(name: string) {
    this.lightName = name;
  }

  get isOpen(): boolean {
    return this.isOn;
  }

  set isOpen(on: boolean) {
    this.isOn = on;
  }

  get isChildLock(): boolean {
    return this.childLock;
  }

  set isChildLock(on: boolean) {
    this.childLock = on;
  }

  get isGradation(): boolean {
    return this.gradationOn;
  }

  set isGradation(on: boolean) {
    this.gradationOn = on;
  }

  get isNightMode(): boolean {
    return this.nightMode;
  }

  set isNightMode(on: boolean) {
    this.nightMode = on;
  }

  private fire(
    name: 'blueSexLightStatusChange' | 'blueSexLightTimeChange' | 'blueSexLightPowerChange',
  ): void {
    EventBusUtil.getInstance().fire(new PageEvent(EventNames[name], { devId: this.deviceId, data: this }));
  }

  // ---- commands --------------------------------------------------------------------------------

  switchControl(on: boolean): Promise<BlueOutcome> {
    return this.sendDataV3(flag(on), V3_COMMAND.switch);
  }

  brightnessControl(level: number): Promise<BlueOutcome> {
    return this.sendDataV3([level], V3_COMMAND.brightness);
  }

  channelControl(channel: number, level: number): Promise<BlueOutcome> {
    return this.sendDataV3([level], channelCommand(channel));
  }

  gradationTimeControl(seconds: number): Promise<BlueOutcome> {
    return this.sendDataV3([seconds], V3_COMMAND.gradationTime);
  }

  switchGradation(on: boolean): Promise<BlueOutcome> {
    return this.sendDataV3(flag(on), V3_COMMAND.gradation);
  }

  /** A whole scene at once: the brightness and the ten channels, each left out taken from the model now. */
  changeBrigthnessAndChannel(levels: SceneLevels = {}): Promise<BlueOutcome> {
    const payload = [levels.brightness ?? this.brightness, ...CHANNEL_KEYS.map((k) => levels[k] ?? this[k])];
    return this.sendDataV3(payload, V3_COMMAND.scene);
  }

  switchNightMode(on: boolean): Promise<BlueOutcome> {
    return this.sendDataV3(flag(on), V3_COMMAND.nightMode);
  }

  childLockControl(on: boolean): Promise<BlueOutcome> {
    return this.sendDataV3(flag(on), V3_COMMAND.childLock);
  }

  /** Asks for the switch and child-lock state (answered by a report of 23). */
  queryStatus(): Promise<BlueOutcome> {
    return this.sendDataV3([1], V3_COMMAND.status);
  }

  /** Asks for every timer (answered by one report of 32 per timer). */
  queryTimers(): Promise<BlueOutcome> {
    return this.sendDataV3([1], V3_COMMAND.timers);
  }

  /** Sets the light's clock (command 3, seconds since local midnight); on success the clock is now. */
  override async timeCalibration(): Promise<BlueOutcome> {
    const now = new Date();
    const error = await this.sendDataV3(v3ClockPayload(now), V3_CLOCK_COMMAND);
    if (!error) this.mcuTime = now;
    return error;
  }

  // ---- timers ----------------------------------------------------------------------------------

  /**
   * Adds a timer (no id: the first free one, written into `timer` before the send) or replaces the
   * one with its id. The list changes only once the light took the write, and then holds a copy:
   * the caller's object stays the caller's.
   */
  async addTimer(timer: LightTime): Promise<BlueOutcome> {
    if (timer.id === undefined || timer.id === null) {
      const free = this.getNextTimerId();
      if (free === -1) return new Error(TIMERS_FULL_TEXT);
      timer.id = free;
    }
    const id = timer.id;
    const sameMinute = this.timers.find((t) => t.time === timer.time);
    if (sameMinute && sameMinute.id !== id) return new Error(SAME_MINUTE_TEXT);
    const payload = [
      id,
      (timer.time >> 8) & 0xff,
      timer.time & 0xff,
      timer.brightness + (timer.isLight ? 128 : 0),
      ...CHANNEL_KEYS.map((k) => timer[k]),
    ];
    const error = await this.sendDataV3(payload, V3_COMMAND.addTimer);
    if (error) return error;
    const at = this.timers.findIndex((t) => t.id === id);
    const kept = at >= 0 ? this.timers.filter((_, i) => i !== at) : [...this.timers];
    kept.push(copyOf(timer));
    this.timers = kept.sort((a, b) => a.time - b.time);
    this.fire('blueSexLightTimeChange');
    return undefined;
  }

  /** Deletes the timer with `timer.id` on the light, then from the list. */
  async removeTimer(timer: LightTime): Promise<BlueOutcome> {
    const id = timer.id;
    if (id === undefined || id === null) return new Error(NO_TIMER_ID_TEXT);
    const error = await this.sendDataV3([id], V3_COMMAND.removeTimer);
    if (error) return error;
    this.timers = this.timers.filter((t) => t.id !== id).sort((a, b) => a.time - b.time);
    this.fire('blueSexLightTimeChange');
    return undefined;
  }

  /** The lowest id 0..9 no timer has; -1 when all ten are taken. */
  getNextTimerId(): number {
    for (let id = 0; id < V3_MAX_TIMERS; id++) {
      if (!this.timers.some((t) => t.id === id)) return id;
    }
    return -1;
  }

  /** Whether the first timer at the same minute has the same brightness and channel levels. */
  hasSameTime(timer: LightTime): boolean {
    const same = this.timers.find((t) => t.time === timer.time);
    if (!same) return false;
    return same.brightness === timer.brightness && CHANNEL_KEYS.every((k) => same[k] === timer[k]);
  }

  /** The span of the day (false) or night (true) points: "", one time, or "first - last". */
  getSumTime(isLight: boolean): string {
    const points = this.timers.filter((t) => t.isLight === isLight);
    if (points.length === 0) return '';
    if (points.length === 1) return points[0]!.getTimeByMinuteStr();
    return `${points[0]!.getTimeByMinuteStr()} - ${points[points.length - 1]!.getTimeByMinuteStr()}`;
  }

  /**
   * The index of the point nearest to the present minute, the day not wrapping at midnight; a tie
   * goes to the later point. 0 for no list or an empty one.
   */
  getNearbyTime(list: readonly LightTime[] | null | undefined): number {
    if (!list || list.length === 0) return 0;
    const now = new Date();
    const minute = now.getHours() * 60 + now.getMinutes();
    let best = 1441;
    let index = 0;
    list.forEach((entry, i) => {
      const d = Math.abs(minute - entry.time);
      if (d <= best) {
        best = d;
        index = i;
      }
    });
    return index;
  }

  // ---- reports ---------------------------------------------------------------------------------

  /**
   * One notification of the light: kept in the history and the developer log, checked (length
   * byte + 3 bytes, one's-complement check byte) and applied. A frame that fails is dropped; nothing
   * it holds can make this throw.
   */
  override parseNotifyData(input: Bytes | null | undefined): void {
    if (input === null || input === undefined) return;
    try {
      const bytes = Array.from(input, (b) => b & 0xff);
      this.addHistory(`${historyTime()}收到的数据：${bytesText(bytes)}`);
      LoggerUtil.v(valueListText(bytes), { tag: '收到蓝牙订阅消息' });
      if (bytes.length <= 2) return;
      if (bytes.length !== bytes[1]! + 3) return;
      const last = bytes.length - 1;
      let sum = 0;
      for (let i = 0; i < last; i++) sum += bytes[i]!;
      if ((~sum & 0xff) !== bytes[last]) {
        LoggerUtil.e(`${BAD_CHECK_TEXT}${sum ^ 0xff}--${bytes[last]} ---- ${valueListText(bytes)}`, {
          tag: 'V2 数据解析',
        });
        return;
      }
      const dp = bytes[0]!;
      const payload = bytes.slice(2, last);
      this.logV3Notify(bytes, dp, payload);
      this.parseNotifyResponseDataV2(dp, payload);
    } catch (e) {
      ConsoleTrace.v(`蓝牙海水灯数据解析异常：${failureText(e)}`);
    }
  }

  /**
   * Applies one checked report (`payload` without the check byte) and tells the pages
   * ("blueSexLightStatusChange"), also for a data point the app does not know. A report of the
   * wrong length, or one without the value it carries, changes nothing and tells nobody.
   */
  parseNotifyResponseDataV2(dp: number, payload: Bytes): void {
    ConsoleTrace.v(
      `----SexLightModel~~~ 接收到消息解析数据区域解析六位灯数据:dpid:${dp} ${valueListText(payload)}`,
    );
    try {
      if (!this.applyReport(dp, payload)) return;
    } catch (e) {
      ConsoleTrace.v(`蓝牙海水灯数据解析异常 dpId：${dp}：${failureText(e)}`);
      return;
    }
    this.fire('blueSexLightStatusChange');
  }

  /** Whether the report was taken (false: rejected for its length). */
  private applyReport(dp: number, payload: Bytes): boolean {
    const wanted = REPORT_LENGTHS[dp];
    if (wanted !== undefined && payload.length !== wanted) {
      if (dp === V3_COMMAND.timers) {
        LoggerUtil.e(`数据应该有问题：${valueListText(payload)}`, { tag: '蓝牙海水灯定时数据解析' });
      }
      return false;
    }
    const channel = channelOfReport(dp);
    if (channel !== undefined) {
      this[`channel${channel}`] = firstByte(payload);
      return true;
    }
    switch (dp) {
      case V3_COMMAND.switch:
        this.isOn = firstByte(payload) === 1;
        break;
      case V3_COMMAND.childLock:
        this.childLock = firstByte(payload) === 1;
        break;
      case V3_COMMAND.brightness:
        this.brightness = firstByte(payload);
        break;
      case V3_COMMAND.power:
        this.power = payload[0]!;
        this.fire('blueSexLightPowerChange');
        this.temperature = payload[1]!;
        CHANNEL_KEYS.forEach((k, i) => (this[k] = payload[2 + i]!));
        // the light reports its power after it has started: its clock may have run off
        void this.timeCalibration().catch(() => {});
        break;
      case V3_COMMAND.status:
        this.isOn = payload[0] === 1;
        this.childLock = payload[1] === 1;
        break;
      case V3_COMMAND.timers:
        this.applyTimerRecord(payload);
        break;
      case V3_COMMAND.gradationTime:
        this.gradationTime = firstByte(payload);
        break;
      case V3_COMMAND.gradation:
        this.gradationOn = firstByte(payload) === 1;
        break;
      case V3_COMMAND.nightMode:
        this.nightMode = firstByte(payload) === 1;
        break;
      case V3_COMMAND.scene:
        this.brightness = payload[0]!;
        CHANNEL_KEYS.forEach((k, i) => (this[k] = payload[1 + i]!));
        break;
      default:
        break;
    }
    return true;
  }

  /** A timer record [id, minutes high, low, brightness | night bit, ten channels]: updated in place or added. */
  private applyTimerRecord(record: Bytes): void {
    const id = record[0]!;
    const time = ((record[1]! & 0xff) << 8) + (record[2]! & 0xff);
    const found = this.timers.find((t) => t.id === id);
    const entry = found ?? new LightTime(time);
    entry.id = id;
    entry.time = time;
    entry.brightness = record[3]! & 0x7f;
    entry.isLight = (record[3]! & 0x80) !== 0;
    CHANNEL_KEYS.forEach((k, i) => (entry[k] = record[4 + i]!));
    const list = found ? [...this.timers] : [...this.timers, entry];
    this.timers = list.sort((a, b) => a.time - b.time);
  }
}
