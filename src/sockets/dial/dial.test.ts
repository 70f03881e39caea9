/*
 * Checks the dial's time parsing, touch maths, drag steps and painting by feeding fixed inputs to
 * pure functions and comparing the returned states, angles and colours. Timers become TimeData,
 * whose start angles run clockwise from 3 o'clock, while the touch and drag state counts from 12
 * o'clock, so the expected numbers of the two groups differ by 90 degrees. In the drag cases a
 * state is either built as if a handle were already held or taken from a start step, then passed
 * to the update step. Those steps return new states, so a case has to read the result and not its
 * input.
 */
import { J9SOCKETTYPE, Timers, DevKind } from '../../iot';
import { ConsoleTrace } from '../../kit';

import {
  _angleofclick,
  _checkValidTouch,
  _poorCenter,
  formteTime,
  initialDialState,
  initialShowDialState,
  panStart,
  panUpdate,
  readTimerTimes,
  showCheckValidTouch,
  showPanUpdate,
  type DialState,
} from './dialMath';
import { arcPath, editColours, editorMarks, outerTicks, showMarks, showRings } from './dialPaint';
import { TimeColockTool, TimeData, TimerType } from './TimeData';

/**
 * Starts from a real Timers so that fields a case leaves out keep the class defaults. A field
 * passed as null still overwrites its default, which the fallback cases need.
 */
function timer(fields: Partial<Timers>): Timers {
  return Object.assign(new Timers(), fields);
}

/**
 * Screen coordinates, with y growing downward. The centre is off the origin and its x and y
 * differ, so maths that forgot to subtract it or swapped the axes would give wrong numbers.
 */
const C = { x: 200, y: 400 };
/** A touch `d` from the centre at `deg` degrees clockwise from 12 o'clock. */
const at = (d: number, deg: number) => ({
  x: C.x + d * Math.sin((deg * Math.PI) / 180),
  y: C.y - d * Math.cos((deg * Math.PI) / 180),
});

describe('TimeData', () => {
  // Columns are name, timer fields, start angle and sweep. For 22:00 to 02:00 the start is 1320
  // minutes, or 330 degrees, less 90 is 240; the stop lies 1200 minutes earlier, so 1440 is added
  // and the remaining 240 minutes make 60 degrees.
  it.each<[string, Partial<Timers>, number, number]>([
    ['08:00 to 20:00', { startTime: '08:00', stopTime: '20:00' }, 30, 180],
    ['22:00 to 02:00 wraps past midnight', { startTime: '22:00', stopTime: '02:00' }, 240, 60],
    ['equal times: no sweep, not a whole turn', { startTime: '9:15', stopTime: '09:15' }, 48.75, 0],
    ['0:0 to 23:59', { startTime: '0:0', stopTime: '23:59' }, -90, 359.75],
    ['no start text: the `time` fallback', { startTime: null, time: '07:30', stopTime: '08:30' }, 22.5, 15],
    ['a good start and no stop keep the start', { startTime: '12:00', stopTime: null }, 90, 90],
    ['a start that is no number: 00:00, six hours', { startTime: 'ab:00', stopTime: '10:00' }, -90, 90],
    ['empty texts', {}, -90, 90],
  ])('%s', (_, fields, start, sweep) => {
    const data = new TimeData(timer(fields));
    expect(data.startAngle).toBeCloseTo(start, 6);
    expect(data.sweepAngle).toBeCloseTo(sweep, 6);
  });

  // The start here is readable and the stop is not, so the trace comes from the sweep's catch
  // block; an unreadable start alone is also traced there, because the sweep parses the start
  // again.
  it('traces a range it cannot read', () => {
    const lines: string[] = [];
    // The sink has to be in place before the constructor runs, since the constructor itself writes
    // the trace.
    ConsoleTrace.setSink((l) => lines.push(l));
    new TimeData(timer({ startTime: '08:00', stopTime: null }));
    expect(lines.some((l) => l.includes('定时展示圆盘数据有误！！！！'))).toBe(true);
  });

  // Raw numbers stand in the table instead of TimerKind members, so renumbering a member makes a
  // row fail. Both 7 and null reach the default branch and give Nonetiming.
  it.each<[number | null, TimerType]>([
    [0, TimerType.Basetiming],
    [1, TimerType.Basetiming],
    [2, TimerType.Cycletiming],
    [3, TimerType.Raintiming],
    [4, TimerType.Countdowntiming],
    [5, TimerType.Pointtiming],
    [6, TimerType.Pointtiming],
    [7, TimerType.Nonetiming],
    [100, TimerType.Pointtiming],
    [101, TimerType.Cycletiming],
    [1000, TimerType.Delaytiming],
    [1001, TimerType.Countdowntiming],
    [null, TimerType.Nonetiming],
  ])('kind %p is %s', (actionType, kind) => {
    expect(new TimeData(timer({ actionType })).timerType).toBe(kind);
  });

  it('reads one- and two-digit parts and refuses the rest', () => {
    expect(TimeColockTool.TimeStringToMinutes('7:5')).toBe(425);
    // The hour ends at the first colon and the minute starts after the last, so the middle part is
    // ignored: 1 × 60 + 30 = 90.
    expect(TimeColockTool.TimeStringToMinutes('1:2:30')).toBe(90);
    expect(TimeColockTool.TimeMinutesStringToAngle('06:00')).toBe(90);
    // The last two texts need the whole-number pattern: parseInt alone would read "3x" as 3 and
    // "8.5" as 8 and let them through.
    for (const bad of [null, undefined, '', '0800', '8:', ':30', '8:3x', '8.5:00']) {
      expect(() => TimeColockTool.TimeStringToMinutes(bad)).toThrow();
      expect(() => TimeColockTool.TimeMinutesStringToAngle(bad)).toThrow();
    }
  });
});

