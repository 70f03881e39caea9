import type { Bench } from 'tinybench';

import { DownLightTimerNode } from '../src/downlight/DownLightTimerNode';
import { _RhythmChartLayout, paintRhythmChart } from '../src/downlight/rhythmChartGeometry';
import { offsetAt, paintCenterOffset } from '../src/downlight/spectrumGeometry';

/**
 * The downlight setup's painted controls: the rhythm chart's curve, area and dots for ten nodes, a
 * tap's hit test among them, and one drag step of a channel's centre-offset slider.
 */
export function addDownLightBenchmarks(bench: Bench): void {
  const size = { width: 343, height: 210 };
  // ten nodes through the day, the last one dark
  const nodes = Array.from(
    { length: 10 },
    (_, i) =>
      new DownLightTimerNode({
        hour: 6 + i * 1.5 > 23 ? 23 : Math.floor(6 + i * 1.5),
        minute: (i % 2) * 30,
        brightness: i === 9 ? 0 : 20 + i * 8,
      }),
  );
  let x = 0;
  bench
    .add('downlight: rhythm chart points and path, ten nodes', () => {
      const picture = paintRhythmChart(size, nodes, nodes[3]);
      if (picture.dots.length !== 10 || picture.line === '') throw new Error('no chart');
    })
    .add('downlight: a tap hit test among ten dots', () => {
      x = (x + 7) % 343;
      _RhythmChartLayout.hitNode(size, nodes, { x, y: 100 });
    })
    .add('downlight: one centre-offset slider drag step', () => {
      x = (x + 3) % 300;
      const offset = offsetAt(x, 300);
      if (offset === undefined) throw new Error('no offset');
      paintCenterOffset(300, 24, offset);
    });
}
