// The touch maths of the 24-hour dials, as pure functions: a touch's distance and angle against
// the dial's measured centre, which handle it grabs, and the pan steps as reducers of the dial's
// state. Angles count degrees clockwise from 12 o'clock; one degree is four minutes.
import { ConsoleTrace, PickerValue, TimeUtil } from '../../kit';

import { isPointKind, type TimerType } from './TimeData';

export type Point = { x: number; y: number };
/** The touch ring: touches between its radii count. */
export type Ring = { outer: number; inner: number };

const DEG = Math.PI / 180;

/** Distance of a touch from the centre; 0 while the centre is not known. */
export function _poorCenter(touch: Point, center: Point | undefined): number {
  if (!center || !Number.isFinite(center.x) || !Number.isFinite(center.y)) return 0;
  const d = Math.sqrt((touch.x - center.x) ** 2 + (touch.y - center.y) ** 2);
  return Number.isFinite(d) ? d : 0;
}

/** Angle of a touch: 0 at 12 o'clock, clockwise, below 360. */
export function _angleofclick(touch: Point, center: Point): number {
  let a = Math.atan((touch.x - center.x) / (center.y - touch.y)) / DEG;
  if (touch.y > center.y) a += 180;
  else if (touch.x < center.x) a += 360;
  return a;
}

/** The state of an editor dial that its pan steps change. */
export type DialState = {
  isStartDrag: boolean;
  isEndDrag: boolean;
  isTouchValid: boolean;
  startAngle: number;
  sweepAngle: number;
  savedSweep: number;
  startDuration: PickerValue;
  stopDuration: PickerValue;
};

export function initialDialState(): DialState {
  return {
    isStartDrag: false,
    isEndDrag: false,
    isTouchValid: false,
    startAngle: -100,
    sweepAngle: -100,
    savedSweep: 0,
    startDuration: new PickerValue(),
    stopDuration: new PickerValue(),
  };
}

/** Where a handle at `angle` (degrees from 12 o'clock) stands, `r` from the centre. */
export function handlePoint(center: Point, r: number, angle: number): Point {
  const t = (angle - 90) * DEG;
  return { x: center.x + r * Math.cos(t), y: center.y + r * Math.sin(t) };
}

function inBox(touch: Point, handle: Point, half: number): boolean {
  return Math.abs(touch.x - handle.x) <= half && Math.abs(touch.y - handle.y) <= half;
}

/**
 * The editor dial's touch test: a touch on the ring (from 20 inside the inner radius to the outer
 * one) is valid; a point kind then takes it anywhere, a range takes it when it lies in the 60-point
 * box around its start handle (tested first) or its end handle.
 */
export function _checkValidTouch(
  state: DialState,
  touch: Point,
  center: Point | undefined,
  ring: Ring,
  kind: TimerType,
): { state: DialState; valid: boolean } {
  try {
    const d = _poorCenter(touch, center);
    const isTouchValid = ring.inner - 20 <= d && d <= ring.outer;
    const next = { ...state, isTouchValid };
    if (!isTouchValid) return { state: next, valid: false };
    if (isPointKind(kind)) return { state: next, valid: true };
    if (!center) return { state: next, valid: false };
    const r = ring.inner + 23.5;
    const start = handlePoint(center, r, state.startAngle);
    const end = handlePoint(center, r, state.startAngle + state.sweepAngle);
    ConsoleTrace.v(
      `起始 ${Math.abs(touch.x - start.x)} ${Math.abs(touch.y - start.y)}，结束 ${Math.abs(touch.x - end.x)} ${Math.abs(touch.y - end.y)}`,
    );
    if (inBox(touch, start, 60)) {
      ConsoleTrace.v('触摸点在 起始时间！！');
      return { state: { ...next, isStartDrag: true, savedSweep: state.sweepAngle }, valid: true };
    }
    if (inBox(touch, end, 60)) {
      ConsoleTrace.v('触摸点在 结束时间！！！！！！！！');
      return { state: { ...next, isEndDrag: true, savedSweep: state.sweepAngle }, valid: true };
    }
    return { state: next, valid: false };
  } catch {
    ConsoleTrace.v('_checkValidTouch  异常！！！！');
    return { state: { ...state, isTouchValid: false }, valid: false };
  }
}

/** A minute of the day (real) as a time of day: the hour wrapped once at 24, fractions dropped. */
export function formteTime(minutes: number): { value: PickerValue; text: string } {
  let hour = Math.trunc(minutes / 60);
  if (hour >= 24) hour -= 24;
  const minute = Math.trunc(minutes % 60);
  const value = new PickerValue(0, 0, 0, hour, minute, 0);
  return { value, text: `${TimeUtil.addZero(hour)}:${TimeUtil.addZero(minute)}` };
}

/** A pan step: the new state and whether it computed a time to report. */
export type DialStep = { state: DialState; report: boolean };

function withTime(state: DialState, minutes: number, start: boolean): DialState {
  const { value } = formteTime(minutes);
  return start ? { ...state, startDuration: value } : { ...state, stopDuration: value };
}

function minutesOf(v: PickerValue): number {
  return v.hour * 60 + v.minute;
}

/** Pan start: a point kind moves to the touch at once; a range only marks the grabbed handle. */
export function panStart(
  state: DialState,
  touch: Point,
  center: Point | undefined,
  ring: Ring,
  kind: TimerType,
): DialStep {
  const checked = _checkValidTouch(
    { ...state, isStartDrag: false, isEndDrag: false },
    touch,
    center,
    ring,
    kind,
  );
  if (!checked.valid || !isPointKind(kind) || !center) return { state: checked.state, report: false };
  const a = _angleofclick(touch, center);
  return { state: withTime({ ...checked.state, startAngle: a }, a * 4, true), report: true };
}

