/*
 * Runs the history model, and then the page that draws it, against a simulated native side whose
 * clock stands at 10:20 on 15 March 2026. Requests are checked through the native call log and
 * replies are replaced there, so the real request building, parsing and conversion run in between.
 * Because a model asks for today as soon as it starts, a test that wants another first reply sets
 * it before starting, and the request made by a later pick is the second in the log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '../../i18n';
import { TYTool } from '../../iot';
import { ConsoleTrace, EasyLoading, RouteUtil } from '../../kit';
import { advance, renderApp } from '../../shell/testing/renderApp';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';

import { TemperatureControlHistoryProvider } from './TemperatureControlHistoryProvider';
import { NO_DATA_TEXT, TemperatureScaleHistory } from './TemperatureScaleHistory';

const CONTROLLER = DEMO_DEVICES.tempControl;
const s = S.of();

/** 15 March 2026, 10:20 in the phone's time zone. */
const NOW = new Date(2026, 2, 15, 10, 20);

beforeEach(async () => {
  // The model reads the date from the clock and starts through a zero timeout, so both are faked.
  // The three functions left real let promise work settle without the clock being moved.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  // The model looks its device up for the temperature unit, and without a device the values stay
  // as reported. The home is therefore fetched before each test.
  await TYTool.method.getHomeDetailToNative();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The history requests that reached the native side. */
const asked = () =>
  sim()
    .nativeSide.calls.filter((c) => c.method === 'temperatureAndHumidity')
    .map((c) => c.args as Record<string, unknown>);

/** The native side answers the history with `data` from now on. */
const answer = (data: unknown, code = 200) =>
  sim().nativeSide.respond('temperatureAndHumidity', () => ({ code, data }));

/** A started model with its first (today's) reply taken. */
async function started() {
  // Starting only schedules a zero timeout. The first advance fires it, which sets the date and
  // sends the request; the second leaves time for the reply to pass through the awaiting code into
  // the points.
  const model = new TemperatureControlHistoryProvider(CONTROLLER);
  model.start();
  await advance(0);
  await advance(0);
  return model;
}

describe('the history requests', () => {
  it("asks today's half hours when it starts, and shows the day", async () => {
    const model = await started();
    // A day is asked up to 23:59 even though it is only 10:20; it is the reply that ends at the
    // present, with 10 × 2 + 1 = 21 points.
    expect(asked()).toEqual([
      { dpId: 6, devId: CONTROLLER, type: 1, startMinute: '202603150000', endMinute: '202603152359' },
    ]);
    expect(model.date).toBe('2026-03-15');
    expect(model.hasData).toBe(true);
    // half hours up to now: 00:00 .. 10:00
    expect(model.points).toHaveLength(21);
    // The label is cut from the last four characters of the key: "202603150000" gives "0000", then
    // "00:00".
    expect(model.points[0]!.time).toBe('00:00');
  });

  // Picks are year, month counted from 1, and day, where day 0 means the whole month. The last day
  // comes from day 0 of the following month, so 2024 and 2 give 29 February. The end is the
  // earlier of that day and now: for March 2026 the 15th comes before the 31st, and for June it
  // even comes before the start.
  it.each([
    [
      'a past day',
      [2026, 1, 9],
      { type: 1, startMinute: '202601090000', endMinute: '202601092359' },
      '2026-01-09',
    ],
    ['a past month', [2026, 1, 0], { type: 2, startMinute: '20260101', endMinute: '20260131' }, '2026-01'],
    [
      'the current month, to today',
      [2026, 3, 0],
      { type: 2, startMinute: '20260301', endMinute: '20260315' },
      '2026-03',
    ],
    [
      'a later month, to today before its start',
      [2026, 6, 0],
      { type: 2, startMinute: '20260601', endMinute: '20260315' },
      '2026-06',
    ],
    [
      'February of a leap year',
      [2024, 2, 0],
      { type: 2, startMinute: '20240201', endMinute: '20240229' },
      '2024-02',
    ],
    [
      'February of another year',
      [2025, 2, 0],
      { type: 2, startMinute: '20250201', endMinute: '20250228' },
      '2025-02',
    ],
  ] as const)('%s', async (_, [y, m, d], request, date) => {
    const model = await started();
    await act(() => model.selectedDate(y, m, d));
    // Entry 0 is the request for today that the start sent, so the picked date is entry 1.
    expect(asked()[1]).toEqual({ dpId: 6, devId: CONTROLLER, ...request });
    expect(model.date).toBe(date);
  });

  it('switching day and month changes the date text only', async () => {
    const model = await started();
    model.setTimeType(2);
    expect([model.timeType, model.date]).toEqual([2, '2026-03']);
    model.setTimeType(3);
    expect([model.timeType, model.date]).toEqual([3, '2026-03-15']);
    // The one request is that of the start. Points already loaded stay as they are after a switch,
    // until a date is picked.
    expect(asked()).toHaveLength(1);
  });
});

describe('the points of a reply', () => {
  it('sorts the time texts, labels hours and minutes, and widens a column under five points', async () => {
    // These twelve-digit keys are too large to be array indexes, so the object lists them as
    // written, 10:30 first, and the ascending order comes from the model's sort.
    answer({ '202603151030': '25.5', '202603150930': '24', '202603151000': '26.25' });
    const model = await started();
    expect(model.points).toEqual([
      { power: 24, time: '09:30' },
      { power: 26.25, time: '10:00' },
      { power: 25.5, time: '10:30' },
    ]);
    expect(model.spots).toEqual([
      { x: 0, y: 24 },
      { x: 1, y: 26.25 },
      { x: 2, y: 25.5 },
    ]);
    // Three points are fewer than five, so each column is 60 wide and the chart 3 × 60 = 180.
    expect([model.itemWidth, model.chartWidth, model.maxData]).toEqual([60, 180, 26.25]);
  });

  it('takes a month under "result", labelled month/day, five points 40 wide', async () => {
    // The request at the start gets this reply too, but as a day request it does not unwrap
    // "result": it meets an object where a number is needed and ends without points. Only the
    // month request that follows reads the inner map.
    answer({
      result: { '20260305': '1', '20260301': '2', '20260304': '3', '20260302': '4', '20260303': '5' },
    });
    const model = await started();
    await act(() => model.selectedDate(2026, 3, 0));
    expect(model.points.map((p) => p.time)).toEqual(['03/01', '03/02', '03/03', '03/04', '03/05']);
    // Five points are the first count to get the narrower column: 5 × 40 = 200.
    expect([model.itemWidth, model.chartWidth]).toEqual([40, 200]);
  });

  it('orders the keys by code unit, not by the language', async () => {
    // The keys first differ at their eleventh character, where "0" (48) comes before "B" (66) and
    // "B" before "a" (97), giving 2, 3, 1. A language-aware comparison would put "a" before "B"
    // and give 2, 1, 3.
    answer({ '2026031510a0': '1', '202603151000': '2', '2026031510B0': '3' });
    const model = await started();
    expect(model.points.map((p) => p.power)).toEqual([2, 3, 1]);
  });

  it('turns the values to °F with one decimal for a controller in Fahrenheit', async () => {
    // The unit is read from the device while a reply is being taken, so the report has to arrive
    // before the model loads.
    await sim().nativeSide.report(CONTROLLER, { '5': 'f' });
    answer({ '202603150000': '25', '202603150030': '25.37', '202603150100': '-1' });
    const model = await started();
    // 25.37 × 1.8 + 32 is 77.666, rounded to 77.7; -1 gives 30.2.
    expect(model.points.map((p) => p.power)).toEqual([77, 77.7, 30.2]);
  });

  it('keeps the largest value at 0 when every value is below zero', async () => {
    answer({ '202603150000': '-3', '202603150030': '-1.5' });
    const model = await started();
    // The search for the largest value begins at 0, and neither -3 nor -1.5 exceeds it.
    expect(model.maxData).toBe(0);
    expect(model.hasData).toBe(true);
  });

  // The cases end in different places: a refusal returns early, the failing call, the "--" and the
  // array land in the catch, and the empty map is taken normally with nothing in it. One bad value
  // discards the whole reply, including the valid 25 before it. The overlay goes in the finally
  // block, which all of them pass.
  it.each([
    ['a code other than 200', () => answer({ '202603150000': '25' }, 500)],
    [
      'a failing call',
      () => void sim().nativeSide.fault('temperatureAndHumidity', { kind: 'fail', times: 1 }),
    ],
    ['a value that is no number', () => answer({ '202603150000': '25', '202603150030': '--' })],
    ['data that is no map', () => answer(['25'])],
    ['an empty map', () => answer({})],
  ])('%s leaves no points and dismisses the overlay', async (_, arrange) => {
    arrange();
    const model = await started();
    expect(model.hasData).toBe(false);
    expect(model.points).toEqual([]);
    expect(EasyLoading.instance.visible).toBe(false);
  });

  it('holds the overlay while the reply is out', async () => {
    // The held call keeps the model waiting at its await. The overlay is shown before the call is
    // made, so one advance is enough to see it.
    const hold = sim().nativeSide.fault('temperatureAndHumidity', { kind: 'hold', times: 1 });
    const model = new TemperatureControlHistoryProvider(CONTROLLER);
    model.start();
    await advance(0);
    expect(EasyLoading.instance.visible).toBe(true);
    hold.release();
    await advance(0);
    await advance(0);
    expect(EasyLoading.instance.visible).toBe(false);
    expect(model.hasData).toBe(true);
  });
});

describe('the history page', () => {
  async function open(unit = 'c') {
    await renderApp({ TemperatureScaleHistory });
    // The unit in the title comes from these route parameters, whereas the conversion of values
    // follows the device's own setting.
    act(() => RouteUtil.base('TemperatureScaleHistory', { devId: CONTROLLER, type: 'centigrade', unit }));
    await advance(0);
    await advance(0);
  }

  it('draws the chart under its legend with the unit it was given, and picks a past month', async () => {
    await open('c');
    expect(screen.getByTestId('tempHistory.box.title')).toHaveTextContent(`${s.temperature}(c)`);
    expect(screen.getByTestId('tempHistory.chart')).toBeTruthy();
    expect(screen.getByTestId('tempHistory.date.text')).toHaveTextContent('2026-03-15');
    expect(screen.getByTestId('tempHistory.day').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByTestId('tempHistory.month'));
    expect(screen.getByTestId('tempHistory.month').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tempHistory.date.text')).toHaveTextContent('2026-03');
    fireEvent.press(screen.getByTestId('tempHistory.date'));
    // the year-month picker: no day column, the fixed suffixes
    expect(screen.queryByTestId('timePicker.day')).toBeNull();
    expect(screen.getByTestId('timePicker.month.3')).toHaveTextContent('03月');
    expect(screen.getByTestId('timePicker.year.2026')).toHaveTextContent('2026年');
    fireEvent.press(screen.getByTestId('timePicker.month.1'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    await advance(0);
    await advance(0);
    // In month mode the page passes day 0 whatever the picker returns, which makes this a month
    // request. The year was not touched and stays at the picker's opening value, 2026.
    expect(asked().at(-1)).toMatchObject({ type: 2, startMinute: '20260101', endMinute: '20260131' });
    expect(screen.getByTestId('tempHistory.date.text')).toHaveTextContent('2026-01');
    expect(screen.getByTestId('tempHistory.chart.label.30')).toBeTruthy();
  });

  it('picks a day in day mode, and shows the note when there is no data', async () => {
    await open('f');
    expect(screen.getByTestId('tempHistory.box.title')).toHaveTextContent(`${s.temperature}(f)`);
    // Set after the page has loaded, so only the request for the picked day gets the empty map.
    answer({});
    fireEvent.press(screen.getByTestId('tempHistory.date'));
    expect(screen.getByTestId('timePicker.day.15')).toHaveTextContent('15日');
    fireEvent.press(screen.getByTestId('timePicker.day.9'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    await advance(0);
    await advance(0);
    expect(asked().at(-1)).toMatchObject({ type: 1, startMinute: '202603090000', endMinute: '202603092359' });
    expect(screen.getByTestId('tempHistory.empty')).toHaveTextContent(NO_DATA_TEXT);
    expect(screen.queryByTestId('tempHistory.chart')).toBeNull();
  });
});
