/*
 * Pins the local-calendar texts and the countdown split of `TimeUtil` with fixed inputs. Dates are
 * built and read back in the same local time zone, so the expected texts do not depend on the
 * machine's zone. No clock is read, and no state passes between cases.
 */
import { TimeUtil } from './TimeUtil';

describe('TimeUtil.addZero', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [987, '987'],
  ])('%d gives %s', (n, text) => {
    expect(TimeUtil.addZero(n)).toBe(text);
  });
});

describe('TimeUtil date texts', () => {
  // built with the local constructor: the texts follow the phone's calendar, not UTC
  const cases = [
    {
      name: 'single-digit fields',
      t: new Date(2024, 2, 7, 9, 5, 0),
      ym1: '2024/03',
      ym: '2024-03',
      ymd: '2024-03-07',
      ymdhms: '2024-03-07 09:05:00',
    },
    {
      name: 'five past midnight on New Year (the previous year in UTC)',
      t: new Date(2025, 0, 1, 0, 5, 0),
      ym1: '2025/01',
      ym: '2025-01',
      ymd: '2025-01-01',
      ymdhms: '2025-01-01 00:05:00',
    },
    {
      name: 'the last second of a year (the next day in UTC+8 only)',
      t: new Date(2024, 11, 31, 23, 59, 59),
      ym1: '2024/12',
      ym: '2024-12',
      ymd: '2024-12-31',
      ymdhms: '2024-12-31 23:59:59',
    },
    {
      name: 'an unpadded three-digit year',
      t: (() => {
        const d = new Date(2000, 9, 10, 12, 30, 45);
        // Only the year changes here; month, day and time stay, giving 10 October 987 at 12:30:45.
        d.setFullYear(987);
        return d;
      })(),
      ym1: '987/10',
      ym: '987-10',
      ymd: '987-10-10',
      ymdhms: '987-10-10 12:30:45',
    },
  ];

  it.each(cases)('$name', ({ t, ym1, ym, ymd, ymdhms }) => {
    expect(TimeUtil.timeString_ym1(t)).toBe(ym1);
    expect(TimeUtil.timeString_ym(t)).toBe(ym);
    expect(TimeUtil.timeString_ymd(t)).toBe(ymd);
    expect(TimeUtil.timeString_ymdhms(t)).toBe(ymdhms);
  });

  it('takes milliseconds as well as a Date', () => {
    // The local time becomes an epoch count that is turned back into a Date, so both forms must
    // give the same text.
    const t = new Date(2025, 0, 1, 0, 5, 0);
    expect(TimeUtil.timeString_ymdhms(t.getTime())).toBe('2025-01-01 00:05:00');
    expect(TimeUtil.timeString_ym1(t.getTime())).toBe('2025/01');
  });
});

// Hours run past 24: 90061 is 25 × 3600 plus 61, which leaves 1 minute and 1 second.
describe('TimeUtil.constructTime', () => {
  it.each([
    [0, [0, 0, 0]],
    [59, [0, 0, 59]],
    [60, [0, 1, 0]],
    [3599, [0, 59, 59]],
    [3725, [1, 2, 5]],
    [86400, [24, 0, 0]],
    [90061, [25, 1, 1]],
    [360000, [100, 0, 0]],
  ])('%d seconds gives %j', (s, parts) => {
    expect(TimeUtil.constructTime(s)).toEqual(parts);
  });

  // -5 is raised to 0, 61.9 is floored to 61, and NaN fails the finite check and counts as 0.
  it.each([
    [-5, [0, 0, 0]],
    [61.9, [0, 1, 1]],
    [Number.NaN, [0, 0, 0]],
  ])('treats %p as a whole count of at least zero', (s, parts) => {
    expect(TimeUtil.constructTime(s)).toEqual(parts);
  });
});
