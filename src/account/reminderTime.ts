import { TimeUtil } from '../kit';

/** A time of day on the 24-hour clock. */
export type TimeOfDay = { hour: number; minute: number; second: number };

const two = (n: number) => TimeUtil.addZero(n);

/** "HH:MM", as the reminder page shows the time. */
export function hourMinuteText(t: TimeOfDay): string {
  return `${two(t.hour)}:${two(t.minute)}`;
}

/** "HH:MM:SS", as the backend takes a reminder's time ("noticePoint"). */
export function noticePointText(t: TimeOfDay): string {
  return `${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
}

const DIGITS = /^\d{1,2}$/;

/** A decimal hour (0..23) or minute (0..59) of a stored time text; undefined when it is none. */
export function timePart(text: string | undefined, max: number): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!DIGITS.test(t)) return undefined;
  const n = Number(t);
  return n <= max ? n : undefined;
}
