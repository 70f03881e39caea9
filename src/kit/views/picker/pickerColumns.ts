// The columns of the modal wheel picker and the bounds a chosen value is kept within, as pure
// functions of the mode and the values.
import { PickerValue } from '../../PickerValue';

/** Which fields the picker's columns show, in order. */
export type TimePickerMode =
  'hourMinuteSecond' | 'hourMinute' | 'yearMonthDay' | 'minuteSecond' | 'yearMonth';

export type PickerField = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

export const MODE_FIELDS: Record<TimePickerMode, readonly PickerField[]> = {
  hourMinuteSecond: ['hour', 'minute', 'second'],
  hourMinute: ['hour', 'minute'],
  yearMonthDay: ['year', 'month', 'day'],
  minuteSecond: ['minute', 'second'],
  yearMonth: ['year', 'month'],
};

/** The fixed unit suffixes of the columns, the same in every language. */
export const PICKER_SUFFIXES: Record<PickerField, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: ' 时',
  minute: ' 分',
  second: ' 秒',
};

/** How many years the year column reaches on either side when no bound is given. */
const YEAR_SPAN = 10;

function daysIn(year: number, month: number): number {
  return new Date(year || 2000, month, 0).getDate();
}

/** The choices of one column for the value being picked. */
export function columnRange(
  field: PickerField,
  value: PickerValue,
  min: PickerValue | undefined,
  max: PickerValue | undefined,
  thisYear: number,
): [number, number] {
  switch (field) {
    case 'year': {
      const low = min && min.year > 0 ? min.year : Math.min(thisYear, value.year || thisYear) - YEAR_SPAN;
      const high = max && max.year > 0 ? max.year : Math.max(thisYear, value.year) + YEAR_SPAN;
      return [low, Math.max(low, high)];
    }
    case 'month':
      return [1, 12];
    case 'day':
      return [1, daysIn(value.year, value.month || 1)];
    case 'hour':
      return [0, 23];
    default:
      return [0, 59];
  }
}

function compare(a: PickerValue, b: PickerValue, fields: readonly PickerField[]): number {
  for (const f of fields) if (a[f] !== b[f]) return a[f] - b[f];
  return 0;
}

/**
 * The value with its mode's fields kept inside their columns and within `min` and `max` (compared
 * field by field in the mode's order); a minimum of all zeros bounds nothing. Other fields stay.
 */
export function bounded(
  mode: TimePickerMode,
  value: PickerValue,
  min: PickerValue | undefined,
  max: PickerValue | undefined,
  thisYear: number,
): PickerValue {
  const fields = MODE_FIELDS[mode];
  let v = value.copy();
  for (const f of fields) {
    const [low, high] = columnRange(f, v, min, max, thisYear);
    v[f] = Math.min(high, Math.max(low, v[f]));
  }
  const take = (bound: PickerValue) => {
    const next = v.copy();
    for (const f of fields) next[f] = bound[f];
    return next;
  };
  const zero = (b: PickerValue) => fields.every((f) => b[f] === 0);
  if (min && !zero(min) && compare(v, min, fields) < 0) v = take(min);
  if (max && compare(v, max, fields) > 0) v = take(max);
  return v;
}

/** A new value for `field`, kept within the bounds (a day past the month's end comes back to it). */
export function withField(
  mode: TimePickerMode,
  value: PickerValue,
  field: PickerField,
  n: number,
  min: PickerValue | undefined,
  max: PickerValue | undefined,
  thisYear: number,
): PickerValue {
  const next = value.copy();
  next[field] = n;
  return bounded(mode, next, min, max, thisYear);
}

export { PickerValue };
