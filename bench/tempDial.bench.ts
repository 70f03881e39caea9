import type { Bench } from 'tinybench';

import { fakeController } from '../src/climate/testing/fakeController';
import {
  _getminTemperature,
  arcSegments,
  dragStep,
  handleAngles,
  initialDialValues,
  pointAt,
  tickAngles,
  toCelsius,
  ValidTouchEndType,
  type DialValues,
} from '../src/climate/dial/temperatureDial';
import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';

const C = { x: 167.5, y: 167.5 };
const R = 135;

/**
 * One drag step of the controller's limit dial: the touch maths, the new handle angles, the range
 * arc's coloured pieces, the ticks and the labels the painter draws.
 */
function tempDialStep(values: DialValues, touchAngle: number): number {
  const p = pointAt(C, R, touchAngle - 90);
  const step = dragStep(values, { grabbed: ValidTouchEndType.tempMinValid, inRing: true }, p, C);
  const v = step.values;
  const a = handleAngles(v);
  const pieces = arcSegments(a.tempMinAngle, a.tempSpanAngle);
  const ticks = tickAngles(v.startAngle, v.sweepAngle).map((deg) => pointAt(C, R - 20, deg));
  const labels = [
    _getminTemperature(undefined, toCelsius(v.minTemperature)),
    _getminTemperature(undefined, toCelsius(a.upperLabelValue)),
    _getminTemperature(undefined, 30),
  ];
  return pieces.length + ticks.length + labels.join('').length;
}

export function addTempDialBenchmarks(bench: Bench): void {
  ConsoleTrace.setSink(() => {});
  // 0 °C to 60 °C: the lower handle can travel the whole left of the arc
  const values = initialDialValues(fakeController(0, 6000));
  let angle = 0;
  bench.add(
    'temperature dial: one drag step (touch maths, handle angles, coloured arc, ticks, labels)',
    () => {
      angle = (angle + 1.7) % 135;
      tempDialStep(values, 225 + angle);
    },
  );
}
