import type { Bench } from 'tinybench';

import { _dealWith } from '../src/tanks/safe/protectChartData';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * 15 days of minute readings, as the power history answers them: a base load with a little wobble,
 * the lights from 9 to 19, and a pump that runs for ten minutes every hour.
 */
const FORTNIGHT = Array.from({ length: 15 * 24 * 60 }, (_, i) => {
  const day = Math.floor(i / 1440);
  const hour = Math.floor(i / 60) % 24;
  const minute = i % 60;
  const lights = hour >= 9 && hour < 19 ? 48 : 0;
  const pump = minute < 10 ? 15 : 0;
  return {
    powerCount: Math.round((42 + lights + pump + ((i * 7919) % 50) / 10) * 10) / 10,
    cTime: `2025-05-${two(day + 1)} ${two(hour)}:${two(minute)}:00`,
  };
});

export function addProtectChartBenchmarks(bench: Bench): void {
  bench.add('protection chart: _dealWith over 15 days of minute readings (21,600)', () => {
    _dealWith(FORTNIGHT);
  });
}
