import type { Point } from '../slider/sliderUtils';

import { CT } from './CT';
import type { V3ChartModel } from './V3ChartModel';
import type { PaletteColor } from './V3TimerChartLogic';

const WHITE = 0xffffffff;

/** The gradient's stops: 1/7, 2/7, ..., 1. */
export const CHART_STOPS = [1, 2, 3, 4, 5, 6, 7].map((i) => i / 7);

export type ChartMarker = {
  x: number;
  y1: number;
  y2: number;
  color: number;
  width: number;
  /** Dash and gap lengths. */
  dash: readonly [number, number];
};

export type ChartPicture = {
  width: number;
  height: number;
  offsets: Point[];
  line: { points: Point[]; color: number; width: number };
  /** The closed area under the line (from two points on), which clips the fill and the markers. */
  clip: string | undefined;
  gradient: { offset: number; color: number; opacity: number }[];
  markers: ChartMarker[];
};

const r3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The V3 programme chart's painter: the points' brightness over the day as a line, the area under
 * it filled with the palette's fading gradient, and a dashed marker under each real point (the
 * selected one in the theme colour, twice as wide), inside that area.
 */
export class V3LineChartPainter {
  readonly stops = CHART_STOPS;

  constructor(
    readonly points: readonly V3ChartModel[],
    readonly palette: readonly PaletteColor[],
  ) {}

  paint(width: number, height: number): ChartPicture {
    const offsets = this.points.map((p) => ({
      x: (width / 1440) * p.minute,
      y: height - (p.brightness * height) / 100,
    }));
    let clip: string | undefined;
    const first = offsets[0];
    const last = offsets[offsets.length - 1];
    if (offsets.length >= 2 && first && last) {
      const path = [`M${r3(first.x - 1)} ${r3(first.y)}`];
      for (const o of offsets.slice(1)) path.push(`L${r3(o.x)} ${r3(o.y)}`);
      path.push(`L${r3(last.x + 1)} ${r3(height)}`, `L${r3(first.x - 1)} ${r3(height)}Z`);
      clip = path.join('');
    }
    const markers: ChartMarker[] = [];
    this.points.forEach((p, i) => {
      const o = offsets[i]!;
      if (p.isBoundary) return;
      markers.push({
        x: o.x,
        y1: o.y + 5,
        y2: height,
        color: p.isSelect ? CT.themeColor : WHITE,
        width: p.isSelect ? 2 : 1,
        dash: [5, 5.5],
      });
    });
    return {
      width,
      height,
      offsets,
      line: { points: offsets, color: ((this.palette[0]?.color ?? WHITE) | 0xff000000) >>> 0, width: 2 },
      clip,
      gradient: this.palette.map((c, i) => ({
        offset: this.stops[i] ?? 1,
        color: c.color,
        opacity: c.opacity,
      })),
      markers,
    };
  }
}
