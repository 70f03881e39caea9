/*
 * Tests the R58 timer dial in three layers: the state object driven by touch points, the pure
 * picture function, and the rendered component. The state tests fake the window size first, then
 * build a state whose centre is set by hand, and compare the times it reports as short strings.
 * Angles in touches run clockwise from 12 o'clock at 4 minutes per degree, while the picture
 * function counts from 3 o'clock, so its top is −90.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { Timers } from '../../../iot';
import { ConsoleTrace, type PickerValue } from '../../../kit';
import { TimerType } from '../../../sockets';
import { RadianArgument } from '../../timer/RadianArgument';

import { PaintColors } from './PaintColors';
import { paintRadius, r58DialPicture } from './r58DialPaint';
import {
  makeR58DialView,
  R58TimeClock,
  R58TimeClockState,
  r58DialTimer,
  type R58TimeClockProps,
} from './R58TimeClock';

/**
 * Call this before building a state: the constructor reads the screen and fixes the first touch
 * ring from it.
 */
function window(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
}

const record = (fields: Partial<Timers>) => Object.assign(new Timers(), fields);
const CENTRE = { x: 180, y: 300 };
/** A window position `d` from the centre at `deg` degrees clockwise from 12 o'clock. */
const at = (d: number, deg: number) => ({
  x: CENTRE.x + d * Math.sin((deg * Math.PI) / 180),
  y: CENTRE.y - d * Math.cos((deg * Math.PI) / 180),
});
/**
 * Without zero padding, so 06:01 reads "6:1".
 */
const hm = (v: PickerValue) => `${v.hour}:${v.minute}`;

/** A dial state over `props`, its centre measured at CENTRE, and what it reported. */
function dialState(fields: Partial<Timers>) {
  const reported: string[] = [];
  const props: R58TimeClockProps = {
    timer: record(fields),
    onTimeChanged: (s, e) => reported.push(`${hm(s)}-${hm(e)}`),
  };
  const state = new R58TimeClockState(props);
  // The view carries the very props object the constructor got, so the state uses the first view's
  // ring and not the rebuilt one.
  state.take(makeR58DialView(props));
  // Set by hand because only the mounted component measures the centre, after a delay.
  state.centre = { ...CENTRE };
  return { state, reported, props };
}

beforeEach(() => jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {}));
// Also undoes the faked window, so each test has to set its own.
afterEach(() => jest.restoreAllMocks());

describe('the touch ring and the painted radius', () => {
  // The painted radius is the smaller side / 2.5 without a cap: 768 / 2.5 = 307.2. The touch ring
  // stops at 175, so 500 / 2.5 = 200 paints at 200 but takes touches only up to 175. The inner
  // radius is 60 less than the outer.
  it.each([
    // width, height, painted D, first view's ring
    [360, 640, 144, { outer: 144, inner: 84 }],
    [500, 900, 200, { outer: 175, inner: 115 }],
    [1024, 768, 307.2, { outer: 175, inner: 115 }],
  ])('on %i x %i the painting has D %d and the first view %o', (w, h, D, ring) => {
    window(w, h);
    const { state } = dialState({ actionType: 5, startTime: '06:00' });
    expect(paintRadius(w, h)).toBeCloseTo(D);
    expect(state.ring.outer).toBeCloseTo(ring.outer);
    expect(state.ring.inner).toBeCloseTo(ring.inner);
  });

  // With outer 144 and inner 84, the lowest accepted distance is 84 − 20 = 64.
  it('takes a point drag on the first ring (inner − 20 to outer) only', () => {
    window(360, 640);
    for (const [d, taken] of [
      [63, false],
      [64, true],
      [144, true],
      [145, false],
    ] as const) {
      // A new state for each distance, so no drag flag or report carries over from the one before.
      const { state, reported } = dialState({ actionType: 5, startTime: '06:00' });
      state.down(at(d, 90));
      // The distance is part of the compared pair so that a failure names it.
      expect([d, reported.length > 0]).toEqual([d, taken]);
    }
  });

  it('tests a rebuilt view against 150 and 100 while the painting follows the window', () => {
    window(500, 900);
    const { state, props } = dialState({ actionType: 5, startTime: '06:00' });
    // The spread makes a new props object, which the state treats as a later view with the fixed
    // ring.
    state.take(makeR58DialView({ ...props }));
    expect(state.ring).toEqual({ outer: 150, inner: 100 });
    const reported: string[] = [];
    // Replaces the callback on the rebuilt view's props only; reports go to the present view, not
    // to the first props.
    state.view!.props.onTimeChanged = (s) => reported.push(hm(s));
    // 160 would be inside the first ring's 175 but is outside the rebuilt ring's 150. The next
    // touch, at exactly 150, is accepted.
    state.down(at(160, 90));
    expect(reported).toEqual([]);
    state.down(at(150, 180));
    expect(reported).toEqual(['12:0']);
  });

  it('gives no drag before the centre is measured', () => {
    window(360, 640);
    const { state, reported } = dialState({ actionType: 5, startTime: '06:00' });
    state.centre = undefined;
    state.down(at(120, 90));
    state.move(at(120, 100));
    expect(reported).toEqual([]);
  });
});

