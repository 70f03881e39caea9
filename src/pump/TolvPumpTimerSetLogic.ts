import type { BlueOutcome } from '../ble';
import { Timers, TimerKind } from '../iot';
import { EasyLoading, Logic, showToast } from '../kit';
import { CT, PaintColors } from '../lights';
import { PUMP_MAX_FOOD_MINUTES, PUMP_MAX_LEVEL, PumpMode } from './PumpType';
import type { TolvPumpTimerArgument, TolvTimeOfDay } from './TolvPumpTimerArgument';
import { TolvTimerModel } from './TolvTimerModel';

/** What the loading dialog shows while a timer is saved. */
export const SAVING_TEXT = '正在保存...';

/** The level bar's track on a window `width` wide: W = width − 133. */
export function levelTrack(width: number): number {
  return width - 133;
}

/** The bar's segments at `percent` on a track `track` wide: one per 10 units of it. */
export function levelSegments(percent: number, track: number): number {
  const per = Math.trunc(track / 10);
  if (!(per > 0)) return 0;
  return Math.max(0, Math.trunc((percent * per) / 100));
}

/** The bar position a drag `x` from the pill's left edge gives on a track `track` wide. */
export function levelAtDrag(track: number, x: number): number {
  if (!(track > 0) || !Number.isFinite(x)) return 0;
  const at = Math.trunc(x < 0 ? 0 : x > track ? track : x);
  return Math.trunc((at / track) * 100);
}

/** The dial's record: one handle (kind 100) at the time held in its time text. */
function dialRecord(time: string): Timers {
  const t = new Timers();
  t.actionType = TimerKind.j6Cloud;
  t.timerEnable = true;
  t.startTime = null;
  t.stopTime = null;
  t.time = time;
  t.actionTypeDes = '';
  t.repatyDayDes = '';
  t.cycleOpenDes = '';
  t.cycleCloseDes = '';
  t.timerDes = '';
  return t;
}

/**
 * The pump's timer editor: the argument it fills (time, mode, level or feeding minutes), the record
 * the dial draws and the level bar's position. `saveTimer` hands the timer to the pump's model,
 * which refuses collisions or sends it; the pump's report then lists it on the home page.
 */
export class TolvPumpTimerSetLogic extends Logic {
  readonly timeView1 = 'timeView1';
  readonly titleView = 'titleView';
  readonly discView = 'discView';
  /** The highest value of the level bar: 20 levels, 60 minutes for feeding. */
  maxValue = PUMP_MAX_LEVEL;
  /** The value in the level badge. */
  currentValue = 1;
  readonly dialTimer: Timers;
  mainColor = 0xff7671d8;
  barColor = 0xffd2d0ff;
  readonly paintColors = new PaintColors(CT.themeColor, CT.themeColor);
  /** The level bar's position, 0..100. */
  percent = 0;

  constructor(readonly argument: TolvPumpTimerArgument | undefined) {
    super();
    this.dialTimer = dialRecord(argument?.getOpenDurationStr() ?? '00:00');
  }

  override onReady(): void {
    this.currentValue = this.argument ? this.argument.value : 1;
    this.update();
  }

  /** The mode of the timer; the value and the bar stay as they are. */
  changeModel(mode: PumpMode): void {
    const a = this.argument;
    if (a) a.mode = mode;
    if (mode === PumpMode.food) this.maxValue = PUMP_MAX_FOOD_MINUTES;
    else if (mode !== PumpMode.unknow) this.maxValue = PUMP_MAX_LEVEL;
    this.update();
  }

  /**
   * The bar at `p` (held to 0..100): 0 is off; otherwise the integer part of p ÷ (100 / max), a real
   * division, plus one, at most the highest value.
   */
  setBrightness(p: number): void {
    const held = Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
    const value = held === 0 ? 0 : Math.min(this.maxValue, Math.trunc(held / (100 / this.maxValue)) + 1);
    this.currentValue = value;
    if (this.argument) this.argument.value = value;
    this.percent = held;
    this.update();
  }

  /** One step up the bar: 100 / max with the integer division (5 for 20 levels, 1 for 60 minutes). */
  addBrightness(): void {
    this.setBrightness(this.percent + Math.trunc(100 / this.maxValue));
  }

  /** The chosen time: the argument, its minute of the day and the dial's handle. */
  setOpenTimer(time: TolvTimeOfDay): void {
    const a = this.argument;
    if (!a) return;
    a.duration = { hour: time.hour, minute: time.minute };
    a.minute = time.hour * 60 + time.minute;
    this.dialTimer.time = a.getOpenDurationStr();
    this.update([this.timeView1, this.discView]);
  }

  /** Hands the timer to the pump: none on success (or without a pump), else the refusal or link error. */
  async saveTimer(): Promise<BlueOutcome> {
    const a = this.argument;
    if (!a?.model) return undefined;
    const timer = new TolvTimerModel(a.timerId, a.mode, a.value, a.minute);
    return a.model.setTimer(timer);
  }

  /** "保存": under the loading dialog; closes the editor, or shows the error and keeps it open. */
  save(close: () => void): Promise<void | undefined> {
    return this.singleFlight('save', async () => {
      EasyLoading.show(SAVING_TEXT);
      let error: BlueOutcome;
      try {
        error = await this.saveTimer();
      } catch (e) {
        error = e instanceof Error ? e : new Error(String(e));
      } finally {
        EasyLoading.dismiss();
      }
      if (this.closed) return;
      if (error) showToast(error.message);
      else close();
    });
  }
}
