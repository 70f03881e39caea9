// What the 24-hour dials paint, as plain data: arc paths, ticks, labels, the colour tables of the
// editor dial and the ring table of the read-only dial. The views only turn it into SVG. Painter
// angles count degrees clockwise from 3 o'clock, as `TimeData` does.
import { DevKind, J9SOCKETTYPE } from '../../iot';

import { TimerType, type TimeData } from './TimeData';

const DEG = Math.PI / 180;

function at(cx: number, cy: number, r: number, deg: number): [number, number] {
  return [cx + r * Math.cos(deg * DEG), cy + r * Math.sin(deg * DEG)];
}

const n = (v: number) => Number(v.toFixed(3));

/**
 * An SVG path of the arc of radius `r` from `startDeg` over `sweepDeg` clockwise; a whole turn or
 * more is drawn as two half turns (one SVG arc cannot close on itself). No sweep draws nothing.
 */
export function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  if (!(sweepDeg > 0) || !(r > 0)) return '';
  const [x0, y0] = at(cx, cy, r, startDeg);
  if (sweepDeg >= 360) {
    const [x1, y1] = at(cx, cy, r, startDeg + 180);
    return `M${n(x0)} ${n(y0)}A${n(r)} ${n(r)} 0 0 1 ${n(x1)} ${n(y1)}A${n(r)} ${n(r)} 0 0 1 ${n(x0)} ${n(y0)}`;
  }
  const [x1, y1] = at(cx, cy, r, startDeg + sweepDeg);
  const large = sweepDeg > 180 ? 1 : 0;
  return `M${n(x0)} ${n(y0)}A${n(r)} ${n(r)} 0 ${large} 1 ${n(x1)} ${n(y1)}`;
}

export type Line = { x1: number; y1: number; x2: number; y2: number; width: number };

/** A radial line at `deg` (from 3 o'clock) from radius `r1` to `r2`. */
export function radial(cx: number, cy: number, deg: number, r1: number, r2: number, width: number): Line {
  const [x1, y1] = at(cx, cy, r1, deg);
  const [x2, y2] = at(cx, cy, r2, deg);
  return { x1: n(x1), y1: n(y1), x2: n(x2), y2: n(y2), width };
}

/** The 48 outer ticks: 60 positions 6 degrees apart from 6 o'clock, none at every fifth. */
export function outerTicks(cx: number, cy: number, R: number): Line[] {
  const out: Line[] = [];
  for (let i = 0; i < 60; i++) if (i % 5 !== 0) out.push(radial(cx, cy, 90 + i * 6, R - 5, R + 5, 1));
  return out;
}

/** The 60 inner ticks ending at `edge`: every fifth 3 wide and `long` long, the others 1 wide and `short`. */
export function innerTicks(cx: number, cy: number, edge: number, long: number, short: number): Line[] {
  const out: Line[] = [];
  for (let i = 0; i < 60; i++) {
    const fifth = i % 5 === 0;
    out.push(radial(cx, cy, 90 + i * 6, edge - (fifth ? long : short), edge, fifth ? 3 : 1));
  }
  return out;
}

export type Label = { x: number; y: number; text: string; bold: boolean };

/** The even hours at radius `r`, upright, centred on their points. */
export function hourLabels(cx: number, cy: number, r: number): Label[] {
  const out: Label[] = [];
  for (let j = 0; j < 24; j += 2) {
    const [x, y] = at(cx, cy, r, j * 15 - 90);
    out.push({ x: n(x), y: n(y), text: String(j), bold: false });
  }
  return out;
}

