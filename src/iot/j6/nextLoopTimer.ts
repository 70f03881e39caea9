import { MINUTES_OF_DAY } from './loopTimerCodec';

/** What the choice of the next loop timer reads of a timer (minutes of the day, days bit 0 Sunday). */
export interface LoopTiming {
  readonly timerEnable: boolean;
  readonly repatyDay: number;
  readonly start: number | null;
  readonly stop: number | null;
}

/**
 * Minutes from now until the timer next starts; negative while a repeating timer runs now. A timer
 * without a repeat day starts at the next `start`, today or tomorrow. A repeating timer starts on
 * the first set weekday from today on, where today counts only while it has not stopped yet.
 */
export function minutesUntilStart(
  timer: LoopTiming,
  weekday: number,
  nowMinutes: number,
): number | undefined {
  const { start, stop } = timer;
  if (start === null || stop === null) return undefined;
  const days = timer.repatyDay & 0x7f;
  if (days === 0) return start >= nowMinutes ? start - nowMinutes : start - nowMinutes + MINUTES_OF_DAY;
  const first = nowMinutes < stop ? 0 : 1;
  for (let ahead = first; ahead < first + 7; ahead++) {
    if (days & (1 << ((weekday + ahead) % 7))) return ahead * MINUTES_OF_DAY + start - nowMinutes;
  }
  return undefined;
}

/**
 * The enabled timer that starts next at `now` (local time); on equal waits the earlier one in the
 * list. None when no timer is enabled.
 */
export function nextLoopTimer<T extends LoopTiming>(timers: readonly T[], now: Date): T | undefined {
  const weekday = now.getDay();
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  let best: { timer: T; wait: number } | undefined;
  for (const timer of timers) {
    if (!timer.timerEnable) continue;
    const wait = minutesUntilStart(timer, weekday, nowMinutes);
    if (wait === undefined) continue;
    if (!best || wait < best.wait) best = { timer, wait };
  }
  return best?.timer;
}
