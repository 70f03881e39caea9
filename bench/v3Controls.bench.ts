/*
 * Times three V3 controls without a screen: the adjust disc, the drawer and the programme chart.
 * The disc and the drawer keep their state between runs, so each step goes on from the last, and
 * both need their set-up first. The chart is computed anew from fixed points each time. The disc
 * and chart tasks check their geometry, so an empty picture cannot pass for a fast one.
 */
import type { Bench } from 'tinybench';

import { AdjustLogic } from '../src/lights/v3/AdjustLogic';
import { AdjustPageHandlers } from '../src/lights/v3/AdjustPageHandlers';
import {
  type DragContainerState,
  dragContainerReducer,
  initialDragContainerState,
} from '../src/lights/v3/DragContainerState';
import { V3ChartModel } from '../src/lights/v3/V3ChartModel';
import { V3LineChartPainter } from '../src/lights/v3/V3LineChartPainter';
import { V3TimerChartLogic } from '../src/lights/v3/V3TimerChartLogic';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';

/**
 * The V3 painted controls: one adjust-disc drag step (the touch's angle and level, then the disc's
 * geometry painted anew, as its rebuild does), one drawer reducer step of a drag (its move and the
 * frame's clamp), and the chart's geometry of 12 points.
 */
export function addV3ControlBenchmarks(bench: Bench): void {
  let handlers: AdjustPageHandlers | undefined;
  let step = 0;
  const setUpDisc = () => {
    resetProcessObjects();
    const logic = new AdjustLogic();
    handlers = new AdjustPageHandlers(logic);
    // Plays the page's part: the left handle's value goes back into the model. Without this the
    // level found by a drag would not be stored here.
    handlers.follow((isLeft, _isEnd, value) => {
      if (isLeft) logic.model.brightness = value;
    });
    // Paint first, because the touch below is aimed at the left handle's point, which is read from
    // the painter.
    handlers._getPainter().paint(320, 320);
    if (!handlers._onPanDown(logic.painter!.leftPoint!)) throw new Error('the drag did not start');
  };

  let drawer: DragContainerState = initialDragContainerState;
  let direction = 1;
  const setUpDrawer = () => {
    drawer = dragContainerReducer(initialDragContainerState, {
      type: 'dependencies',
      screenHeight: 700,
      initialChildSize: 0.1,
    }).state;
  };

  const { dayColors } = new V3TimerChartLogic();
  // Ten inner points lie from 120 to 1200 in steps of 120, between two edge points at 0 and 1440.
  // For i = 3 the point is at 480 with level 111 % 101 = 10.
  const points = [
    new V3ChartModel(0, 20, false, true),
    ...Array.from({ length: 10 }, (_, i) => new V3ChartModel(120 + i * 120, (i * 37) % 101, i === 4)),
    new V3ChartModel(1440, 20, false, true),
  ];

  bench
    .add(
      'v3: one adjust disc drag step',
      () => {
        // over the upper half, back and forth
        const a = Math.PI + ((step++ % 180) * Math.PI) / 180;
        // A circle of radius 100 round the middle of the 320 square: step 0 touches (60, 160) and
        // step 90 touches (160, 60).
        handlers!._onPanUpdate({ x: 160 + 100 * Math.cos(a), y: 160 + 100 * Math.sin(a) });
        const picture = handlers!._getPainter().paint(320, 320);
        if (!Number.isFinite(picture.upper.centre.x)) throw new Error('no picture');
      },
      { beforeAll: setUpDisc },
    )
    .add(
      'v3: one drawer drag step',
      () => {
        // The drag turns round at full height and at a quarter of the initial height; in between
        // it keeps its direction.
        if (drawer.offset >= drawer.maxHeight) direction = -1;
        else if (drawer.offset <= drawer.initialHeight / 4) direction = 1;
        drawer = dragContainerReducer(drawer, { type: 'dragUpdate', dy: 7 * direction }).state;
        drawer = dragContainerReducer(drawer, { type: 'build' }).state;
      },
      { beforeAll: setUpDrawer },
    )
    .add('v3: one programme chart geometry of 12 points', () => {
      const picture = new V3LineChartPainter(points, dayColors).paint(335, 120);
      // Twelve points go in but ten markers are expected, one for each inner point.
      if (!picture.clip || picture.markers.length !== 10) throw new Error('bad chart');
    });
}