describe('touch maths', () => {
  // Arctangent covers only half a turn, so these points exercise its corrections. Lower right
  // gives −45 and gains 180, making 135; upper left gives −45 and gains 360, making 315. At 3 and
  // 9 o'clock the division by zero yields an infinity, whose arctangent is a usable ±90.
  it.each<[string, { x: number; y: number }, number]>([
    ["12 o'clock", { x: 200, y: 300 }, 0],
    ["3 o'clock", { x: 300, y: 400 }, 90],
    ["6 o'clock", { x: 200, y: 500 }, 180],
    ["9 o'clock", { x: 100, y: 400 }, 270],
    ['upper right', { x: 300, y: 300 }, 45],
    ['lower right', { x: 300, y: 500 }, 135],
    ['lower left', { x: 100, y: 500 }, 225],
    ['upper left', { x: 100, y: 300 }, 315],
  ])('%s', (_, touch, angle) => {
    expect(_angleofclick(touch, C)).toBeCloseTo(angle, 9);
  });

  // The zero distance matters to the editor's touch test: it lies below the ring's lower bound, so
  // an unknown centre is refused there without a separate check. The second touch is a 3-4-5
  // triangle.
  it('has no distance before the centre is known', () => {
    expect(_poorCenter({ x: 10, y: 10 }, undefined)).toBe(0);
    expect(_poorCenter({ x: 203, y: 404 }, C)).toBe(5);
  });

  // A function and not a shared constant, so each call gets its own PickerValue objects, which are
  // mutable.
  const point = (): DialState => initialDialState();
  const range = (start: number, sweep: number): DialState => ({
    ...initialDialState(),
    startAngle: start,
    sweepAngle: sweep,
  });

  // screen, which view, the ring its touches test, the radius the handles are looked for at
  const screens: [string, { outer: number; inner: number }, number][] = [
    ['375 x 667, first view', { outer: 150, inner: 90 }, 113.5],
    ['414 x 896, first view', { outer: 165.6, inner: 105.6 }, 129.1],
    ['any screen, rebuilt view', { outer: 150, inner: 100 }, 123.5],
  ];

  // The third column is the inner radius plus 23.5, the radius at which the touch test places both
  // handles: 90 + 23.5 = 113.5.
  it.each(screens)('editor dial on %s: the ring bounds and one point beyond', (_, ring, handles) => {
    // A point kind skips the handle boxes, so the result depends on the ring distance alone. With
    // the centre at the origin, d is that distance.
    const valid = (d: number) =>
      _checkValidTouch(point(), { x: 0, y: d }, { x: 0, y: 0 }, ring, TimerType.Pointtiming).valid;
    expect([ring.inner - 21, ring.inner - 20, ring.outer, ring.outer + 1].map(valid)).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // a range grabs its start handle where the handle is drawn for it
    const grabbed = _checkValidTouch(range(90, 90), at(handles, 90), C, ring, TimerType.Basetiming);
    // Grabbing also copies the current sweep into savedSweep, which a later start drag uses as its
    // base.
    expect(grabbed).toMatchObject({
      valid: true,
      state: { isStartDrag: true, isEndDrag: false, savedSweep: 90 },
    });
    const end = _checkValidTouch(range(90, 90), at(handles, 180), C, ring, TimerType.Basetiming);
    expect(end).toMatchObject({ valid: true, state: { isStartDrag: false, isEndDrag: true } });
    // on the ring but far from both handles
    expect(_checkValidTouch(range(90, 90), at(handles, 320), C, ring, TimerType.Basetiming).valid).toBe(
      false,
    );
  });

  // The handles stand at 0 and 20 degrees and the touch at 10, roughly 21 points across from each,
  // well inside both 60-point boxes. The order of the two tests therefore decides, and a short
  // range is grabbed by its start.
  it('takes the start handle when a touch lies in both boxes', () => {
    const r = _checkValidTouch(
      range(0, 20),
      at(123.5, 10),
      C,
      { outer: 150, inner: 100 },
      TimerType.Cycletiming,
    );
    expect(r.state.isStartDrag).toBe(true);
    expect(r.state.isEndDrag).toBe(false);
  });

  it('starts no drag before the centre is measured', () => {
    const r = _checkValidTouch(
      range(0, 90),
      { x: 200, y: 280 },
      undefined,
      { outer: 150, inner: 90 },
      TimerType.Basetiming,
    );
    expect(r.valid).toBe(false);
    expect(r.state.isTouchValid).toBe(false);
    expect(
      panStart(point(), { x: 1, y: 1 }, undefined, { outer: 150, inner: 90 }, TimerType.Pointtiming).report,
    ).toBe(false);
  });

  // The handles again sit 23.5 outside the inner radius, so 65 gives 88.5. The initial state
  // places them at 0 and 180 degrees, which is why a touch at 90 misses both boxes.
  it.each<[string, { outer: number; inner: number }, number]>([
    ['375 x 667 first view', { outer: 125, inner: 65 }, 88.5],
    ['rebuilt view', { outer: 150, inner: 100 }, 123.5],
  ])('read-only dial on %s: the ring and the 20-point boxes', (_, ring, r) => {
    const s = initialShowDialState();
    const valid = (d: number, deg: number) => showCheckValidTouch(s, at(d, deg), C, ring).valid;
    expect(valid(r, 0)).toBe(true);
    expect(valid(r, 180)).toBe(true);
    expect(showCheckValidTouch(s, at(r, 180), C, ring).state.isEndDrag).toBe(true);
    expect(valid(r, 90)).toBe(false);
    expect(valid(ring.inner - 1, 0)).toBe(false);
    // This touch is still within 20 points of the start handle, so it is the outer limit that
    // refuses it: with an outer radius of 125 the limit is 100 and the touch is at 101.
    expect(valid(ring.outer - 24, 0)).toBe(false);
    expect(showCheckValidTouch(s, at(r, 0), undefined, ring).valid).toBe(false);
  });
});

