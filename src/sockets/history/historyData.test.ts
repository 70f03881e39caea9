/*
 * Pins down how a statistics reply becomes chart points and labels, and how the chart geometry
 * treats those points. The month and year cases feed literal replies to _halderData and compare
 * its spots, labels, column widths and maximum. The last group, and the all-zero month, pass such
 * figures on to labelWeights with HISTORY_LABEL_CAP, or draw a line with straightPath. The
 * platform is set up anew before each test.
 */
import { labelWeights, straightPath } from '../chart/dpChartGeometry';
import { quietConsoleTrace } from '../../iot/model/testing/fakeDevice';
import { installSimPlatform } from '../../sim/installSimPlatform';

import { _halderData, HISTORY_LABEL_CAP, HistoryType } from './historyData';

beforeEach(() => {
  installSimPlatform();
  quietConsoleTrace();
});

const ys = (data: Record<string, unknown>, type: number) => _halderData(data, type).spots.map((s) => s.y);
const times = (data: Record<string, unknown>, type: number) =>
  _halderData(data, type).labels.map((l) => l.time);

describe('the month view', () => {
  it('two days: their points in kWh, their dates as labels, wide columns for so few', () => {
    const got = _halderData({ days: ['2024-05-01', '2024-05-02'], values: [1500, 0] }, HistoryType.month);
    expect(got.spots).toEqual([
      { x: 0, y: 1.5 },
      { x: 1, y: 0 },
    ]);
    expect(got.labels).toEqual([
      { power: '1.50', time: '2024/05/01' },
      { power: '0.00', time: '2024/05/02' },
    ]);
    expect([got.itemWidth, got.chartWidth, got.maxData]).toEqual([60, 120, 1.5]);
  });

  // Rounding goes through toFixed(2) on the value divided by 1000, so 1005.4 becomes 1.0054 and
  // then 1.01, while 0.4 falls to 0.00. The spot holds the rounded number and the label keeps both
  // decimals as text.
  it.each([
    ['numbers', [1234, 5678], [1.23, 5.68], ['1.23', '5.68']],
    ['numeric texts', ['1234', '  20'], [1.23, 0.02], ['1.23', '0.02']],
    ['fractions', [1005.4, 0.4], [1.01, 0], ['1.01', '0.00']],
  ])('values as %s', (_, values, y, power) => {
    const got = _halderData({ days: ['2024-05-01', '2024-05-02'], values }, HistoryType.month);
    expect(got.spots.map((s) => s.y)).toEqual(y);
    expect(got.labels.map((l) => l.power)).toEqual(power);
  });

  // Below five points a column is 60 wide, from five on 40, so a full May gives 31 * 40 = 1240.
  it('five or more days get narrow columns; the chart is as wide as its columns', () => {
    const days = Array.from({ length: 31 }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')}`);
    const got = _halderData({ days, values: days.map(() => 100) }, HistoryType.month);
    expect([got.itemWidth, got.chartWidth, got.spots.length]).toEqual([40, 31 * 40, 31]);
  });

  it('a date that is no text stays as it came', () => {
    expect(times({ days: [20240501, '2024-05-02'], values: [1, 2] }, HistoryType.month)).toEqual([
      20240501,
      '2024/05/02',
    ]);
  });

  // A reply is converted whole or not at all: a null is read as the text "null", which fails the
  // number pattern just as "n/a" does.
  it.each([
    ['fewer values than days', { days: ['2024-05-01', '2024-05-02'], values: [1500] }],
    ['a value that is no number', { days: ['2024-05-01'], values: ['n/a'] }],
    ['a value missing', { days: ['2024-05-01'], values: [null] }],
    ['no list of days', { values: [1] }],
  ])('%s stops the conversion', (_, data) => {
    expect(() => _halderData(data, HistoryType.month)).toThrow();
  });

  // maxData starts at 0 and only a larger y raises it, so here labelWeights receives 0 for both
  // value and maximum.
  it('all values 0: every label at the bottom, no division failure', () => {
    const got = _halderData({ days: ['2024-05-01', '2024-05-02'], values: [0, '0'] }, HistoryType.month);
    expect(got.maxData).toBe(0);
    expect(got.spots.map((s) => labelWeights(s.y, got.maxData, HISTORY_LABEL_CAP))).toEqual([
      { text: 1000, below: 0 },
      { text: 1000, below: 0 },
    ]);
  });
});

describe('the year view', () => {
  const years = {
    years: {
      '2024': { '02': 2000, '01': 1000 },
      '2023': { '12': 12000, '01': 500, '02': 700 },
    },
  };

  // Months are compared as text, so the order relies on their leading zero. January of 2023 and of
  // 2024 come before either February, and 2023/12 ends the list.
  it('orders by month and, within a month, by year; labels the year and month', () => {
    expect(times(years, HistoryType.year)).toEqual(['2023/01', '2024/01', '2023/02', '2024/02', '2023/12']);
    expect(ys(years, HistoryType.year)).toEqual([0.5, 1, 0.7, 2, 12]);
  });

  it('always gives wide columns', () => {
    const got = _halderData(years, HistoryType.year);
    expect([got.itemWidth, got.chartWidth, got.maxData]).toEqual([60, 5 * 60, 12]);
  });

  it.each([
    ['no map of years', {}],
    ['a year without its months', { years: { '2024': 5 } }],
  ])('%s stops the conversion', (_, data) => {
    expect(() => _halderData(data, HistoryType.year)).toThrow();
  });
});

describe("the history chart's geometry", () => {
  // The cap of 960 thousandths applies to the highest point, leaving 1000 - 960 = 40 for its text;
  // a point at half the maximum splits 500 to 500.
  it('labels keep at least 40 for their text', () => {
    expect(labelWeights(2, 2, HISTORY_LABEL_CAP)).toEqual({ text: 40, below: 960 });
    expect(labelWeights(1, 2, HISTORY_LABEL_CAP)).toEqual({ text: 500, below: 500 });
  });

  it('the line runs straight from point to point', () => {
    expect(
      straightPath([
        { x: 0, y: 10 },
        { x: 40, y: 2.345 },
        { x: 80, y: 10 },
      ]),
    ).toBe('M0,10L40,2.35L80,10');
  });
});
