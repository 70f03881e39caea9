import { TimeUtil } from '../../kit';
import type { JackStatus } from '../model/JackStatus';

import { secondsOfDay, TimerKind, weekdayOf, type Timers } from './Timers';

const DAY = 86400;
const WEEK = 7 * DAY;

/**
 * Seconds from now to the timer's next run. `now` is the local seconds of the day, `weekday` the
 * local day of the week, 1 Monday to 7 Sunday. A repeated timer that runs today and has not ended
 * counts for today (negative once it has started); one that has ended looks for its next day.
 */
export function _timerPoor(timer: Timers, now: number, weekday: number): number {
  const start = timer.start ?? 0;
  const endRef = (timer.actionType === TimerKind.point ? timer.start : timer.stop) ?? 0;
  const days = timer.repatyDay ?? 0;
  if (days === 0) return start >= now ? start - now : start - now + DAY;

  const today = weekday - 1;
  let found: number | undefined;
  let todayAhead = false;
  for (let i = 0; i < 7; i++) {
    const d = (today + i) % 7;
    if ((days & (1 << d)) === 0) continue;
    if (d !== today) {
      found = d + 1;
      break;
    }
    if (now < endRef) {
      found = weekday;
      todayAhead = true;
      break;
    }
  }
  const e = found ?? weekday;
  if (e === weekday) return todayAhead ? start - now : start - now + WEEK;
  if (e > weekday) return (e - weekday) * DAY + start - now;
  return (e - weekday + 7) * DAY + start - now;
}

/** Seconds from `now` to a timer's next run; a plant-wall timer counts from its `nextRunTime`. */
function waitOf(timer: Timers, now: Date): number {
  if (timer.actionType === TimerKind.plantWall && timer.nextRunTime)
    return Math.trunc((timer.nextRunTime.getTime() - now.getTime()) / 1000);
  return _timerPoor(timer, secondsOfDay(now), weekdayOf(now));
}

/** The one of two enabled timers that runs next; on a tie the second one. */
export function _chakNextTimer(a: Timers, b: Timers, now: Date = new Date()): Timers {
  return waitOf(a, now) < waitOf(b, now) ? a : b;
}

/** The number of timers over all outlets; an outlet without a list adds nothing. */
export function timerCount(model: { readonly jackStatus: readonly JackStatus[] }): number {
  return model.jackStatus.reduce((n, j) => n + (j.timers?.length ?? 0), 0);
}

/** The number of the local calendar day of `d`, counted from the epoch's day. */
function calendarDay(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / (DAY * 1000));
}

/**
 * A plant-wall timer's next run at or after `now`: the first day at `start` seconds of local time,
 * stepped on by the interval in calendar days (so a daylight-saving change never moves the time of
 * day) until it is not before now (at most 100000 steps). None when the steps run out or the
 * interval is 0 and the first run is past.
 */
export function plantWallNextRun(
  year: number,
  month: number,
  day: number,
  start: number,
  intervalDays: number,
  now: Date,
): Date | null {
  const first = new Date(year, month - 1, day);
  first.setSeconds(start);
  if (Number.isNaN(first.getTime())) return null;
  if (first.getTime() >= now.getTime()) return first;
  if (intervalDays <= 0) return null;
  let steps = Math.max(0, Math.ceil((calendarDay(now) - calendarDay(first)) / intervalDays));
  if (steps > 100000) return null;
  let next = TimeUtil.addCalendarDays(first, steps * intervalDays);
  if (next.getTime() < now.getTime()) {
    steps += 1;
    if (steps > 100000) return null;
    next = TimeUtil.addCalendarDays(first, steps * intervalDays);
  }
  return next;
}
