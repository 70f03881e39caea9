// The data-point chart's geometry, with no view: the label columns' weights, the axis titles, the
// scales and the monotone curve through the points.

/** One point of the chart: x its position 0, 1, 2, ...; y its value. */
export type Spot = { readonly x: number; readonly y: number };

/** The label share of a point is capped so that its text keeps room above the point. */
export const LABEL_WEIGHT_CAP = 920;

/**
 * The weights of a label column, top to bottom: the part holding the value (1000 - c, so at least
 * 80) and the empty part below it (c), with c the value's share of `maxData` in thousandths.
 */
export function labelWeights(
  y: number,
  maxData: number,
  cap: number = LABEL_WEIGHT_CAP,
): { text: number; below: number } {
  const share = Math.round((y / maxData) * 1000);
  const c = Number.isFinite(share) ? Math.min(cap, Math.max(0, share)) : 0;
  return { text: 1000 - c, below: c };
}

/** The left title of an axis value for the largest value `maxData`; "" where there is none. */
export function leftTitle(v: number, maxData: number): string {
  const whole = Math.trunc(v);
  const multiple = (step: number) => (Number.isInteger(v) && whole % step === 0 ? String(whole) : '');
  if (maxData < 10) return String(whole);
  if (maxData < 100) return multiple(10);
  if (maxData < 1000) return multiple(100);
  if (maxData < 10000) return multiple(1000);
  return '';
}

/** The bottom title under x: the "time" of the label at its whole part; "" beyond the labels. */
export function bottomTitle(x: number, labels: readonly Record<string, unknown>[]): string {
  const label = labels[Math.trunc(x)];
  const time = label?.time;
  return time === undefined || time === null ? '' : String(time);
}

/** The axis values the left side is asked about: whole steps from 0 to the top. */
export function leftAxisValues(top: number, maxData: number): number[] {
  const step = maxData < 10 ? 1 : maxData < 100 ? 10 : maxData < 1000 ? 100 : 1000;
  const values: number[] = [];
  for (let v = 0; v <= top + 1e-9 && values.length < 200; v += step) values.push(v);
  return values;
}

/** The upper ends of the axes; both axes start at 0. */
export type ChartEnds = { readonly maxX: number; readonly top: number };

/** The axes' ends that follow the data: the last x (at least 1) and the largest y (1 when none is above 0). */
export function chartEnds(spots: readonly Spot[]): ChartEnds {
  const maxX = Math.max(1, ...spots.map((s) => (Number.isFinite(s.x) ? s.x : 0)));
  const maxY = Math.max(0, ...spots.map((s) => (Number.isFinite(s.y) ? s.y : 0)));
  return { maxX, top: maxY > 0 ? maxY : 1 };
}

/** The scales of a plot `width` x `height`: x and y start at 0 and end at `ends` (the data's own by default). */
export function chartScales(
  spots: readonly Spot[],
  width: number,
  height: number,
  ends: ChartEnds = chartEnds(spots),
) {
  const { maxX, top } = ends;
  return {
    maxX,
    top,
    x: (v: number) => (v / maxX) * width,
    y: (v: number) => height - (Math.max(0, Number.isFinite(v) ? v : 0) / top) * height,
  };
}

/** The slopes of a monotone cubic through the points (tangents that never overshoot). */
function monotoneSlopes(xs: readonly number[], ys: readonly number[]): number[] {
  const n = xs.length;
  const d: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    const h = xs[i + 1]! - xs[i]!;
    d.push(h === 0 ? 0 : (ys[i + 1]! - ys[i]!) / h);
  }
  const m: number[] = new Array<number>(n).fill(0);
  if (n < 2) return m;
  m[0] = d[0]!;
  m[n - 1] = d[n - 2]!;
  for (let i = 1; i < n - 1; i++) {
    const a = d[i - 1]!;
    const b = d[i]!;
    if (a * b <= 0) {
      m[i] = 0;
    } else {
      const h0 = xs[i]! - xs[i - 1]!;
      const h1 = xs[i + 1]! - xs[i]!;
      // the weighted harmonic mean keeps the curve monotone between the points
      m[i] = (3 * (h0 + h1)) / ((2 * h1 + h0) / a + (h1 + 2 * h0) / b);
    }
  }
  return m;
}