describe('drags', () => {
  const ring = { outer: 150, inner: 100 };
  // Builds the state that a successful grab leaves behind. savedSweep must equal the sweep,
  // because a start drag computes from savedSweep and would otherwise move the end.
  const range = (start: number, sweep: number, grab: 'start' | 'end'): DialState => ({
    ...initialDialState(),
    startAngle: start,
    sweepAngle: sweep,
    savedSweep: sweep,
    isTouchValid: true,
    isStartDrag: grab === 'start',
    isEndDrag: grab === 'end',
  });
  const hm = (s: DialState) => [
    s.startDuration.hour,
    s.startDuration.minute,
    s.stopDuration.hour,
    s.stopDuration.minute,
  ];

  // 08:00 is 120 degrees and the end is 120 + 180 = 300. Moving the start back 15 degrees adds 15
  // to the sweep, and 105 + 195 is still 300.
  it('moves the start handle from 08:00 to 07:00 and keeps the end at 20:00', () => {
    const step = panUpdate(range(120, 180, 'start'), at(120, 105), C, TimerType.Basetiming);
    expect(step.report).toBe(true);
    expect(step.state.startAngle).toBeCloseTo(105, 9);
    expect(step.state.sweepAngle).toBeCloseTo(195, 9);
    expect(step.state.startDuration).toMatchObject({ hour: 7, minute: 0 });
  });

  it("takes the start handle across 12 o'clock both ways", () => {
    // The raw sweep is 100 + (5 − 350.1) = −245.1, and adding 360 gives 114.9. The end stays at
    // 105 degrees, because 350.1 + 114.9 is 465, one turn more. The minute is 1400.4, so the extra
    // 0.1 degree keeps it clear of the whole minute where truncation could drop one.
    const back = panUpdate(range(5, 100, 'start'), at(120, 350.1), C, TimerType.Basetiming).state;
    expect(back.sweepAngle).toBeCloseTo(114.9, 9);
    expect(back.startDuration).toMatchObject({ hour: 23, minute: 20 });
    // The opposite overflow: 30 + (350 − 10.1) = 369.9, from which 360 is taken.
    const forward = panUpdate(range(350, 30, 'start'), at(120, 10.1), C, TimerType.Basetiming).state;
    expect(forward.sweepAngle).toBeCloseTo(9.9, 9);
    expect(forward.startDuration).toMatchObject({ hour: 0, minute: 40 });
  });

  it('drags the end before the start: 20:00 to 04:00 reports 04:00', () => {
    const s = range(300, 30, 'end');
    // Set by hand because an end drag writes stopDuration alone; startDuration is carried over and
    // not derived from startAngle.
    s.startDuration.hour = 20;
    // The start angle exceeds the touch angle, so the sweep is 360 − 300 + 60 = 120. The end is
    // then minute (300 + 120) × 4 = 1680, hour 28, which formteTime wraps to 4.
    const step = panUpdate(s, at(120, 60), C, TimerType.Basetiming).state;
    expect(step.sweepAngle).toBeCloseTo(120, 9);
    expect(hm(step)).toEqual([20, 0, 4, 0]);
  });

  it('moves a point kind at the pan start and with every move', () => {
    for (const kind of [TimerType.Pointtiming, TimerType.Countdowntiming, TimerType.Delaytiming]) {
      const started = panStart(initialDialState(), at(120, 90), C, ring, kind);
      expect(started.report).toBe(true);
      expect(started.state.startDuration).toMatchObject({ hour: 6, minute: 0 });
      const moved = panUpdate(started.state, at(120, 180), C, kind);
      expect(moved.state.startDuration).toMatchObject({ hour: 12, minute: 0 });
    }
    // The lower bound is 100 − 20 = 80, so a touch at 79 fails and no time is reported.
    expect(panStart(initialDialState(), at(79, 90), C, ring, TimerType.Pointtiming).report).toBe(false);
  });

  it('does nothing on a move without a valid touch or a grabbed handle', () => {
    // A valid touch with neither handle held, as when a range is touched on the ring but away from
    // its handles.
    const idle = { ...initialDialState(), isTouchValid: true };
    expect(panUpdate(idle, at(120, 10), C, TimerType.Basetiming).report).toBe(false);
    expect(panUpdate(initialDialState(), at(120, 10), C, TimerType.Pointtiming).report).toBe(false);
  });

  // Fractions are dropped, never rounded up, so 1439.99 stays at 23:59. The hour loses 24 once:
  // 1500.5 gives hour 25, then 1.
  it.each<[number, string, number, number]>([
    [359.9 * 4, '23:59', 23, 59],
    [90.3 * 4, '06:01', 6, 1],
    [0, '00:00', 0, 0],
    [1439.99, '23:59', 23, 59],
    [1440, '00:00', 0, 0],
    [1500.5, '01:00', 1, 0],
  ])('formteTime(%p) is %s', (minutes, text, hour, minute) => {
    const r = formteTime(minutes);
    expect(r.text).toBe(text);
    expect([r.value.hour, r.value.minute, r.value.second, r.value.year]).toEqual([hour, minute, 0, 0]);
  });

  it('reads the timer texts until the first it cannot read', () => {
    const s = readTimerTimes(initialDialState(), '8:30', '10:00');
    expect(hm(s)).toEqual([8, 30, 10, 0]);
    // The hour 9 is kept, but "xx" ends the reading, so the minute stays 30 and the stop text is
    // never reached. Starting again from 8:30 in the next call also shows that the durations are
    // copied and not changed in place.
    expect(hm(readTimerTimes(s, '9:xx', '11:00'))).toEqual([9, 30, 10, 0]);
    expect(hm(readTimerTimes(s, null, '11:00'))).toEqual([8, 30, 10, 0]);
  });

  it("moves the read-only dial's hidden handles and asks for a vibration", () => {
    const s = showCheckValidTouch(initialShowDialState(), at(88.5, 0), C, { outer: 125, inner: 65 }).state;
    const step = showPanUpdate(s, at(90, 30), C);
    expect(step.moved).toBe(true);
    // The start handle moved from 0 to 30 degrees, so the sweep is 180 + (0 − 30) = 150 and the
    // end stays at 180.
    expect(step.state.sweepAngle).toBeCloseTo(150, 9);
    expect(showPanUpdate(initialShowDialState(), at(90, 30), C).moved).toBe(false);
  });
});

