/*
 * Checks the chart's and the timeline's geometry as plain numbers, mostly on one chart whose plot
 * is exactly as many units wide as a day has minutes. The curve cases turn the computed points
 * back into minutes and levels, so their tables read as times and percentages, while the hit,
 * label and dot cases compare chart coordinates directly. Where a node is returned or selected,
 * its identity counts, not its values.
 */
import { DownLightConfig } from './DownLightConfig';
import { RHYTHM_PALETTE } from './DownLightRhythmPalette';
import { DownLightTimerNode } from './DownLightTimerNode';
import {
  _RhythmChartLayout,
  chartDots,
  curvePoints,
  paintRhythmChart,
  paintTimeline,
  timeLabels,
} from './rhythmChartGeometry';

/**
 * 1484 is 1440 plus the plot's margins of 40 left and 4 right. `curveOf` relies on this: it takes
 * x minus the left edge as the minute without scaling, so another width here would break the curve
 * tables.
 */
const SIZE = { width: 1484, height: 210 };
// a plot of 1440 across (40..1480) and 176 down (10..186): x is the minute, y = 186 − level × 1.76
const PLOT = _RhythmChartLayout.plotOf(SIZE);
const node = (hour: number, minute: number, brightness: number) =>
  new DownLightTimerNode({ hour, minute, brightness });
/** The curve as [minute, level] pairs. */
const curveOf = (nodes: DownLightTimerNode[]) =>
  curvePoints(PLOT, nodes).map((p) => [
    Math.round(p.x - PLOT.left),
    Math.round(((PLOT.bottom - p.y) / (PLOT.bottom - PLOT.top)) * 100),
  ]);

describe('the chart layout', () => {
  it('lays out the plot and maps minutes and levels onto it, clamped', () => {
    expect(PLOT).toEqual({ left: 40, top: 10, right: 1480, bottom: 186 });
    expect(_RhythmChartLayout.pointOf(PLOT, 0, 100)).toEqual({ x: 40, y: 10 });
    expect(_RhythmChartLayout.pointOf(PLOT, 1440, 0)).toEqual({ x: 1480, y: 186 });
    expect(_RhythmChartLayout.pointOf(PLOT, -30, 140)).toEqual({ x: 40, y: 10 });
    expect(_RhythmChartLayout.pointOf(PLOT, 2000, -5)).toEqual({ x: 1480, y: 186 });
  });
});

describe('the curve', () => {
  // Called inside its own case rather than while the table is built, so a failure in the config
  // shows up as that one case failing.
  const factory = () => {
    const config = new DownLightConfig();
    config.applyFactoryRhythm(5);
    return config.rhythmNodes;
  };

  // The first pair of a row is the level of the day's last node, carried over midnight. In the
  // factory row that is 0 and the 08:00 node is lit, so a point at [480, 0] goes in before [480,
  // 60]. A lit node at 00:00 needs no such foot, since the opening point [0, 0] already is one.
  it.each<[string, () => DownLightTimerNode[], number[][]]>([
    ['an empty list: none', () => [], []],
    [
      'one lit node: flat at its level all day',
      () => [node(8, 0, 60)],
      [
        [0, 60],
        [480, 60],
        [1440, 60],
      ],
    ],
    [
      // product 5 has no "P4", so its 17:00 node is left out
      'the factory rhythm: dark from the previous day, a vertical rise at 08:00, ramps, dark after 18:00',
      factory,
      [
        [0, 0],
        [480, 0],
        [480, 60],
        [630, 80],
        [780, 100],
        [930, 80],
        [1080, 0],
        [1440, 0],
      ],
    ],
    [
      'a lit 00:00 node after a dark last node: the rise is at the left edge, no extra zero point',
      () => [node(0, 0, 50), node(20, 0, 0)],
      [
        [0, 0],
        [0, 50],
        [1200, 0],
        [1440, 0],
      ],
    ],
    [
      'nodes out of order are drawn in time order; a brightness over 100 is drawn at 100',
      () => [node(12, 0, 130), node(6, 0, 20)],
      [
        [0, 100],
        [360, 20],
        [720, 100],
        [1440, 100],
      ],
    ],
  ])('%s', (_, nodes, expected) => {
    expect(curveOf(nodes())).toEqual(expected);
  });

  // The grid and percentages depend on the plot alone; the time labels are held back together with
  // the dots when there are no nodes.
  it('an empty list paints the grid and the five percentage labels only', () => {
    const picture = paintRhythmChart(SIZE, [], undefined);
    expect(picture.grid).toHaveLength(5);
    expect(picture.percentLabels.map((l) => l.text)).toEqual(['0%', '25%', '50%', '75%', '100%']);
    expect([picture.line, picture.area, picture.dots, picture.timeLabels]).toEqual(['', '', [], []]);
  });

  it('grid dashes are 4 long every 8 from the left edge, the last cut at the right edge', () => {
    const { grid } = paintRhythmChart({ width: 70, height: 210 }, [], undefined);
    // plot 40..66
    expect(grid[0]!.dashes).toEqual([
      [40, 44],
      [48, 52],
      [56, 60],
      [64, 66],
    ]);
    // The plot is 176 high, so the lines lie 44 apart, listed from 0 % at the bottom upwards.
    expect(grid.map((g) => g.y)).toEqual([186, 142, 98, 54, 10]);
  });
});

