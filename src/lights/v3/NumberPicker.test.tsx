/*
 * Checks the number wheel at two levels: its state object, fed offsets and drag events directly,
 * and the rendered component. A scroll offset goes in; the value told to onChanged and the
 * positions sent to an attached scroll target come out. Rows are 40 high in the state tests, so
 * value v rests at offset v * 40 when the minimum is 0. Waits and slides are stepped by hand on
 * the fake clock, which makes their timing exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { BRAND_COLOR } from '../../kit/UiKitConfig';
import { sim } from '../../sim/installSimPlatform';

import { NumberPicker } from './NumberPicker';
import { type NumberPickerConfig, _NumberPickerState } from './NumberPickerState';

// The number wheel: its rows, the value picked from a scroll offset, and the snap into the middle,
// on Jest's fake clock.

function config(overrides: Partial<NumberPickerConfig> = {}): NumberPickerConfig {
  // The overrides are spread last, so they win over these defaults.
  return {
    minimum: 0,
    maximum: 59,
    value: 0,
    onChanged: undefined,
    visibleCount: 3,
    step: 1,
    itemHeight: 40,
    itemWidth: 70,
    axis: 'vertical',
    vibrate: false,
    padZeros: true,
    loop: false,
    ...overrides,
  };
}

/** A wheel whose owner takes every value it is told, as the editor's dialog does. */
function ownedWheel(maximum: number, value: number) {
  const told: number[] = [];
  // Reassigned on each change, so the owner's latest value is the one handed back to the wheel.
  let c = config({ maximum, value });
  const state = new _NumberPickerState(c);
  const scrolled: number[] = [];
  state.scrollController.attach({ scrollTo: (y) => scrolled.push(y) });
  c = {
    ...c,
    // The callback uses state, so it can be added only after the wheel exists, and the
    // didUpdateWidget call below hands it over. Each told value goes straight back in, while the
    // wheel is still handling the scroll.
    onChanged: (v) => {
      told.push(v);
      c = { ...c, value: v };
      state.didUpdateWidget(c);
    },
  };
  state.didUpdateWidget(c);
  // Attaching has already scrolled the target to the starting value, so the record is emptied to
  // leave just the moves a test causes.
  scrolled.length = 0;
  return { state, told, scrolled };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the rows', () => {
  it('an hour wheel: an empty row at each end, "00".."23" between, the value selected', () => {
    const state = new _NumberPickerState(config({ maximum: 23, value: 5 }));
    // 24 values plus the two empty rows make 26, and value 5 rests at 5 * 40 = 200.
    expect([state.itemCount, state.listItemsCount, state.scrollController.offset]).toEqual([24, 26, 200]);
    const rows = Array.from({ length: state.listItemsCount }, (_, i) => state._itemBuilder(i));
    // The empty end rows let the first and last values reach the middle of the three visible rows.
    // They also shift the values by one: row 1 shows "00" and row 24 shows "23".
    expect(rows[0]).toEqual({ key: 0, empty: true });
    expect(rows[25]).toEqual({ key: 25, empty: true });
    const shown = rows.flatMap((r) => (r.empty ? [] : [r.text]));
    expect(shown[0]).toBe('00');
    expect(shown.at(-1)).toBe('23');
    expect(shown).toHaveLength(24);
    expect(rows.filter((r) => !r.empty && r.selected).map((r) => !r.empty && r.text)).toEqual(['05']);
  });

  it('values are not padded when padding is off', () => {
    const state = new _NumberPickerState(config({ maximum: 59, padZeros: false }));
    expect([state._getDisplayedValue(7), state._getDisplayedValue(42)]).toEqual(['7', '42']);
  });

  it('a minute wheel at 7 shows "06", "07" large in the brand colour, "08"', () => {
    render(<NumberPicker maxValue={59} value={7} testID="wheel" />);
    // The test ID carries the value, not the row index.
    const text = (v: number) => screen.getByTestId(`wheel.${v}`);
    expect(text(6)).toHaveTextContent('06');
    expect(text(8)).toHaveTextContent('08');
    expect(text(7)).toHaveTextContent('07');
    expect(text(7).props.accessibilityState).toEqual({ selected: true });
    expect(text(59)).toHaveTextContent('59');
    const chosen = screen.getByText('07');
    expect(chosen).toHaveStyle({ color: BRAND_COLOR, fontSize: 38 });
    expect(screen.getByText('06')).toHaveStyle({ fontSize: 28 });
    // the band over the middle row lets touches through
    expect(screen.getByTestId('wheel.band').props.pointerEvents).toBe('none');
  });
});

