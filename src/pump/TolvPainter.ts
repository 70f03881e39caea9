import { PumpMode } from './PumpType';

/** A point on the canvas. */
export type Pt = { readonly x: number; readonly y: number };
/** A scale label: its text centred at `at`. */
export type DialLabel = { readonly text: string; readonly at: Pt };
/** A tick: a line across the ring. */
export type DialTick = { readonly from: Pt; readonly to: Pt };

/** What the pump's dial face draws on a canvas `width` across. */
export type TolvFace = {
  readonly centre: Pt;
  /** The lower segment: its circle's radius and the chord's ends (20° and 160°). */
  readonly segment: { readonly radius: number; readonly from: Pt; readonly to: Pt };
  readonly ringRadius: number;
  readonly ringWidth: number;
  readonly labels: readonly DialLabel[];
  readonly ticks: readonly DialTick[];
};

export const TOLV_TRACK_WIDTH = 40;
export const TOLV_RING_WIDTH = 20;
export const TOLV_RING_COLOR = 0xffb5b5b5;
export const TOLV_TICK_COLOR = 0xffffffff;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The point at `deg` (clockwise from 3 o'clock, screen y down) at `r` from `c`. */
export function polar(c: Pt, r: number, deg: number): Pt {
  return { x: c.x + r * Math.cos(rad(deg)), y: c.y + r * Math.sin(rad(deg)) };
}

/**
 * The pump's dial face: the theme-coloured segment in the lower part (below the chord from 20° to
 * 160°) of the circle inside the slider's track, the grey ring, and the scale from 9 o'clock
 * clockwise: 0, 6, … 54 minutes with two ticks between labels in the feeding mode, else the levels
 * 0..19 with a tick midway.
 */
export function tolvFace(width: number, mode: PumpMode = PumpMode.run): TolvFace {
  const centre = { x: width / 2, y: width / 2 };
  const segmentRadius = (width - 126) / 2;
  const ringRadius = width / 2 - 55;
  const food = mode === PumpMode.food;
  const count = food ? 10 : 20;
  const step = 360 / count;
  const labels: DialLabel[] = [];
  const ticks: DialTick[] = [];
  const tickAt = (deg: number) =>
    ticks.push({ from: polar(centre, ringRadius - 3, deg), to: polar(centre, ringRadius + 3, deg) });
  for (let k = 0; k < count; k++) {
    const deg = 180 + k * step;
    labels.push({ text: String(food ? k * 6 : k), at: polar(centre, ringRadius, deg) });
    if (food) {
      tickAt(deg + 12);
      tickAt(deg + 24);
    } else {
      tickAt(deg + 9);
    }
  }
  return {
    centre,
    segment: {
      radius: segmentRadius,
      from: polar(centre, segmentRadius, 20),
      to: polar(centre, segmentRadius, 160),
    },
    ringRadius,
    ringWidth: TOLV_RING_WIDTH,
    labels,
    ticks,
  };
}

/** The segment as an SVG path: the arc from 20° clockwise to 160°, closed by its chord. */
export function segmentPath(face: TolvFace): string {
  const { radius: r, from, to } = face.segment;
  return `M${from.x} ${from.y}A${r} ${r} 0 0 1 ${to.x} ${to.y}Z`;
}
