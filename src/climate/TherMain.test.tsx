/*
 * Checks the history model on its own first, then the rendered page that uses it. The model tests
 * put a reply or fault into the simulated native side, run one request and read the resulting
 * chart fields. The page tests open the page through the router with a device id, then send
 * reports or presses and look at the screen. Both groups rely on the setup before each test, which
 * installs the simulated platform and loads the home, in that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TYTool } from '../iot';
import { quietConsoleTrace } from '../iot/model/testing/fakeDevice';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { tap } from '../kit/testing/tap';
import { advance, renderApp } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { TherHis, TherMain } from './screens';
import { historyDay, TherMainProvider } from './TherMainProvider';

const TH = DEMO_DEVICES.tempHum;

beforeEach(async () => {
  // Date is faked along with the timers, which setSystemTime needs below. The three excluded
  // schedulers stay real so asynchronous work queued through them still runs while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  quietConsoleTrace();
  // The home has to be loaded before a page opens, because the page finds its device by id among
  // the loaded ones.
  await expect(TYTool.method.getHomeDetailToNative()).resolves.toBe(200);
});
afterEach(() => jest.useRealTimers());

/** The text an SVG text element draws (react-native-svg hands it on in a span). */
function svgText(testID: string): string {
  // Follows children from element to element until it meets something without props, normally the
  // drawn text itself.
  let c: unknown = screen.getByTestId(testID).props.children;
  while (typeof c === 'object' && c !== null && 'props' in c)
    c = (c as { props: { children: unknown } }).props.children;
  return String(c);
}

/**
 * Keeps only history requests, so counts are not disturbed by the home load or other native calls.
 */
const chartCalls = () => sim().nativeSide.calls.filter((c) => c.method === 'temperatureAndHumidity');

describe('the history request', () => {
  // Months count from 0 in these dates. The second row also crosses a leap day: 2 March 2024 goes
  // back over 1 March and 29 February to 28 February.
  it.each([
    ['00:30 on the 10th', new Date(2024, 4, 10, 0, 30), '20240507'],
    ['across a month start', new Date(2024, 2, 2, 23, 59), '20240228'],
    ['across a year start', new Date(2025, 0, 1, 12, 0), '20241229'],
  ])('asks for the day of now − 72 h: %s', async (_, now, day) => {
    // The model reads the clock itself, so the clock must show the same moment that is passed to
    // historyDay.
    jest.setSystemTime(now);
    expect(historyDay(now)).toBe(day);
    const model = new TherMainProvider(TH);
    await model.temperatureAndHumidity();
    expect(chartCalls().at(-1)!.args).toEqual({
      dpId: 1,
      devId: TH,
      type: 1,
      startMinute: `${day}0000`,
      endMinute: `${day}2359`,
    });
  });

  // Code 200 is the only one whose data the model goes on to chart.
  const replyOf = (data: unknown) =>
    sim().nativeSide.respond('temperatureAndHumidity', () => ({ code: 200, data }));

  // Fewer than five points get columns of 60, otherwise 40, so 4 points give 240 and 5 give 200.
  // An empty reply still counts as loaded, with width 0. The maximum starts from 0, so negative
  // values cannot replace it.
  it.each([
    ['no points', {}, 0, 60, 0],
    [
      '4 points: columns of 60',
      { '202405071000': '1', '202405071030': '2', '202405071100': '3', '202405071130': '4' },
      240,
      60,
      4,
    ],
    [
      '5 points: columns of 40',
      { a0000: '1', a0030: '2', a0100: '3', a0130: '4', a0200: '25.5' },
      200,
      40,
      25.5,
    ],
    [
      'every value negative: the largest stays 0',
      { '202405071000': '-1.5', '202405071030': '-3' },
      120,
      60,
      0,
    ],
  ])('charts %s', async (_, data, chartWidth, pointWidth, maxValue) => {
    replyOf(data);
    const model = new TherMainProvider(TH);
    await model.temperatureAndHumidity();
    expect(model).toMatchObject({ loaded: true, chartWidth, pointWidth, maxValue });
  });

  // Keys this long are too large to be array indices, so the object lists them as inserted, 11:30
  // first. The expected order therefore comes from the model's own sort.
  it('charts in the text order of the time keys, labelled by their last four characters', async () => {
    replyOf({ '202405071130': '26', '202405070905': '24.5', '202405071000': '25' });
    const model = new TherMainProvider(TH);
    await model.temperatureAndHumidity();
    expect(model.points).toEqual([
      { power: 24.5, time: '09:05' },
      { power: 25, time: '10:00' },
      { power: 26, time: '11:30' },
    ]);
    // The x value is the position in the sorted list, not the time, so the 55 and 90 minute gaps
    // are drawn equally wide.
    expect(model.spots).toEqual([
      { x: 0, y: 24.5 },
      { x: 1, y: 25 },
      { x: 2, y: 26 },
    ]);
  });

  // The first row has a good value before the bad one. Even that point is dropped, because the
  // model assigns its fields only after every entry has passed.
  it.each([
    ['a value that is no number', { '202405071000': '25', '202405071030': 'n/a' }],
    ['a time key under four characters', { '930': '25' }],
  ])('ends at %s: nothing charted, a logged failure', async (_, data) => {
    const lines: string[] = [];
    ConsoleTrace.setSink((line) => lines.push(line));
    replyOf(data);
    const model = new TherMainProvider(TH);
    await expect(model.temperatureAndHumidity()).resolves.toBeUndefined();
    expect(model.loaded).toBe(false);
    expect(lines.some((l) => l.includes('温湿度历史数据异常'))).toBe(true);
  });

  // A code other than 200 returns before the data is read, and a failed call is caught inside the
  // model, so the awaited request does not reject in either case.
  it.each([
    [
      'another code',
      () => sim().nativeSide.respond('temperatureAndHumidity', () => ({ code: 500, data: {} })),
    ],
    ['a failed call', () => sim().nativeSide.fault('temperatureAndHumidity', { kind: 'fail' })],
  ])('leaves the chart empty after %s', async (_, fault) => {
    fault();
    const model = new TherMainProvider(TH);
    await model.temperatureAndHumidity();
    expect(model.loaded).toBe(false);
  });
});

