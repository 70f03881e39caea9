/*
 * Tests the slider's state without rendering: points go straight to the pan methods, and new
 * settings go through `receive` and `build` as an owner's redraw would send them. Both routes end
 * in `_setupPainter`, which fixes the angle shown and paints the picture the tests read. Drags
 * need a painter first, so the `slider` helper builds one. Fake timers stand still until a test
 * advances them, which lets it look at an animation midway.
 */
import { CircularSliderAppearance } from './CircularSliderAppearance';
import { SleekCircularSliderState, type SleekCircularSliderProps } from './SleekCircularSliderState';

// A 200 slider over the upper half, 0..100: centre (100, 100), track radius 80 (bar 40 wide).
const C = 100;
const LEFT = { x: 20, y: C }; // 9 o'clock: 0
const TOP = { x: C, y: 20 }; // 12 o'clock: 50
const RIGHT = { x: 180, y: C }; // 3 o'clock: 100
const BOTTOM = { x: C, y: 180 }; // on the circle, in the gap

/**
 * Passing undefined for `customWidths` still gives the 40-wide bar, because the default fills in;
 * a test that wants no custom widths makes its own appearance.
 */
const appearance = (
  animationEnabled = false,
  customWidths: object | undefined = { trackWidth: 40, progressBarWidth: 40 },
) =>
  new CircularSliderAppearance({
    size: 200,
    startAngle: 180,
    angleRange: 180,
    animationEnabled,
    customWidths,
  });

/**
 * `props` is spread last, so an explicit undefined takes a callback away from the slider.
 */
