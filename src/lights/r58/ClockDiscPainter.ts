import { ScreenUtil } from '../../kit';
import { arcPath } from '../slider/arcPath';
import type { Point } from '../slider/sliderUtils';
import type { RadianArgument } from '../timer/RadianArgument';

export const CLOCK_RING_COLOR = 0xffb5b5b5;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** The hour labels: size 8, weight 500. */
export const HOUR_LABEL_FONT = Object.freeze({ size: 8, weight: '500' as const });
/** What a digit of the labels' face takes across, and a line of it down, in font sizes. */
const DIGIT_ADVANCE_EM = 0.56;
const LINE_HEIGHT_EM = 1.17;

/** A stroke: its colour and width. */
export type StrokePaint = { color: number; width: number };

export type ClockDiscPicture = {
  centre: Point;
  ring: { r: number; paint: StrokePaint };
  /** Each timer arc on the circle 12.5 outside the ring's middle line; a full turn is a whole circle. */
  arcs: { d: string; paint: StrokePaint; fullCircle: boolean }[];
  /** The white minute ticks across the ring: every 6° but every fifth, 48 of them. */
  ticks: { x1: number; y1: number; x2: number; y2: number }[];
  tickPaint: StrokePaint;
  /** The even hours, each centred on its point in a box of whole points. */
  labels: { text: string; x: number; y: number; left: number; top: number; width: number; height: number }[];
  labelColor: number;
};

/** The laid-out box of a label, its width and height each taken up to the next whole number. */
export function labelBox(text: string, fontSize: number): { width: number; height: number } {
  return {
    width: Math.ceil(text.length * DIGIT_ADVANCE_EM * fontSize),
    height: Math.ceil(LINE_HEIGHT_EM * fontSize),
  };
}

/**
 * The 24-hour face of the R58 home page: a grey ring inset 5 from the edge, the light's timer arcs
 * in their colours along its outer edge, white minute ticks and the even hours, 0 at the top,
 * clockwise. The ring paint is set anew at each paint (colour and width), as it also draws the arcs.
 */
export class ClockDiscPainter {
  readonly ringPaint: StrokePaint = { color: CLOCK_RING_COLOR, width: 20 * ScreenUtil.scale.scaleWidth };
  readonly tickPaint: StrokePaint = { color: WHITE, width: 1 };

  constructor(readonly arcs: readonly RadianArgument[]) {}

  paint(width: number, height: number): ClockDiscPicture {
    const s = ScreenUtil.scale.scaleWidth;
    const centre = { x: width / 2, y: height / 2 };
    this.ringPaint.color = CLOCK_RING_COLOR;
    this.ringPaint.width = 20 * s;
    const r = width / 2 - this.ringPaint.width / 2 - 5;
    const ring = { r, paint: { ...this.ringPaint } };

    this.ringPaint.width = 5 * s;
    const arcs = this.arcs.map((arc) => {
      this.ringPaint.color = arc.color;
      return {
        d: arcPath(centre, r + 12.5, arc.startAngle, arc.sweepAngle),
        paint: { ...this.ringPaint },
        fullCircle: Math.abs(arc.sweepAngle) >= 2 * Math.PI,
      };
    });

    const ticks = [];
    for (let step = 0; step < 60; step++) {
      if (step % 5 === 0) continue;
      // from straight down, 6° a step
      const a = Math.PI / 2 + (step * Math.PI) / 30;
      const [cos, sin] = [Math.cos(a), Math.sin(a)];
      ticks.push({
        x1: centre.x + (r - 3) * cos,
        y1: centre.y + (r - 3) * sin,
        x2: centre.x + (r + 3) * cos,
        y2: centre.y + (r + 3) * sin,
      });
    }

    const labels = [];
    for (let hour = 0; hour < 24; hour += 2) {
      const a = -Math.PI / 2 + (hour * Math.PI) / 12;
      const x = centre.x + r * Math.cos(a);
      const y = centre.y + r * Math.sin(a);
      const text = String(hour);
      const box = labelBox(text, HOUR_LABEL_FONT.size);
      labels.push({ text, x, y, left: x - box.width / 2, top: y - box.height / 2, ...box });
    }
    return { centre, ring, arcs, ticks, tickPaint: { ...this.tickPaint }, labels, labelColor: BLACK };
  }
}
