import type { Bench } from 'tinybench';

import { ClockDiscPainter } from '../src/lights/r58/ClockDiscPainter';
import { brightnessAppearance } from '../src/lights/r58/R58LightDimmingState';
import { ProgressColors } from '../src/lights/r58/ProgressColors';
import { SleekCircularSliderState } from '../src/lights/slider/SleekCircularSliderState';
import { RadianArgument } from '../src/lights/timer/RadianArgument';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';

/**
 * The painted controls of the lights: one drag step of the R58 brightness slider (touch angle,
 * value, painter set-up with its gradient segments' path data), and one paint of the clock disc
 * with 16 timer arcs.
 */
export function addLightControlBenchmarks(bench: Bench): void {
  let state: SleekCircularSliderState | undefined;
  let step = 0;
  const setUpSlider = () => {
    resetProcessObjects();
    state = new SleekCircularSliderState(
      {
        initialValue: 40,
        appearance: brightnessAppearance(275, new ProgressColors()),
        onChange: () => {},
        onChangeEnd: () => {},
      },
      () => {},
    );
    state.initState();
    state.build();
    if (!state._onPanDown({ x: 20, y: 137.5 })) throw new Error('the drag did not start');
  };
  // sixteen timers' arcs around the day, of three colours
  const arcs = Array.from(
    { length: 16 },
    (_, i) =>
      new RadianArgument(
        -Math.PI / 2 + (i * Math.PI) / 8,
        Math.PI / 8,
        [0xffffea9b, 0xffd5ebff, 0xffc8c2ff][i % 3]!,
      ),
  );
  bench
    .add(
      'lights: one brightness slider drag step',
      () => {
        // along the upper half of the ring, back and forth
        const a = Math.PI + ((step++ % 180) * Math.PI) / 180;
        state!._onPanUpdate({ x: 137.5 + 117.5 * Math.cos(a), y: 137.5 + 117.5 * Math.sin(a) });
        if (!state!.picture || state!.picture.progress.segments.length === 0) throw new Error('no picture');
      },
      { beforeAll: setUpSlider },
    )
    .add(
      'lights: one clock disc paint with 16 arcs',
      () => {
        const picture = new ClockDiscPainter(arcs).paint(195, 195);
        if (picture.arcs.length !== 16 || picture.ticks.length !== 48) throw new Error('bad disc');
      },
      { beforeAll: () => resetProcessObjects() },
    );
}
