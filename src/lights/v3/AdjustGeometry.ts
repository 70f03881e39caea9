// The V3 adjust disc's geometry. Angles are degrees on the screen, clockwise from 3 o'clock (y
// points down: 90° is straight down, 180° the left end, 270° straight up) unless said otherwise.
import type { Point } from '../slider/sliderUtils';

import type { AdjustModel } from './AdjustModel';

/** Degrees the arcs take at 100 %. */
export const FULL_SWEEP = 140;
export const HANDLE_RADIUS = 22;
/** Half the side of the square around a handle's centre that takes a touch (1.2 × the radius). */
export const HIT_HALF_SIDE = 26.4;
export const ARC_STROKE = 40;

export const TRACK_COLOR = 0xff3d3d3d;
export const BRIGHTNESS_ARC_COLOR = 0xffedd8a5;
export const BAR_COLOR = 0xff171717;
export const HANDLE_COLOR = 0xffefc988;
export const LABEL_GREY = 0xff969696;
export const WHITE = 0xffffffff;

/** The point at `radians` and `radius` from `centre`. */
export function getPoint(radians: number, radius: number, centre: Point): Point {
  return { x: centre.x + radius * Math.cos(radians), y: centre.y + radius * Math.sin(radians) };
}

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** An arc of the oval around `centre` with half-axes `rx`, `ry`, from `start` over `sweep` (clockwise). */
export type OvalArc = { centre: Point; rx: number; ry: number; start: number; sweep: number; color: number };

export type AdjustHandle = { centre: Point; color: number; text: string; textColor: number };

export type AdjustPicture = {
  width: number;
  height: number;
  centre: Point;
  /** The track's radius, g. */
  radius: number;
  /** The brightness and the channel level in degrees of arc, b and c. */
  leftSweep: number;
  rightSweep: number;
  track: { r: number; color: number; width: number };
  brightnessArc: OvalArc;
  channelArc: OvalArc;
  bar: { x1: number; x2: number; y: number; color: number; width: number };
  upper: AdjustHandle;
  lower: AdjustHandle;
  labels: { text: string; x: number; y: number; color: number; fontSize: number }[];
};

/** What the disc of `width` × `height` draws for `model`. */
export function adjustGeometry(model: AdjustModel, width: number, height: number): AdjustPicture {
  const b = model.brightness * (FULL_SWEEP / 100);
  const c = model.channelValue * (FULL_SWEEP / 100);
  const m = Math.min(width / 2, height / 2);
  const centre = { x: m, y: m };
  const g = (width - 40) / 2 - 40;
  const rx = (width - 120) / 2;
  const ry = (height - 120) / 2;
  return {
    width,
    height,
    centre,
    radius: g,
    leftSweep: b,
    rightSweep: c,
    track: { r: g, color: TRACK_COLOR, width: ARC_STROKE },
    // up over the top from the left end
    brightnessArc: { centre, rx, ry, start: 180, sweep: b + 20, color: BRIGHTNESS_ARC_COLOR },
    // along the bottom, ending at the left end
    channelArc: { centre, rx, ry, start: 160 - c, sweep: c + 20, color: model.channelColor },
    bar: { x1: 20, x2: width - 20, y: centre.y, color: BAR_COLOR, width: ARC_STROKE },
    upper: {
      centre: getPoint(rad(200 + b), g, centre),
      color: HANDLE_COLOR,
      text: `${Math.trunc(model.brightness)}%`,
      textColor: WHITE,
    },
    lower: {
      centre: getPoint(rad(160 - c), g, centre),
      color: model.channelColor,
      text: `${Math.trunc(model.channelValue)}%`,
      textColor: model.channelTextColor ?? WHITE,
    },
    labels: [
      { text: '0', x: centre.x - g, y: centre.y, color: LABEL_GREY, fontSize: 14 },
      { text: '100', x: centre.x + g, y: centre.y, color: LABEL_GREY, fontSize: 14 },
    ],
  };
}

/** SVG path data of an `OvalArc`; a sweep of a whole turn or more is cut just short of it. */
export function ovalArcPath({ centre, rx, ry, start, sweep }: OvalArc): string {
  if (!(rx > 0) || !(ry > 0) || !(sweep > 0)) return '';
  const s = Math.min(sweep, 359.99);
  const from = { x: centre.x + rx * Math.cos(rad(start)), y: centre.y + ry * Math.sin(rad(start)) };
  const to = { x: centre.x + rx * Math.cos(rad(start + s)), y: centre.y + ry * Math.sin(rad(start + s)) };
  const r3 = (n: number) => Math.round(n * 1000) / 1000;
  return `M${r3(from.x)} ${r3(from.y)}A${r3(rx)} ${r3(ry)} 0 ${s > 180 ? 1 : 0} 1 ${r3(to.x)} ${r3(to.y)}`;
}

/** Whether `point` lies strictly within 26.4 of `centre` on both axes (a square, not a circle). */
export function isPointInsideCircle(point: Point, centre: Point): boolean {
  return Math.abs(point.x - centre.x) < HIT_HALF_SIDE && Math.abs(point.y - centre.y) < HIT_HALF_SIDE;
}

/**
 * The touch's direction from `centre` in radians, the mathematical way: atan2(centre.y − y, x −
 * centre.x), so 0 to the right, π/2 up, ±π to the left and −π/2 down.
 */
export function coordinatesToRadians(centre: Point, point: Point): number {
  return Math.atan2(centre.y - point.y, point.x - centre.x);
}

/**
 * The level 0..100 under a finger at `angle` (degrees, as `coordinatesToRadians` gives them): the
 * upper handle reads the upper half from the left end (0) to the right end (100), the lower handle
 * the lower half the same way; the other half reads the end nearer the finger.
 */
export function levelAt(isUpper: boolean, angle: number): number {
  let v: number;
  if (isUpper) {
    if (angle >= 0 && angle <= 180) v = ((180 - angle) * 100) / 180;
    else if (angle < -90) v = 0;
    else v = 100;
  } else if (angle >= -180 && angle <= 0) v = ((180 + angle) * 100) / 180;
  else if (angle >= 90) v = 0;
  else v = 100;
  return Math.min(100, Math.max(0, Math.floor(v + 0.5)));
}
