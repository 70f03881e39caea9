/*
 * Checks the temperature and humidity dial's maths without rendering anything. The cases follow a
 * limit's path: a device record becomes dial values, values become painting angles, a press picks
 * a handle, drag steps move its limit, and the end of the drag turns dial units back to °C;
 * colours and label texts come last. Helpers build controller values and place touch points around
 * one shared centre. Two angle conventions meet here: painting angles start at 3 o'clock, touch
 * angles at 12 o'clock, 90 greater for the same point.
 */
import { DevKind, TempHumModel, type TuYaDevModel } from '../../iot';
import { fakeController } from '../testing/fakeController';

import {
  _angleofclick,
  _checkValidTouch,
  _getminTemperature,
  COOL,
  colorAtAngle,
  dragStep,
  endValues,
  handleAngles,
  IDLE_GESTURE,
  initialDialValues,
  pointAt,
  valueToAngle,
  ValidTouchEndType,
  WARM,
  type DialValues,
} from './temperatureDial';

const controller = fakeController;

/**
 * Controller limits are hundredths of °C, so 2400 is 24 °C and (24 + 120) / 5 = 28.8 dial units.
 * Overrides are spread last and bypass the start-value limits, which lets a case hold values such
 * as a lower limit of 10.
 */
const dial = (over: Partial<DialValues> = {}): DialValues => ({
  ...initialDialValues(controller(2400, 2800)),
  ...over,
});

/**
 * The unequal x and y make a mix-up of the axes show in the results.
 */
const C = { x: 200, y: 300 };
/** The point at touch angle `deg` (clockwise from 12 o'clock) on radius 135 around C. */
const touch = (deg: number, d = 135) => pointAt(C, d, deg - 90);

describe('the dial values per device kind', () => {
  // The two limits are treated differently: a lower limit is raised to 20 but has no ceiling, so
  // 90 °C stays at 42 even above the upper's 40, while an upper limit outside 20..40 at either end
  // becomes 40.
  it.each([
    ['−20 °C and 80 °C', 2400 - 4400, 8000, 20, 40],
    ['24 °C and 28 °C', 2400, 2800, 28.8, 29.6],
    ['a lower limit below −20 °C shows −20 °C', -3000, 2800, 20, 29.6],
    ['an upper limit above 80 °C shows 80 °C', 2400, 9000, 28.8, 40],
    ['an upper limit below −20 °C shows 80 °C', 2400, -2500, 28.8, 40],
    ['a lower limit above 80 °C stays', 9000, 9500, 42, 40],
  ])('a controller with %s', (_, lower, upper, min, max) => {
    for (const kind of [DevKind.tempControl, DevKind.tempControlSwitch]) {
      const v = initialDialValues(controller(lower, upper, 'c', kind));
      expect([v.minTemperature, v.maxTemperature]).toEqual([min, max]);
      expect(v).toMatchObject({ startAngle: 135, humidityStartAngle: 0, sweepAngle: 270, minHumidity: 0.1 });
      expect(v.humidityLabelSpan).toBe(0);
    }
  });

  // This record holds whole degrees, unlike a controller's hundredths: 20 gives (20 + 120) / 5 =
  // 28. The 0.1 of other kinds is put in directly as dial units, with no conversion.
  it('a thermometer-hygrometer starts from its record in dial units; another kind from 0.1', () => {
    const th = Object.assign(new TempHumModel(), { minTemp: 20, maxTemp: 28, minHum: 40, maxHum: 70 });
    const v = initialDialValues({ socketType: DevKind.tempHum, tempHumModel: th } as unknown as TuYaDevModel);
    expect(v).toMatchObject({
      minTemperature: 28,
      maxTemperature: 29.6,
      minHumidity: 40,
      maxHumidity: 70,
      startAngle: 187.5,
      humidityStartAngle: 7.5,
      sweepAngle: 165,
      humidityLabelSpan: 100,
    });
    const other = initialDialValues({ socketType: DevKind.j9 } as unknown as TuYaDevModel);
    expect(other).toMatchObject({
      minTemperature: 0.1,
      maxTemperature: 0.1,
      minHumidity: 0.1,
      maxHumidity: 0.1,
    });
    expect(other.startAngle).toBe(187.5);
  });
});