/** The SVG path of a monotone curve through the points, already in view coordinates. */
export function monotonePath(points: readonly { x: number; y: number }[]): string {
  if (points.length === 0) return '';
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const m = monotoneSlopes(xs, ys);
  const f = (v: number) => String(Math.round(v * 100) / 100);
  let path = `M${f(xs[0]!)},${f(ys[0]!)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const h = (xs[i + 1]! - xs[i]!) / 3;
    path +=
      `C${f(xs[i]! + h)},${f(ys[i]! + m[i]! * h)} ` +
      `${f(xs[i + 1]! - h)},${f(ys[i + 1]! - m[i + 1]! * h)} ${f(xs[i + 1]!)},${f(ys[i + 1]!)}`;
  }
  return path;
}

/** The SVG path of straight segments through the points, already in view coordinates. */
export function straightPath(points: readonly { x: number; y: number }[]): string {
  const f = (v: number) => String(Math.round(v * 100) / 100);
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${f(p.x)},${f(p.y)}`).join('');
}

/** How the line runs between the points: a monotone curve, or straight segments. */
export type ChartCurve = 'monotone' | 'straight';

/** The line and the area below it for the points, in a plot `width` x `height`. */
export function chartPaths(
  spots: readonly Spot[],
  width: number,
  height: number,
  ends: ChartEnds = chartEnds(spots),
  curve: ChartCurve = 'monotone',
): { line: string; area: string } {
  const scale = chartScales(spots, width, height, ends);
  const points = [...spots].sort((a, b) => a.x - b.x).map((s) => ({ x: scale.x(s.x), y: scale.y(s.y) }));
  const line = curve === 'straight' ? straightPath(points) : monotonePath(points);
  if (points.length === 0) return { line, area: '' };
  const first = points[0]!;
  const last = points[points.length - 1]!;
  return { line, area: `${line}L${last.x},${height}L${first.x},${height}Z` };
}

/** The point nearest to a touch at `touchX` in plot coordinates; none without points. */
export function nearestSpot(
  spots: readonly Spot[],
  touchX: number,
  width: number,
  ends: ChartEnds = chartEnds(spots),
): Spot | undefined {
  const scale = chartScales(spots, width, 1, ends);
  let best: Spot | undefined;
  for (const s of spots) {
    if (!best || Math.abs(scale.x(s.x) - touchX) < Math.abs(scale.x(best.x) - touchX)) best = s;
  }
  return best;
}

/** A change of the data is drawn over this time, at an even pace. */
export const CHART_CHANGE_MS = 150;

/** What the line chart draws at one moment: its points and the axes' ends. */
export type ChartFrame = { readonly spots: readonly Spot[]; readonly ends: ChartEnds };

/** The frame of the data itself, where a change comes to rest. */
export function chartFrame(spots: readonly Spot[]): ChartFrame {
  return { spots, ends: chartEnds(spots) };
}

/** Whether two frames draw the same: the same points in the same order and the same ends. */
export function sameFrame(a: ChartFrame, b: ChartFrame): boolean {
  if (a.spots === b.spots) return true;
  if (a.spots.length !== b.spots.length) return false;
  if (a.ends.maxX !== b.ends.maxX || a.ends.top !== b.ends.top) return false;
  return a.spots.every((s, i) => Object.is(s.x, b.spots[i]!.x) && Object.is(s.y, b.spots[i]!.y));
}

function lerp(from: number, to: number, t: number): number {
  return Number.isFinite(from) && Number.isFinite(to) ? from + (to - from) * t : to;
}

/**
 * The frame a share `t` (0 to 1) of the way from `from` to `to`. Each point moves from the point
 * at the same position before; a point new at its position starts where it ends, and one that is
 * no longer there is gone at once. The axes' ends move the same way.
 */
export function lerpFrame(from: ChartFrame, to: ChartFrame, t: number): ChartFrame {
  const k = Math.min(1, Math.max(0, t));
  if (k === 1) return to;
  const spots = to.spots.map((s, i) => {
    const before = from.spots[i];
    return before ? { x: lerp(before.x, s.x, k), y: lerp(before.y, s.y, k) } : s;
  });
  return {
    spots,
    ends: { maxX: lerp(from.ends.maxX, to.ends.maxX, k), top: lerp(from.ends.top, to.ends.top, k) },
  };
}
