/*
 * Follows the adjust disc from drawing to dragging: first where the handles, arcs and labels are
 * placed, then which touches hit a handle, which level an angle stands for, and finally the drag
 * handlers that combine these. Drawing uses screen angles that run clockwise, while touches are
 * read the mathematical way with up as positive, so the expected angles differ in sign between the
 * sections. The drag cases have to paint first, because touches are refused until then. The handle
 * positions they aim at come from that painted picture.
 */
import {
  adjustGeometry,
  coordinatesToRadians,
  isPointInsideCircle,
  levelAt,
  ovalArcPath,
} from './AdjustGeometry';
import { AdjustLogic } from './AdjustLogic';
import { AdjustModel } from './AdjustModel';
import { AdjustPageHandlers } from './AdjustPageHandlers';

/**
 * The brightness drives the upper handle and the channel value the lower one; power is a fixed
 * filler here.
 */
const model = (brightness: number, channelValue: number, channelTextColor?: number) =>
  new AdjustModel({ brightness, power: 12, channelColor: 0xff00d6f9, channelValue, channelTextColor });

/**
 * Rounds to hundredths so that points from sine and cosine can be compared with toEqual.
 */
const near = (p: { x: number; y: number }) => ({
  x: Math.round(p.x * 100) / 100,
  y: Math.round(p.y * 100) / 100,
});

describe('the adjust disc geometry on a 320 square (centre 160, 160; track radius 100)', () => {
  test.each`
    level  | upper                      | lower                      | where
    ${0}   | ${{ x: 66.03, y: 125.8 }}  | ${{ x: 66.03, y: 194.2 }}  | ${'20° from the left end'}
    ${50}  | ${{ x: 160, y: 60 }}       | ${{ x: 160, y: 260 }}      | ${'straight up and down'}
    ${100} | ${{ x: 253.97, y: 125.8 }} | ${{ x: 253.97, y: 194.2 }} | ${'20° from the right end'}
  `('at $level % the handles sit $where', ({ level, upper, lower }) => {
    // The radius is (320 - 40) / 2 - 40 = 100. A level of 50 takes 50 × 1.4 = 70°, which puts the
    // upper handle at 200 + 70 = 270°, straight up, and the lower one at 160 - 70 = 90°, straight
    // down.
    const p = adjustGeometry(model(level, level), 320, 320);
    expect(p.centre).toEqual({ x: 160, y: 160 });
    expect(p.radius).toBe(100);
    expect(near(p.upper.centre)).toEqual(upper);
    expect(near(p.lower.centre)).toEqual(lower);
    expect(p.leftSweep).toBeCloseTo(level * 1.4);
    expect(p.rightSweep).toBeCloseTo(level * 1.4);
    // both arcs start or end at the left end and reach 20° past their handle
    expect(p.brightnessArc).toMatchObject({ rx: 100, ry: 100, start: 180 });
    expect(p.brightnessArc.sweep).toBeCloseTo(level * 1.4 + 20);
    // The channel arc is drawn clockwise like the other, so its start moves with the level (160 -
    // c) while its end stays at 180°.
    expect(p.channelArc.start + p.channelArc.sweep).toBeCloseTo(180);
    expect(p.channelArc.sweep).toBeCloseTo(level * 1.4 + 20);
  });

  it('draws the bar, the end labels and the handles texts in their colours', () => {
    const p = adjustGeometry(model(37, 5, 0xff939393), 320, 320);
    // The bar keeps 20 free at both sides, half its stroke width of 40.
    expect(p.bar).toMatchObject({ x1: 20, x2: 300, y: 160, width: 40 });
    expect(p.labels.map((l) => [l.text, l.x, l.y])).toEqual([
      ['0', 60, 160],
      ['100', 260, 160],
    ]);
    expect(p.upper).toMatchObject({ text: '37%', textColor: 0xffffffff, color: 0xffefc988 });
    expect(p.lower).toMatchObject({ text: '5%', textColor: 0xff939393, color: 0xff00d6f9 });
    // no text colour: the painter's white
    expect(adjustGeometry(model(1, 2), 320, 320).lower.textColor).toBe(0xffffffff);
  });

  it('draws the brightness arc clockwise from the left end over the top', () => {
    // At 50 % the sweep is 70 + 20 = 90°, from 180° to 270°, so the path runs from (60, 160) to
    // (160, 60) with the large-arc flag at 0.
    const p = adjustGeometry(model(50, 50), 320, 320);
    // 90° from the left end: up to the top
    expect(ovalArcPath(p.brightnessArc)).toBe('M60 160A100 100 0 0 1 160 60');
    expect(ovalArcPath({ ...p.brightnessArc, sweep: 0 })).toBe('');
  });
});

