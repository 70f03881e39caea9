import {
  historyTime,
  v3ClockPayload,
  V3_CLOCK_COMMAND,
  BlueDevice,
  type BlueOutcome,
  bytesText,
  type Bytes,
  FFF0_LAYOUT,
  valueListText,
} from '../ble';
import { ConsoleTrace, EventBusUtil, EventNames, LoggerUtil, PageEvent } from '../kit';

import { PUMP_MAX_LEVEL, PumpMode, pumpModeOfByte, PumpType } from './PumpType';
import { TolvTimerModel } from './TolvTimerModel';

declare module '../kit/bus/EventNames' {
  interface BusModels {
    pump: TolvModel;
  }
}

/** The pump's commands; a report carries the number of the command that sets the same thing. */
export const TOLV_COMMAND = Object.freeze({
  switch: 1,
  childLock: 2,
  clock: V3_CLOCK_COMMAND,
  mode: 4,
  setTimer: 5,
  /** A report only: the mode and a 16-bit value (the feeding seconds left). */
  modeSeconds: 6,
  query: 8,
  deleteTimer: 9,
});

/** The pump's timer slots; ids 0..19. */
export const TOLV_MAX_TIMERS = 20;

export const TIMERS_FULL_TEXT = '最大支持20个定时';
export const SAME_MINUTE_TEXT = '当前时间已有定时任务';
export const IN_FEEDING_TEXT = '当前时间在喂食范围内，请重新确认';
export const FEEDING_HOLDS_TEXT = '当前喂食时间内有别的定时，请重新确认';
export const BAD_CHECK_TEXT = '校验和不符！';

const flag = (on: boolean) => [on ? 1 : 0];

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The 4-byte wire record of a timer: [word >> 8, word & 0xFF, mode, value], word = id (5 bits) and minute (11 bits). */
export function timerRecord(timer: TolvTimerModel): number[] {
  const word = ((timer.id & 0x1f) << 11) + (timer.minute & 0x7ff);
  return [(word >> 8) & 0xff, word & 0xff, timer.mode & 0xff, timer.value & 0xff];
}

/**
 * The Tolv wave pump (product 4): V2 family, V3 frames, on the fff0 layout. It holds the pump's
 * state as last reported (the model lives as long as the process, so a page opened again shows it at
 * once), builds its commands and applies its reports, telling the pages by "TolvDataChange".
 */
export class TolvModel extends BlueDevice {
  isOpen = false;
  childLock = false;
  pumpType = new PumpType();
  timers: TolvTimerModel[] = [];

  /** The pump speaks over the fff0 service. */
  override init(): void {
    this.layout = FFF0_LAYOUT;
  }

  private fireChange(): void {
    EventBusUtil.getInstance().fire(
      new PageEvent(EventNames.TolvDataChange, { devId: this.deviceId, data: this }),
    );
  }

  // ---- commands --------------------------------------------------------------------------------

  switchControl(on: boolean): Promise<BlueOutcome> {
    return this.sendDataV3(flag(on), TOLV_COMMAND.switch);
  }

  childLockControl(on: boolean): Promise<BlueOutcome> {
    return this.sendDataV3(flag(on), TOLV_COMMAND.childLock);
  }

  /**
   * Sets the pump's clock: command 3 with the seconds since local midnight. A write the pump took
   * sets the clock the settings page shows to the time sent; the pump's own report replaces it.
   */
  override async timeCalibration(): Promise<BlueOutcome> {
    const now = new Date();
    const error = await this.sendDataV3(v3ClockPayload(now), V3_CLOCK_COMMAND);
    if (!error) this.mcuTime = now;
    return error;
  }

  /**
   * Sets the mode and its value (level 0..20 or feeding minutes). Once the send has ended, whatever
   * its result, a feeding pause also becomes the remembered minutes and the countdown's seconds.
   */
  async changeMode(mode: PumpMode, value: number): Promise<BlueOutcome> {
    let result: BlueOutcome;
    try {
      result = await this.sendDataV3([mode & 0xff, value & 0xff], TOLV_COMMAND.mode);
    } finally {
      if (mode === PumpMode.food) {
        this.pumpType.foodMinutes = value;
        this.pumpType.foodSeconds = value * 60;
      }
    }
    return result;
  }

  /** Asks the pump to report its state. */
  queryStatus(): Promise<BlueOutcome> {
    return this.sendDataV3([1], TOLV_COMMAND.query);
  }

  // ---- timers ----------------------------------------------------------------------------------

  /** The lowest free slot, or −1 when all twenty are in use. */
  getNextTimerId(): number {
    const used = new Set(this.timers.map((t) => t.id));
    for (let id = 0; id < TOLV_MAX_TIMERS; id++) if (!used.has(id)) return id;
    return -1;
  }

  private others(timer: TolvTimerModel): TolvTimerModel[] {
    return this.timers.filter((t) => t.id !== timer.id);
  }

  /** Another timer fires at the same minute. */
  isRepeatTimer(timer: TolvTimerModel): boolean {
    return this.others(timer).some((t) => t.minute === timer.minute);
  }

  /** Another feeding timer's window holds the timer's minute. */
  isRageInFoodTimer(timer: TolvTimerModel): boolean {
    return this.others(timer).some((t) => t.feedingWindowHolds(timer.minute));
  }

  /** A feeding timer whose window holds another timer's minute. */
  isRageInFoodTimer2(timer: TolvTimerModel): boolean {
    if (timer.mode !== PumpMode.food) return false;
    return this.others(timer).some((t) => timer.feedingWindowHolds(t.minute));
  }

