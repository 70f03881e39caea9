/*
 * Renders the chart at 144 by 50, so ten minutes take one unit across and two points of brightness
 * one unit down, and reads the drawn parts by test id.
 */
import { render, screen } from '@testing-library/react-native';

import { V3ChartModel } from './V3ChartModel';
import { V3TimerChartPage } from './V3TimerChartPage';

describe('V3TimerChartPage', () => {
  it('draws the fill and a marker per real point inside the area under the line', () => {
    const points = [
      new V3ChartModel(0, 0, false, true),
      new V3ChartModel(600, 80, true),
      new V3ChartModel(900, 40),
      new V3ChartModel(1440, 0, false, true),
    ];
    render(<V3TimerChartPage points={points} isNight width={144} height={50} />);
    // Minute 600 at brightness 80 lands at x = 600 / 1440 * 144 = 60 and y = 50 - 40 = 10.
    // react-native-svg renders a Polyline as a path, hence `d`.
    expect(screen.getByTestId('v3.chart.line').props.d).toBe('M0 50 60 10 90 30 144 50');
    expect(screen.getByTestId('v3.chart.fill')).toBeTruthy();
    expect(screen.getByTestId('v3.chart.clip').props.clipPath).toMatch(/^clip/);
    const markers = screen.getAllByTestId('v3.chart.marker');
    // The boundary points get no marker; the selected point's is twice as wide.
    expect(markers.map((m) => [m.props.x1, m.props.strokeWidth])).toEqual([
      [60, 2],
      [90, 1],
    ]);
  });

  it('draws no fill for one point', () => {
    render(<V3TimerChartPage points={[new V3ChartModel(600, 80)]} width={144} height={50} />);
    expect(screen.queryByTestId('v3.chart.fill')).toBeNull();
    expect(screen.getByTestId('v3.chart.clip').props.clipPath).toBeUndefined();
    expect(screen.getAllByTestId('v3.chart.marker')).toHaveLength(1);
  });
});
