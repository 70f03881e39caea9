import type { NativeMap } from '../../kit';
import type { JackStatus } from '../model/JackStatus';

import { secondsOfDay, secondsOfTime, TimerKind, weekdayOf, type Timers } from './Timers';

/** A timer's range in seconds of the day and the days it runs on, worked out without touching it. */
interface Span {
  readonly start: number;
  readonly stop: number;
  readonly days: number;
}

/** The day set of a timer: its repeat days, or for a one-off timer today, or tomorrow once it has ended today. */
function daysOf(repeat: number, stop: number, now: Date): number {
  if (repeat !== 0) return repeat;
  const weekday = weekdayOf(now);
  const day = secondsOfDay(now) < stop ? weekday : (weekday % 7) + 1;
  return 1 << (day - 1);
}

function isPoint(kind: number | null | undefined): boolean {
  return kind === TimerKind.point || kind === TimerKind.plantWall;
}

/**
 * Whether `timer` (a new or edited timer of `outlet`) runs at the same time as another timer of the
 * outlet on a day they share. Ranges touching end to start do not overlap; one range inside another
 * does. A point timer is an instant and conflicts with a range that includes it, ends included;
 * stored point and plant-wall timers have no length and never conflict; a plant-wall timer is
 * never refused. Neither the new timer nor the stored ones are changed. Fails on a start or end
 * text that is not "H:M".
 */
export function cheakj9TimerRepeat(outlet: JackStatus, timer: Timers, now: Date = new Date()): boolean {
  if (timer.actionType === TimerKind.plantWall) return false;
  const start = secondsOfTime(timer.startTime);
  const stop = timer.actionType === TimerKind.point ? start : secondsOfTime(timer.stopTime);
  const mine: Span = { start, stop, days: daysOf(timer.repatyDay ?? 0, stop, now) };

  for (const record of outlet.timers ?? []) {
    if (isPoint(record.actionType)) continue;
    if (record.timerIndex === timer.timerIndex) continue;
    const rs = record.start ?? 0;
    const re = record.stop ?? 0;
    const overlap =
      mine.start === mine.stop ? rs <= mine.start && mine.start <= re : mine.start < re && mine.stop > rs;
    if (!overlap) continue;
    if ((daysOf(record.repatyDay ?? 0, re, now) & mine.days) !== 0) return true;
  }
  return false;
}

/** True when some timer of the outlet is enabled; false without a list and on any failure. */
export function hasEnableTimer(outlet: JackStatus): boolean {
  try {
    return (outlet.timers ?? []).some((t) => t.timerEnable === true);
  } catch {
    return false;
  }
}

/** One step of a preview: `d` seconds after the start, switch these outlets. */
export interface PreviewStep {
  readonly d: number;
  readonly dps: Record<string, boolean>;
}

/** A day is played in this many seconds. */
export const PREVIEW_DAY_SECONDS = 180;

const scaled = (seconds: number) => (seconds * PREVIEW_DAY_SECONDS) / 86400;

/** The on and off moments (seconds of the day) of a loop or rain timer, all within its range. */
function cycleSwitches(start: number, stop: number, open: number, close: number): [number, boolean][] {
  const out: [number, boolean][] = [];
  if (open < 0 || close < 0 || open + close <= 0) return out;
  for (let t = start; t < stop; t += open + close) {
    const on = t + open;
    if (on >= stop) break;
    out.push([on, true], [Math.min(on + close, stop), false]);
  }
  return out;
}

/**
 * The preview of today's enabled timers of the outlets picked for it, in outlet and list order.
 * Every switching step lies within its timer's range, so the outlets end as their timers leave
 * them.
 */
export function previewMode(
  model: { readonly jackStatus: readonly JackStatus[] },
  now: Date = new Date(),
): PreviewStep[] {
  const steps: PreviewStep[] = [];
  const today = 1 << (weekdayOf(now) - 1);
  for (const outlet of model.jackStatus) {
    if (!outlet.previewSelected) continue;
    const add = (seconds: number, on: boolean) =>
      steps.push({ d: scaled(seconds), dps: { [outlet.switchDp]: on } });
    for (const t of outlet.timers ?? []) {
      const days = t.repatyDay ?? 0;
      if (t.timerEnable !== true || (days !== 0 && (days & today) === 0)) continue;
      const start = t.start ?? 0;
      const stop = t.stop ?? 0;
      switch (t.actionType) {
        case TimerKind.base:
          add(start, true);
          add(stop, false);
          break;
        case TimerKind.baseOffFirst:
          add(stop, false);
          add(start, true);
          break;
        case TimerKind.loop:
        case TimerKind.rain:
          if (start <= stop)
            for (const [at, on] of cycleSwitches(start, stop, t.cycleOpen ?? 0, t.cycleClose ?? 0))
              add(at, on);
          break;
        case TimerKind.point:
          add(start, t.switchState === true);
          break;
        default:
          break;
      }
    }
  }
  return steps;
}

/** Plays a model's preview on the device: each step's switches at its moment, then `onEnd`. */
export function j9TimerPreView(
  model: {
    readonly jackStatus: readonly JackStatus[];
    readonly tymodel?: { readonly devId?: string } | undefined;
  },
  send: (devId: string, dps: NativeMap) => Promise<unknown>,
  onEnd?: () => void,
  onTotal?: (seconds: number) => void,
): void {
  const devId = model.tymodel?.devId ?? '';
  let longest = 0;
  for (const step of previewMode(model)) {
    if (typeof step.d !== 'number' || !Number.isFinite(step.d)) continue;
    const ms = Math.trunc(step.d * 1000);
    longest = Math.max(longest, ms);
    setTimeout(() => {
      try {
        send(devId, step.dps).catch(() => undefined);
      } catch {
        // a failed switch does not stop the preview
      }
    }, ms);
  }
  onTotal?.(longest / 1000);
  setTimeout(() => onEnd?.(), longest);
}
