import type { Timers } from '../../iot';
import { RouteUtil } from '../../kit';

/**
 * Opens the timer editor for one timer of one outlet: mode 1 a new timer (the caller fills its
 * `actionType`, `timerEnable` true and empty texts), 2 an existing one. The route carries the ids
 * and the timer's JSON form; the page looks the device up again.
 */
export function openTimerSet(devId: string, mode: number, jackIndex: number, timer: Timers): void {
  RouteUtil.base('TimerSet', { devId, mode, jackIndex, timer: JSON.stringify(timer.toJson()) });
}
