// The temperature and humidity dial's maths, with no view: the start values per device kind, the
// value-to-angle rule, the handle angles, the hit test, the drag steps and the values reported at
// the end of a drag. Temperatures are held in dial units v = (°C + 120) / 5, humidity in percent.
// Angles are degrees clockwise from 3 o'clock (painting), except the touch angle, which runs
// clockwise from 12 o'clock (painting angle + 90).
import { DevKind, type TuYaDevModel } from '../../iot';

export type Point = { readonly x: number; readonly y: number };

/** The grabbed handle of a gesture. */
export enum ValidTouchEndType {
  disabled = 'disabled',
  tempMinValid = 'tempMinValid',
  tempMaxValid = 'tempMaxValid',
  humMinValid = 'humMinValid',
  humMaxValid = 'humMaxValid',
}

/** What the dial shows: the four limits and the geometry of its kind. */
export type DialValues = {
  readonly kind: number;
  /** Dial units. */
  readonly minTemperature: number;
  readonly maxTemperature: number;
  /** Percent. */
  readonly minHumidity: number;
  readonly maxHumidity: number;
  readonly startAngle: number;
  readonly humidityStartAngle: number;
  readonly sweepAngle: number;
  readonly humidityLabelBase: number;
  readonly humidityLabelSpan: number;
};

/** The handle angles the painter hands back, and the upper limit its label shows. */
export type HandleAngles = {
  readonly tempMinAngle: number;
  readonly tempSpanAngle: number;
  readonly humSpanAngle: number;
  readonly humMaxAngle: number;
  /** Dial units: the upper limit, or the lower limit + 5 when the upper is not above the lower. */
  readonly upperLabelValue: number;
};

/** A gesture's state: the grabbed handle and whether the press was inside the ring. */
export type DialGesture = { readonly grabbed: ValidTouchEndType; readonly inRing: boolean };

export const IDLE_GESTURE: DialGesture = { grabbed: ValidTouchEndType.disabled, inRing: false };

/** Half the ring's width around the arcs' centre line, for the press test. */
export const RING_HALF_WIDTH = 25;
/** How far (each way) a press may be from a handle's point and still grab it. */
export const HANDLE_REACH = 40;

const isController = (kind: number) => kind === DevKind.tempControl || kind === DevKind.tempControlSwitch;

/** Degrees Celsius to dial units. */
export const toDial = (celsius: number): number => (celsius + 120) / 5;
/** Dial units to degrees Celsius. */
export const toCelsius = (v: number): number => 5 * v - 120;

/**
 * The start values of a device's dial. A controller (kinds 8, 9) takes its alarm limits: the lower
 * raised to at least 20 dial units (−20 °C), the upper put to 40 (80 °C) when below 20 or above 40.
 * A thermometer-hygrometer takes its record's limits; any other device 0.1 for each.
 */