/** "60", 5, 10 .. 55 at radius `r`; 15, 30, 45 and "60" stand out. */
export function minuteLabels(cx: number, cy: number, r: number): Label[] {
  const out: Label[] = [];
  for (let k = 0; k < 60; k += 5) {
    const [x, y] = at(cx, cy, r, k * 6 - 90);
    out.push({ x: n(x), y: n(y), text: k === 0 ? '60' : String(k), bold: k % 15 === 0 });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The editor dial's colours

export type EditColours = {
  /** Range band and range ticks; none for the point kinds. */
  band: number | undefined;
  ticks: number | undefined;
  handle: number;
  /** The other timers' base arcs. */
  baseArc: number;
};

export const OTHER_CYCLE = 0xffefd306;
export const OTHER_RAIN = 0xff91bf2c;
export const OTHER_POINT = 0xffff6d00;
const OTHER_BASE = 0xff4130e9;

const BASE_BY_VARIANT: Partial<Record<J9SOCKETTYPE, [number, number]>> = {
  [J9SOCKETTYPE.j9LY]: [0xc8941431, 0xff941431],
  [J9SOCKETTYPE.j9QC]: [0xc8da7437, 0xffda7437],
  [J9SOCKETTYPE.j9SC]: [0xc8328079, 0xff328079],
  [J9SOCKETTYPE.j9HS]: [0xc84130df, 0xff4130df],
};

/** The colours of the edited timer by its kind and the strip variant. */
export function editColours(kind: TimerType, variant: J9SOCKETTYPE | undefined): EditColours {
  switch (kind) {
    case TimerType.Basetiming: {
      const own = variant === undefined ? undefined : BASE_BY_VARIANT[variant];
      if (own) return { band: own[0], ticks: own[1], handle: own[1], baseArc: own[1] };
      return { band: 0xff817de2, ticks: 0xff4137e0, handle: 0xff4137e0, baseArc: OTHER_BASE };
    }
    case TimerType.Cycletiming:
      return { band: 0xffebda5f, ticks: 0xffebd701, handle: 0xffefd306, baseArc: OTHER_BASE };
    case TimerType.Raintiming:
      return { band: 0xffb3ce76, ticks: 0xff91bf2c, handle: 0xff91bf2c, baseArc: OTHER_BASE };
    case TimerType.Pointtiming:
      return { band: undefined, ticks: undefined, handle: 0xffff6d00, baseArc: OTHER_BASE };
    case TimerType.Countdowntiming:
    case TimerType.Delaytiming:
      return { band: undefined, ticks: undefined, handle: 0xff4130e9, baseArc: OTHER_BASE };
    default:
      return { band: 0xff817de2, ticks: 0xff4137e0, handle: 0xff4130e9, baseArc: OTHER_BASE };
  }
}

/** One timer of a dial's list as painted: an arc path or a dot. */
export type TimerMark =
  | { kind: 'arc'; d: string; colour: number }
  | { kind: 'dot'; x: number; y: number; r: number; colour: number };

/** The editor dial's other timers on the circle of radius `r`: arcs of the range kinds, dots of points. */
export function editorMarks(
  cx: number,
  cy: number,
  r: number,
  list: readonly TimeData[] | undefined,
  baseArc: number,
): TimerMark[] {
  const out: TimerMark[] = [];
  for (const t of list ?? []) {
    const colour =
      t.timerType === TimerType.Basetiming
        ? baseArc
        : t.timerType === TimerType.Cycletiming
          ? OTHER_CYCLE
          : t.timerType === TimerType.Raintiming
            ? OTHER_RAIN
            : undefined;
    if (colour !== undefined)
      out.push({ kind: 'arc', d: arcPath(cx, cy, r, t.startAngle, t.sweepAngle), colour });
    else if (t.timerType === TimerType.Pointtiming) {
      const [x, y] = at(cx, cy, r, t.startAngle);
      out.push({ kind: 'dot', x: n(x), y: n(y), r: 2.5, colour: OTHER_POINT });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The read-only dial's rings

export type ShowRing = { radius: number; track: number; timers: number };
export type ShowRings = { base: ShowRing; cycle: ShowRing; rain: ShowRing; point: ShowRing };

/** The read-only dial's rings by device kind (looked at first) and strip variant; radius 0: not shown. */
export function showRings(R: number, devKind: number, variant: J9SOCKETTYPE | undefined): ShowRings {
  const rings: ShowRings = {
    base: { radius: R + 18, track: 0xffd3cff5, timers: 0xff4130e9 },
    cycle: { radius: R + 28, track: 0xfff6f0c7, timers: 0xffefd306 },
    rain: { radius: R + 38, track: 0xffe3ecce, timers: 0xff91bf2c },
    point: { radius: R + 48, track: 0xfff9dcc6, timers: 0xffff6d00 },
  };
  if (devKind === DevKind.j6) {
    rings.base.radius = 0;
    rings.cycle.radius = R + 18;
    rings.rain.radius = 0;
    rings.point.radius = R + 28;
    return rings;
  }
  switch (variant) {
    case undefined:
      break;
    case J9SOCKETTYPE.j9BASE:
    case J9SOCKETTYPE.j9YL:
      rings.point.radius = 0;
      break;
    case J9SOCKETTYPE.j9DS:
      rings.rain.radius = 0;
      rings.point.radius = R + 38;
      break;
    case J9SOCKETTYPE.j9SC:
      rings.rain.radius = rings.point.radius = 0;
      rings.base.timers = 0xff328079;
      break;
    case J9SOCKETTYPE.j9QC:
      rings.rain.radius = rings.point.radius = 0;
      rings.base.timers = 0xffe66c20;
      break;
    case J9SOCKETTYPE.j9LY:
      rings.rain.radius = rings.point.radius = 0;
      rings.base.track = 0xffead0d5;
      rings.cycle.track = 0xfffcf6cd;
      rings.base.timers = 0xff941431;
      break;
    case J9SOCKETTYPE.j9HS:
      rings.point.radius = 0;
      rings.base.timers = 0xc84237ec;
      break;
    case J9SOCKETTYPE.j9DK:
    case J9SOCKETTYPE.j9DKJL:
      rings.rain.radius = rings.point.radius = 0;
      break;
  }
  return rings;
}

/** The read-only dial's timers on their rings; a point falls back to the rain ring when it has no own. */
export function showMarks(
  cx: number,
  cy: number,
  rings: ShowRings,
  list: readonly TimeData[] | undefined,
): TimerMark[] {
  const out: TimerMark[] = [];
  const arc = (ring: ShowRing, t: TimeData) => {
    if (ring.radius > 0)
      out.push({
        kind: 'arc',
        d: arcPath(cx, cy, ring.radius, t.startAngle, t.sweepAngle),
        colour: ring.timers,
      });
  };
  for (const t of list ?? []) {
    switch (t.timerType) {
      case TimerType.Basetiming:
        arc(rings.base, t);
        break;
      case TimerType.Cycletiming:
        arc(rings.cycle, t);
        break;
      case TimerType.Raintiming:
        arc(rings.rain, t);
        break;
      case TimerType.Pointtiming: {
        const ring = rings.point.radius > 0 ? rings.point : rings.rain.radius > 0 ? rings.rain : undefined;
        if (!ring) break;
        const [x, y] = at(cx, cy, ring.radius, t.startAngle);
        out.push({
          kind: 'dot',
          x: n(x),
          y: n(y),
          r: 4,
          colour: ring === rings.point ? 0xffff6d00 : 0xff91bf2c,
        });
        break;
      }
      default:
        break;
    }
  }
  return out;
}
