// The geometry of the rhythm editor's chart and timeline strip: what the painters draw and where a
// tap lands, in plain numbers, so that painting and hit testing share one layout.
import { rhythmNodeColor, sortedByTime } from './DownLightRhythmPalette';
import type { DownLightTimerNode } from './DownLightTimerNode';

export type Size = { readonly width: number; readonly height: number };
export type Point = { readonly x: number; readonly y: number };
export type PlotRect = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/** The chart's height. */
export const CHART_HEIGHT = 210;
/** How far from a dot a tap still selects its node (inclusive). */
export const HIT_RADIUS = 22;
/** The height of one node row, and of one dot's stretch of the timeline strip. */
export const TIMELINE_ROW_HEIGHT = 58;
/** The timeline strip's width. */
export const TIMELINE_WIDTH = 22;

const DAY = 1440;
const LABEL_FONT = 10;

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));
const levelOf = (node: DownLightTimerNode) => node.brightness ?? 0;

/** The chart's plot area and the mapping of minutes and levels to points. */
export const _RhythmChartLayout = {
  /** Room for the percentage labels on the left and the time labels below. */
  plotOf(size: Size): PlotRect {
    return { left: 40, top: 10, right: size.width - 4, bottom: size.height - 24 };
  },

  /** Minute 0..1440 across, level 0..100 up (100 on the top edge); both clamped. */
  pointOf(plot: PlotRect, minute: number, level: number): Point {
    const m = clamp(minute, 0, DAY);
    const v = clamp(level, 0, 100);
    return {
      x: plot.left + (m / DAY) * (plot.right - plot.left),
      y: plot.top + (plot.bottom - plot.top) * (1 - v / 100),
    };
  },

  /**
   * The node whose dot is nearest to the tap, within 22 (inclusive); of equally near dots the
   * later one in the list. None for an empty list or a chart without width.
   */
  hitNode(
    size: Size,
    nodes: readonly DownLightTimerNode[] | null | undefined,
    position: Point,
  ): DownLightTimerNode | undefined {
    if (!nodes || nodes.length === 0 || !(size.width > 0)) return undefined;
    const plot = _RhythmChartLayout.plotOf(size);
    let best = HIT_RADIUS;
    let candidate: DownLightTimerNode | undefined;
    for (const node of nodes) {
      const p = _RhythmChartLayout.pointOf(plot, node.startMinute, levelOf(node));
      const d = Math.hypot(position.x - p.x, position.y - p.y);
      if (d <= best) {
        candidate = node;
        best = d;
      }
    }
    return candidate;
  },
};

/**
 * The curve through the day: the level carried over from the previous day at minute 0, a vertical
 * rise where a lit node follows darkness, each node's point, and the last level held to 1440.
 * None for an empty list.
 */
export function curvePoints(plot: PlotRect, nodes: readonly DownLightTimerNode[]): Point[] {
  if (nodes.length === 0) return [];
  const sorted = sortedByTime(nodes);
  let previous = clamp(levelOf(sorted[sorted.length - 1]!), 0, 100);
  const points: Point[] = [_RhythmChartLayout.pointOf(plot, 0, previous)];
  for (const node of sorted) {
    const t = clamp(node.startMinute, 0, DAY);
    const v = clamp(levelOf(node), 0, 100);
    if (previous < 1 && v > 0 && t > 0) points.push(_RhythmChartLayout.pointOf(plot, t, 0));
    points.push(_RhythmChartLayout.pointOf(plot, t, v));
    previous = v;
  }
  if (sorted[sorted.length - 1]!.startMinute < DAY)
    points.push(_RhythmChartLayout.pointOf(plot, DAY, previous));
  return points;
}

const n2 = (v: number) => Math.round(v * 100) / 100;

