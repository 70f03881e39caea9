/*
 * Feeds hand-made scroll events to a pager under Jest's fake clock and checks which scrolls it
 * asks for and which rooms it reports. No real view is mounted: the fake one only records the
 * calls, so a test must itself send the events a scroll would have caused, then let the pager's
 * wait run out.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { MOVE_GUARD_MS, RoomPager, SETTLE_MS } from './RoomPager';

/**
 * Room n lies at n * 365, so room 2 is at x = 730.
 */
const W = 365;
const at = (x: number) =>
  ({
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: W, height: 500 } },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/** A pager over four rooms on room 0, with the scroll calls it makes and the rooms it reports. */
function pager() {
  const scrolls: { x: number; animated: boolean }[] = [];
  const selected: number[] = [];
  const settled: number[] = [];
  const p = new RoomPager((i) => selected.push(i), 1, 0, W);
  p.configure(4, (i) => settled.push(i));
  p.attach({ scrollTo: ({ x, animated }) => scrolls.push({ x, animated }) });
  return { p, scrolls, selected, settled };
}

/** Scroll events from `from` towards `to`, `steps` of them, 16 ms apart. */
function glide(p: RoomPager, from: number, to: number, steps = 5) {
  // The 16 ms between events is shorter than SETTLE_MS, so the pager cannot settle in the middle
  // of a glide.
  for (let i = 1; i <= steps; i++) {
    p.onScroll(at(from + ((to - from) * i) / steps));
    jest.advanceTimersByTime(16);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a move to a room', () => {
  it('runs on when a new set of tabs starts on the room it is heading for', () => {
    const { p, scrolls, settled } = pager();
    p.request(1, 2); // the tap
    glide(p, 0, 100, 3);
    // The move's target is already room 2, so the new key only marks that room as settled and asks
    // for no second scroll.
    p.request(2, 2); // the rebuild that follows the home detail
    glide(p, 100, 2 * W);
    jest.advanceTimersByTime(SETTLE_MS);
    expect(scrolls).toEqual([{ x: 2 * W, animated: true }]);
    // the new tabs started on the room: no settle of their own
    expect(settled).toEqual([]);
  });

  it.each([
    ['stops part-way', (p: RoomPager) => glide(p, 0, 17, 2), SETTLE_MS],
    ['is dropped before its first frame', () => undefined, MOVE_GUARD_MS],
    ['comes to rest on the room it left', (p: RoomPager) => glide(p, 40, 0, 2), SETTLE_MS],
  ])('that %s is finished at once, once', (_label, cut, wait) => {
    const { p, scrolls, settled } = pager();
    p.request(1, 2);
    cut(p);
    jest.advanceTimersByTime(wait);
    expect(scrolls).toEqual([
      { x: 2 * W, animated: true },
      { x: 2 * W, animated: false },
    ]);
    // The finishing jump starts no wait of its own; this event does, and the settle follows from
    // it.
    p.onScroll(at(2 * W));
    jest.advanceTimersByTime(SETTLE_MS);
    expect(settled).toEqual([2]);
    // the pages rest on the room: nothing more is done
    jest.advanceTimersByTime(MOVE_GUARD_MS);
    expect(scrolls).toHaveLength(2);
  });

  it('that misses twice leaves the pages where they are', () => {
    const { p, scrolls, settled } = pager();
    p.request(1, 3);
    glide(p, 0, 30, 2);
    jest.advanceTimersByTime(SETTLE_MS);
    // The second rest is on room 1 instead of 3. The one correction is used up, so the target is
    // dropped and room 1 is reported.
    glide(p, 30, W, 2);
    jest.advanceTimersByTime(SETTLE_MS);
    expect(scrolls).toHaveLength(2);
    expect(settled).toEqual([1]);
  });

  it("ends where the user's drag leaves the pages", () => {
    const { p, scrolls, settled } = pager();
    p.request(1, 2);
    glide(p, 0, 200, 3);
    // Without this the rest at W would count as a miss of room 2 and cause a jump.
    p.onDragStart();
    glide(p, 200, W, 3);
    jest.advanceTimersByTime(MOVE_GUARD_MS);
    expect(scrolls).toHaveLength(1);
    expect(settled).toEqual([1]);
  });

  it('jumps without animation when a new set of tabs starts elsewhere, and not at all when it lies there', () => {
    const { p, scrolls, settled } = pager();
    p.request(2, 0);
    expect(scrolls).toEqual([]);
    p.request(3, 1);
    expect(scrolls).toEqual([{ x: W, animated: false }]);
    p.onScroll(at(W));
    jest.advanceTimersByTime(SETTLE_MS);
    expect(settled).toEqual([]);
  });
});
