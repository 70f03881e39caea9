import { base64ToBytes, bytesToBase64, bytesToHex, hexToBytes } from './base64Bytes';

/** The minutes of a day; a loop timer's start and stop may not be later than this. */
export const MINUTES_OF_DAY = 1440;

/** One loop-timer entry as the socket keeps it: 10 bytes, numbers big-endian. */
export interface LoopEntry {
  readonly enabled: boolean;
  /** Bit 0 Sunday .. bit 6 Saturday; 0 is no repeat day. */
  readonly repeatDays: number;
  /** Minutes of the day. */
  readonly start: number;
  readonly stop: number;
  /** Minutes on and off in each cycle. */
  readonly onMinutes: number;
  readonly offMinutes: number;
}

const ENTRY_HEX = 20;

/** What a "42" text holds: each entry at its position, or the reason it was skipped. */
export type LoopSlot =
  | { readonly index: number; readonly entry: LoopEntry }
  | { readonly index: number; readonly skipped: 'out of range' };

/**
 * Reads the entries of a "42" text; a trailing part shorter than an entry is ignored. An entry
 * whose start or stop lies past the end of the day is skipped and later entries keep their own
 * positions. None when the text is not Base64.
 */
export function decodeLoopTimers(text: string): LoopSlot[] | undefined {
  if (text === '') return [];
  const bytes = base64ToBytes(text);
  if (!bytes) return undefined;
  const hex = bytesToHex(bytes);
  const slots: LoopSlot[] = [];
  for (let i = 0; (i + 1) * ENTRY_HEX <= hex.length; i++) {
    const part = hex.slice(i * ENTRY_HEX, (i + 1) * ENTRY_HEX);
    const field = (at: number, width: number) => Number.parseInt(part.slice(at, at + width), 16);
    const entry: LoopEntry = {
      enabled: field(0, 2) === 1,
      repeatDays: field(2, 2),
      start: field(4, 4),
      stop: field(8, 4),
      onMinutes: field(12, 4),
      offMinutes: field(16, 4),
    };
    if (entry.start > MINUTES_OF_DAY || entry.stop > MINUTES_OF_DAY) {
      slots.push({ index: i, skipped: 'out of range' });
    } else {
      slots.push({ index: i, entry });
    }
  }
  return slots;
}

function fixedHex(n: number, width: number, what: string): string {
  const limit = 16 ** width;
  if (!Number.isInteger(n) || n < 0 || n >= limit) {
    throw new RangeError(`${what} ${n} does not fit in ${width} hex digits`);
  }
  return n.toString(16).padStart(width, '0');
}

/** A start or stop: 4 hex digits, and no later than the end of the day (the socket skips those). */
function minuteOfDay(n: number, what: string): string {
  if (n > MINUTES_OF_DAY) throw new RangeError(`${what} ${n} is past the end of the day`);
  return fixedHex(n, 4, what);
}

/**
 * The "42" text of a list of entries, in list order; the empty list gives the empty text. A field
 * that does not fit its width (a negative or fractional number among them), or a start or stop
 * past the end of the day, is refused with a RangeError rather than cut or sent.
 */
export function encodeLoopTimers(entries: readonly LoopEntry[]): string {
  const hex = entries
    .map(
      (e) =>
        (e.enabled ? '01' : '00') +
        fixedHex(e.repeatDays, 2, 'repeat days') +
        minuteOfDay(e.start, 'start') +
        minuteOfDay(e.stop, 'stop') +
        fixedHex(e.onMinutes, 4, 'on-duration') +
        fixedHex(e.offMinutes, 4, 'off-duration'),
    )
    .join('');
  return bytesToBase64(hexToBytes(hex) ?? []);
}

/**
 * Two-field time text of a number of minutes: 0 is "00:00", 59 "00:59", 510 "08:30", 1440 "24:00".
 * The hours take as many digits as they need, at least two.
 */
export function secTohourString(n: number): string {
  if (n < 60) return `00:${String(n).padStart(2, '0')}`;
  return `${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`;
}
