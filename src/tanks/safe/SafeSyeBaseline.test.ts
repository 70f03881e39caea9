/*
 * Exercises the baseline period directly, without rendering anything. A period can come from a
 * choice, where `_cheakTime` turns the days and first day into texts, or from stored texts, which
 * `_getProtectDateTime` reads back into days and a first day. The cases check both directions,
 * which of the two wins, and what stays untouched when the input is unusable.
 */
import { inTimeZone } from '../../kit/testing/timeZone';

import { NO_DAYS_TOAST, NO_START_TEXT, SafeSyeBaseline } from './SafeSyeBaseline';

/**
 * Both fields are set before the call because `_cheakTime` reads them together; the toast is
 * handed back beside the object so a test can check the two.
 */
const choose = (days: number, first?: { year: number; month: number; day: number }) => {
  const b = new SafeSyeBaseline();
  b.days = days;
  b.pickedDate = first;
  return { b, toast: b._cheakTime() };
};

describe('the baseline from a choice', () => {
  // The first day counts as one of the days, so the last is `days - 1` later: 5 days from 2 March
  // end on 2 + 4 = 6 March, and 4 days from 27 February 2026 end on 2 March.
  it.each([
    [
      '5 days from 2 March',
      5,
      { year: 2026, month: 3, day: 2 },
      '2026-03-02 00:00:00',
      '2026-03-06 23:59:59',
      '03/02-03/06',
    ],
    [
      'over a month end',
      4,
      { year: 2026, month: 2, day: 27 },
      '2026-02-27 00:00:00',
      '2026-03-02 23:59:59',
      '02/27-03/02',
    ],
    [
      'over a leap day and a year end',
      7,
      { year: 2027, month: 12, day: 28 },
      '2027-12-28 00:00:00',
      '2028-01-03 23:59:59',
      '12/28-01/03',
    ],
  ])('%s', (_case, days, first, start, end, label) => {
    const { b, toast } = choose(days, first);
    expect(toast).toBeUndefined();
    expect([b.startTime, b.endTime, b.rangeText]).toEqual([start, end, label]);
  });

  // The length is checked before anything is written, so a valid first day does not help: 2 and 0
  // are under the minimum of 3, 8 is over the maximum of 7.
  it.each([2, 8, 0])('%d days: the toast, nothing set', (days) => {
    const { b, toast } = choose(days, { year: 2026, month: 3, day: 2 });
    expect(toast).toBe(NO_DAYS_TOAST);
    expect([b.startTime, b.rangeText]).toEqual(['', '']);
  });

  it('without a first day nothing is set and the box still asks for one', () => {
    const { b, toast } = choose(5);
    // No toast comes back on success either, so the empty texts below are what show that nothing
    // was set.
    expect(toast).toBeUndefined();
    expect([b.startTime, b.endTime]).toEqual(['', '']);
    expect(b._getProtectDateTime('', '')).toBe(NO_START_TEXT);
  });

  it('a clock change between the days moves no day (a zone with one)', async () => {
    await inTimeZone('Europe/Berlin', () => {
      // summer time starts on 29 March 2026
      const { b } = choose(3, { year: 2026, month: 3, day: 28 });
      expect([b.startTime, b.endTime]).toEqual(['2026-03-28 00:00:00', '2026-03-30 23:59:59']);
      const stored = new SafeSyeBaseline();
      stored._getProtectDateTime('2026-03-28 00:00:00', '2026-03-30 23:59:59');
      // The stored end plus one second is 31 March 00:00:00, and 31 - 28 gives 3. Counting elapsed
      // hours would find only 71, short of three full days, because one of these days has 23
      // hours.
      expect(stored.days).toBe(3);
      expect(stored.rangeText).toBe('03/28-03/30');
    });
  });
});

describe('the baseline from the stored period', () => {
  it.each([
    [
      '1 to 3 March',
      '2026-03-01 00:00:00',
      '2026-03-03 23:59:59',
      3,
      '03/01-03/03',
      { year: 2026, month: 3, day: 1 },
    ],
    [
      'over a month end',
      '2026-04-29 00:00:00',
      '2026-05-05 23:59:59',
      7,
      '04/29-05/05',
      { year: 2026, month: 4, day: 29 },
    ],
  ])('%s', (_case, start, end, days, label, picked) => {
    const b = new SafeSyeBaseline();
    expect(b._getProtectDateTime(start, end)).toBe(label);
    expect([b.days, b.pickedDate, b.startTime, b.endTime]).toEqual([days, picked, start, end]);
  });

  it('a choice already made wins; an unreadable stored period changes nothing; the close icon goes back to it', () => {
    const { b } = choose(5, { year: 2026, month: 3, day: 2 });
    // `rangeText` is already filled by the choice, so the stored texts are not even parsed.
    expect(b._getProtectDateTime('2026-03-01 00:00:00', '2026-03-03 23:59:59')).toBe('03/02-03/06');
    const bad = new SafeSyeBaseline();
    expect(bad._getProtectDateTime('yesterday', '2026-03-03 23:59:59')).toBe(NO_START_TEXT);
    // Both ends must parse before any field is written; the readable end alone changes nothing,
    // and `days` keeps its initial 3.
    expect([bad.days, bad.pickedDate]).toEqual([3, undefined]);
    // `reset` empties `rangeText` first, which is what lets the stored period in again; the days
    // go from 5 back to 3.
    b.reset('2026-03-01 00:00:00', '2026-03-03 23:59:59');
    expect([b.rangeText, b.days]).toEqual(['03/01-03/03', 3]);
  });

  it('the data range bounds the picker; a text that is no day leaves its bound', () => {
    const b = new SafeSyeBaseline();
    b.onDataRange('2026-03-01', '2026-03-15');
    // '20260302' and '' each split into one part instead of three, so both bounds keep the values
    // from the call before.
    b.onDataRange('20260302', '');
    expect([b.minDate, b.maxDate]).toEqual([
      { year: 2026, month: 3, day: 1 },
      { year: 2026, month: 3, day: 15 },
    ]);
  });
});
