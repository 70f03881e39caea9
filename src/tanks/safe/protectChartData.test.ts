/*
 * Checks the chart's data rules without rendering anything: how power records thin into labelled
 * points, how wide the chart becomes, which day labels are drawn and which period is requested.
 * Most cases are tables of input and expected output, fed by small record builders.
 */
import { _dealWith, BottomTitleCounter, type ChartEntry, powerPeriod } from './protectChartData';

/**
 * Accepts any type of power, so rows can pass the text '8' or null as well as numbers.
 */
const rec = (powerCount: unknown, cTime: string) => ({ powerCount, cTime });
/** n readings, each on its own day from 1 March, with a steady load. */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    rec(
      50,
      `2026-${String(3 + Math.floor(i / 28)).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`,
    ),
  );

describe('_dealWith', () => {
  // The third row shows that dropped readings move the comparison along: 95 is 5 from 100 and 89
  // is 6 from 95, so both go, although 89 is 11 below the plotted 100.
  it.each([
    [
      'a day thins to changes of 10 W from the reading just before',
      [
        rec(100, '2026-03-05 01:00:00'),
        rec(105, '2026-03-05 02:00:00'),
        rec(120, '2026-03-05 03:00:00'),
        rec(118, '2026-03-06 01:00:00'),
      ],
      [100, 120, 118],
      ['03/05', '', '03/06'],
    ],
    [
      'exactly 10 W is plotted',
      [rec(100, '2026-03-05 01:00:00'), rec(110, '2026-03-05 02:00:00')],
      [100, 110],
      ['03/05', ''],
    ],
    [
      'a dropped reading still counts as the one before',
      [rec(100, '2026-03-05 01'), rec(95, '2026-03-05 02'), rec(89, '2026-03-05 03')],
      [100],
      ['03/05'],
    ],
    [
      'a date without "-" plots, labelled with its text',
      [rec(7, '20260305 01:00:00'), rec('8', '20260305 02:00:00')],
      [7],
      ['20260305'],
    ],
    ['an unreadable power counts as 0 W', [rec(null, '2026-03-05 01:00:00')], [0], ['03/05']],
  ])('%s', (_case, records, powers, labels) => {
    const dealt = _dealWith(records);
    // x is the position among the kept points, so a dropped reading leaves no gap.
    expect(dealt.spots).toEqual(powers.map((y, x) => ({ x, y })));
    expect(dealt.entries.map((e) => e.time)).toEqual(labels);
    expect(dealt.entries.map((e) => e.power)).toEqual(powers);
  });

  it('the first and last dates, and no records at all', () => {
    expect(_dealWith([rec(1, '2026-02-28 23:00:00'), rec(1, '2026-03-01 00:00:00')])).toMatchObject({
      firstDate: '2026-02-28',
      lastDate: '2026-03-01',
    });
    expect(_dealWith([])).toEqual({
      spots: [],
      entries: [],
      chartWidth: 0,
      scrollOffset: 0,
      firstDate: '',
      lastDate: '',
    });
  });

  it.each([
    [139, 4170],
    [140, 4200],
    [141, 282],
  ])('%d points make the chart %d wide, opened at its end', (n, width) => {
    // The load is steady, but each reading has its own day, so none is thinned out. One point past
    // the limit narrows the chart sharply: 140 × 30 is 4200, 141 × 2 is 282.
    const dealt = _dealWith(days(n));
    expect(dealt.spots).toHaveLength(n);
    expect([dealt.chartWidth, dealt.scrollOffset]).toEqual([width, width]);
  });
});

describe('the bottom labels', () => {
  it('days starting at 0, 2, 4 and 9 asked for left to right: 0, 4 and 9 are drawn', () => {
    const entries: ChartEntry[] = Array.from({ length: 11 }, (_, i) => ({
      power: 1,
      time: [0, 2, 4, 9].includes(i) ? `d${i}` : '',
    }));
    const counter = new BottomTitleCounter(entries);
    // Asks count from 1. Position 2 is ask 3, only 2 after the mark at 1, so it stays empty;
    // position 4 is ask 5 and position 9 is ask 10, 4 and 5 after their marks.
    const drawn = entries.map((_, x) => counter.label(x));
    expect(drawn.map((t, x) => (t ? x : -1)).filter((x) => x >= 0)).toEqual([0, 4, 9]);
    // a new build counts from the start again, and a position beyond the entries has none
    const next = new BottomTitleCounter(entries);
    // 4.7 is cut to 4, which has a label, but as the third ask it comes only 2 after the drawn d2.
    expect([next.label(2), next.label(20), next.label(4.7)]).toEqual(['d2', '', '']);
  });
});

describe('the request period', () => {
  it.each([
    ['a plain day', new Date(2026, 2, 20, 10, 30), '2026-03-05 00:00:00', '2026-03-20 23:59:59'],
    ['across a year', new Date(2026, 0, 3, 0, 5), '2025-12-19 00:00:00', '2026-01-03 23:59:59'],
  ])('%s: 15 × 24 h before now, to the end of today', (_case, now, start, end) => {
    // The clock time is replaced by whole-day limits; 15 days before 3 January falls on 19
    // December.
    expect(powerPeriod(now, 15)).toEqual({ startTime: start, endTime: end });
  });
});
