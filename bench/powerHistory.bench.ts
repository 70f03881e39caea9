import type { Bench } from 'tinybench';

import { _halderData, HistoryType } from '../src/sockets/history/historyData';

const two = (n: number) => String(n).padStart(2, '0');

/** A month's reply: 31 days and their values, as the native side gives them. */
const MONTH = {
  days: Array.from({ length: 31 }, (_, i) => `2024-05-${two(i + 1)}`),
  values: Array.from({ length: 31 }, (_, i) => (i % 3 === 0 ? String(1200 + i * 37) : 900 + i * 41)),
};

/** A year reply of three years, twelve months each. */
const YEARS = {
  years: Object.fromEntries(
    [2022, 2023, 2024].map((y) => [
      String(y),
      Object.fromEntries(Array.from({ length: 12 }, (_, m) => [two(m + 1), 30_000 + y * 3 + m * 1_111])),
    ]),
  ),
};

export function addPowerHistoryBenchmarks(bench: Bench): void {
  bench.add('power history: the points of a 31-day month', () => {
    _halderData(MONTH, HistoryType.month);
  });
  bench.add('power history: the points of three years (36 months)', () => {
    _halderData(YEARS, HistoryType.year);
  });
}
