// What the R58 timer dial paints, as plain geometry around the dial's centre: the face, the
// light's programme arcs, the ticks and labels and the edited timer with its handles.
import { ScreenUtil } from '../../../kit';
import {
  dialArcPath,
  hourLabels,
  innerTicks,
  isPointKind,
  minuteLabels,
  outerTicks,
  radial,
  TimerType,
} from '../../../sockets';
import type { RadianArgument } from '../../timer/RadianArgument';

import type { PaintColors } from './PaintColors';

type Line = ReturnType<typeof radial>;
type Label = ReturnType<typeof hourLabels>[number];

export type DialHandle = { x: number; y: number };
export type DialArc = { d: string; color: number; width: number };

/** One picture of the dial, `D` being its radius. */
export type R58DialPicture = {
  D: number;
  band: { r: number; width: number; color: number };
  ring: { r: number; width: number; color: number };
  disc: { r: number; color: number };
  arcs: DialArc[];
  outerTicks: Line[];
  innerTicks: Line[];
  hours: Label[];
  minutes: Label[];
  /** The circle the timer stands on: D − 36.5. */
  h: number;
  /** The selected range's band (range kinds only). */
  range: { d: string; width: number; color: number } | undefined;
  rangeTicks: Line[];
  handles: DialHandle[];
  colors: PaintColors;
};

/** The painted radius: the smaller window side / 2.5 (the touch ring's cap does not apply here). */
export function paintRadius(width: number, height: number): number {
  return Math.min(width / 2.5, height / 2.5);
}

/**
 * The dial's picture around (cx, cy). `start` is in degrees from 3 o'clock, `sweep` clockwise; a
 * point kind draws one handle whatever the sweep, a range draws the band, a tick every 4 degrees
 * while t < sweep / 4, and a handle at each end.
 */
export function r58DialPicture(
  cx: number,
  cy: number,
  D: number,
  start: number,
  sweep: number,
  kind: TimerType | undefined,
  programme: readonly RadianArgument[],
  colors: PaintColors,
): R58DialPicture {
  const type = kind ?? TimerType.Basetiming;
  const h = D - 60 + 23.5;
  const arcWidth = 5 * ScreenUtil.scale.scaleWidth;
  const deg = 180 / Math.PI;
  const arcs = programme.map((a) => ({
    d: dialArcPath(cx, cy, D - 15, a.startAngle * deg, a.sweepAngle * deg),
    color: a.color,
    width: arcWidth,
  }));
  const at = (a: number): DialHandle => ({
    x: cx + h * Math.cos((a * Math.PI) / 180),
    y: cy + h * Math.sin((a * Math.PI) / 180),
  });
  let range: R58DialPicture['range'];
  const rangeTicks: Line[] = [];
  let handles: DialHandle[];
  if (isPointKind(type)) {
    handles = [at(start)];
  } else {
    range = { d: dialArcPath(cx, cy, h, start, sweep), width: 36, color: colors.rangeColor };
    for (let t = 0; t < sweep / 4; t++) rangeTicks.push(radial(cx, cy, start + 4 * t, h - 8, h + 8, 3));
    handles = [at(start), at(start + sweep)];
  }
  return {
    D,
    band: { r: D - 30, width: 60, color: 0xffe7e7e7 },
    ring: { r: D, width: 26, color: 0xffb5b5b5 },
    disc: { r: Math.max(0, D - 60), color: 0xffffffff },
    arcs,
    outerTicks: outerTicks(cx, cy, D),
    innerTicks: innerTicks(cx, cy, D - 60, 8, 5),
    hours: hourLabels(cx, cy, D),
    minutes: minuteLabels(cx, cy, D - 80),
    h,
    range,
    rangeTicks,
    handles,
    colors,
  };
}