describe('the handles hit test (a square of 26.4 around each centre)', () => {
  test.each`
    dx      | dy     | inside
    ${26}   | ${0}   | ${true}
    ${27}   | ${0}   | ${false}
    ${-26}  | ${26}  | ${true}
    ${0}    | ${-27} | ${false}
    ${26.4} | ${0}   | ${false}
  `('($dx, $dy) from the centre: $inside', ({ dx, dy, inside }) => {
    // Each axis is tested by itself: (-26, 26) is almost 37 from the centre yet inside, since
    // neither offset reaches 26.4. The limit itself is outside.
    expect(isPointInsideCircle({ x: 100 + dx, y: 50 + dy }, { x: 100, y: 50 })).toBe(inside);
  });
});

describe('the level under the finger', () => {
  const centre = { x: 160, y: 160 };

  it('reads angles the mathematical way: right 0, up 90, left 180, down −90', () => {
    // Screen y grows downwards, so the function subtracts the point's y from the centre's; a point
    // above the centre then gives a positive angle.
    expect((coordinatesToRadians(centre, { x: 200, y: 160 }) * 180) / Math.PI).toBe(0);
    expect((coordinatesToRadians(centre, { x: 160, y: 100 }) * 180) / Math.PI).toBe(90);
    expect((coordinatesToRadians(centre, { x: 100, y: 160 }) * 180) / Math.PI).toBe(180);
    expect((coordinatesToRadians(centre, { x: 160, y: 200 }) * 180) / Math.PI).toBe(-90);
  });

  test.each`
    handle     | angle    | level  | where
    ${'upper'} | ${90}    | ${50}  | ${'straight up'}
    ${'upper'} | ${45}    | ${75}  | ${'upper right'}
    ${'upper'} | ${135}   | ${25}  | ${'upper left'}
    ${'upper'} | ${0}     | ${100} | ${'the right end'}
    ${'upper'} | ${-45}   | ${100} | ${'lower right'}
    ${'upper'} | ${-135}  | ${0}   | ${'lower left'}
    ${'upper'} | ${180}   | ${0}   | ${'the left end'}
    ${'upper'} | ${179.1} | ${1}   | ${'half a step from the left end, rounded up'}
    ${'upper'} | ${179.2} | ${0}   | ${'under half a step from the left end'}
    ${'lower'} | ${-90}   | ${50}  | ${'straight down'}
    ${'lower'} | ${-45}   | ${75}  | ${'lower right'}
    ${'lower'} | ${-135}  | ${25}  | ${'lower left'}
    ${'lower'} | ${0}     | ${100} | ${'the right end'}
    ${'lower'} | ${45}    | ${100} | ${'upper right'}
    ${'lower'} | ${135}   | ${0}   | ${'upper left'}
    ${'lower'} | ${180}   | ${0}   | ${'exactly the left end'}
    ${'lower'} | ${-180}  | ${0}   | ${'the left end from below'}
  `('$handle handle at $angle° ($where): $level', ({ handle, angle, level }) => {
    // For the upper handle 45° gives (180 - 45) × 100 / 180 = 75. One level spans 1.8°, and halves
    // round up: 179.1° is 0.5 and becomes 1, while 179.2° is about 0.44 and becomes 0. A finger in
    // the other half reads 0 on the left and 100 on the right.
    expect(levelAt(handle === 'upper', angle)).toBe(level);
  });

  it('a touch exactly at the left end reads 0 for either handle', () => {
    // Math.atan2 returns +π here, so the lower handle sees 180 and not -180. That lies outside its
    // own half and reaches 0 through the branch for angles from 90 up.
    const a = (coordinatesToRadians(centre, { x: 60, y: 160 }) * 180) / Math.PI;
    expect(levelAt(true, a)).toBe(0);
    expect(levelAt(false, a)).toBe(0);
  });
});

