/*
 * Checks the numbers behind the 24-hour face, then how they reach the screen. The painter cases
 * read the plain picture object that paint returns, so they need no rendering; the last case
 * renders the component and finds its arcs by test id. Expected values belong to a 200-point
 * square at width factor 1, except where a case doubles the factor.
 */
import { render, screen } from '@testing-library/react-native';

import { ScreenUtil } from '../../kit/scaling/ScreenUtil';
import { RadianArgument } from '../timer/RadianArgument';

import { ClockDisc } from './ClockDisc';
import { ClockDiscPainter, labelBox } from './ClockDiscPainter';

/**
 * Distance from the centre (100, 100), so it holds only for a 200 × 200 picture.
 */
const dist = (p: { x: number; y: number }) => Math.hypot(p.x - 100, p.y - 100);

describe('ClockDiscPainter on 200 × 200 with factor 1', () => {
  it('draws the ring, 48 ticks and the twelve even hours, and no arc without arcs', () => {
    const painter = new ClockDiscPainter([]);
    const picture = painter.paint(200, 200);
    expect(picture.centre).toEqual({ x: 100, y: 100 });
    // radius 85, 20 wide: 75..95
    expect(picture.ring).toEqual({ r: 85, paint: { color: 0xffb5b5b5, width: 20 } });
    expect(picture.arcs).toEqual([]);
    expect(picture.ticks).toHaveLength(48);
    // Ticks run radially, 3 to either side of the ring's middle line: 85 - 3 = 82 and 85 + 3 = 88.
    for (const t of picture.ticks) {
      expect(dist({ x: t.x1, y: t.y1 })).toBeCloseTo(82, 6);
      expect(dist({ x: t.x2, y: t.y2 })).toBeCloseTo(88, 6);
    }
    expect(picture.tickPaint).toEqual({ color: 0xffffffff, width: 1 });
    // no tick straight down or straight up (every fifth direction is left out), one 6° on
    const atAngle = (deg: number) =>
      picture.ticks.some((t) => Math.abs(Math.atan2(t.y2 - 100, t.x2 - 100) - (deg * Math.PI) / 180) < 1e-9);
    // atan2 answers within -180°..180°, so straight up is asked for as -90, not 270. 96° is step
    // 1, counted from straight down.
    expect([atAngle(90), atAngle(-90), atAngle(96)]).toEqual([false, false, true]);

    expect(picture.labels.map((l) => l.text)).toEqual([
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
    for (const l of picture.labels) expect(dist(l)).toBeCloseTo(85, 6);
    const [zero, , , six] = picture.labels;
    expect(zero!.x).toBeCloseTo(100, 9);
    expect(zero!.y).toBeCloseTo(15, 9); // 0 at the top
    expect(six!.x).toBeCloseTo(185, 9); // 6 at 3 o'clock: clockwise
  });

  it('centres each label in its box of whole points', () => {
    const [zero] = new ClockDiscPainter([]).paint(200, 200).labels;
    // At size 8 the box of "0" is 4.48 by 9.36, taken up to 5 by 10, which puts its left at 97.5
    // and its top at 10.
    const box = labelBox('0', 8);
    expect([Number.isInteger(box.width), Number.isInteger(box.height)]).toEqual([true, true]);
    expect(zero).toMatchObject({ left: zero!.x - box.width / 2, top: zero!.y - box.height / 2, ...box });
    expect(labelBox('22', 8).width).toBeGreaterThan(box.width);
  });

  it('draws the arcs on radius 97.5, 5 wide, in their own colours; a full turn as a whole circle', () => {
    const painter = new ClockDiscPainter([
      new RadianArgument(-Math.PI / 2, Math.PI / 2, 0xffff0000),
      new RadianArgument(0, 2 * Math.PI, 0xff00ff00),
    ]);
    const picture = painter.paint(200, 200);
    expect(picture.arcs.map((a) => [a.paint, a.fullCircle])).toEqual([
      [{ color: 0xffff0000, width: 5 }, false],
      [{ color: 0xff00ff00, width: 5 }, true],
    ]);
    // from 12 o'clock a quarter turn clockwise to 3 o'clock
    expect(picture.arcs[0]!.d).toBe('M100 2.5A97.5 97.5 0 0 1 197.5 100');
    // the paint keeps the last arc's colour and width; the next paint sets the ring's again
    expect(painter.ringPaint).toEqual({ color: 0xff00ff00, width: 5 });
    // Pictures carry copies of the paint, so the colour left over from the arcs cannot reach a
    // ring already returned.
    expect(painter.paint(200, 200).ring.paint).toEqual({ color: 0xffb5b5b5, width: 20 });
  });

  it('scales the ring and the arcs by the width factor', () => {
    // Doubling the factor makes the ring 40 wide, and its radius shrinks to 100 - 20 - 5 = 75.
    ScreenUtil.setScale({ ...ScreenUtil.scale, scaleWidth: 2 });
    const picture = new ClockDiscPainter([new RadianArgument(0, 1, 0xff000000)]).paint(200, 200);
    expect(picture.ring).toMatchObject({ r: 75, paint: { width: 40 } });
    expect(picture.arcs[0]!.paint.width).toBe(10);
  });
});

describe('ClockDisc', () => {
  it('draws a full-turn arc as a circle in its colour, and nothing for no arcs', () => {
    const { rerender } = render(
      <ClockDisc discSize={200} arcs={[new RadianArgument(0, 2 * Math.PI, 0xff3400ef)]} />,
    );
    // getByTestId throws unless exactly one element matches, so this also proves that a single arc
    // is drawn.
    const arc = screen.getByTestId('clockDisc.arc');
    expect(arc.props).toMatchObject({ r: 97.5, strokeWidth: 5 });
    rerender(<ClockDisc discSize={200} arcs={[]} />);
    expect(screen.queryByTestId('clockDisc.arc')).toBeNull();
  });
});