export function initialDialValues(model: TuYaDevModel | undefined): DialValues {
  const kind = model?.socketType ?? DevKind.other;
  if (isController(kind)) {
    const record = model?.tempControlModel;
    const low = toDial((record?.lower_alarm_temp ?? 0) / 100);
    const up = toDial((record?.upper_alarm_temp ?? 0) / 100);
    return {
      kind,
      minTemperature: low < 20 ? 20 : low,
      maxTemperature: up < 20 || up > 40 ? 40 : up,
      minHumidity: 0.1,
      maxHumidity: 0.1,
      startAngle: 135,
      humidityStartAngle: 0,
      sweepAngle: 270,
      humidityLabelBase: 0,
      humidityLabelSpan: 0,
    };
  }
  const th = kind === DevKind.tempHum ? model?.tempHumModel : undefined;
  return {
    kind,
    minTemperature: th ? toDial(th.minTemp) : 0.1,
    maxTemperature: th ? toDial(th.maxTemp) : 0.1,
    minHumidity: th ? th.minHum : 0.1,
    maxHumidity: th ? th.maxHum : 0.1,
    startAngle: 187.5,
    humidityStartAngle: 7.5,
    sweepAngle: 165,
    humidityLabelBase: 0,
    humidityLabelSpan: 100,
  };
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/**
 * A value's angle. Temperature (clamped to 15..45): its place on the arc, or with `continuous` the
 * arc length from the lower limit (not clamped) to it. Humidity (clamped to 0..100): its place,
 * 100 % at the arc's start, or with `continuous` its arc length from the upper humidity limit.
 */
export function valueToAngle(
  values: DialValues,
  value: number,
  { tempera = true, continuous = false }: { tempera?: boolean; continuous?: boolean } = {},
): number {
  const { sweepAngle } = values;
  if (tempera) {
    const v = clamp(value, 15, 45);
    if (!continuous) return values.startAngle + ((v - 15) * sweepAngle) / 30;
    return ((v - values.minTemperature) * sweepAngle) / 30;
  }
  const h = clamp(value, 0, 100);
  if (!continuous) return values.humidityStartAngle + sweepAngle - (h * sweepAngle) / 100;
  return (Math.abs(h - Math.min(values.maxHumidity, 100)) * sweepAngle) / 100;
}

/** The painter's handle angles; an upper limit not above the lower is labelled lower + 5. */
export function handleAngles(values: DialValues): HandleAngles {
  const upperLabelValue =
    values.maxTemperature <= values.minTemperature ? values.minTemperature + 5 : values.maxTemperature;
  return {
    tempMinAngle: valueToAngle(values, values.minTemperature),
    tempSpanAngle: valueToAngle(values, values.maxTemperature, { continuous: true }),
    humMaxAngle: valueToAngle(values, values.maxHumidity, { tempera: false }),
    humSpanAngle: valueToAngle(values, values.minHumidity, { tempera: false, continuous: true }),
    upperLabelValue,
  };
}

/** The point at painting angle `deg` on radius `r` around `c`. */
export function pointAt(c: Point, r: number, deg: number): Point {
  const t = (deg * Math.PI) / 180;
  return { x: c.x + r * Math.cos(t), y: c.y + r * Math.sin(t) };
}

/** The four handles' painting angles in the order the hit test tries them. */
export function handleOrder(a: HandleAngles): [ValidTouchEndType, number][] {
  return [
    [ValidTouchEndType.tempMinValid, a.tempMinAngle],
    [ValidTouchEndType.tempMaxValid, a.tempMinAngle + a.tempSpanAngle],
    [ValidTouchEndType.humMinValid, a.humMaxAngle + a.humSpanAngle],
    [ValidTouchEndType.humMaxValid, a.humMaxAngle],
  ];
}

/** Whether a press at `p` lies in the ring of radius `R` around `c`. */
export function inRing(p: Point, c: Point, R: number): boolean {
  const d = Math.hypot(p.x - c.x, p.y - c.y);
  return d >= R - RING_HALF_WIDTH && d <= R + RING_HALF_WIDTH;
}

/**
 * The hit test of a press: outside the ring nothing; inside it the first handle (lower and upper
 * temperature, lower and upper humidity) whose point is within reach, or none.
 */
export function _checkValidTouch(p: Point, c: Point, R: number, angles: HandleAngles): DialGesture {
  if (!inRing(p, c, R)) return IDLE_GESTURE;
  for (const [handle, deg] of handleOrder(angles)) {
    const h = pointAt(c, R, deg);
    if (Math.abs(h.x - p.x) <= HANDLE_REACH && Math.abs(h.y - p.y) <= HANDLE_REACH) {
      return { grabbed: handle, inRing: true };
    }
  }
  return { grabbed: ValidTouchEndType.disabled, inRing: true };
}

/** The touch angle of `p` around `c`: clockwise from 12 o'clock, 0..360 (NaN at the centre itself). */
export function _angleofclick(p: Point, c: Point): number {
  const a = (Math.atan((p.x - c.x) / (c.y - p.y)) * 180) / Math.PI;
  if (p.y > c.y) return a + 180;
  if (p.x < c.x) return a + 360;
  return a;
}

/** The temperature arc's ends in the touch convention. */
export function arcBounds(values: DialValues): { a: number; b: number } {
  const wrap = (d: number) => (d > 360 ? d - 360 : d);
  return {
    a: wrap(values.startAngle + 90),
    b: wrap(values.startAngle + values.sweepAngle + 90),
  };
}

/** Why a drag step changed nothing, for the console trace. */
export type StepMiss = 'notInRing' | 'offArcLower' | 'offArcUpper' | 'noHandle' | 'noAngle';

export type DragStep = { values: DialValues; moved: boolean; miss?: StepMiss };

/**
 * One drag step to pointer `p`: the grabbed handle follows the pointer within its caps. The lower
 * temperature stays within 20..39.4 and 0.6 below the upper, the upper within 20.6..40 and 0.6 above
 * the lower (3 °C); the lower humidity at most the upper − 5, the upper at least the lower + 5.
 */
export function dragStep(values: DialValues, gesture: DialGesture, p: Point, c: Point): DragStep {
  if (!gesture.inRing) return { values, moved: false, miss: 'notInRing' };
  const alpha = _angleofclick(p, c);
  if (!Number.isFinite(alpha)) return { values, moved: false, miss: 'noAngle' };
  switch (gesture.grabbed) {
    case ValidTouchEndType.tempMinValid:
    case ValidTouchEndType.tempMaxValid: {
      const lower = gesture.grabbed === ValidTouchEndType.tempMinValid;
      const { a, b } = arcBounds(values);
      if (!(alpha >= a || alpha <= b))
        return { values, moved: false, miss: lower ? 'offArcLower' : 'offArcUpper' };
      const e = alpha >= a ? alpha - a : alpha + 360 - a;
      const v = 15 + (30 * e) / values.sweepAngle;
      if (lower) {
        const next = Math.min(Math.max(Math.min(v, 39.4), 20), values.maxTemperature - 0.6);
        return { values: { ...values, minTemperature: next }, moved: true };
      }
      const next = Math.max(Math.max(Math.min(v, 40), 20.6), values.minTemperature + 0.6);
      return { values: { ...values, maxTemperature: next }, moved: true };
    }
    case ValidTouchEndType.humMinValid:
    case ValidTouchEndType.humMaxValid: {
      const h = 100 - ((clamp(alpha, 97.5, 262.5) - 97.5) * 100) / 165;
      if (gesture.grabbed === ValidTouchEndType.humMinValid) {
        const cap = values.maxHumidity - 5;
        return { values: { ...values, minHumidity: h > cap ? cap : Math.max(h, 0) }, moved: true };
      }
      const next = h > 100 ? 100 : Math.max(h, values.minHumidity + 5);
      return { values: { ...values, maxHumidity: next }, moved: true };
    }
    default:
      return { values, moved: false, miss: 'noHandle' };
  }
}

/** What the dial reports at the end of a drag: lower °C, upper °C, lower %, upper %. */
export function endValues(values: DialValues): [number, number, number, number] {
  return [
    toCelsius(values.minTemperature),
    toCelsius(values.maxTemperature),
    values.minHumidity,
    values.maxHumidity,
  ];
}

/** The dial's radius R from the window: the smaller side / 2.5 − 15. */
export function dialRadius(width: number, height: number): number {
  return Math.min(width, height) / 2.5 - 15;
}

/** The range arc's colours: cool up to 225°, blending into warm at 315°, warm beyond. */
export const COOL = 0xff786ae4;
export const WARM = 0xffff6658;

function mix(a: number, b: number, t: number): number {
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const at = (shift: number) => Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t);
  return ((0xff << 24) | (at(16) << 16) | (at(8) << 8) | at(0)) >>> 0;
}