describe('painting', () => {
  it('draws a whole turn as two half turns and no sweep as nothing', () => {
    // An SVG arc whose end points coincide is not drawn, so a full circle needs two arc commands.
    expect(arcPath(0, 0, 10, 0, 360).match(/A/g)).toHaveLength(2);
    expect(arcPath(0, 0, 10, -90, 0)).toBe('');
    // Angles here run clockwise from 3 o'clock, as in TimeData: 0 is the point (10, 0) and 90 is
    // (0, 10), below the centre.
    expect(arcPath(0, 0, 10, 0, 90)).toBe('M10 0A10 10 0 0 1 0 10');
    // The first 1 is SVG's large-arc flag, needed above a half turn; without it the path would
    // take the short way round.
    expect(arcPath(0, 0, 10, 0, 270)).toContain(' 0 1 1 ');
    expect(outerTicks(0, 0, 150)).toHaveLength(48);
  });

  it.each<[TimerType, J9SOCKETTYPE | undefined, number | undefined, number | undefined, number, number]>([
    [TimerType.Basetiming, undefined, 0xff817de2, 0xff4137e0, 0xff4137e0, 0xff4130e9],
    [TimerType.Basetiming, J9SOCKETTYPE.j9YL, 0xff817de2, 0xff4137e0, 0xff4137e0, 0xff4130e9],
    [TimerType.Basetiming, J9SOCKETTYPE.j9LY, 0xc8941431, 0xff941431, 0xff941431, 0xff941431],
    [TimerType.Basetiming, J9SOCKETTYPE.j9QC, 0xc8da7437, 0xffda7437, 0xffda7437, 0xffda7437],
    [TimerType.Basetiming, J9SOCKETTYPE.j9SC, 0xc8328079, 0xff328079, 0xff328079, 0xff328079],
    [TimerType.Basetiming, J9SOCKETTYPE.j9HS, 0xc84130df, 0xff4130df, 0xff4130df, 0xff4130df],
    [TimerType.Cycletiming, J9SOCKETTYPE.j9LY, 0xffebda5f, 0xffebd701, 0xffefd306, 0xff4130e9],
    [TimerType.Raintiming, undefined, 0xffb3ce76, 0xff91bf2c, 0xff91bf2c, 0xff4130e9],
    [TimerType.Pointtiming, undefined, undefined, undefined, 0xffff6d00, 0xff4130e9],
    [TimerType.Countdowntiming, undefined, undefined, undefined, 0xff4130e9, 0xff4130e9],
    [TimerType.Delaytiming, J9SOCKETTYPE.j9SC, undefined, undefined, 0xff4130e9, 0xff4130e9],
    [TimerType.Nonetiming, undefined, 0xff817de2, 0xff4137e0, 0xff4130e9, 0xff4130e9],
  ])('editor colours of %s on %s', (kind, variant, band, ticks, handle, baseArc) => {
    // toEqual treats an undefined property like an absent one, so the rows with undefined accept
    // either form.
    expect(editColours(kind, variant)).toEqual({ band, ticks, handle, baseArc });
  });

  it('draws the other timers of the editor dial: arcs, dots, and no countdowns', () => {
    const list = [0, 2, 3, 5, 4, 1000].map(
      (actionType) => new TimeData(timer({ actionType, startTime: '06:00', stopTime: '12:00' })),
    );
    // Six timers give four marks: kinds 4 and 1000, the countdown and the delay, are left out. The
    // base arc takes the colour passed as the last argument.
    expect(editorMarks(0, 0, 135, list, 0xff941431).map((m) => [m.kind, m.colour])).toEqual([
      ['arc', 0xff941431],
      ['arc', 0xffefd306],
      ['arc', 0xff91bf2c],
      ['dot', 0xffff6d00],
    ]);
  });

  // device kind, variant, the four ring offsets from R (0: not shown), base arcs
  it.each<[number, J9SOCKETTYPE | undefined, number[], number]>([
    [DevKind.j6, J9SOCKETTYPE.j9LY, [0, 18, 0, 28], 0xff4130e9],
    [DevKind.j9, undefined, [18, 28, 38, 48], 0xff4130e9],
    [DevKind.j9, J9SOCKETTYPE.j9BASE, [18, 28, 38, 0], 0xff4130e9],
    [DevKind.j9, J9SOCKETTYPE.j9DS, [18, 28, 0, 38], 0xff4130e9],
    [DevKind.j9, J9SOCKETTYPE.j9SC, [18, 28, 0, 0], 0xff328079],
    [DevKind.j9, J9SOCKETTYPE.j9YL, [18, 28, 38, 0], 0xff4130e9],
    [DevKind.j9, J9SOCKETTYPE.j9QC, [18, 28, 0, 0], 0xffe66c20],
    [DevKind.j9, J9SOCKETTYPE.j9LY, [18, 28, 0, 0], 0xff941431],
    [DevKind.j9, J9SOCKETTYPE.j9HS, [18, 28, 38, 0], 0xc84237ec],
    [DevKind.j9, J9SOCKETTYPE.j9DK, [18, 28, 0, 0], 0xff4130e9],
    [DevKind.j9, J9SOCKETTYPE.j9DKJL, [18, 28, 0, 0], 0xff4130e9],
  ])('rings of kind %p, %s', (kind, variant, offsets, base) => {
    const R = 125;
    const rings = showRings(R, kind, variant);
    // A ring that is not shown has radius 0, so it is kept as 0 instead of becoming −125.
    expect(
      [rings.base, rings.cycle, rings.rain, rings.point].map((r) => (r.radius === 0 ? 0 : r.radius - R)),
    ).toEqual(offsets);
    expect(rings.base.timers).toBe(base);
    // The j6 row carries the same variant but keeps the default base colour, so the tinted tracks
    // are checked for j9 alone.
    if (variant === J9SOCKETTYPE.j9LY && kind === DevKind.j9)
      expect([rings.base.track, rings.cycle.track]).toEqual([0xffead0d5, 0xfffcf6cd]);
  });

  // Kinds 4, 1000 and 7 are in the list to show that they leave no mark on any ring layout tried
  // here.
  it('puts point timers on the point ring, else green on the rain ring, else nowhere', () => {
    const list = [5, 0, 101, 4, 1000, 7].map(
      (actionType) => new TimeData(timer({ actionType, startTime: '06:00', stopTime: '07:00' })),
    );
    const marks = (variant: J9SOCKETTYPE | undefined, kind: number = DevKind.j9) =>
      showMarks(0, 0, showRings(125, kind, variant), list).map((m) => [m.kind, m.colour]);
    expect(marks(undefined)).toEqual([
      ['dot', 0xffff6d00],
      ['arc', 0xff4130e9],
      ['arc', 0xffefd306],
    ]);
    // This variant has no point ring but does have a rain ring, so the dot moves there and takes
    // its green. The j9SC variant below has neither, and its dot disappears.
    expect(marks(J9SOCKETTYPE.j9YL)[0]).toEqual(['dot', 0xff91bf2c]);
    expect(marks(J9SOCKETTYPE.j9SC)).toEqual([
      ['arc', 0xff328079],
      ['arc', 0xffefd306],
    ]);
    // the J6 socket has no base ring: its point dots and loop arcs only
    expect(marks(undefined, DevKind.j6)).toEqual([
      ['dot', 0xffff6d00],
      ['arc', 0xffefd306],
    ]);
  });
});
