/*
 * Times the path computation behind two timer dials without drawing anything: an editor dial under
 * a simulated drag, and a read-only dial. Both benchmarks share one list of twenty timers, built
 * once at registration. Each drag step starts from the same dial state, because the reducer's
 * result is painted and then dropped; only the finger's angle carries over between runs.
 */
import type { Bench } from 'tinybench';

import { Timers } from '../src/iot/timers/Timers';
import { J9SOCKETTYPE } from '../src/iot/model/J9SOCKETTYPE';
import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';
import { initialDialState, panUpdate, type DialState } from '../src/sockets/dial/dialMath';
import {
  arcPath,
  editColours,
  editorMarks,
  hourLabels,
  innerTicks,
  minuteLabels,
  outerTicks,
  radial,
  showMarks,
  showRings,
} from '../src/sockets/dial/dialPaint';
import { TimeData, TimerType } from '../src/sockets/dial/TimeData';

const two = (n: number) => String(n).padStart(2, '0');

/** Twenty timers of an outlet: base, cycle, rain and point timers in turn, an hour apart. */
function twentyTimers(): TimeData[] {
  // Hours run from 00 to 19, so no span crosses midnight; entry 5, for example, gets action type 2
  // and runs from 05:00 to 05:45.
  return Array.from({ length: 20 }, (_, i) => {
    const t = new Timers();
    t.actionType = [0, 2, 3, 5][i % 4]!;
    t.startTime = `${two(i)}:00`;
    t.stopTime = `${two(i)}:45`;
    return new TimeData(t);
  });
}

const R = 150;
const C = 170;

/** One drag step of the editor dial: the reducer (with its time), then everything the painter draws. */
function editorStep(state: DialState, list: TimeData[], angle: number): number {
  // Angle 0 is at the top and grows clockwise, as y points down: 90 degrees gives the touch point
  // (290, 170).
  const t = (angle * Math.PI) / 180;
  const touch = { x: C + 120 * Math.sin(t), y: C - 120 * Math.cos(t) };
  const step = panUpdate(state, touch, { x: C, y: C }, TimerType.Basetiming);
  const s = step.state;
  const colours = editColours(TimerType.Basetiming, J9SOCKETTYPE.j9LY);
  const h = R - 36.5;
  let size = arcPath(C, C, h, s.startAngle - 90, s.sweepAngle).length;
  // One radial per 4 degrees of sweep, so a sweep of 180 makes 45 and a sweep of 0 makes none.
  for (let g = 0; g < s.sweepAngle / 4; g++)
    size += radial(C, C, s.startAngle - 90 + 4 * g, h - 8, h + 8, 3).x1;
  size += editorMarks(C, C, R - 15, list, colours.baseArc).length;
  size += outerTicks(C, C, R).length + innerTicks(C, C, R - 60, 8, 5).length;
  size += hourLabels(C, C, R).length + minuteLabels(C, C, R - 80).length;
  return size;
}

/** The read-only dial's picture of twenty timers. */
function showPicture(list: TimeData[]): number {
  const rings = showRings(125, 2, undefined);
  return (
    showMarks(C, C, rings, list).length +
    outerTicks(C, C, 125).length +
    innerTicks(C, C, 112, 8, 5).length +
    hourLabels(C, C, 125).length +
    minuteLabels(C, C, 92).length
  );
}

export function addDialBenchmarks(bench: Bench): void {
  ConsoleTrace.setSink(() => {});
  const list = twentyTimers();
  const state: DialState = {
    ...initialDialState(),
    startAngle: 120,
    sweepAngle: 180,
    savedSweep: 180,
    isTouchValid: true,
    isEndDrag: true,
  };
  let angle = 0;
  bench.add('editor dial: one drag step (reducer, time, arcs, 20 other timers)', () => {
    // The step of 1.3 degrees moves the touch on every run, and the remainder keeps it below 360:
    // 359.9 becomes 1.2.
    angle = (angle + 1.3) % 360;
    editorStep(state, list, angle);
  });
  bench.add("read-only dial: the picture's paths with 20 timers", () => {
    showPicture(list);
  });
}