/**
 * The colour of the range arc at a painting angle, as a sweep gradient around the centre gives it:
 * 0..225° cool, 225..315° the blend, 315..360° warm; past 0° (a controller's arc end) cool again.
 */
export function colorAtAngle(deg: number): number {
  const d = ((deg % 360) + 360) % 360;
  if (d <= 225) return COOL;
  if (d >= 315) return WARM;
  return mix(COOL, WARM, (d - 225) / 90);
}

/** The range arc in short pieces, each with the colour at its middle. */
export function arcSegments(
  start: number,
  sweep: number,
  step = 3,
): { from: number; sweep: number; color: number }[] {
  const n = Math.max(1, Math.ceil(Math.abs(sweep) / step));
  const piece = sweep / n;
  return Array.from({ length: n }, (_, i) => {
    const from = start + i * piece;
    return { from, sweep: piece, color: colorAtAngle(from + piece / 2) };
  });
}

/** The text of a temperature label: °F with the controller's unit "f", otherwise °C; one decimal. */
export function _getminTemperature(model: TuYaDevModel | undefined, celsius: number): string {
  const f = model?.tempControlModel?.temp_unit_convert === 'f';
  return (f ? celsius * 1.8 + 32 : celsius).toFixed(1);
}

/** The five tick angles of an arc starting at `start`. */
export function tickAngles(start: number, sweep: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => start + (i * sweep) / 4);
}