/** Pan update: the point or the grabbed handle follows the touch; the other end stays. */
export function panUpdate(
  state: DialState,
  touch: Point,
  center: Point | undefined,
  kind: TimerType,
): DialStep {
  if (!state.isTouchValid || !center) return { state, report: false };
  const a = _angleofclick(touch, center);
  let next: DialState;
  if (isPointKind(kind)) {
    return { state: withTime({ ...state, startAngle: a }, a * 4, true), report: true };
  } else if (state.isStartDrag) {
    let s = state.savedSweep + (state.startAngle - a);
    if (s < 0) s += 360;
    else if (s >= 360) s -= 360;
    next = withTime({ ...state, startAngle: a, sweepAngle: s, savedSweep: s }, a * 4, true);
  } else if (state.isEndDrag) {
    const s = state.startAngle > a ? 360 - state.startAngle + a : a - state.startAngle;
    next = withTime({ ...state, sweepAngle: s }, (state.startAngle + s) * 4, false);
  } else {
    return { state, report: false };
  }
  if (minutesOf(next.startDuration) >= minutesOf(next.stopDuration)) {
    ConsoleTrace.v('开始时间超过了结束是时间！！！！！');
  }
  return { state: next, report: true };
}

/** Pan end: no handle is held any more. */
export function panEnd(state: DialState): DialState {
  return { ...state, isStartDrag: false, isEndDrag: false };
}

/**
 * The state's times taken anew from the timer's texts (the hour before ":" and the minute after
 * it); the reading stops at the first text that is absent or not a number, keeping what it read.
 */
export function readTimerTimes(
  state: DialState,
  startTime: string | null | undefined,
  stopTime: string | null | undefined,
): DialState {
  const startDuration = state.startDuration.copy();
  const stopDuration = state.stopDuration.copy();
  const steps: [PickerValue, 'hour' | 'minute', string | undefined][] = [];
  const split = (t: string | null | undefined) => (typeof t === 'string' ? t.split(':') : undefined);
  const s = split(startTime);
  const e = split(stopTime);
  steps.push([startDuration, 'hour', s?.[0]], [startDuration, 'minute', s?.[1]]);
  steps.push([stopDuration, 'hour', e?.[0]], [stopDuration, 'minute', e?.[1]]);
  for (const [target, field, text] of steps) {
    if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) break;
    target[field] = Number.parseInt(text, 10);
  }
  return { ...state, startDuration, stopDuration };
}

// ---------------------------------------------------------------------------------------------
// The read-only dial's hidden handles

/** The read-only dial's state: two handles that are never drawn. */
export type ShowDialState = {
  isStartDrag: boolean;
  isEndDrag: boolean;
  startAngle: number;
  sweepAngle: number;
  savedSweep: number;
};

export function initialShowDialState(): ShowDialState {
  return { isStartDrag: false, isEndDrag: false, startAngle: 0, sweepAngle: 180, savedSweep: 0 };
}

/**
 * The read-only dial's touch test: from the inner radius to 25 inside the outer one, within 20
 * points across and down of a hidden handle (the start one first). Before the centre is measured
 * the test fails and grabs nothing.
 */
export function showCheckValidTouch(
  state: ShowDialState,
  touch: Point,
  center: Point | undefined,
  ring: Ring,
): { state: ShowDialState; valid: boolean } {
  try {
    if (!center) throw new Error('the centre is not measured');
    const d = Math.sqrt((touch.x - center.x) ** 2 + (touch.y - center.y) ** 2);
    ConsoleTrace.v(`距离中心点：${d}`);
    if (d < ring.inner || d > ring.outer - 25) return { state, valid: false };
    const r = ring.inner + 23.5;
    if (inBox(touch, handlePoint(center, r, state.startAngle), 20)) {
      ConsoleTrace.v('触摸点在 起始时间！！');
      return { state: { ...state, isStartDrag: true, savedSweep: state.sweepAngle }, valid: true };
    }
    if (inBox(touch, handlePoint(center, r, state.startAngle + state.sweepAngle), 20)) {
      ConsoleTrace.v('触摸点在 结束时间！！！！！！！！');
      return { state: { ...state, isEndDrag: true, savedSweep: state.sweepAngle }, valid: true };
    }
    return { state, valid: false };
  } catch {
    ConsoleTrace.v('_checkValidTouch  异常！！！！');
    return { state, valid: false };
  }
}

function clockText(minutes: number): string {
  return `${TimeUtil.addZero(Math.trunc(minutes / 60))}:${TimeUtil.addZero(Math.trunc(minutes % 60))}`;
}

/** The read-only dial's pan update: the hidden handles move; `moved` asks for one vibration. */
export function showPanUpdate(
  state: ShowDialState,
  touch: Point,
  center: Point | undefined,
): { state: ShowDialState; moved: boolean } {
  if ((!state.isStartDrag && !state.isEndDrag) || !center) return { state, moved: false };
  const a = _angleofclick(touch, center);
  let next: ShowDialState;
  if (state.isStartDrag) {
    let s = state.savedSweep + (state.startAngle - a);
    while (s < 0) s += 360;
    while (s >= 360) s -= 360;
    next = { ...state, startAngle: a, sweepAngle: s, savedSweep: s };
  } else {
    const s = state.startAngle > a ? 360 - state.startAngle + a : a - state.startAngle;
    next = { ...state, sweepAngle: s };
  }
  let end = next.startAngle + next.sweepAngle;
  if (end > 360) end -= 360;
  ConsoleTrace.v(`开始时间：${clockText(next.startAngle * 4)}`);
  ConsoleTrace.v(`结束时间：${clockText(end * 4)}`);
  return { state: next, moved: true };
}