  /**
   * Sends a timer (one without a slot gets the lowest free one, written into it first) unless a
   * rule refuses it. The list does not change: the pump's echo adds the timer.
   */
  async setTimer(timer: TolvTimerModel): Promise<BlueOutcome> {
    if (timer.id === -1) {
      const id = this.getNextTimerId();
      if (id === -1) return new Error(TIMERS_FULL_TEXT);
      timer.id = id;
    }
    if (this.isRepeatTimer(timer)) return new Error(SAME_MINUTE_TEXT);
    if (this.isRageInFoodTimer(timer)) return new Error(IN_FEEDING_TEXT);
    if (this.isRageInFoodTimer2(timer)) return new Error(FEEDING_HOLDS_TEXT);
    return this.sendDataV3(timerRecord(timer), TOLV_COMMAND.setTimer);
  }

  /** Takes a reported timer: it replaces the one of its slot; the list stays sorted by minute. */
  addTimer(timer: TolvTimerModel): void {
    const at = this.timers.findIndex((t) => t.id === timer.id);
    if (at >= 0) this.timers.splice(at, 1);
    this.timers.push(timer);
    this.timers.sort((a, b) => a.minute - b.minute);
  }

  /** Removes the timer of that slot here and tells the pages. */
  deleteLocalTimer(id: number): void {
    const at = this.timers.findIndex((t) => t.id === id);
    if (at >= 0) this.timers.splice(at, 1);
    this.timers.sort((a, b) => a.minute - b.minute);
    this.fireChange();
  }

  /** Deletes the timer of that slot on the pump; once the pump took it, here too. */
  async deleteTimer(id: number): Promise<BlueOutcome> {
    const error = await this.sendDataV3([id & 0xff], TOLV_COMMAND.deleteTimer);
    if (!error) this.deleteLocalTimer(id);
    return error;
  }

  // ---- queries ---------------------------------------------------------------------------------

  /** The value remembered for the current mode (0 for `unknow`). */
  getInitValue(): number {
    return this.pumpType.valueOf(this.pumpType.mode);
  }

  // ---- reports ---------------------------------------------------------------------------------

  /**
   * One notification: kept in the history and the developer log, checked (length byte + 3, the
   * one's-complement check byte) and applied. A frame that fails is dropped; nothing it holds can
   * make this throw.
   */
  override parseNotifyData(input: Bytes | null | undefined): void {
    if (input === null || input === undefined) return;
    try {
      const bytes = Array.from(input, (b) => b & 0xff);
      this.addHistory(`${historyTime()}收到的数据：${bytesText(bytes)}`);
      LoggerUtil.v(valueListText(bytes), { tag: '收到蓝牙订阅消息' });
      if (bytes.length < 3 || bytes.length !== bytes[1]! + 3) return;
      const last = bytes.length - 1;
      let sum = 0;
      for (let i = 0; i < last; i++) sum += bytes[i]!;
      if (((sum & 0xff) ^ 0xff) !== bytes[last]) {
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
      ConsoleTrace.v(`水泵数据解析异常：${failureText(e)}`);
    }
  }

  /**
   * Applies one checked report and tells the pages, also for a data point the app does not know or a
   * payload of the wrong length (which changes nothing). A report that cannot be applied (a mode byte
   * above 5, a switch without its byte) throws: the frame is dropped and nobody is told.
   */
  parseNotifyResponseDataV2(dp: number, payload: Bytes): void {
    switch (dp) {
      case TOLV_COMMAND.switch:
        this.isOpen = byteAt(payload, 0) === 1;
        break;
      case TOLV_COMMAND.childLock:
        this.childLock = byteAt(payload, 0) === 1;
        break;
      case TOLV_COMMAND.clock:
        if (payload.length === 3) {
          const s = (payload[0]! << 16) + (payload[1]! << 8) + payload[2]!;
          if (s > 0) {
            const t = new Date();
            t.setHours(Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60, 0);
            this.deviceTime = t;
          }
        }
        break;
      case TOLV_COMMAND.mode:
        if (payload.length === 2) {
          const mode = payload[0]!;
          if (mode > PumpMode.unknow) throw new Error(`mode ${mode} out of range`);
          this.pumpType.mode = mode as PumpMode;
          this.pumpType.setMode(payload[1]!, this.pumpType.mode);
        }
        break;
      case TOLV_COMMAND.setTimer:
        if (payload.length === 4) {
          const word = (payload[0]! << 8) + payload[1]!;
          const mode = pumpModeOfByte(payload[2]!);
          const raw = payload[3]!;
          const value = mode !== PumpMode.food && raw > PUMP_MAX_LEVEL ? PUMP_MAX_LEVEL : raw;
          this.addTimer(new TolvTimerModel((word >> 11) & 0x1f, mode, value, word & 0x7ff));
        }
        break;
      case TOLV_COMMAND.modeSeconds:
        if (payload.length === 4) {
          const mode = pumpModeOfByte(payload[1]!);
          this.pumpType.mode = mode;
          const n = (payload[2]! << 8) + payload[3]!;
          if (mode === PumpMode.food) {
            this.pumpType.foodSeconds = n;
            this.pumpType.foodMinutes = Math.floor(n / 60);
          } else {
            this.pumpType.setMode(n);
          }
        }
        // the pump sends this after it started: its clock may have run off
        void this.timeCalibration().catch(() => {});
        break;
      default:
        break;
    }
    this.fireChange();
  }
}

function byteAt(payload: Bytes, i: number): number {
  const b = payload[i];
  if (b === undefined) throw new Error(`no byte ${i}`);
  return b;
}
