// The value, angle and circle arithmetic of the circular slider. Angles are degrees unless named
// radians; on the screen they run clockwise from 3 o'clock (y points down).

export type Point = { readonly x: number; readonly y: number };

/** The angle along the track (0 .. range) of `value`; beyond the ends: `range` above, 0.5 below. */
export function valueToAngle(value: number, min: number, max: number, range: number): number {
  const percent = (value - min) / ((max - min) / 100);
  if (percent > 100) return range;
  if (percent < 0) return 0.5;
  return (percent * range) / 100;
}

/** The value at `angle` along the track; under half a degree reads as `min`, beyond the range as `max`. */
export function angleToValue(angle: number, min: number, max: number, range: number): number {
  let percent: number;
  if (angle > range) percent = 100;
  else if (angle < 0.5) percent = 0;
  else percent = angle / (range / 100);
  return ((max - min) / 100) * percent + min;
}

/** How far clockwise from `start` (degrees) the direction `radians` lies, 0 .. 360. */
export function calculateRawAngle(radians: number, start: number): number {
  const degrees = (radians * 180) / Math.PI;
  return start <= degrees && degrees <= 360 ? degrees - start : 360 - start + degrees;
}

/**
 * The slider's angle for a touch at `touch` radians (none: `angle` stays). A touch in the gap after
 * the range snaps to the nearer end: beyond the gap's middle to the start, before it to the end.
 */
export function calculateAngle(
  range: number,
  angle: number,
  touch: number | undefined,
  start: number,
): number {
  if (touch === undefined) return angle;
  const raw = calculateRawAngle(touch, start);
  if (raw - range > (360 - range) / 2) return 0;
  if (raw > range) return range;
  return raw;
}

/** Milliseconds of an animated change: 15 per whole percent of the range between the two values. */
export function valueToDuration(value: number, previous: number, min: number, max: number): number {
  const step = (max - min) / 100;
  if (step === 0) return 0;
  return Math.trunc(Math.abs(value - previous) / step) * 15;
}

export function radiansToCoordinates(centre: Point, radians: number, radius: number): Point {
  return { x: centre.x + radius * Math.cos(radians), y: centre.y + radius * Math.sin(radians) };
}

export function degreesToCoordinates(centre: Point, degrees: number, radius: number): Point {
  return radiansToCoordinates(centre, (degrees * Math.PI) / 180, radius);
}

/**
 * The clockwise angle on the screen from `centre` to `point`, radians in [0, 2π): exactly to the
 * right reads 0, not 2π.
 */
export function coordinatesToRadians(centre: Point, point: Point): number {
  const t = Math.atan2(centre.y - point.y, point.x - centre.x);
  return t > 0 ? 2 * Math.PI - t : t === 0 ? 0 : -t;
}

/** Whether `point` lies within `width` of the circle of `radius` around `centre`. */
export function isPointAlongCircle(point: Point, centre: Point, radius: number, width: number): boolean {
  const distance = Math.hypot(point.x - centre.x, point.y - centre.y);
  return Math.abs(distance - radius) < width;
}

/** Whether the direction `touchAngle` (radians) lies on the track from `startAngle` over `angleRange`. */
export function isAngleWithinRange(angleRange: number, startAngle: number, touchAngle: number): boolean {
  return calculateRawAngle(touchAngle, startAngle) <= angleRange;
}
