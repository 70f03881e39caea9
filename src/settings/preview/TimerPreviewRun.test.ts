/*
 * Plays the bridge's part against a single run by calling its length and end callbacks directly,
 * then reads the progress off the shared loading overlay as fake time passes. The run's start
 * method is not used, so each test sets the running flag itself; ticks are ignored without it.
 */
import { EasyLoading } from '../../kit/loading/EasyLoading';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';

import { TimerPreviewRun } from './TimerPreviewRun';

/** The overlay's progress after each whole second from 0, while it is shown. */
function shownEachSecond(run: TimerPreviewRun, seconds: number): (number | undefined)[] {
  const seen: (number | undefined)[] = [];
  for (let s = 0; s < seconds; s++) {
    // The first tick is a zero-delay timer, so even the reading at second 0 has to run the clock
    // once.
    jest.advanceTimersByTime(s === 0 ? 0 : 1000);
    seen.push(EasyLoading.instance.visible ? EasyLoading.instance.progress : undefined);
  }
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  ConsoleTrace.setSink(() => {});
});
afterEach(() => jest.useRealTimers());

describe('the progress of a run', () => {
  it.each([
    [4, [0.25, 0.5, 0.75, 1, 1]],
    // a length that is no whole number ticks once more and the last tick is kept at 1
    [2.5, [0.4, 0.8, 1, 1, 1]],
    [0.5, [1, 1, 1]],
    [0, [undefined, undefined]],
  ])('a length of %p s shows %p', (total, expected) => {
    const run = new TimerPreviewRun();
    run.running = true;
    run.onLength(total);
    expect(shownEachSecond(run, expected.length)).toEqual(expected);
    expect(run.tick).toBe(Math.ceil(total));
  });

  // Each value is refused before any timer is set; an infinite length would otherwise keep the
  // scheduling loop going forever.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, -3, '12' as unknown as number])(
    'a length of %p from the bridge shows nothing',
    (total) => {
      const run = new TimerPreviewRun();
      run.running = true;
      run.onLength(total);
      expect(jest.getTimerCount()).toBe(0);
      expect(EasyLoading.instance.visible).toBe(false);
    },
  );

  it('ticks after the end show nothing, and the overlay goes a second after it', () => {
    const run = new TimerPreviewRun();
    run.running = true;
    run.onLength(5);
    // Ticks at 0, 1 and 2 s give 3/5. Those due at 3 and 4 s come after the end and must not
    // count.
    jest.advanceTimersByTime(2500);
    expect(EasyLoading.instance.progress).toBeCloseTo(3 / 5);
    run.onEnd();
    expect(run.running).toBe(false);
    jest.advanceTimersByTime(999);
    expect(EasyLoading.instance.progress).toBeCloseTo(3 / 5);
    jest.advanceTimersByTime(1);
    expect(EasyLoading.instance.visible).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(EasyLoading.instance.visible).toBe(false);
    expect(run.tick).toBe(3);
  });
});
