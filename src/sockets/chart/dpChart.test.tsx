import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { quietConsoleTrace } from '../../iot/model/testing/fakeDevice';
import { installSimPlatform } from '../../sim/installSimPlatform';

import { DPChartWidget } from './DPChartWidget';
import {
  bottomTitle,
  chartPaths,
  labelWeights,
  leftAxisValues,
  leftTitle,
  monotonePath,
} from './dpChartGeometry';

beforeEach(() => {
  installSimPlatform();
  quietConsoleTrace();
});

describe('the label columns', () => {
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
    expect(leftAxisValues(35, 50)).toEqual([0, 10, 20, 30]);
    expect(leftAxisValues(3, 5)).toEqual([0, 1, 2, 3]);
  });

  it('writes the time under each whole x, nothing beyond the labels', () => {
    const labels = [{ time: '08:00' }, { time: '09:00' }];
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
    const below = StyleSheet.flatten(screen.getByTestId('dpChart.label.0').props.children[1].props.style);
    expect(below.flex).toBe(0);
    fireEvent(screen.getByTestId('dpChart.plot'), 'responderGrant', { nativeEvent: { locationX: 300 } });
    expect(screen.getByTestId('dpChart.tooltip')).toHaveTextContent('0');
  });
});
