import {
  cheakj9TimerRepeat as timerConflicts,
  hasEnableTimer as anyTimerEnabled,
} from '../timers/TimerChecks';
import type { Timers } from '../timers/Timers';

/**
 * A timer as an outlet holds it: a `Timers` record, or a record of the same fields that fills in
 * only those its socket family uses (the J6 timers); a field it lacks reads as unset.
 */
export type OutletTimer = Partial<Timers> & Pick<Timers, 'toJson'>;

/** One outlet of a socket or strip. */
export class JackStatus {
  /** Seconds of a pause for this outlet, set by the strip pages before a pause or countdown is sent. */
  fashCountdown = 0;
  /** The outlet's index on the device: 0 is the outlet that data point "1" switches. */
  readonly jackIndex: number;
  readonly switchDp: string;
  readonly countdownDp: string;
  jackName: string;
  /** Some timer of the outlet is enabled. */
  hasAbleTimer = false;
  /** Power-on delay. */
  delayEnable = false;
  delayTime = 0;
  /** Seconds left of the outlet's countdown. */
  countdown = 0;
  timerCount = 0;
  timers: OutletTimer[] | undefined = undefined;
  /** The J6 loop timers. */
  cycleTimers: OutletTimer[] | undefined = undefined;
  j9nextTimer: OutletTimer | undefined = undefined;
  /** The switch state; unknown until the device reports it. */
  status: boolean | undefined = undefined;
  /** Selected for the timer preview. */
  previewSelected = false;

  constructor(jackIndex: number, jackName: string, switchDp: string, countdownDp: string) {
    this.jackIndex = jackIndex;
    this.jackName = jackName;
    this.switchDp = switchDp;
    this.countdownDp = countdownDp;
  }

  /** Whether `timer` (a new or edited timer of this outlet) conflicts with one of its timers. */
  cheakj9TimerRepeat(timer: Timers): boolean {
    return timerConflicts(this, timer);
  }

  /** Whether at least one of the outlet's timers is enabled. */
  hasEnableTimer(): boolean {
    return anyTimerEnabled(this);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      jackIndex: this.jackIndex,
      jackName: this.jackName,
      delayEnable: this.delayEnable,
      delayTime: this.delayTime,
      hasAbleTimer: this.hasAbleTimer,
      timerCount: this.timerCount,
    };
    if (this.timers) json.timers = this.timers.map((t) => t.toJson());
    json.devId = null;
    json.status = this.status ?? null;
    return json;
  }
}

/**
 * The outlets of a device with `jackCount` outlets, in the order the pages list them. A single
 * outlet is switched by "1" and counted down by "14". A strip lists S1 first, which is the outlet
 * with the highest index: on a six-outlet strip S1 is index 5 (switch "6", countdown "14") and S6 is
 * index 0 (switch "1", countdown "9").
 */
export function buildOutlets(jackCount: number): JackStatus[] {
  if (jackCount === 1) return [new JackStatus(0, 'S1', '1', '14')];
  const outlets: JackStatus[] = [];
  for (let i = 0; i < jackCount; i++) {
    const n = jackCount - i;
    outlets.push(new JackStatus(n - 1, `S${i + 1}`, String(n), String(n + 8)));
  }
  return outlets;
}
