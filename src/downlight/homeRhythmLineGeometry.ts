// What one item of the home page's rhythm strip paints: the half lines to its neighbours and its dot.
import { rhythmNodeColor, sortedByTime } from './DownLightRhythmPalette';
import type { DownLightTimerNode } from './DownLightTimerNode';

/** The painter's fields, in order. */
export type HomeRhythmLine = {
  color: string;
  prevColor: string;
  nextColor: string;
  isFirst: boolean;
  isLast: boolean;
};

export type HalfLine = {
  x1: number;
  x2: number;
  y: number;
  /** The gradient runs left to right over x1..x2, from `from` to `to`. */
  from: string;
  to: string;
};

export type LinePicture = {
  lines: HalfLine[];
  dots: { cx: number; cy: number; r: number; color: string; opacity: number }[];
};

export const STRIP_ITEM_WIDTH = 76;
export const STRIP_LINE_HEIGHT = 16;

/** The painters of the strip's items, one per node in time order. */
export function stripPainters(nodes: readonly DownLightTimerNode[] | null | undefined): HomeRhythmLine[] {
  const sorted = sortedByTime(nodes);
  const colors = sorted.map((n, i) => rhythmNodeColor(n, i));
  return colors.map((color, i) => ({
    color,
    prevColor: colors[i - 1] ?? color,
    nextColor: colors[i + 1] ?? color,
    isFirst: i === 0,
    isLast: i === colors.length - 1,
  }));
}

/** What one painter draws on an area of `w` by `h`. */
export function paintHomeRhythmLine(p: HomeRhythmLine, w: number, h: number): LinePicture {
  const cx = w / 2;
  const cy = h / 2;
  const lines: HalfLine[] = [];
  if (!p.isFirst) lines.push({ x1: 0, x2: cx, y: cy, from: p.prevColor, to: p.color });
  if (!p.isLast) lines.push({ x1: cx, x2: w, y: cy, from: p.color, to: p.nextColor });
  return {
    lines,
    dots: [
      { cx, cy, r: 5.5, color: p.color, opacity: 0.28 },
      { cx, cy, r: 4, color: p.color, opacity: 1 },
    ],
  };
}