describe('valueToAngle', () => {
  // With a sweep of 270, a dial unit covers 9° and a percent of humidity 2.7°. So 30 lies at 135 +
  // 15 × 9 = 270, and the continuous arc from 28 to a value clamped to 45 is 17 × 9 = 153.
  it.each([
    ['15 at the arc start', 15, {}, 135],
    ['30 at the top', 30, {}, 270],
    ['45 at the arc end', 45, {}, 405],
    ['below 15 clamped', 2, {}, 135],
    ['above 45 clamped', 60, {}, 405],
    ['continuous: from the lower limit 28', 30, { continuous: true }, 18],
    ['continuous: the value clamped, not the lower limit', 50, { continuous: true }, 153],
    ['humidity 0.1 near the arc end', 0.1, { tempera: false }, 269.73],
    ['humidity 100 at the arc start', 100, { tempera: false }, 0],
    ['humidity below 0 clamped', -10, { tempera: false }, 270],
    ['humidity continuous from the upper limit 70', 40, { tempera: false, continuous: true }, 81],
  ])('%s', (_, value, flags, angle) => {
    const v = dial({ minTemperature: 28, maxHumidity: 70 });
    expect(valueToAngle(v, value, flags)).toBeCloseTo(angle, 9);
  });

  it('measures a continuous arc from an unclamped lower limit, and the upper humidity from at most 100', () => {
    // The arc is (20 − 10) × 9 = 90; clamping the lower limit to 15 would give 45. In the humidity
    // case below, 130 counts as 100, hence 60 × 2.7 = 162.
    expect(valueToAngle(dial({ minTemperature: 10 }), 20, { continuous: true })).toBeCloseTo(90, 9);
    expect(valueToAngle(dial({ maxHumidity: 130 }), 40, { tempera: false, continuous: true })).toBeCloseTo(
      162,
      9,
    );
  });

  // The label and the angle part ways here: the span stays (28 − 30) × 9 = −18, while the text
  // uses 30 + 5 = 35. Equal limits also count as not above.
  it('an upper limit not above the lower draws the range backwards and labels the upper lower + 5', () => {
    const a = handleAngles(dial({ minTemperature: 30, maxTemperature: 28 }));
    expect(a.tempSpanAngle).toBeCloseTo(-18, 9);
    expect(a.upperLabelValue).toBe(35);
    expect(handleAngles(dial({ minTemperature: 30, maxTemperature: 30 })).upperLabelValue).toBe(35);
    expect(handleAngles(dial({ minTemperature: 28, maxTemperature: 30 })).upperLabelValue).toBe(30);
  });
});

describe('_angleofclick', () => {
  // The arctangent covers just −90..90, so the quadrant is restored by adding 180 below the centre
  // or 360 at the upper left. Level with the centre the division gives ±Infinity, which still
  // yields 90 on the right and −90 + 360 = 270 on the left.
  it.each([
    ['above', { x: 200, y: 200 }, 0],
    ['right', { x: 300, y: 300 }, 90],
    ['below', { x: 200, y: 400 }, 180],
    ['left', { x: 100, y: 300 }, 270],
    ['upper right', { x: 300, y: 200 }, 45],
    ['lower left', { x: 100, y: 400 }, 225],
    ['upper left', { x: 100, y: 200 }, 315],
  ])('%s of the centre', (_, p, angle) => {
    expect(_angleofclick(p, C)).toBeCloseTo(angle, 9);
  });
});

