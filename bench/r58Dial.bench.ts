/*
 * Times one drag step of the R58 timer dial, from a touch point to the finished picture. The arcs,
 * colours and starting state are made once, and only the finger's angle moves on between runs. The
 * state that panUpdate returns is used for that step's text and picture and then dropped, so each
 * step sets out from the same prepared drag.
 */
import type { Bench } from 'tinybench';

import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';
import { PaintColors } from '../src/lights/r58/dial/PaintColors';
import { r58DialPicture } from '../src/lights/r58/dial/r58DialPaint';
import { RadianArgument } from '../src/lights/timer/RadianArgument';
import { formteTime, initialDialState, panUpdate, type DialState } from '../src/sockets/dial/dialMath';
import { TimerType } from '../src/sockets/dial/TimeData';

const D = 150;
const C = 170;

/** Sixteen programme arcs an hour and a half apart, as the R58 model makes of sixteen timers. */
function sixteenArcs(): RadianArgument[] {
  const step = (2 * Math.PI) / 16;
  return Array.from({ length: 16 }, (_, i) => new RadianArgument(-Math.PI / 2 + i * step, step, 0xffefd306));
}

/** One drag step of the R58 dial: the touch maths, the time text, then the whole picture. */
function r58Step(state: DialState, arcs: RadianArgument[], colors: PaintColors, angle: number): number {
  const t = (angle * Math.PI) / 180;
  // The angle runs clockwise from twelve o'clock, hence sine for x and minus cosine for y: 90
  // degrees gives (280, 170).
  const touch = { x: C + 110 * Math.sin(t), y: C - 110 * Math.cos(t) };
  const s = panUpdate(state, touch, { x: C, y: C }, TimerType.Basetiming).state;
  // Four units per degree make 1440 for a full turn, the minutes of a day; 120 + 180 degrees gives
  // 1200.
  const text = formteTime((s.startAngle + s.sweepAngle) * 4).text;
  const p = r58DialPicture(C, C, D, s.startAngle - 90, s.sweepAngle, TimerType.Basetiming, arcs, colors);
  return text.length + p.arcs.reduce((n, a) => n + a.d.length, 0) + p.rangeTicks.length + p.handles.length;
}

export function addR58DialBenchmarks(bench: Bench): void {
  ConsoleTrace.setSink(() => {});
  const arcs = sixteenArcs();
  const colors = new PaintColors();
  const state: DialState = {
    ...initialDialState(),
    startAngle: 120,
    sweepAngle: 180,
    savedSweep: 180,
    isTouchValid: true,
    isEndDrag: true,
  };
  let angle = 0;
  bench.add('R58 timer dial: one drag step (touch maths, formteTime, picture with 16 arcs)', () => {
    angle = (angle + 1.3) % 360;
    r58Step(state, arcs, colors, angle);
  });
}
