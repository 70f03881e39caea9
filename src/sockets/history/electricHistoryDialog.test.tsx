/*
 * Opens the power history sheet in a real dialog layer over the simulated platform, and checks
 * what it shows and which statistics it asks the native side for. The set-up pins the clock,
 * installs the platform, loads the home and renders the layer, in that order. Each test then opens
 * the sheet for a device of that home, presses its buttons and lets pending replies arrive before
 * it looks. The last group tests the sheet's model alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TYTool, type TuYaDevModel } from '../../iot';
import { S } from '../../i18n';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';

import { ElectricHisProvider } from './ElectricHisProvider';
import { electricHistoryDialog } from './electricHistoryDialog';

const STRIP = DEMO_DEVICES.j9Base;
const s = S.of();
let trace: string[];

// The home must be loaded before a test starts, since `model` looks devices up in the manager it
// fills.
beforeEach(async () => {
  // These three stay real so that asynchronous code relying on them goes on without the test
  // moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // 20 May 2024, 12:00 in the pinned zone
  jest.setSystemTime(new Date(2024, 4, 20, 12, 0));
  installSimPlatform({ iot: { loggedIn: true } });
  trace = [];
  ConsoleTrace.setSink((line) => trace.push(line));
  await TYTool.method.getHomeDetailToNative();
  render(<DialogLayer />);
});

afterEach(() => {
  jest.useRealTimers();
});

const model = (devId: string): TuYaDevModel => TYTool.manager.getModelWithDevId(devId)!;
const side = () => sim().nativeSide;
/** The calls the registry made for the home's figures are before this one. */
let firstCall = 0;
/**
 * The dates of the energy requests sent since `open`, oldest first. The request's type is not
 * compared.
 */
const dates = () =>
  side()
    .calls.slice(firstCall)
    .filter((c) => c.method === 'getelectricity')
    .map((c) => (c.args as { type: number; date: string }).date);

