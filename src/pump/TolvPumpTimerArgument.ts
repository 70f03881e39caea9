import { PumpMode } from './PumpType';
import type { TolvModel } from './TolvModel';

/** A time of day as the editor keeps it. */
export type TolvTimeOfDay = { hour: number; minute: number };

const pad2 = (n: number) => String(n).padStart(2, '0');

/** What the timer editor works on: a new timer of one pump (slot −1 until `setTimer` gives one). */
export class TolvPumpTimerArgument {
  /** The chosen minute of the day. */
  minute = 0;
  /** The chosen time as picked. */
  duration: TolvTimeOfDay | undefined = { hour: 0, minute: 0 };
  mode = PumpMode.run;
  /** The chosen level (0 = off) or feeding minutes. */
  value = 1;
  timerId = -1;

  constructor(public model: TolvModel | undefined) {}

  /** The chosen time as "07:45", or "--" without one. */
  getOpenDurationStr(): string {
    const d = this.duration;
    if (!d) return '--';
    return `${pad2(d.hour)}:${pad2(d.minute)}`;
  }
}
