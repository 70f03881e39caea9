/*
 * Pins the radar's ring calculation to fixed times, then runs the view that draws it. The
 * calculation is pure, so its cases need no clock. The view reads the time and its frames from
 * Jest's fake timers, and its circles, traced counts and leftover timers are compared after known
 * delays.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ConsoleTrace } from '../../kit';

import { radarRings } from './radarRings';
import { SearchBlueTootlDevsBg } from './SearchBlueTootlDevsBg';

/**
 * Rounded to four decimals because the scales are floating-point sums and `toEqual` compares
 * exactly.
 */
const shown = (timeMs: number) =>
  radarRings(timeMs).map((r) => [r.tick, +r.scale.toFixed(4), +r.opacity.toFixed(4)]);

describe('radarRings', () => {
  it.each([
    ['before the first tick', 0, []],
    ['just before the first tick', 499, []],
    ['at the first tick a ring starts small and opaque', 500, [[1, 0.3, 1]]],
    [
      'halfway through its animation',
      1500,
      [
        [1, 0.65, 0.5],
        [2, 0.475, 0.75],
        [3, 0.3, 1],
      ],
    ],
    [
      'the first ring near its end',
      2400,
      [
        [1, 0.965, 0.05],
        [2, 0.79, 0.3],
        [3, 0.615, 0.55],
        [4, 0.44, 0.8],
      ],
    ],
    [
      'a ring whose animation has ended is dropped',
      2500,
      [
        [2, 0.825, 0.25],
        [3, 0.65, 0.5],
        [4, 0.475, 0.75],
        [5, 0.3, 1],
      ],
    ],
    [
      'a minute on, still four rings',
      60_250,
      [
        [117, 0.9125, 0.125],
        [118, 0.7375, 0.375],
        [119, 0.5625, 0.625],
        [120, 0.3875, 0.875],
      ],
    ],
  ])('%s (%d ms)', (_, timeMs, rings) => {
    expect(shown(timeMs)).toEqual(rings);
  });

  // Infinity must be turned away before the loop: its first and last tick would both be infinite,
  // and the counting would not end.
  it.each([Number.NaN, -500, Number.POSITIVE_INFINITY])('a time of %p shows no ring', (timeMs) => {
    expect(radarRings(timeMs)).toEqual([]);
  });
});

describe('SearchBlueTootlDevsBg', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('draws the rings of the time since its set-up, prints their number per ring, and stops when it goes', async () => {
    const lines: string[] = [];
    ConsoleTrace.setSink((line) => lines.push(line));
    const view = render(<SearchBlueTootlDevsBg size={300} />);
    const rings = () => screen.queryAllByTestId('pairing.radar.ring');
    // the frames drawn in steps of 100 ms
    const run = async (ms: number) => {
      // Short steps let the view render between ticks; one long advance inside a single `act`
      // would skip ticks and their trace lines.
      for (let t = 0; t < ms; t += 100) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(100);
        });
      }
    };
    await run(1200);
    // At 1200 ms the rings are 700 and 200 ms old, so 0.35 and 0.1 of their 2000 ms have passed.
    expect(rings().map((r) => r.props.opacity as number)).toEqual([
      expect.closeTo(0.65, 1),
      expect.closeTo(0.9, 1),
    ]);
    expect(rings()[0]!.props.r).toBeCloseTo(150 * (0.3 + 0.7 * 0.35), -1);

    await run(10_000);
    expect(rings()).toHaveLength(4);
    const counts = lines.filter((l) => l.includes('蓝牙搜索动画：')).map((l) => l.split('：')[1]);
    // one line per started ring (22 in 11.2 s), the count growing to 4 and staying there
    expect(counts.slice(0, 5)).toEqual(['1', '2', '3', '4', '4']);
    expect(counts).toHaveLength(22);

    view.unmount();
    // The frame callback requests its successor each time, so a zero count shows that the clean-up
    // cancelled the pending one.
    expect(jest.getTimerCount()).toBe(0);
  });
});