function slider(props: Partial<SleekCircularSliderProps> = {}) {
  const callbacks = { onChange: jest.fn(), onChangeStart: jest.fn(), onChangeEnd: jest.fn() };
  const rebuild = jest.fn();
  const state = new SleekCircularSliderState(
    { appearance: appearance(), initialValue: 20, ...callbacks, ...props },
    rebuild,
  );
  state.initState();
  // Without this there is no painter, and `_onPanDown` refuses every touch.
  state.build();
  return { state, rebuild, ...callbacks };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('a drag', () => {
  it('starts on the track with the value shown, follows it, ignores points off the circle and ends with the value', () => {
    const { state, onChange, onChangeStart, onChangeEnd, rebuild } = slider();
    expect(state._onPanDown(LEFT)).toBe(true);
    // `onChangeStart` runs before the handle moves, so it gets 20; the same touch then moves the
    // handle to 9 o'clock and reports 0.
    expect(onChangeStart).toHaveBeenCalledWith(20);
    expect(state.isPanActive).toBe(true);
    expect(onChange).toHaveBeenLastCalledWith(0);

    state._onPanUpdate(TOP);
    expect(onChange).toHaveBeenLastCalledWith(50);
    expect(state.picture?.text.text).toBe('50');
    const calls = onChange.mock.calls.length;
    // the finger leaves the circle (into the middle, far outside): the handle stays
    state._onPanUpdate({ x: C, y: C });
    // The centre is 80 from the track; this point is 500 from the centre, so 420 from the track.
    // Both exceed the 40 allowed.
    state._onPanUpdate({ x: 400, y: -300 });
    expect(onChange).toHaveBeenCalledTimes(calls);
    expect(state.value).toBe(50);

    // The end position is handled like a move before `onChangeEnd` runs, so the drag ends on 100
    // and not on the 50 of the last move.
    state._onPanEnd(RIGHT);
    expect(onChangeEnd).toHaveBeenCalledWith(100);
    expect(state.isPanActive).toBe(false);
    expect(rebuild).toHaveBeenCalled();
  });

  // Only the start of a drag checks the angle range. Later points need only be near the circle, so
  // a drag can enter the gap, whose middle is straight down: x = 110 is nearer 3 o'clock (100), x
  // = 90 nearer 9 o'clock (0).
  it('snaps a finger that wanders into the gap to the nearer end', () => {
    const { state, onChangeEnd } = slider();
    state._onPanDown(TOP);
    // a little right of straight down: the end's half of the gap
    state._onPanEnd({ x: C + 10, y: 180 - 1 });
    expect(onChangeEnd).toHaveBeenLastCalledWith(100);
    state._onPanDown(TOP);
    state._onPanEnd({ x: C - 10, y: 180 - 1 });
    expect(onChangeEnd).toHaveBeenLastCalledWith(0);
  });

  it.each([
    ['outside the angle range', {}, BOTTOM],
    ['off the ring (the middle)', {}, { x: C, y: C }],
    ['without onChange and onChangeEnd', { onChange: undefined, onChangeEnd: undefined }, TOP],
  ])('is refused %s', (_, props, point) => {
    // With animation off, neither `initState` nor `build` calls a callback, so a call seen here
    // could only come from the touch.
    const { state, onChangeStart, onChange } = slider(props);
    expect(state._onPanDown(point)).toBe(false);
    expect(state.isPanActive).toBe(false);
    expect(onChangeStart).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('is refused before the first paint', () => {
    const onChangeStart = jest.fn();
    // `onChangeEnd` is given so that dragging is enabled and the lack of a painter is the only
    // ground for refusal.
    const state = new SleekCircularSliderState(
      { appearance: appearance(), onChangeEnd: jest.fn(), onChangeStart },
      jest.fn(),
    );
    expect(state._onPanDown(TOP)).toBe(false);
    expect(onChangeStart).not.toHaveBeenCalled();
  });

  it('takes a touch up to 25 from the track of a 10-wide bar', () => {
    // size 100, no custom widths: bar 10, radius 45 around (50, 50)
    const thin = new CircularSliderAppearance({
      size: 100,
      startAngle: 180,
      angleRange: 180,
      animationEnabled: false,
    });
    const { state } = slider({ appearance: thin });
    // The touch width is the larger of the bar's 10 and the minimum of 25. A point 24 from the
    // track is taken; one exactly 25 away is not.
    expect(state._onPanDown({ x: 50, y: 50 - 45 - 24 })).toBe(true);
    expect(slider({ appearance: thin }).state._onPanDown({ x: 50, y: 50 - 45 - 25 })).toBe(false);
  });

  it('takes "only onChangeEnd" as enough to drag', () => {
    const { state, onChangeEnd } = slider({ onChange: undefined });
    expect(state._onPanDown(TOP)).toBe(true);
    // Without `onChange` the move reports nothing, but the angle still follows the finger, so the
    // end has the right value.
    state._onPanEnd(TOP);
    expect(onChangeEnd).toHaveBeenCalledWith(50);
  });
});

describe('values from outside', () => {
  // The spread matters: `receive` ignores the very object it already holds. The appearance stays
  // the same object, so `build` alone does not set up a new painter.
  const redraw = (state: SleekCircularSliderState, initialValue: number) => {
    state.receive({ ...state.widget, initialValue });
    state.build();
  };

  it('animates an outside change, reporting nothing meanwhile, and lands on the value', () => {
    const { state, onChange } = slider({ appearance: appearance(true), initialValue: 0 });
    // Gives the animation started by `initState` time to run before the outside change.
    jest.advanceTimersByTime(100);
    onChange.mockClear();
    redraw(state, 100);
    expect(state.animationManager?.duration).toBe(1500);
    jest.advanceTimersByTime(700);
    expect(state.isAnimating).toBe(true);
    // At 700 of 1500 ms the ease-out curve is already past the middle, 90 of 180 degrees.
    expect(state.currentAngle).toBeGreaterThan(90);
    expect(state.currentAngle).toBeLessThan(180);
    jest.advanceTimersByTime(900);
    // The manager's closing tick carries angle 0; the state only clears `isAnimating` on it, so
    // the handle stays at 180. `onChange` is silent because `isAnimating` is set before each
    // step's report.
    expect([state.isAnimating, state.currentAngle, state.picture?.text.text]).toEqual([false, 180, '100']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('does not animate again the value the user dragged to', () => {
    const { state, onChangeEnd } = slider({ appearance: appearance(true), initialValue: 0 });
    jest.advanceTimersByTime(100);
    state._onPanDown(TOP);
    state._onPanEnd(TOP);
    const dragged = onChangeEnd.mock.calls[0]![0] as number;
    const animate = jest.spyOn(state, '_animate');
    // The settings still held 0, so their angle does change, to 90. The handle is already there to
    // four decimals, and that comparison is what prevents the animation.
    redraw(state, dragged);
    expect(animate).not.toHaveBeenCalled();
    expect([state.isAnimating, state.currentAngle]).toEqual([false, 90]);
  });

  it('moves the handle at once without animation, and forgets the last touch', () => {
    const { state, onChange } = slider();
    state._onPanDown(TOP);
    state._onPanEnd(TOP);
    redraw(state, 25);
    // 25 of 100 is 45 of 180 degrees. The touch at 12 o'clock must be cleared, as the painter
    // setup passes it on when working out the angle.
    expect([state.currentAngle, state.touchAngle]).toEqual([45, undefined]);
    // Unlike an animated change, an immediate one is reported to the owner.
    expect(onChange).toHaveBeenLastCalledWith(25);
  });

  it('leaves the handle alone when drawn again with the same value', () => {
    const { state } = slider();
    const painter = state.painter;
    const animate = jest.spyOn(state, '_animate');
    // A new settings object with the same angle and appearance gets past the identity check but
    // needs no new picture.
    expect(state.receive({ ...state.widget })).toBe(false);
    expect(animate).not.toHaveBeenCalled();
    expect(state.painter).toBe(painter);
  });

  it('sets the painter up again for a new appearance object, and stops animating when disposed', () => {
    const { state } = slider({ appearance: appearance(true), initialValue: 0 });
    const painter = state.painter;
    // Appearances are compared by object, not by content, so equal settings in a new object still
    // call for a new painter.
    expect(state.receive({ ...state.widget, appearance: appearance(true) })).toBe(true);
    state.build();
    expect(state.painter).not.toBe(painter);
    redraw(state, 80);
    // The flag turns on with the first tick, which comes with a later frame and not with the call
    // itself.
    expect(state.isAnimating).toBe(false);
    jest.advanceTimersByTime(32);
    expect(state.isAnimating).toBe(true);
    state.dispose();
    const angle = state.currentAngle;
    jest.advanceTimersByTime(2000);
    expect(state.currentAngle).toBe(angle);
  });
});
