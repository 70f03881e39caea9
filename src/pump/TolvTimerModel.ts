import { PumpMode } from './PumpType';

/** The minutes of a day; a feeding window past midnight goes on from minute 0. */
export const MINUTES_PER_DAY = 1440;

/** One timer of the pump: its slot (−1 while it has none), mode, level or feeding minutes, minute of day. */
export class TolvTimerModel {
  constructor(
    public id: number,
    public mode: PumpMode,
    public value: number,
    public minute: number,
  ) {}

  /** "关闭" for value 0, else the feeding minutes ("15分钟") or the level ("7档"). */
  get status(): string {
    if (this.value === 0) return '关闭';
    return `${this.value}${this.mode === PumpMode.food ? '分钟' : '档'}`;
  }

  /** The minute of day as "08:30". */
  getTimeStr(): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.floor(this.minute / 60))}:${pad(this.minute % 60)}`;
  }

  /** Whether this feeding timer's window (start to start + minutes, both included) holds `minute`. */
  feedingWindowHolds(minute: number): boolean {
    if (this.mode !== PumpMode.food) return false;
    const start = this.minute;
    const end = start + this.value;
    if (end <= MINUTES_PER_DAY) return minute >= start && minute <= end;
    return (minute >= start && minute <= MINUTES_PER_DAY) || (minute >= 0 && minute <= end - MINUTES_PER_DAY);
  }
}
