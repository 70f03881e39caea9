import { PumpMode } from './PumpType';
import type { TolvModel } from './TolvModel';

/** What the timer editor works on: a new timer of one pump (slot −1 until `setTimer` gives one). */
export class TolvPumpTimerArgument {
  /** The chosen minute of the day. */
  minute = 0;
  /** The chosen time as picked. */
  duration = { hour: 0, minute: 0 };
  mode = PumpMode.run;
  /** The chosen level (0 = off) or feeding minutes. */
  value = 1;
  timerId = -1;

  constructor(public model: TolvModel | undefined) {}
}
