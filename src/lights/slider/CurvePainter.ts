import { ScreenUtil } from '../../kit';

import { arcPath } from './arcPath';
import type { CircularSliderAppearance } from './CircularSliderAppearance';
import { degreesToCoordinates, type Point, radiansToCoordinates } from './sliderUtils';

/** The gradient of the progress arc is drawn as short segments of this many degrees at most. */
export const GRADIENT_SEGMENT_DEGREES = 3;
/** The handle's blur (normal blur of this sigma). */
export const HANDLE_BLUR_SIGMA = 10;
/** The value text's size before the screen-width factor. */
const VALUE_FONT_SIZE = 16;

const channel = (argb: number, shift: number) => (argb >>> shift) & 0xff;

/** The colour between `a` and `b` at `t` (0..1), channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  const mix = (shift: number) => Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The progress arc's sweep gradient at the direction `radians` around the centre: the colours
 * spread evenly from 0 (3 o'clock) to π (9 o'clock), mirrored beyond π back to the first at 2π.
 */
export function gradientColorAt(colors: readonly number[], radians: number): number {
  if (colors.length === 0) return 0;
  if (colors.length === 1) return colors[0]!;
  const turn = 2 * Math.PI;
  const theta = ((radians % turn) + turn) % turn;
  const t = theta <= Math.PI ? theta / Math.PI : (turn - theta) / Math.PI;
  const position = t * (colors.length - 1);
  const i = Math.min(Math.floor(position), colors.length - 2);
  return lerpColor(colors[i]!, colors[i + 1]!, position - i);
}

export type ArcSpan = { startDegrees: number; sweepDegrees: number };
export type GradientSegment = { d: string; color: number };

/** What one paint of the slider draws, in the control's own coordinates. */
export type CurvePaint = {
  centre: Point;
  radius: number;
  track: { d: string; width: number; color: number };
  progress: {
    width: number;
    segments: GradientSegment[];
    /**
     * The semicircular line ends beyond the arc's two ends, in the gradient's colour where they sit
     * (half discs, so that a translucent colour is not laid twice over the arc).
     */
    caps: { d: string; color: number }[];
  };
  handle: { x: number; y: number; radius: number; color: number; blurSigma: number | undefined };
  text: { x: number; y: number; text: string; color: number; fontSize: number };
};

/**
 * One picture of the slider at one angle: track, gradient progress arc, handle and the value on it.
 * Painting stores the circle's centre and radius, which the drag handling tests touches against.
 */
export class CurvePainter {
  centre: Point | undefined;
  radius: number | undefined;

  constructor(
    /** Degrees of progress drawn, at least 0.5. */
    readonly angle: number,
    readonly appearance: CircularSliderAppearance,
    readonly startAngle: number,
    readonly angleRange: number,
    /** The value written on the handle. */
    public selectedValue: number,
    readonly valueDigits: number,
  ) {}

  /** The arc to draw: from the start angle over the drawn angle, or over the whole range with `ignoreAngle`. */
  drawCircularArc(ignoreAngle = false): ArcSpan {
    return { startDegrees: this.startAngle, sweepDegrees: ignoreAngle ? this.angleRange : this.angle };
  }

  paint(width: number, height: number): CurvePaint {
    const a = this.appearance;
    const centre = { x: width / 2, y: height / 2 };
    const radius = Math.min(width / 2, height / 2) - a.progressBarWidth / 2;
    this.centre = centre;
    this.radius = radius;
    const track = this.drawCircularArc(true);
    const progress = this.drawCircularArc();
    const handleAt = degreesToCoordinates(centre, handleAngleDegrees(this.startAngle, this.angle), radius);
    return {
      centre,
      radius,
      track: {
        d: arcPath(centre, radius, rad(track.startDegrees), rad(track.sweepDegrees)),
        width: a.trackWidth,
        color: a.trackColor,
      },
      progress: {
        width: a.progressBarWidth,
        segments: gradientSegments(centre, radius, progress, a.progressBarColors),
        caps: [
          { deg: progress.startDegrees, end: false },
          { deg: progress.startDegrees + progress.sweepDegrees, end: true },
        ].map(({ deg, end }) => ({
          d: capPath(centre, radius, a.progressBarWidth, rad(deg), end),
          color: gradientColorAt(a.progressBarColors, rad(deg)),
        })),
      },
      handle: {
        ...handleAt,
        radius: a.handlerSize,
        color: a.dotColor,
        blurSigma: a.hideShadow ? undefined : HANDLE_BLUR_SIGMA,
      },
      text: {
        ...handleAt,
        text: this.selectedValue.toFixed(this.valueDigits),
        color: a.dotTextColor,
        fontSize: VALUE_FONT_SIZE * ScreenUtil.scale.scaleWidth,
      },
    };
  }
}

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Where the handle sits: the end of the arc plus 1.5°, less π/2 taken from the degrees (so about
 * 0.07° short of start + angle + 1.5).
 */
export function handleAngleDegrees(startAngle: number, angle: number): number {
  return startAngle + angle + 1.5 - Math.PI / 2;
}

/**
 * The round end of a stroke of `width` on the circle of `radius`, at `radians`: a half disc that
 * bulges clockwise beyond the arc's end, or counter-clockwise before its start.
 */
export function capPath(centre: Point, radius: number, width: number, radians: number, end: boolean): string {
  const outer = radiansToCoordinates(centre, radians, radius + width / 2);
  const inner = radiansToCoordinates(centre, radians, radius - width / 2);
  const h = round3(width / 2);
  return `M${round3(outer.x)} ${round3(outer.y)}A${h} ${h} 0 0 ${end ? 1 : 0} ${round3(inner.x)} ${round3(inner.y)}Z`;
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** The progress arc cut into abutting segments of at most 3°, each in the gradient's colour at its middle. */
export function gradientSegments(
  centre: Point,
  radius: number,
  span: ArcSpan,
  colors: readonly number[],
): GradientSegment[] {
  const sweep = span.sweepDegrees;
  if (!(sweep > 0)) return [];
  const count = Math.ceil(sweep / GRADIENT_SEGMENT_DEGREES);
  const step = sweep / count;
  const segments: GradientSegment[] = [];
  for (let i = 0; i < count; i++) {
    const from = span.startDegrees + i * step;
    segments.push({
      d: arcPath(centre, radius, rad(from), rad(step)),
      color: gradientColorAt(colors, rad(from + step / 2)),
    });
  }
  return segments;
}