describe('the thermometer-hygrometer page', () => {
  // Both screens are registered because pressing the history icon or the chart navigates from one
  // to the other.
  async function openPage() {
    await renderApp({ TherMain, TherHis });
    await act(async () => RouteUtil.base('TherMain', { devId: TH }));
    await advance(0);
  }

  it('shows the battery as a real, the chart once loaded, and asks the history once', async () => {
    // Reported before the page opens, so the level is already on the device at the first draw.
    await act(async () => {
      await sim().nativeSide.report(TH, { '4': 85 });
    });
    await openPage();
    expect(screen.getByTestId('therMain.battery.charge')).toHaveTextContent('85.0');
    expect(screen.getByTestId('therMain.chart.widget')).toBeOnTheScreen();
    expect(chartCalls()).toHaveLength(1);
  });

  it('draws the dial with both arcs at the device’s fixed limits', async () => {
    await openPage();
    expect(screen.getByTestId('therMain.dial')).toBeOnTheScreen();
    expect(screen.getByTestId('therMain.dial.humidity')).toBeOnTheScreen();
    // Temperature limits are drawn with one decimal, humidity limits as whole numbers.
    const handles = ['lower', 'upper', 'humLower', 'humUpper'].map((h) => svgText(`therMain.dial.${h}.text`));
    expect(handles).toEqual(['20.0', '28.0', '40', '70']);
  });

  it('rebuilds at a report of any cloud device, without asking the history again', async () => {
    await openPage();
    const tile = TYTool.manager.getModelWithDevId(TH)!.tempHumModel!;
    // Written straight to the device model, which announces nothing. The new 42.0 can appear only
    // once the other device's report makes the page redraw.
    tile.electricity = 42;
    await act(async () => {
      await sim().nativeSide.report(DEMO_DEVICES.j6, { '1': false });
    });
    await advance(0);
    expect(screen.getByTestId('therMain.battery.charge')).toHaveTextContent('42.0');
    // That report only notifies the page's listeners, so the single request from opening remains
    // the only one.
    expect(chartCalls()).toHaveLength(1);
  });

  it.each(['therMain.historyIcon', 'therMain.chart'])('opens the history placeholder from %s', async (id) => {
    await openPage();
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    expect(navigationRef.getCurrentRoute()?.name).toBe('TherHis');
    expect(screen.getByTestId('therHis.date')).toHaveTextContent('2012/12/12');
  });

  it('opens the device settings with only the unit row', async () => {
    await openPage();
    const base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
    await tap('therMain.settings');
    expect(base).toHaveBeenCalledWith('DevSetting', {
      devId: TH,
      showTimeCalibration: false,
      showDevReset: false,
      showSignal: false,
      showUnit: true,
    });
    base.mockRestore();
  });
});