/**
 * Moves the clock by 0 ms, which runs timers already due and lets promise callbacks finish, inside
 * `act` so that the resulting state reaches the screen.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function open(devId: string = STRIP) {
  // Must be taken before the sheet is shown, because its first frame already sends a request.
  firstCall = side().calls.length;
  act(() => electricHistoryDialog('42', '1.23', model(devId)));
  await settle();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('the figures', () => {
  it.each([
    ['a "sum" of 1500', { sum: '1500' }, '1.50'],
    ['no "sum"', { thisDay: 10 }, '0.00'],
    ['no statistics yet', {}, '0.00'],
  ])('%s: the total is computed once, when the sheet opens', async (_, statistics, total) => {
    // Set before opening: the total is worked out in the call that opens the sheet. "1500"
    // thousandths become 1.50, and a missing "sum" counts as 0.
    model(STRIP).month_statistical = statistics;
    await open();
    expect(screen.getByTestId('history.total.value')).toHaveTextContent(total);
    expect(screen.getByTestId('history.power.value')).toHaveTextContent('42');
    expect(screen.getByTestId('history.today.value')).toHaveTextContent('1.23');
  });

  it('a reply without "sum" gives a total of 0.00', async () => {
    side().home.device(STRIP)!.energyWithoutSum = true;
    // Takes the whole way from the simulated reply through the device model to the figure, where
    // the case above sets the statistics by hand.
    model(STRIP).applyEnergyReply(await TYTool.method.getelectricity(STRIP));
    await open();
    expect(screen.getByTestId('history.total.value')).toHaveTextContent('0.00');
  });

  it.each([
    ['a j9BASE strip', STRIP, true],
    ['a j9YL strip (no power figure)', DEMO_DEVICES.j9Ventilation, false],
  ])('%s', async (_, devId, power) => {
    await open(devId);
    expect(screen.queryByTestId('history.power') !== null).toBe(power);
    expect(screen.getByTestId('history.today')).toHaveTextContent(s.this_kwh, { exact: false });
    expect(screen.getByTestId('history.total')).toHaveTextContent(s.all_kwh, { exact: false });
  });
});

describe('month and year', () => {
  it('asks first with an empty date, then for the current month, and draws its days', async () => {
    await open();
    // The first frame has no month yet; the effect then sets "2024/05", which the chart sends as
    // "2024" + "05".
    expect(dates()).toEqual(['', '202405']);
    expect(screen.getByTestId('history.date')).toHaveTextContent('2024/05');
    // the 1st to the 20th of May
    expect(screen.getByTestId('historyChart.label.19')).toBeOnTheScreen();
    // Labels count from 0, so 20 would be the 21st, a day after the pinned date.
    expect(screen.queryByTestId('historyChart.label.20')).toBeNull();
  });

  it('the month button in the month view keeps the month; year then month returns to the current one', async () => {
    await open();
    await press('history.month');
    // `showMonths` returns early in the month view: no notification, no rebuild and so no third
    // request.
    expect(dates()).toEqual(['', '202405']);

    // a month picked, then the year view: no date, the months of the years
    await press('history.date');
    await press('timePicker.year.2023');
    await press('timePicker.month.11');
    await press('timePicker.confirm');
    expect(screen.getByTestId('history.date')).toHaveTextContent('2023/11');
    await press('history.year');
    expect(dates().slice(-2)).toEqual(['202311', '']);
    expect(screen.getByTestId('history.date')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('historyChart.label.0')).toBeOnTheScreen();
    // a tap on the date does nothing in the year view
    await press('history.date');
    expect(screen.queryByTestId('timePicker')).toBeNull();

    await press('history.month');
    // The month picked earlier, 2023/11, is not remembered; the button goes to the month of the
    // pinned clock.
    expect(dates().slice(-1)).toEqual(['202405']);
    expect(screen.getByTestId('history.date')).toHaveTextContent('2024/05');
  });

  it('May picked: the year, "/" and 05, and the chart asks for that month', async () => {
    await open();
    await press('history.date');
    await press('timePicker.year.2023');
    await press('timePicker.month.5');
    await press('timePicker.confirm');
    expect(screen.getByTestId('history.date')).toHaveTextContent('2023/05');
    expect(dates().slice(-1)).toEqual(['202305']);
    // Index 30 is the 31st: a past month is drawn to its end.
    expect(screen.getByTestId('historyChart.label.30')).toBeOnTheScreen();
  });
});

describe('the chart', () => {
  it('a reply other than 200 keeps the points shown', async () => {
    await open();
    // The refusal waits for the next request. The month button sends none, so it is the pick
    // further down that uses it up.
    side().fault('getelectricity', { kind: 'refuse', times: 1 });
    await press('history.month');
    // the month button changed nothing; a new pick of the same month rebuilds
    await press('history.date');
    await press('timePicker.year.2024');
    await press('timePicker.month.5');
    await press('timePicker.confirm');
    // Picking the month already shown still notifies, and the new build number makes the chart ask
    // again although the date is the same.
    expect(dates().slice(-1)).toEqual(['202405']);
    expect(screen.getByTestId('historyChart.label.19')).toBeOnTheScreen();
  });

  it('shows its loading text while the newest request is out, and drops the answer of a superseded one', async () => {
    // Opening sends two requests, for "" and "202405", and both are held. The year request is the
    // third and is answered, so its points are in place before the old replies come.
    const held = side().fault('getelectricity', { kind: 'hold', times: 2 });
    await open();
    expect(screen.getByTestId('historyChart.loading')).toHaveTextContent('数据获取中...');
    await press('history.year');
    held.release();
    await settle();
    // the month's late answer would have drawn 20 days; the year view has 17 months (2023 and 2024 to May)
    expect(screen.getByTestId('historyChart.label.16')).toBeOnTheScreen();
    expect(screen.queryByTestId('historyChart.label.17')).toBeNull();
  });

  it('data it cannot read: the trace says so and the chart shows no data', async () => {
    // Two days but one value. The data is a map, so it passes the first check and fails while the
    // points are built; they were emptied before that, which leaves the chart without data.
    side().respond('getelectricity', () => ({
      code: 200,
      data: { days: ['2024-05-01', '2024-05-02'], values: [1] },
    }));
    await open();
    expect(screen.getByTestId('historyChart.empty')).toHaveTextContent('暂无数据');
    expect(trace).toContain('v: 图表异常！！！！！');
  });
});

describe('ElectricHisProvider', () => {
  it.each([
    ['2024/05', '2024', '05'],
    ['', '', ''],
    ['2024', '2024', '2024'],
    ['a/b/c', 'a', 'c'],
  ])('"%s": year %s, month %s', (date, year, month) => {
    // No sheet is needed here. Without a slash both parts are the whole text; with two, the year
    // ends at the first and the month starts after the last.
    const p = new ElectricHisProvider();
    p.setDate(date);
    expect([p.getYears(), p.getCurMonth()]).toEqual([year, month]);
  });
});
