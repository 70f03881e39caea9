/*
 * Pins down the slider's geometry and colours as numbers and SVG path strings, without rendering
 * anything. The gradient helpers are tested first on their own; the painter tests then use them to
 * work out expected colours, so a gradient failure can show up in both groups. The painter cases
 * build a `CurvePainter` from an appearance and look at the picture that `paint` returns, and at
 * the centre and radius it leaves on the painter.
 */
import { ScreenUtil } from '../../kit/scaling/ScreenUtil';

import { CircularSliderAppearance } from './CircularSliderAppearance';
import { CurvePainter, gradientColorAt, gradientSegments, handleAngleDegrees } from './CurvePainter';

/**
 * Opaque greys with channels 0, 128 and 255, so a blend can be checked by hand. At 7π/4 the
 * mirrored position is a quarter of the way along, halfway from A to B, which gives 64, or 0x40.
 */
const A = 0xff000000;
const B = 0xff808080;
const C = 0xffffffff;

describe('the progress arc gradient', () => {
  it.each([
    ["0 (3 o'clock): the first colour", 0, A],
    ['π/2: the middle colour', Math.PI / 2, B],
    ["π (9 o'clock): the last colour", Math.PI, C],
    ['3π/2: mirrored back to the middle', (3 * Math.PI) / 2, B],
    ['7π/4: mirrored, between first and middle', (7 * Math.PI) / 4, 0xff404040],
    ['2π: the first again', 2 * Math.PI, A],
    ['a negative direction, as its turn', -Math.PI / 2, B],
  ])('at %s', (_, radians, colour) => {
    expect(gradientColorAt([A, B, C], radians)).toBe(colour);
  });

  it('blends two colours channel by channel, alpha too', () => {
    // Halfway is 127.5 in each channel, which rounds up to 0x80. The result must also stay
    // unsigned although the top bit is set.
    expect(gradientColorAt([0x00000000, 0xffffffff], Math.PI / 2)).toBe(0x80808080);
    expect(gradientColorAt([0xff123456], 1)).toBe(0xff123456);
  });

  it('cuts the arc into segments of at most 3°, coloured at their middles', () => {
    const segments = gradientSegments({ x: 100, y: 100 }, 80, { startDegrees: 180, sweepDegrees: 90 }, [
      A,
      C,
    ]);
    // 90° / 3° = 30 segments.
    expect(segments).toHaveLength(30);
    // the first segment's middle is at 181.5°: mirrored gradient near 9 o'clock, nearly white
    expect(segments[0]!.color).toBe(gradientColorAt([A, C], (181.5 * Math.PI) / 180));
    expect(segments.at(-1)!.d).toMatch(/ 100 20$/); // ends straight up at 12 o'clock
    // A zero sweep has to return early, since its segment count would be 0 and the step a division
    // by it.
    expect(gradientSegments({ x: 0, y: 0 }, 10, { startDegrees: 0, sweepDegrees: 0 }, [A])).toEqual([]);
  });
});

describe('CurvePainter', () => {
  const appearance = new CircularSliderAppearance({
    size: 200,
    startAngle: 180,
    angleRange: 180,
    customWidths: { trackWidth: 40, progressBarWidth: 40, handlerSize: 20 },
    customColors: { progressBarColors: [A, B, C], dotColor: 0xffffefba, dotTextColor: 0xff4b4b4b },
  });

  it('keeps the "π/2 from degrees" quirk: the handle sits 0.07° short of the end plus 1.5°', () => {
    expect(handleAngleDegrees(180, 90)).toBeCloseTo(271.5 - 1.5707963, 6);
  });

  it('paints around the middle with the radius less half the bar, and stores them', () => {
    // 90° drawn of a 180° range starting at 9 o'clock, so the progress ends at 12 o'clock. The
    // radius is 100 − 40 / 2 = 80, which keeps the bar's outer edge inside the control.
    const painter = new CurvePainter(90, appearance, 180, 180, 50, 0);
    const picture = painter.paint(200, 200);
    expect([painter.centre, painter.radius]).toEqual([{ x: 100, y: 100 }, 80]);
    // the track over the whole range, left to right over the top
    expect(picture.track).toMatchObject({ d: 'M20 100A80 80 0 0 1 180 100', width: 40 });
    const a = (handleAngleDegrees(180, 90) * Math.PI) / 180;
    expect(picture.handle.x).toBeCloseTo(100 + 80 * Math.cos(a), 6);
    expect(picture.handle.y).toBeCloseTo(100 + 80 * Math.sin(a), 6);
    expect(picture.handle).toMatchObject({ radius: 20, color: 0xffffefba, blurSigma: 10 });
    expect(picture.text).toMatchObject({ text: '50', color: 0xff4b4b4b, fontSize: 16 });
    expect(picture.progress.caps.map((c) => c.color)).toEqual([
      C,
      gradientColorAt([A, B, C], (270 * Math.PI) / 180),
    ]);
    // half discs beyond the ends: before the start at 9 o'clock (bulging down), after the end
    expect(picture.progress.caps.map((c) => c.d)).toEqual([
      'M0 100A20 20 0 0 0 40 100Z',
      'M100 0A20 20 0 0 1 100 40Z',
    ]);
  });

  it('writes the value with its fraction digits, in type scaled by the screen width', () => {
    // The scale is shared and read while painting, so it must be set before `paint`: 16 × 1.5 =
    // 24.
    ScreenUtil.setScale({ ...ScreenUtil.scale, scaleWidth: 1.5 });
    const sharp = new CircularSliderAppearance({
      size: 100,
      startAngle: 0,
      angleRange: 360,
      customColors: { hideShadow: true },
    });
    const picture = new CurvePainter(0.5, sharp, 0, 360, 12.345, 2).paint(100, 100);
    expect(picture.text).toMatchObject({ text: '12.35', fontSize: 24 });
    // Undefined, not 0, is what marks a sharp handle.
    expect(picture.handle.blurSigma).toBeUndefined();
    // a whole-turn track is one closed circle of two halves
    expect(picture.track.d).toBe('M95 50A45 45 0 0 1 5 50A45 45 0 0 1 95 50');
  });

  it('draws the whole range with ignoreAngle, the drawn angle without', () => {
    // A drawn angle far from the range shows which of the two was used. No `paint` is needed
    // first, because the arc comes from the constructor's values alone.
    const painter = new CurvePainter(0.5, appearance, 180, 180, 0, 0);
    expect(painter.drawCircularArc(true)).toEqual({ startDegrees: 180, sweepDegrees: 180 });
    expect(painter.drawCircularArc()).toEqual({ startDegrees: 180, sweepDegrees: 0.5 });
  });
});