describe('record kinds', () => {
  it.each([
    [0, TimerType.Basetiming],
    [1, TimerType.Basetiming],
    [2, TimerType.Cycletiming],
    [3, TimerType.Raintiming],
    [4, TimerType.Countdowntiming],
    [5, TimerType.Pointtiming],
    [6, TimerType.Pointtiming],
    [100, TimerType.Pointtiming],
    [101, TimerType.Cycletiming],
    [1000, TimerType.Delaytiming],
    [1001, TimerType.Countdowntiming],
    [7, TimerType.Nonetiming],
  ])('kind %i draws as %s', (kind, type) => {
    expect(makeR58DialView({ timer: record({ actionType: kind }) }).timerType).toBe(type);
  });

  // The drawn record must be a copy, since changing the kind in place would alter the caller's own
  // timer.
  it('draws a kind-6 record as a copy of kind 5 and leaves the caller its record', () => {
    const mine = record({ actionType: 6, startTime: '07:30' });
    const drawn = r58DialTimer(mine);
    expect(drawn).not.toBe(mine);
    expect([drawn.actionType, drawn.startTime, mine.actionType]).toEqual([5, '07:30', 6]);
  });
});

describe('the picture', () => {
  // Three different values, so that a mix-up between tick, handle and range colours would show.
  const colors = new PaintColors(0xff000001, 0xff000002, 0xff000003);

  it('on 360 x 640: rings at 84..144 and 131..157, labels at 144 and 64, handles at 107.5', () => {
    // The centre is at 0, 0, so the distance of a point is simply its hypotenuse. A band of radius
    // 114 and width 60 covers 84 to 144; the ring of radius 144 and width 26 covers 131 to 157.
    const p = r58DialPicture(0, 0, 144, -90, 90, TimerType.Basetiming, [], colors);
    expect([p.band.r, p.band.width, p.ring.r, p.ring.width, p.disc.r]).toEqual([114, 60, 144, 26, 84]);
    expect(p.h).toBe(107.5);
    expect(Math.hypot(p.hours[0]!.x, p.hours[0]!.y)).toBeCloseTo(144);
    expect(p.hours.map((l) => l.text)).toEqual([
      '0',
      '2',
      '4',
      '6',
      '8',
      '10',
      '12',
      '14',
      '16',
      '18',
      '20',
      '22',
    ]);
    expect(Math.hypot(p.minutes[0]!.x, p.minutes[0]!.y)).toBeCloseTo(64);
    expect(p.minutes.filter((l) => l.bold).map((l) => l.text)).toEqual(['60', '15', '30', '45']);
    expect(p.outerTicks).toHaveLength(48);
    expect(p.innerTicks.filter((l) => l.width === 3)).toHaveLength(12);
    expect(p.arcs).toEqual([]);
  });

  it('a span of 90° has 23 ticks from its start and a handle at each end', () => {
    const p = r58DialPicture(0, 0, 144, -90, 90, TimerType.Basetiming, [], colors);
    // The ticks stand 4° apart: −90, −86 and so on to −2. The next would be at 2, past the end at
    // 0.
    expect(p.rangeTicks).toHaveLength(23);
    expect(p.range?.color).toBe(0xff000003);
    const angle = (l: { x1: number; y1: number }) => (Math.atan2(l.y1, l.x1) * 180) / Math.PI;
    expect(angle(p.rangeTicks[0]!)).toBeCloseTo(-90);
    expect(angle(p.rangeTicks[22]!)).toBeCloseTo(-2);
    expect(p.handles[0]!.x).toBeCloseTo(0);
    expect(p.handles[0]!.y).toBeCloseTo(-107.5);
    expect(p.handles[1]!.x).toBeCloseTo(107.5);
    expect(p.handles[1]!.y).toBeCloseTo(0);
  });

  it('a sweep of 0 has no ticks and two handles on one point', () => {
    // An empty range still keeps both handles, one on top of the other.
    const p = r58DialPicture(0, 0, 144, 0, 0, TimerType.Basetiming, [], colors);
    expect(p.rangeTicks).toEqual([]);
    expect(p.handles).toHaveLength(2);
    expect(p.handles[0]!.x).toBeCloseTo(p.handles[1]!.x);
  });

  it('a point kind given a sweep draws one handle and no span', () => {
    const p = r58DialPicture(0, 0, 144, 0, 120, TimerType.Pointtiming, [], colors);
    expect([p.handles.length, p.range, p.rangeTicks.length]).toEqual([1, undefined, 0]);
  });

  // The arcs' radius is 144 − 15 = 129.
  it('draws the programme on D − 15 in each arc colour', () => {
    const arcs = [new RadianArgument(-Math.PI / 2, Math.PI / 2, 0xffabcdef)];
    const p = r58DialPicture(0, 0, 144, 0, 0, TimerType.Pointtiming, arcs, colors);
    expect(p.arcs).toHaveLength(1);
    expect(p.arcs[0]!.color).toBe(0xffabcdef);
    // from 00:00 at the top (0, −129) to 06:00 on the right
    expect(p.arcs[0]!.d.startsWith('M0 -129')).toBe(true);
  });
});

