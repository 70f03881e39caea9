import { TimerKind, type Timers } from '../../iot';
import { ConsoleTrace } from '../../kit';

/** What a dial reads of a timer: its kind and its time texts. */
export type DialTimer = Partial<Pick<Timers, 'actionType' | 'startTime' | 'stopTime' | 'time'>>;

/** How a 24-hour dial draws one timer. Its text form is "TimerType." and the member's name. */
export enum TimerType {
  Basetiming = 'TimerType.Basetiming',
  Cycletiming = 'TimerType.Cycletiming',
  Raintiming = 'TimerType.Raintiming',
  Pointtiming = 'TimerType.Pointtiming',
  Countdowntiming = 'TimerType.Countdowntiming',
  Delaytiming = 'TimerType.Delaytiming',
  Nonetiming = 'TimerType.Nonetiming',
}

/** The kinds edited with one handle at the start time; the others are ranges. */
export function isPointKind(kind: TimerType): boolean {
  return (
    kind === TimerType.Pointtiming || kind === TimerType.Countdowntiming || kind === TimerType.Delaytiming
  );
}

/** The dial kind of a timer's `actionType`. */
export function timerTypeOf(actionType: number | null | undefined): TimerType {
  switch (actionType) {
    case TimerKind.base:
    case TimerKind.baseOffFirst:
      return TimerType.Basetiming;
    case TimerKind.loop:
    case TimerKind.j6Loop:
      return TimerType.Cycletiming;
    case TimerKind.rain:
      return TimerType.Raintiming;
    case TimerKind.countdown:
    case TimerKind.countdownEntry:
      return TimerType.Countdowntiming;
    case TimerKind.point:
    case TimerKind.plantWall:
    case TimerKind.j6Cloud:
      return TimerType.Pointtiming;
    case TimerKind.powerOnDelayEntry:
      return TimerType.Delaytiming;
    default:
      return TimerType.Nonetiming;
  }
}

const INTEGER = /^[+-]?\d+$/;

function part(text: string, what: string): number {
  const t = text.trim();
  if (!INTEGER.test(t)) throw new Error(`the ${what} of a time text is not a whole number`);
  return Number.parseInt(t, 10);
}

/** Time texts of a 24-hour dial: hours and minutes joined by ":". */
export class TimeColockTool {
  /** Minutes of the day: the number before the first ":" × 60 + the number after the last one. */
  static TimeStringToMinutes(text: string | null | undefined): number {
    if (typeof text !== 'string') throw new Error('no time text');
    const first = text.indexOf(':');
    if (first < 0) throw new Error('a time text without ":"');
    return part(text.slice(0, first), 'hour') * 60 + part(text.slice(text.lastIndexOf(':') + 1), 'minute');
  }

  /** The same minutes as degrees clockwise from 12 o'clock (four minutes a degree). */
  static TimeMinutesStringToAngle(text: string | null | undefined): number {
    return (TimeColockTool.TimeStringToMinutes(text) * 360) / 1440;
  }
}

/**
 * One timer as a 24-hour dial draws it: its kind, its start in degrees clockwise from 3 o'clock
 * (00:00 is −90) and the clockwise length of its range. Unreadable times never throw: the start
 * falls back to 00:00 and, on its own, the length to six hours.
 */
export class TimeData {
  timerType = TimerType.Nonetiming;
  startAngle = 0;
  sweepAngle = 0;

  constructor(timer?: DialTimer | null) {
    this.timerType = timerTypeOf(timer?.actionType);
    const start = timer?.startTime ?? timer?.time;
    const stop = timer?.stopTime;
    try {
      this.startAngle = TimeColockTool.TimeMinutesStringToAngle(start) - 90;
    } catch {
      this.startAngle = -90;
    }
    try {
      const s = TimeColockTool.TimeStringToMinutes(start);
      const e = TimeColockTool.TimeStringToMinutes(stop);
      const minutes = e < s ? e - s + 1440 : e - s;
      this.sweepAngle = (minutes * 360) / 1440;
    } catch (e) {
      this.sweepAngle = 90;
      ConsoleTrace.v('定时展示圆盘数据有误！！！！');
      ConsoleTrace.v(e instanceof Error ? e.message : String(e));
    }
  }
}
