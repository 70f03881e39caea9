/*
 * Checks the line chart at two levels: the pure geometry functions with worked numbers, then the
 * rendered DPChartWidget read through its test ids. The movement tests compare the drawn path with
 * one computed directly by chartPaths, and step fake timers to look at the line partway through a
 * change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { quietConsoleTrace } from '../../iot/model/testing/fakeDevice';
import { installSimPlatform } from '../../sim/installSimPlatform';

import { DPChartWidget } from './DPChartWidget';
import {
  bottomTitle,
  chartFrame,
  chartPaths,
  labelWeights,
  leftAxisValues,
  leftTitle,
  lerpFrame,
  monotonePath,
  sameFrame,
} from './dpChartGeometry';

beforeEach(() => {
  installSimPlatform();
  quietConsoleTrace();
});

describe('the label columns', () => {
  // The two weights are thousandths and add up to 1000. For 15 of 30 the space below is 500,
  // leaving 500 for the text; for 30 of 30 it would be 1000, but the default cap holds it at 920,
  // so the text keeps 80.
  it.each([
    ['a value at the maximum keeps 80 for its text', 30, 30, 80, 920],
    ['half the maximum', 15, 30, 500, 500],
    ['a negative value sits at the bottom', -4, 30, 1000, 0],
    ['a maximum of 0 sits at the bottom', 0, 0, 1000, 0],
    ['above the maximum is capped', 50, 30, 80, 920],
    ['a value that is no number sits at the bottom', Number.NaN, 30, 1000, 0],
  ])('%s', (_, y, max, text, below) => {
    expect(labelWeights(y, max)).toEqual({ text, below });
  });
});

describe('the axis titles', () => {
  // The largest value decides which heights get a title: with 50, 10 is written and 15 stays
  // blank. With 5, fractions are cut, so 2.5 reads '2'.
  it.each([
    [5, [0, 1, 2.5, 3], ['0', '1', '2', '3']],
    [50, [0, 10, 15, 20], ['0', '10', '', '20']],
    [500, [0, 100, 150, 200], ['0', '100', '', '200']],
    [5000, [0, 1000, 1500], ['0', '1000', '']],
    [10000, [0, 1000], ['', '']],
  ])('largest value %d', (max, values, titles) => {
    expect(values.map((v) => leftTitle(v, max))).toEqual(titles);
  });

  it('asks about whole steps of the range up to the top', () => {
    // The step follows the largest value, here 10 for 50, and the last value is the last whole
    // step within the top: 30 for 35. A top that falls on a step is included, as 3 is.
    expect(leftAxisValues(35, 50)).toEqual([0, 10, 20, 30]);
    expect(leftAxisValues(3, 5)).toEqual([0, 1, 2, 3]);
  });

  it('writes the time under each whole x, nothing beyond the labels', () => {
    const labels = [{ time: '08:00' }, { time: '09:00' }];
    // A fractional x takes the label of its whole part, so 1.7 gives the second one. With two
    // labels, 2 is already past the end.
    expect([0, 1.7, 2, 5].map((x) => bottomTitle(x, labels))).toEqual(['08:00', '09:00', '', '']);
  });
});

describe('the curve', () => {
  it('passes through every point and never overshoots between equal neighbours', () => {
    const path = monotonePath([
      { x: 0, y: 10 },
      { x: 10, y: 10 },
      { x: 20, y: 0 },
    ]);
    expect(path.startsWith('M0,10C')).toBe(true);
    expect(path).toContain(' 10,10C');
    expect(path.endsWith(' 20,0')).toBe(true);
    // the flat first segment keeps both control points at the same height
    expect(path).toMatch(/^M0,10C3\.33,10 6\.67,10 10,10/);
  });

  it('closes the area along the bottom and draws nothing for no points', () => {
    const { area } = chartPaths(
      [
        { x: 0, y: 1 },
        { x: 1, y: 2 },
      ],
      100,
      50,
    );
    // The last point sits at the right edge, x 100, so the outline drops to the bottom there, runs
    // back to x 0 and closes.
    expect(area.endsWith('L100,50L0,50Z')).toBe(true);
    expect(chartPaths([], 100, 50)).toEqual({ line: '', area: '' });
  });
});

describe('the chart view', () => {
  it('builds with a maximum of 0, each label at the bottom, and shows the touched value', () => {
    const spots = [0, 1, 2].map((x) => ({ x, y: 0 }));
    render(
      <DPChartWidget
        spots={spots}
        labels={spots.map((s) => ({ time: `${s.x}h` }))}
        chartWidth={300}
        itemWidth={40}
        maxData={0}
      />,
    );
    // The second child of a label column is the spacer below the text. A flex of 0 also shows that
    // a maximum of 0 does not end up as 0/0.
    const below = StyleSheet.flatten(screen.getByTestId('dpChart.label.0').props.children[1].props.style);
    expect(below.flex).toBe(0);
    // Touches are measured from the plot's left edge including the 30 kept for titles, so 300
    // means 270 along the line, its right end.
    fireEvent(screen.getByTestId('dpChart.plot'), 'responderGrant', { nativeEvent: { locationX: 300 } });
    expect(screen.getByTestId('dpChart.tooltip')).toHaveTextContent('0');
  });
});

describe('a change of the data', () => {
  const a = chartFrame([
    { x: 0, y: 10 },
    { x: 1, y: 20 },
  ]);
  const b = chartFrame([
    { x: 0, y: 30 },
    { x: 1, y: 0 },
    { x: 2, y: 40 },
  ]);

  // Points are paired by position. Halfway, 10 to 30 gives 20 and 20 to 0 gives 10, while the
  // third point, which only b has, stands at 40 from the start. The ends move too: 1 to 2 gives
  // 1.5, and 20 to 40 gives 30.
  it.each([
    [0, [10, 20, 40], 1, 20],
    [0.5, [20, 10, 40], 1.5, 30],
    [1, [30, 0, 40], 2, 40],
  ])('a share %d of the way: values %j, ends %d and %d', (t, ys, maxX, top) => {
    const frame = lerpFrame(a, b, t);
    expect(frame.spots.map((s) => s.y)).toEqual(ys);
    expect(frame.ends).toEqual({ maxX, top });
  });

  it('drops a point that is gone at once and counts equal data as no change', () => {
    expect(lerpFrame(b, a, 0.5).spots).toEqual([
      { x: 0, y: 20 },
      { x: 1, y: 10 },
    ]);
    // The copied points are new objects, so equality has to go by value; a page that rebuilds its
    // array must not start a move.
    expect(sameFrame(a, chartFrame(a.spots.map((s) => ({ ...s }))))).toBe(true);
    expect(sameFrame(a, b)).toBe(false);
  });
});

describe('the chart view when its data changes', () => {
  const WIDTH = 300;
  // the largest value stays, so the first point's height in the plot follows its value
  const before = [10, 40, 100].map((y, x) => ({ x, y }));
  const after = [90, 40, 100].map((y, x) => ({ x, y }));
  // maxData affects only the labels and the left titles. The line is scaled by the points' own
  // ends, which is why drawn needs no maximum.
  const chart = (spots: { x: number; y: number }[]) => (
    <DPChartWidget
      spots={spots}
      labels={spots.map((s) => ({ time: `${s.x}h` }))}
      chartWidth={WIDTH}
      itemWidth={40}
      maxData={200}
    />
  );
  const line = () => screen.getByTestId('dpChart.line').props.d as string;
  // Repeats the widget's plot size: 30 less than the chart's width, and 190 from its height of 220
  // less 30.
  const drawn = (spots: { x: number; y: number }[]) => chartPaths(spots, WIDTH - 30, 190).line;
  /** The height of the line's first point in the plot. */
  const firstY = () => Number(/^M0,([\d.]+)C/.exec(line())?.[1]);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its first data at once, then moves the line to new data over 150 ms at an even pace', () => {
    const view = render(chart(before));
    expect(line()).toBe(drawn(before));
    view.rerender(chart(after));
    expect(line()).toBe(drawn(before));
    const heights: number[] = [];
    // Six frames of 16 ms make 96 of the 150 ms, so the line must still be short of its goal
    // afterwards.
    for (let i = 0; i < 6; i++) {
      act(() => jest.advanceTimersByTime(16));
      heights.push(firstY());
    }
    expect(line()).not.toBe(drawn(after));
    const steps = heights.slice(1).map((h, i) => h - heights[i]!);
    // Heights grow downwards in SVG, so a value rising from 10 to 90 gives negative steps. Equal
    // steps prove the even pace.
    expect(steps[0]).toBeLessThan(-5);
    for (const step of steps) expect(step).toBeCloseTo(steps[0]!, 1);
    act(() => jest.advanceTimersByTime(100));
    expect(line()).toBe(drawn(after));
  });

  it('draws the first data after none at once: there is no line to move from', () => {
    const view = render(chart([]));
    expect(line()).toBe('');
    view.rerender(chart(after));
    expect(line()).toBe(drawn(after));
  });

  it('a change during a move starts from where the line is; equal data starts none', () => {
    const view = render(chart(before));
    view.rerender(chart(after));
    act(() => jest.advanceTimersByTime(64));
    const midway = line();
    expect([drawn(before), drawn(after)]).not.toContain(midway);
    view.rerender(chart(before.map((s) => ({ ...s, y: 5 }))));
    // The new target leaves the line where it was; a restart from the old data would make it jump.
    expect(line()).toBe(midway);
    act(() => jest.advanceTimersByTime(200));
    expect(line()).toBe(drawn(before.map((s) => ({ ...s, y: 5 }))));
    view.rerender(chart(before.map((s) => ({ ...s, y: 5 }))));
    act(() => jest.advanceTimersByTime(16));
    expect(line()).toBe(drawn(before.map((s) => ({ ...s, y: 5 }))));
  });

  it('writes its trace once per build by its page, not on the steps of a move', () => {
    const trace: string[] = [];
    ConsoleTrace.setSink((l) => trace.push(l));
    const view = render(chart(before));
    view.rerender(chart(after));
    act(() => jest.advanceTimersByTime(200));
    // One render and one rerender give two. Steps of the move redraw ChartView, which holds the
    // animation state, and not DPChartWidget, which writes the trace.
    expect(trace.filter((l) => l.includes('刷新dp图表'))).toHaveLength(2);
  });
});