describe('hitting a dot', () => {
  // a dot at 12:00, level 50: (760, 98)
  const a = node(12, 0, 50);

  it.each<[string, { x: number; y: number }, boolean]>([
    ['exactly 22 away', { x: 760 + 22, y: 98 }, true],
    ['exactly 22 away, below', { x: 760, y: 98 + 22 }, true],
    ['22.01 away', { x: 760 + 22.01, y: 98 }, false],
  ])('%s', (_, at, hit) => {
    expect(_RhythmChartLayout.hitNode(SIZE, [a], at)).toBe(hit ? a : undefined);
  });

  it('the nearest dot wins; of equally near dots the later one in the list', () => {
    const b = node(12, 20, 50); // (780, 98)
    const c = node(12, 20, 50);
    expect(_RhythmChartLayout.hitNode(SIZE, [a, b], { x: 765, y: 98 })).toBe(a);
    // x 770 is 10 from both dots. The search accepts a distance equal to the best so far, which
    // lets the later node replace the earlier one.
    expect(_RhythmChartLayout.hitNode(SIZE, [a, b], { x: 770, y: 98 })).toBe(b);
    expect(_RhythmChartLayout.hitNode(SIZE, [b, c], { x: 780, y: 98 })).toBe(c);
  });

  it('an empty list, or a chart without width, hits nothing', () => {
    expect(_RhythmChartLayout.hitNode(SIZE, [], { x: 40, y: 186 })).toBeUndefined();
    // The 00:00 node at level 0 would sit exactly at (40, 186) even on this chart, so only the
    // width check keeps the tap from hitting it.
    expect(
      _RhythmChartLayout.hitNode({ width: 0, height: 210 }, [node(0, 0, 0)], { x: 40, y: 186 }),
    ).toBeUndefined();
  });
});

describe('labels and dots', () => {
  it('the time labels stay inside the chart: 00:00 from its left edge, 24:00 ending at its right edge', () => {
    const size = { width: 335, height: 210 };
    const labels = timeLabels(size, _RhythmChartLayout.plotOf(size));
    expect(labels.map((l) => l.text)).toEqual(['00:00', '06:00', '12:00', '18:00', '24:00']);
    // "24:00" is 29 wide and centred on the plot's right edge at 331 it would end at 345.5, so it
    // is moved left to start at 306.
    const last = labels[4]!;
    expect(last.x + last.width).toBe(335);
    expect(labels[0]!.x).toBeGreaterThanOrEqual(0);
    expect(labels.every((l) => l.y === 196)).toBe(true);
    // a chart so narrow that 00:00 would start left of it
    const tiny = timeLabels({ width: 50, height: 210 }, { left: 10, top: 10, right: 46, bottom: 186 });
    expect(tiny[0]!.x).toBe(0);
  });

  it('dots take the palette by time order, white for dark nodes; the selected one is larger', () => {
    const nodes = [node(18, 0, 0), node(8, 0, 60), node(12, 0, 80)];
    // The dots come back in time order, so the selected 12:00 node, last in the input, is the
    // second dot.
    const dots = chartDots(PLOT, nodes, nodes[2]);
    expect(dots.map((d) => [d.color, d.r, d.halo])).toEqual([
      [RHYTHM_PALETTE[0], 5, { r: 7, alpha: 56 }],
      [RHYTHM_PALETTE[1], 11, { r: 16, alpha: 71 }],
      ['#FFFFFF', 5, { r: 7, alpha: 56 }],
    ]);
    // another selection makes the first small again
    expect(chartDots(PLOT, nodes, nodes[1]).map((d) => d.r)).toEqual([11, 5, 5]);
  });

  it('the timeline joins the row centres 58 apart and puts a dot on each', () => {
    const { lines, dots } = paintTimeline(['#A', '#B', '#C'], 22);
    expect(lines).toEqual([
      { x: 11, y1: 29, y2: 87, from: '#A', to: '#B' },
      { x: 11, y1: 87, y2: 145, from: '#B', to: '#C' },
    ]);
    expect(dots.map((d) => [d.cy, d.r, d.haloR, d.haloAlpha])).toEqual([
      [29, 4.5, 6, 71],
      [87, 4.5, 6, 71],
      [145, 4.5, 6, 71],
    ]);
    expect(paintTimeline([], 22)).toEqual({ lines: [], dots: [] });
  });
});