describe('the disc drag handlers', () => {
  // Builds fresh logic and handlers for each case. Painting is left to the caller, so a case can
  // set another model first or try a touch before any paint.
  const setUp = (side = 320) => {
    const logic = new AdjustLogic();
    const onPan = jest.fn();
    const handlers = new AdjustPageHandlers(logic);
    handlers.onPan = onPan;
    const paint = () => handlers._getPainter().paint(side, side);
    return { logic, onPan, handlers, paint };
  };

  it('takes no touch before the first paint', () => {
    const { handlers, onPan, logic } = setUp();
    expect(handlers._onPanDown({ x: 160, y: 60 })).toBe(false);
    // Ending a drag that never began must report nothing either.
    handlers._onPanEnd({ x: 160, y: 60 });
    expect(onPan).not.toHaveBeenCalled();
    expect(logic.isLeftActive || logic.isRightActive).toBe(false);
  });

  it('takes a touch on a handle only, 26 from its centre but not 27', () => {
    const { handlers, paint, logic } = setUp();
    const p = paint();
    const upper = p.upper.centre;
    expect(handlers._onPanDown({ x: upper.x + 27, y: upper.y })).toBe(false);
    expect(handlers._onPanDown({ x: upper.x + 26, y: upper.y })).toBe(true);
    // The left flag belongs to the upper handle and the right flag to the lower one.
    expect([logic.isLeftActive, logic.isRightActive]).toEqual([true, false]);
    const lower = p.lower.centre;
    expect(handlers._onPanDown({ x: lower.x, y: lower.y - 26 })).toBe(true);
    // No drag end came in between: taking the lower handle also releases the upper one.
    expect([logic.isLeftActive, logic.isRightActive]).toEqual([false, true]);
    expect(handlers._onPanDown({ x: 160, y: 160 })).toBe(false);
  });

  it('gives the upper handle a touch that lands on both (a small disc at 0 %)', () => {
    // With side 272 the radius is 76, and at 0 % each handle lies 76 × sin 20°, about 25.99, from
    // the middle line, just under 26.4. On the 320 disc it would be about 34.2, and the two
    // squares would not meet.
    const { handlers, paint, logic } = setUp(272);
    logic.model = new AdjustModel({ brightness: 0, power: 0, channelColor: 0xffff0000, channelValue: 0 });
    const p = paint();
    // Both handles have the same x at equal levels, so the point halfway between them lies on the
    // disc's middle line.
    const between = { x: p.upper.centre.x, y: p.centre.y };
    expect(isPointInsideCircle(between, p.lower.centre)).toBe(true);
    expect(handlers._onPanDown(between)).toBe(true);
    expect([logic.isLeftActive, logic.isRightActive]).toEqual([true, false]);
  });

  it('reports every move of the held handle and once more at its end, then lets go', () => {
    const { handlers, paint, logic, onPan } = setUp();
    paint();
    // the lower handle of 88 %
    const lower = logic.painter!.rightPoint!;
    expect(handlers._onPanDown(lower)).toBe(true);
    handlers._onPanUpdate({ x: 160, y: 260 });
    handlers._onPanUpdate({ x: 60, y: 161 });
    handlers._onPanEnd({ x: 260, y: 170 });
    // The arguments are whether the upper handle is held, whether the drag has ended, and the
    // level. (60, 161) is just below the left end, about -179.4°, and rounds to 0; (260, 170) is
    // about -5.7°, giving 96.8 and so 97.
    expect(onPan.mock.calls).toEqual([
      [false, false, 50],
      [false, false, 0],
      [false, true, 97],
    ]);
    expect(logic.channelValue).toBe(97);
    expect([logic.isLeftActive, logic.isRightActive]).toEqual([false, false]);
    // with no handle held, moves report nothing
    handlers._onPanUpdate({ x: 160, y: 60 });
    // The count stays at the three calls above, since the drag end released the handle.
    expect(onPan).toHaveBeenCalledTimes(3);
  });
});
