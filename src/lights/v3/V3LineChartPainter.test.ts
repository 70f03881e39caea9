/*
 * Paints charts from hand-made points and compares the returned picture, which is plain data, with
 * exact numbers. A point's x is its minute × width / 1440 and its y is the height less the
 * brightness percentage of it, so at 1440 by 100 one minute is one unit across. The palettes come
 * from the timer chart logic, and swapping them must leave the geometry alone.
 */
import { CT } from './CT';
import { V3ChartModel } from './V3ChartModel';
import { V3LineChartPainter } from './V3LineChartPainter';
import { V3TimerChartLogic } from './V3TimerChartLogic';

const { dayColors, nightColors } = new V3TimerChartLogic();
const day = [
  new V3ChartModel(0, 50, false, true),
  new V3ChartModel(480, 100),
  new V3ChartModel(1440, 50, false, true),
];

describe('the V3 programme chart geometry', () => {
  it('joins the points, fills under them and marks the real one with a dashed white line', () => {
    const p = new V3LineChartPainter(day, dayColors).paint(1440, 100);
    expect(p.line.points).toEqual([
      { x: 0, y: 50 },
      { x: 480, y: 0 },
      { x: 1440, y: 50 },
    ]);
    expect(p.line).toMatchObject({ color: 0xffffedb4, width: 2 });
    // The area reaches one unit past both ends: it starts at 0 - 1, runs on from the last point to
    // 1440 + 1 at the bottom, then back to -1 and closes.
    expect(p.clip).toBe('M-1 50L480 0L1440 50L1441 100L-1 100Z');
    expect(p.markers).toEqual([{ x: 480, y1: 5, y2: 100, color: 0xffffffff, width: 1, dash: [5, 5.5] }]);
  });

  it('fades the fill down the chart through seven stops from 0.7 to 0.1', () => {
    const p = new V3LineChartPainter(day, dayColors).paint(1440, 100);
    expect(p.gradient.map((s) => [Math.round(s.offset * 7), s.opacity])).toEqual([
      [1, 0.7],
      [2, 0.6],
      [3, 0.5],
      [4, 0.4],
      [5, 0.3],
      [6, 0.2],
      [7, 0.1],
    ]);
  });

  it('draws the selected marker in the theme colour, twice as wide; a boundary never gets one', () => {
    const points = [
      new V3ChartModel(0, 20, true, true),
      new V3ChartModel(360, 40, true),
      new V3ChartModel(720, 60),
      new V3ChartModel(1440, 20, false, true),
    ];
    const p = new V3LineChartPainter(points, dayColors).paint(288, 50);
    // Width 288 gives 0.2 per minute, so minute 360 lands at 72. Brightness 40 of height 50 puts
    // the point at y 30, and the marker starts 5 below it, at 35.
    expect(p.markers.map((m) => [m.x, m.y1, m.color, m.width])).toEqual([
      [72, 35, CT.themeColor, 2],
      [144, 25, 0xffffffff, 1],
    ]);
  });

  it('draws one point as a line of one without fill, its marker still there', () => {
    const p = new V3LineChartPainter([new V3ChartModel(720, 30)], dayColors).paint(1440, 100);
    expect(p.clip).toBeUndefined();
    expect(p.line.points).toEqual([{ x: 720, y: 70 }]);
    expect(p.markers).toHaveLength(1);
    expect(new V3LineChartPainter([], dayColors).paint(100, 100)).toMatchObject({
      clip: undefined,
      markers: [],
    });
  });

  it('changes only the colours at night', () => {
    const d = new V3LineChartPainter(day, dayColors).paint(300, 80);
    const n = new V3LineChartPainter(day, nightColors).paint(300, 80);
    expect(n.line.color).toBe(CT.themeColor);
    expect(n.gradient.every((s) => s.color === CT.themeColor)).toBe(true);
    expect(n.gradient.map((s) => [s.offset, s.opacity])).toEqual(
      d.gradient.map((s) => [s.offset, s.opacity]),
    );
    // Line colour and gradient are blanked on both sides, so this compares size, offsets, clip and
    // markers.
    expect({ ...n, line: { ...n.line, color: 0 }, gradient: [] }).toEqual({
      ...d,
      line: { ...d.line, color: 0 },
      gradient: [],
    });
  });
});