describe('dragging', () => {
  beforeEach(() => window(360, 640));

  it('moves a point and reports after every step; 359.9° is 23:59 and 90.3° 06:01', () => {
    const { state, reported } = dialState({ actionType: 5, startTime: '06:00' });
    state.down(at(120, 359.9));
    state.move(at(120, 90.3));
    state.up();
    state.move(at(120, 180));
    // 359.9° × 4 = 1439.6 minutes is cut to 23:59, and 90.3° × 4 = 361.2 to 06:01. The third entry
    // comes from the move after up(), which a point still follows. The stop stays 0:0 because the
    // record has none.
    expect(reported).toEqual(['23:59-0:0', '6:1-0:0', '12:0-0:0']);
  });

  it('keeps the end while the start handle crosses 12 o’clock; the end past midnight wraps', () => {
    const { state, reported } = dialState({ actionType: 0, startTime: '01:00', stopTime: '05:00' });
    // the handles stand on the inner radius + 23.5 = 107.5; the start at 15° (01:00)
    state.down(at(107.5, 15));
    state.move(at(107.5, 345));
    // The end stays at 75° while the start goes back from 15° to 345°, so the sweep grows from 60°
    // to 90°. Taking hold of the handle reports nothing; only the move does.
    expect(state.state.sweepAngle).toBeCloseTo(90);
    expect(reported).toEqual(['23:0-5:0']);
    // Ends the start handle's drag, so that the next touch can take the end handle.
    state.up();
    // the end handle at 345 + 90 = 75° (05:00), dragged on to 10° past the start's 345°: 360 − 345 + 10
    state.down(at(107.5, 75));
    state.move(at(107.5, 10));
    expect(state.state.sweepAngle).toBeCloseTo(25);
    // 10° × 4 = 40 minutes, so the stop reads 0:40 while the start keeps its 23:00.
    expect(reported[1]).toBe('23:0-0:40');
  });

  it('a new range reads 00:00 to 06:00 and reports 00:00 as stop on its first start drag', () => {
    const { state, reported } = dialState({ actionType: 0, startTime: null, stopTime: null });
    expect([state.state.startAngle, state.state.sweepAngle]).toEqual([0, 90]);
    state.down(at(107.5, 0));
    state.move(at(107.5, 31.1));
    // 31.1° × 4 = 124.4 minutes gives 2:04. The stop is 0:0 although the band ends at 90°, because
    // the stop time comes from the record, here null, and a start drag leaves it alone.
    expect(reported).toEqual(['2:4-0:0']);
  });

  it('formteTime stores, reports and gives the text', () => {
    const { state, reported } = dialState({ actionType: 0, startTime: '01:00', stopTime: '02:00' });
    // Minutes past a day wrap and fractions are dropped: 1500.7 − 1440 = 60.7 gives 01:00. The
    // returned text is padded, unlike the reported strings.
    expect(state.formteTime(1500.7)).toBe('01:00');
    expect(state.formteTime(125, { start: false })).toBe('02:05');
    expect(reported).toEqual(['1:0-2:0', '1:0-2:5']);
  });
});

describe('the view', () => {
  it('draws the edited range with the caller’s colours and reads a new record on a rebuild', () => {
    // The component measures its centre from a timeout, which fake timers keep under the test's
    // control.
    jest.useFakeTimers();
    window(360, 640);
    const colors = new PaintColors(0xff95c8ff, 0xff95c8ff, 0xffe0efff);
    const one = record({ actionType: 0, startTime: '06:00', stopTime: '12:00' });
    const view = render(<R58TimeClock timer={one} paintColors={colors} />);
    expect(screen.getAllByTestId('r58.dial.handle')).toHaveLength(2);
    // react-native-svg hands the stroke to its native element as a processed colour object, not as
    // the CSS string.
    expect(screen.getByTestId('r58.dial.range').props.stroke).toEqual({ type: 0, payload: 0xffe0efff });
    view.rerender(
      <R58TimeClock timer={record({ actionType: 5, startTime: '09:00' })} paintColors={colors} />,
    );
    expect(screen.getAllByTestId('r58.dial.handle')).toHaveLength(1);
    expect(screen.queryByTestId('r58.dial.range')).toBeNull();
    // Lets the 1000 ms centre measurement run while the dial is still mounted, before real timers
    // return.
    act(() => jest.advanceTimersByTime(1_000));
    jest.useRealTimers();
  });
});