describe('the drag steps', () => {
  // A drag step looks at the ring flag stored at the press, not at the pointer's present distance
  // from the centre.
  const grab = (grabbed: ValidTouchEndType) => ({ grabbed, inRing: true });
  const lower = grab(ValidTouchEndType.tempMinValid);
  const upper = grab(ValidTouchEndType.tempMaxValid);

  // The arc runs from touch angle 225 through the top to 135. At the top, 135° of it are covered,
  // so the value is 15 + 30 × 135 / 270 = 30. The fixed range is applied first and the 0.6 gap to
  // the other limit last, so the gap wins.
  it.each([
    ['lower at the top reads 30', lower, 0, { maxTemperature: 40 }, 'minTemperature', 30],
    ['lower stops 0.6 (3 °C) under the upper', lower, 0, { maxTemperature: 29 }, 'minTemperature', 28.4],
    ['lower at most 39.4', lower, 134, { maxTemperature: 40 }, 'minTemperature', 39.4],
    ['lower at least 20', lower, 226, { maxTemperature: 40 }, 'minTemperature', 20],
    ['upper at most 40', upper, 134, { minTemperature: 20 }, 'maxTemperature', 40],
    ['upper at least 20.6', upper, 226, { minTemperature: 20 }, 'maxTemperature', 20.6],
    ['upper stops 0.6 above the lower', upper, 0, { minTemperature: 32 }, 'maxTemperature', 32.6],
  ] as const)('%s', (_, gesture, deg, over, field, expected) => {
    const step = dragStep(dial(over), gesture, touch(deg), C);
    expect(step.moved).toBe(true);
    expect(step.values[field]).toBeCloseTo(expected, 9);
  });

  // The humidity branch uses the fixed touch range 97.5..262.5 whatever the sweep, so controller
  // values serve here too. At 180 the reading is 100 − 82.5 × 100 / 165 = 50.
  it.each([
    [
      'lower humidity at most the upper − 5',
      ValidTouchEndType.humMinValid,
      97.5,
      { maxHumidity: 50 },
      'minHumidity',
      45,
    ],
    [
      'lower humidity at least 0',
      ValidTouchEndType.humMinValid,
      262.5,
      { maxHumidity: 50 },
      'minHumidity',
      0,
    ],
    [
      'the angle clamped to the humidity arc',
      ValidTouchEndType.humMinValid,
      300,
      { maxHumidity: 50 },
      'minHumidity',
      0,
    ],
    [
      'upper humidity at least the lower + 5',
      ValidTouchEndType.humMaxValid,
      262.5,
      { minHumidity: 40 },
      'maxHumidity',
      45,
    ],
    [
      'upper humidity at most 100',
      ValidTouchEndType.humMaxValid,
      50,
      { minHumidity: 40 },
      'maxHumidity',
      100,
    ],
    [
      'upper humidity at 180 reads 50',
      ValidTouchEndType.humMaxValid,
      180,
      { minHumidity: 0 },
      'maxHumidity',
      50,
    ],
  ] as const)('%s', (_, grabbed, deg, over, field, expected) => {
    const step = dragStep(dial(over), grab(grabbed), touch(deg), C);
    expect(step.values[field]).toBeCloseTo(expected, 9);
  });

  // Touch angles between 135 and 225 belong to no part of the arc, so 180 and 200 leave the values
  // as they were. The ring flag is tested before the handle, which is why the idle gesture reports
  // the ring as its miss.
  it('leaves the limits in the gap of the controller arc, without a handle and outside the ring', () => {
    const v = dial();
    expect(dragStep(v, lower, touch(180), C)).toEqual({ values: v, moved: false, miss: 'offArcLower' });
    expect(dragStep(v, upper, touch(200), C)).toEqual({ values: v, moved: false, miss: 'offArcUpper' });
    expect(dragStep(v, grab(ValidTouchEndType.disabled), touch(0), C).moved).toBe(false);
    expect(dragStep(v, IDLE_GESTURE, touch(0), C).miss).toBe('notInRing');
  });

  it('reports the limits in °C and the humidity as held', () => {
    // Temperatures are converted by 5v − 120, so 20 becomes −20 and 40 becomes 80.
    expect(
      endValues(dial({ minTemperature: 20, maxTemperature: 40, minHumidity: 0.1, maxHumidity: 45 })),
    ).toEqual([-20, 80, 0.1, 45]);
  });
});

