/*
 * Pins down the arithmetic that turns slider values into angles, touches into angles and value
 * changes into animation times, with inputs chosen at the points where a branch flips. Values and
 * track angles are in degrees, while touches reach the functions in radians, so the tables are
 * written in degrees and converted at the call. The functions are pure, so the cases share no
 * state and can run in any order. Many rows sit exactly on a limit, so changing a strict
 * comparison to an inclusive one breaks them.
 */
import {
  angleToValue,
  calculateAngle,
  calculateRawAngle,
  coordinatesToRadians,
  degreesToCoordinates,
  isAngleWithinRange,
  isPointAlongCircle,
  radiansToCoordinates,
  valueToAngle,
  valueToDuration,
} from './sliderUtils';

/**
 * Used for touch arguments; starts and ranges are passed on in plain degrees.
 */
const deg = (d: number) => (d * Math.PI) / 180;

describe('value and angle on a 0..100 slider over 180°', () => {
  it.each([
    [0, 0],
    [50, 90],
    [100, 180],
    [120, 180], // beyond the top: the end
    [-5, 0.5], // below the bottom: half a degree
  ])('valueToAngle(%p) is %p', (value, angle) => {
    expect(valueToAngle(value, 0, 100, 180)).toBeCloseTo(angle, 10);
  });

  // On this slider 1 % is 1.8°, so 0.5° reads as 0.5 / 1.8, about 0.28. The cut-off is strict:
  // 0.5° itself is still converted, while 0.3° falls to the minimum.
  it.each([
    [0, 0],
    [0.3, 0], // under half a degree reads as the minimum
    [0.5, 0.5 / 1.8],
    [90, 50],
    [180, 100],
    [181, 100], // beyond the range reads as the maximum
    [-10, 0],
  ])('angleToValue(%p) is %p', (angle, value) => {
    expect(angleToValue(angle, 0, 100, 180)).toBeCloseTo(value, 10);
  });

  it('maps another range and a shifted minimum', () => {
    // 1 % of 10..30 is 0.2, so 15 lies 25 % up and lands on a quarter of 360°. Going back, 270° is
    // 75 %, or 15 above the minimum of 10.
    expect(valueToAngle(15, 10, 30, 360)).toBeCloseTo(90, 10);
    expect(angleToValue(270, 10, 30, 360)).toBeCloseTo(25, 10);
  });
});

describe('touch angles', () => {
  it.each([
    // touch (degrees on the screen), start, raw angle
    [90, 180, 270],
    [270, 180, 90],
    [180, 180, 0],
    [10, 300, 70],
    [350, 300, 50],
  ])('calculateRawAngle(%p°, start %p) is %p', (touch, start, raw) => {
    // A touch before the start goes round through 360°: 10° from a start of 300 gives 360 - 300 +
    // 10 = 70.
    expect(calculateRawAngle(deg(touch), start)).toBeCloseTo(raw, 10);
  });

  // a track from 9 o'clock over 12 to 3 o'clock: the gap is the lower half, its middle straight down
  it.each([
    ['no touch keeps the angle', undefined, 42],
    ['in the range', 270, 90],
    ['at the range start', 180, 0],
    ['in the gap before its middle (80°, raw 260)', 80, 180],
    ['exactly at the gap middle (90°, raw 270)', 90, 180],
    ['in the gap beyond its middle (100°, raw 280)', 100, 0],
    ["just right of 3 o'clock, below it (10°)", 10, 180],
    ["just left of 9 o'clock, below it (170°)", 170, 0],
  ])('calculateAngle: %s', (_, touch, angle) => {
    // The gap is 180° wide, so its middle is at raw 270. The test for the far half is strict,
    // which is why raw 270 still snaps to the end at 180 and raw 280 to the start.
    expect(calculateAngle(180, 42, touch === undefined ? undefined : deg(touch), 180)).toBeCloseTo(angle, 10);
  });

  it.each([
    ['right', { x: 10, y: 0 }, 0],
    ['down', { x: 0, y: 10 }, Math.PI / 2],
    ['left', { x: -10, y: 0 }, Math.PI],
    ['up', { x: 0, y: -10 }, (3 * Math.PI) / 2],
    ['a hair above right', { x: 10, y: -1e-9 }, 2 * Math.PI],
    ['a hair below right', { x: 10, y: 1e-9 }, 0],
  ])('coordinatesToRadians: %s of the centre', (_, point, radians) => {
    // The bounds below matter for the hair above right: the result must stay under a full turn,
    // which closeness to 2π alone would not show.
    const result = coordinatesToRadians({ x: 0, y: 0 }, point);
    expect(result).toBeCloseTo(radians, 6);
    expect(result).toBeGreaterThanOrEqual(0);
    expect(result).toBeLessThan(2 * Math.PI);
  });

  it('reads exactly to the right as 0, also around another centre', () => {
    // Compared with toBe, which also tells 0 from -0.
    expect(coordinatesToRadians({ x: 100, y: 100 }, { x: 180, y: 100 })).toBe(0);
  });

  it.each([
    // range, start, touch (degrees), within
    [180, 180, 0, true], // the range's end
    [180, 180, 180, true], // its start
    [180, 180, 90, false],
    [180, 180, 359.9, true],
    [120, 300, 10, true], // across the 360° wrap
    [120, 300, 60, true], // at the range's end, past the wrap
    [120, 300, 61, false],
    [120, 300, 299, false],
  ])('isAngleWithinRange(range %p, start %p, %p°) is %p', (range, start, touch, within) => {
    // With start 300 and range 120 the track ends at 60° after the wrap: 60° is raw 120 and
    // counts, 61° is raw 121 and does not, and 299° is raw 359, almost a full turn away.
    expect(isAngleWithinRange(range, start, deg(touch))).toBe(within);
  });

  it.each([
    [124.9, true],
    [125, false],
    [75.1, true],
    [75, false],
  ])('isPointAlongCircle at distance %p from the centre of a 100 circle, width 25: %p', (distance, along) => {
    // The band is open on both sides: at 125 and at 75 the distance from the circle equals the
    // width, which is already outside.
    expect(isPointAlongCircle({ x: 0, y: distance }, { x: 0, y: 0 }, 100, 25)).toBe(along);
  });

  it('places points on the circle in degrees and radians alike', () => {
    const c = { x: 10, y: 20 };
    const p = degreesToCoordinates(c, 90, 5);
    expect(p.x).toBeCloseTo(10, 10);
    expect(p.y).toBeCloseTo(25, 10);
    // Math.sin(Math.PI) is a tiny non-zero number, so the exact comparison repeats the expression
    // instead of expecting 20.
    expect(radiansToCoordinates(c, Math.PI, 5)).toEqual({ x: 5, y: 20 + 5 * Math.sin(Math.PI) });
  });
});

describe('animation durations', () => {
  it.each([
    ['end to end', 100, 0, 0, 100, 1500],
    ['back again', 0, 100, 0, 100, 1500],
    ['under one step', 0.9, 0, 0, 100, 0],
    ['whole steps only', 50.9, 20, 0, 100, 450],
    ['a wider range: steps of 2', 3, 0, 0, 200, 15],
    ['an empty range', 5, 0, 10, 10, 0],
  ])('%s', (_, value, previous, min, max, ms) => {
    // Partial steps are dropped before multiplying: 50.9 - 20 is 30.9 steps, so 30 × 15 = 450. The
    // empty range has to return before the division by a zero step.
    expect(valueToDuration(value, previous, min, max)).toBe(ms);
  });
});
