// The baseline period of data protection as the page keeps it between openings of its dialog: the
// length in days, the first day, and the texts sent and shown. Days are calendar days of local
// time, so a clock change between them moves no day.

/** A calendar day. */
export type Day = { readonly year: number; readonly month: number; readonly day: number };

export const NO_DAYS_TOAST = '请选择3-7天的数据';
export const NO_START_TEXT = '请选择开始日期';
export const MIN_DAYS = 3;
export const MAX_DAYS = 7;

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Day) => `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`;
const monthDay = (d: Day) => `${pad2(d.month)}/${pad2(d.day)}`;

/** The day `n` calendar days after `d` (local time, whatever the clock does in between). */
export function addDays(d: Day, n: number): Day {
  const moved = new Date(d.year, d.month - 1, d.day + n, 12);
  return { year: moved.getFullYear(), month: moved.getMonth() + 1, day: moved.getDate() };
}

type DateTime = Day & { hour: number; minute: number; second: number };

/** "yyyy-MM-dd HH:mm:ss" (the time may be left out); undefined when it names no real moment. */
export function parseDateTime(text: string): DateTime | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day)
    return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { year, month, day, hour, minute, second };
}

const dayNumber = (d: Day) => Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000);
const secondsOfDay = (t: DateTime) => t.hour * 3600 + t.minute * 60 + t.second;

/** Whole days from `start` to one second after `end`, counted on the calendar. */
export function wholeDays(start: DateTime, end: DateTime): number {
  let after = { ...end, second: end.second + 1 } as DateTime;
  if (secondsOfDay(after) >= 86_400) after = { ...addDays(end, 1), hour: 0, minute: 0, second: 0 };
  let days = dayNumber(after) - dayNumber(start);
  if (secondsOfDay(after) < secondsOfDay(start)) days--;
  return days;
}

/** The page's choice of baseline period. */
export class SafeSyeBaseline {
  pickedDate: Day | undefined = undefined;
  days = 3;
  rangeText = '';
  startTime = '';
  endTime = '';
  minDate: Day | undefined = undefined;
  maxDate: Day | undefined = undefined;

  /**
   * After a change of days or first day: the period's texts; a toast text when the days are out of
   * range. Nothing changes without a first day.
   */
  _cheakTime(): string | undefined {
    if (this.days < MIN_DAYS || this.days > MAX_DAYS) return NO_DAYS_TOAST;
    const first = this.pickedDate;
    if (!first) return undefined;
    const last = addDays(first, this.days - 1);
    this.startTime = `${dayText(first)} 00:00:00`;
    this.endTime = `${dayText(last)} 23:59:59`;
    this.rangeText = `${monthDay(first)}-${monthDay(last)}`;
    return undefined;
  }

  /**
   * The label of the date box: the choice, or, while there is none, the stored period (which then
   * becomes the choice). A stored period that cannot be read changes nothing.
   */
  _getProtectDateTime(secStartTime: string, secEndTime: string): string {
    if (this.rangeText === '' && secStartTime !== '' && secEndTime !== '') {
      const start = parseDateTime(secStartTime);
      const end = parseDateTime(secEndTime);
      if (start && end) {
        this.startTime = `${dayText(start)} 00:00:00`;
        this.endTime = `${dayText(end)} 23:59:59`;
        this.pickedDate = { year: start.year, month: start.month, day: start.day };
        this.rangeText = `${monthDay(start)}-${monthDay(end)}`;
        this.days = wholeDays(start, end);
      }
    }
    return this.rangeText === '' ? NO_START_TEXT : this.rangeText;
  }

  /** The close icon: the unsaved choice goes, the stored period comes back. */
  reset(secStartTime: string, secEndTime: string): void {
    this.rangeText = '';
    this._getProtectDateTime(secStartTime, secEndTime);
  }

  /** The chart's data range: each "year-month-day" that splits into three numbers sets its bound. */
  onDataRange(first: string, last: string): void {
    this.minDate = splitDay(first) ?? this.minDate;
    this.maxDate = splitDay(last) ?? this.maxDate;
  }
}

function splitDay(text: string): Day | undefined {
  const parts = text.split('-');
  if (parts.length !== 3) return undefined;
  const [year, month, day] = parts.map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN)) as [
    number,
    number,
    number,
  ];
  if (![year, month, day].every(Number.isFinite)) return undefined;
  return { year, month, day };
}