describe('the hit test', () => {
  const R = 135;
  const angles = handleAngles(dial({ minTemperature: 24, maxTemperature: 36 }));
  // painting angles: lower 216, upper 324; the undrawn humidity handles both at 269.73
  const at = (paint: number, d = R) => pointAt(C, d, paint);

  // Reach is measured per axis, up to 40 each way, and the ring spans radius 110..160. The
  // inner-edge press at 110.5 therefore passes both tests. Humidity points are tried even for a
  // controller, whose dial paints none.
  it.each([
    ['the lower temperature handle', at(216), ValidTouchEndType.tempMinValid],
    ['the upper temperature handle', at(324), ValidTouchEndType.tempMaxValid],
    [
      'the undrawn humidity point at the top: the lower humidity handle first',
      at(269.73),
      ValidTouchEndType.humMinValid,
    ],
    ['inside the ring away from every handle', at(90), ValidTouchEndType.disabled],
    ["at the ring's inner edge", at(216, R - 24.5), ValidTouchEndType.tempMinValid],
  ])('%s', (_, p, grabbed) => {
    expect(_checkValidTouch(p, C, R, angles)).toEqual({ grabbed, inRing: true });
  });

  it('tries the handles in order: where the two temperature handles meet the lower one is grabbed', () => {
    // The upper handle sits 0.2 × 9 = 1.8° past the lower, at 271.8. The press lands exactly on
    // it, yet the lower is within reach and comes first in the order.
    const same = handleAngles(dial({ minTemperature: 30, maxTemperature: 30.2 }));
    expect(_checkValidTouch(at(271.8), C, R, same).grabbed).toBe(ValidTouchEndType.tempMinValid);
  });

  it('does nothing for a press outside the ring or at the centre', () => {
    // This press is 26 from the lower handle's point, well within reach, but the ring test comes
    // first and ends 25 from R. The idle constant itself is returned, so identity can be compared.
    expect(_checkValidTouch(at(216, R + 26), C, R, angles)).toBe(IDLE_GESTURE);
    expect(_checkValidTouch(at(216, R - 26), C, R, angles)).toBe(IDLE_GESTURE);
    expect(_checkValidTouch(C, C, R, angles)).toBe(IDLE_GESTURE);
  });
});

describe('the range arc colour', () => {
  // Angles are reduced modulo 360 first, so 405 is judged as 45. There is no blend at 0°: warm
  // switches straight to cool.
  it.each([
    ['up to 225° cool', 180, COOL],
    ['at 225° cool', 225, COOL],
    ['at 315° warm', 315, WARM],
    ['between 315° and 360° warm', 350, WARM],
    ['past 0° cool again', 10, COOL],
    ['at the controller arc end (405°) cool', 405, COOL],
  ])('%s', (_, deg, color) => {
    expect(colorAtAngle(deg)).toBe(color);
  });

  // Red climbs from 120 to 255 over 90°, about 1.5 levels a degree, so even one degree from either
  // end differs after rounding; at 270 it is 188.
  it('blends between 225° and 315°', () => {
    const near225 = colorAtAngle(226);
    const middle = colorAtAngle(270);
    const near315 = colorAtAngle(314);
    const red = (c: number) => (c >>> 16) & 0xff;
    expect(red(COOL)).toBeLessThan(red(near225));
    expect(red(near225)).toBeLessThan(red(middle));
    expect(red(middle)).toBeLessThan(red(near315));
    expect(red(near315)).toBeLessThan(red(WARM));
    expect(middle >>> 24).toBe(0xff);
  });
});

describe('_getminTemperature', () => {
  // The limits of 0 play no part; the unit alone picks the formula, as in 30 × 1.8 + 32 = 86. The
  // value 25.25 is an exact tie in binary, which toFixed rounds up to 25.3.
  it.each([
    ['Celsius', controller(0, 0, 'c'), 30, '30.0'],
    ['Fahrenheit', controller(0, 0, 'f'), 30, '86.0'],
    ['Fahrenheit below zero', controller(0, 0, 'f'), -20, '-4.0'],
    ['no controller record: Celsius', undefined, 25.25, '25.3'],
  ])('%s', (_, model, celsius, text) => {
    expect(_getminTemperature(model, celsius)).toBe(text);
  });
});