/** The curve as an SVG path of straight lines. */
export function linePath(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${n2(p.x)} ${n2(p.y)}`).join(' ');
}

/** The area under the curve down to the plot's bottom edge, closed. */
export function areaPath(points: readonly Point[], plot: PlotRect): string {
  if (points.length === 0) return '';
  const first = points[0]!;
  const last = points[points.length - 1]!;
  return `${linePath(points)} L${n2(last.x)} ${n2(plot.bottom)} L${n2(first.x)} ${n2(plot.bottom)} Z`;
}

/** The five dashed grid lines (0 % at the bottom): dashes of 4 every 8, the last cut at the right edge. */
export function gridLines(plot: PlotRect): { y: number; dashes: [number, number][] }[] {
  const lines: { y: number; dashes: [number, number][] }[] = [];
  for (let i = 0; i <= 4; i++) {
    const y = plot.top + (plot.bottom - plot.top) * (1 - i / 4);
    const dashes: [number, number][] = [];
    for (let x = plot.left; x < plot.right; x += 8) dashes.push([x, Math.min(x + 4, plot.right)]);
    lines.push({ y, dashes });
  }
  return lines;
}

export type ChartLabel = { text: string; x: number; y: number; width: number; height: number };

/** The width of a label of the chart's 10-point digits, rounded up. */
export function labelWidth(text: string): number {
  return Math.ceil(text.length * LABEL_FONT * 0.58);
}

/** The percentage labels, right of nothing and left of the plot by 6, centred on their lines. */
export function percentLabels(plot: PlotRect): ChartLabel[] {
  const labels: ChartLabel[] = [];
  for (let i = 0; i <= 4; i++) {
    const text = `${Math.round((i / 4) * 100)}%`;
    const width = labelWidth(text);
    const height = LABEL_FONT;
    const lineY = plot.top + (plot.bottom - plot.top) * (1 - i / 4);
    labels.push({ text, x: plot.left - width - 6, y: lineY - height / 2, width, height });
  }
  return labels;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time labels under the plot, each kept inside the chart ("24:00" ends at its right edge). */
export function timeLabels(size: Size, plot: PlotRect): ChartLabel[] {
  return [0, 360, 720, 1080, 1440].map((m) => {
    const text = m === DAY ? '24:00' : `${two(Math.floor(m / 60))}:${two(m % 60)}`;
    const width = labelWidth(text);
    let x = plot.left + (m / DAY) * (plot.right - plot.left) - width / 2;
    if (x < 0) x = 0;
    if (x + width > size.width) x = size.width - width;
    return { text, x, y: size.height - 14, width, height: LABEL_FONT };
  });
}

export type ChartDot = {
  node: DownLightTimerNode;
  cx: number;
  cy: number;
  color: string;
  halo: { r: number; alpha: number };
  r: number;
  selected: boolean;
};

/** One dot per node in time order, in its palette colour; the selected one (by identity) larger. */
export function chartDots(
  plot: PlotRect,
  nodes: readonly DownLightTimerNode[],
  selected: DownLightTimerNode | null | undefined,
): ChartDot[] {
  return sortedByTime(nodes).map((node, i) => {
    const p = _RhythmChartLayout.pointOf(plot, node.startMinute, levelOf(node));
    const isSelected = selected !== null && selected !== undefined && node === selected;
    return {
      node,
      cx: p.x,
      cy: p.y,
      color: rhythmNodeColor(node, i),
      halo: isSelected ? { r: 16, alpha: 71 } : { r: 7, alpha: 56 },
      r: isSelected ? 11 : 5,
      selected: isSelected,
    };
  });
}

/** Everything the chart painter draws for a chart of `size`. */
export function paintRhythmChart(
  size: Size,
  nodes: readonly DownLightTimerNode[],
  selected: DownLightTimerNode | null | undefined,
) {
  const plot = _RhythmChartLayout.plotOf(size);
  const points = curvePoints(plot, nodes);
  const empty = nodes.length === 0;
  return {
    plot,
    grid: gridLines(plot),
    percentLabels: percentLabels(plot),
    points,
    line: linePath(points),
    area: areaPath(points, plot),
    dots: empty ? [] : chartDots(plot, nodes, selected),
    timeLabels: empty ? [] : timeLabels(size, plot),
  };
}

/** The timeline strip: joining lines between the row centres and a dot per row. */
export function paintTimeline(colors: readonly string[], width: number, rowHeight = TIMELINE_ROW_HEIGHT) {
  const cx = width / 2;
  const centre = (i: number) => rowHeight * i + rowHeight / 2;
  const lines = [];
  for (let i = 0; i + 1 < colors.length; i++)
    lines.push({ x: cx, y1: centre(i), y2: centre(i + 1), from: colors[i]!, to: colors[i + 1]! });
  const dots = colors.map((color, i) => ({ cx, cy: centre(i), color, haloR: 6, haloAlpha: 71, r: 4.5 }));
  return { lines, dots };
}