describe('the value under the middle row', () => {
  // The value is the offset divided by 40, rounded, and kept within 0 to 59: 299.9 / 40 = 7.4975
  // gives 7, 300 / 40 = 7.5 gives 8, and 2660 / 40 = 66.5 is cut to 59. For -20 the quotient is
  // -0.5, which Math.round turns into -0; Jest tells that from 0, so the case also demands a plain
  // 0.
  it.each([
    ['just under half a row', 7 * 40 + 19.9, 7],
    ['exactly half a row: the next value', 7 * 40 + 20, 8],
    ['past half a row', 7 * 40 + 21, 8],
    ['above the first row', -35, 0],
    ['half a row above the first', -20, 0],
    ['past the last row', 59 * 40 + 300, 59],
  ])('%s', (_label, offset, value) => {
    const onChanged = jest.fn();
    // Starting at 30 makes every case a change, so a call is due even for the end values 0 and 59.
    const state = new _NumberPickerState(config({ value: 30, onChanged }));
    state._scrollListener(offset);
    expect(onChanged).toHaveBeenCalledWith(value);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('tells each new row once, however often the offset moves within it', () => {
    const { state, told } = ownedWheel(59, 0);
    for (let offset = 0; offset <= 130; offset += 2) state._scrollListener(offset);
    // The value changes at 20, 60 and 100; 4 would need an offset of 140. The starting 0 is not
    // told, as the owner already has it.
    expect(told).toEqual([1, 2, 3]);
    // back within the present row, then to the row of the start
    state._scrollListener(121);
    state._scrollListener(15);
    // 121 is still row 3 and stays silent. The jump to 15 tells 0 directly, without the 2 and 1 in
    // between.
    expect(told).toEqual([1, 2, 3, 0]);
  });

  it('an owner that keeps its value is not told the same row again', () => {
    const onChanged = jest.fn();
    const state = new _NumberPickerState(config({ value: 3, onChanged }));
    state._scrollListener(160);
    state._scrollListener(165);
    // The owner stays at 3, so 165 still differs from its value. The wheel has to remember what it
    // last told, or 4 would be reported twice.
    expect(onChanged.mock.calls).toEqual([[4]]);
  });

  it('a wheel with haptics clicks on each change, one without never', () => {
    const loud = new _NumberPickerState(config({ vibrate: true, onChanged: () => {} }));
    loud._scrollListener(40);
    new _NumberPickerState(config({ onChanged: () => {} }))._scrollListener(80);
    // Both wheels changed value, so the single vibration counted over the two belongs to the
    // first.
    expect(sim().vibration.vibrations).toHaveLength(1);
  });
});

describe('the snap', () => {
  it('a wheel let go half-way snaps to the nearer row 100 ms after it stopped, in 300 ms', () => {
    const { state, told, scrolled } = ownedWheel(23, 0);
    state._scrollListener(150);
    // 150 / 40 = 3.75 rounds to 4, so the snap has to end at 160.
    expect(told).toEqual([4]);
    jest.advanceTimersByTime(99);
    // The owner has already handed 4 back by now, which shows that returning a told value moves
    // nothing by itself.
    expect(scrolled).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(state.scrollController.isAnimating).toBe(true);
    jest.advanceTimersByTime(150);
    // ease-out: more than half the way in half the time
    const mid = state.scrollController.offset;
    // 155 is the midpoint between 150 and 160, where a linear slide would be after 150 of its 300
    // ms.
    expect(mid).toBeGreaterThan(155);
    expect(mid).toBeLessThan(160);
    jest.advanceTimersByTime(200);
    expect(state.scrollController.offset).toBe(160);
    expect(scrolled.at(-1)).toBe(160);
    expect(state.scrollController.isAnimating).toBe(false);
  });

  it('does not snap while the wheel still moves', async () => {
    const { state, scrolled } = ownedWheel(23, 0);
    state.dragStarted();
    state._scrollListener(50);
    // Far longer than the 100 ms wait, so it is the finger still down that holds the snap back.
    jest.advanceTimersByTime(500);
    expect(scrolled).toEqual([]);
    // let go without speed: snapped at once
    state.dragEnded(0);
    // Lets pending promise callbacks run without moving the fake clock, so the snap has to start
    // with no 100 ms wait. Its target is row 1, since 50 / 40 = 1.25.
    await Promise.resolve();
    expect(state.scrollController.isAnimating).toBe(true);
    jest.advanceTimersByTime(400);
    expect(state.scrollController.offset).toBe(40);
  });

  it('a fling is snapped once it has come to rest', () => {
    const { state } = ownedWheel(59, 0);
    state.dragStarted();
    state._scrollListener(100);
    state.dragEnded(-2.5);
    state.momentumStarted();
    state._scrollListener(400);
    jest.advanceTimersByTime(300);
    // The offset stood still for 300 ms, but the momentum has not ended, so a pause alone must not
    // start the snap.
    expect(state.scrollController.isAnimating).toBe(false);
    state._scrollListener(410);
    state.momentumEnded();
    // First the wait after coming to rest, then more than the 300 ms slide. 410 / 40 = 10.25 gives
    // row 10, at 400.
    jest.advanceTimersByTime(100);
    jest.advanceTimersByTime(400);
    expect(state.scrollController.offset).toBe(400);
  });

  it('a new value from the owner re-centres the wheel; the same value does not move it', () => {
    const state = new _NumberPickerState(config({ value: 2 }));
    const scrolled: number[] = [];
    state.scrollController.attach({ scrollTo: (y) => scrolled.push(y) });
    // Attaching places the view at 2 * 40 = 80 in one step.
    expect(scrolled).toEqual([80]);
    state.didUpdateWidget(config({ value: 2 }));
    jest.advanceTimersByTime(1_000);
    expect(scrolled).toEqual([80]);
    state.didUpdateWidget(config({ value: 9 }));
    jest.advanceTimersByTime(1_000);
    expect(scrolled.at(-1)).toBe(360);
    // Several positions on the way to 9 * 40 = 360 show that the wheel slides there and does not
    // jump.
    expect(scrolled.length).toBeGreaterThan(5);
  });

  it('a wheel no view shows snaps nothing, and a disposed one stops', () => {
    const state = new _NumberPickerState(config({ value: 2 }));
    state.didUpdateWidget(config({ value: 9 }));
    expect(state.scrollController.isAnimating).toBe(false);
    const scrolled: number[] = [];
    state.scrollController.attach({ scrollTo: (y) => scrolled.push(y) });
    state.didUpdateWidget(config({ value: 20 }));
    // Stops in the middle of the slide, so dispose has a running animation to end.
    jest.advanceTimersByTime(50);
    state.dispose();
    const seen = scrolled.length;
    jest.advanceTimersByTime(1_000);
    expect(scrolled).toHaveLength(seen);
  });
});

describe('the view', () => {
  // Keeps the value in React state, so a scroll goes through onChanged and comes back as a prop.
  function Owner() {
    const [value, setValue] = useState(0);
    return <NumberPicker maximum={23} value={value} onChanged={setValue} testID="hour" />;
  }

  it('a scroll of the list restyles the rows at once', () => {
    render(<Owner />);
    const list = screen.getByTestId('hour.list');
    act(() => {
      // 324 / 40 = 8.1, which selects 8.
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 8 * 40 + 4 } } });
    });
    expect(screen.getByTestId('hour.8').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('hour.0').props.accessibilityState).toEqual({ selected: false });
  });
});
