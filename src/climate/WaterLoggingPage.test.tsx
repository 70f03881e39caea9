/*
 * Checks the water-leak sensor twice: first its model alone, then the page in the rendered app.
 * Reports, online changes and history replies are fed in at the simulated native side, so they
 * travel the same way to the model as on a device, and the tests read the model's values, the
 * screen or the recorded history requests. Time is faked, because the history reload depends on a
 * ten-second timer that the page tests must step through exactly.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TYTool } from '../iot';
import { quietConsoleTrace } from '../iot/model/testing/fakeDevice';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { tap } from '../kit/testing/tap';
import { advance, renderApp } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import {
  HISTORY_RELOAD_MS,
  LEAK_BLUE,
  LEAK_PICTURES,
  LEAK_RED,
  WaterLoggingProvider,
} from './WaterLoggingProvider';
import { WaterLoggingPage } from './WaterLoggingPage';

const LEAK = DEMO_DEVICES.waterLeak;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  quietConsoleTrace();
  await expect(TYTool.method.getHomeDetailToNative()).resolves.toBe(200);
});
afterEach(() => jest.useRealTimers());

/**
 * The list grows over a test, so page tests compare its length with a count taken earlier.
 */
const historyCalls = () => sim().nativeSide.calls.filter((c) => c.method === 'alllog');

/**
 * Delivers a report and lets the timers due now run. The clock does not move, so the history
 * reload that the report schedules stays pending.
 */
async function report(dps: Record<string, unknown>) {
  await act(async () => {
    await sim().nativeSide.report(LEAK, dps);
  });
  await advance(0);
}

describe('the water-leak sensor page model', () => {
  // Being offline wins over water in the text, either of them turns the colour red, and the
  // picture looks at water alone. So an offline sensor with water keeps the alarm picture under
  // the offline text. A value other than "alarm" counts as dry.
  it.each([
    ['online, alarm', true, 'alarm', '遇水报警', LEAK_RED, LEAK_PICTURES.alarm],
    ['online, normal', true, 'normal', '状态正常', LEAK_BLUE, LEAK_PICTURES.normal],
    ['online, another value', true, 'tamper', '状态正常', LEAK_BLUE, LEAK_PICTURES.normal],
    ['offline with water', false, 'alarm', '设备已离线', LEAK_RED, LEAK_PICTURES.alarm],
    ['offline, dry', false, 'normal', '设备已离线', LEAK_RED, LEAK_PICTURES.normal],
  ])('%s', async (_, online, value, text, color, picture) => {
    // The value goes in before the online flag changes, so the offline rows test a sensor that
    // still holds its last reading.
    await report({ '1': value });
    await act(async () => {
      await sim().nativeSide.setOnline(LEAK, online);
    });
    const model = new WaterLoggingProvider(LEAK);
    expect([model.statusText(), model.statusColor(), model.picture()]).toEqual([text, color, picture]);
  });

  it('writes the battery as a real, and "--" without a sensor record', async () => {
    // A whole number gets one decimal, so 85 reads "85.0". The second device has no water-leak
    // record and falls back to the dashes.
    await report({ '4': 85 });
    expect(new WaterLoggingProvider(LEAK).batteryText()).toBe('85.0');
    expect(new WaterLoggingProvider(DEMO_DEVICES.j6).batteryText()).toBe('--');
  });

  it('makes history lines of alarm, normal and other values, skipping entries without a time', async () => {
    // Five entries give three lines: "tamper" has no wording and leaves its bare time, the fourth
    // entry lacks a time, and the fifth is not an object.
    sim().nativeSide.respond('alllog', () => ({
      code: 200,
      data: {
        dps: [
          { value: 'alarm', timeStr: '2024-05-01 10:00:00' },
          { value: 'normal', timeStr: '2024-05-01 10:05:00' },
          { value: 'tamper', timeStr: '2024-05-01 10:06:00' },
          { value: 'alarm' },
          'not an entry',
        ],
      },
    }));
    const model = new WaterLoggingProvider(LEAK);
    await model.getMessage();
    expect(model.messages).toEqual([
      '2024-05-01 10:00:00 水浸报警',
      '2024-05-01 10:05:00 正常',
      '2024-05-01 10:06:00',
    ]);
    // The model passes just the device id and data point "1"; the offset and limit are filled in
    // by the call beneath it.
    expect(historyCalls().at(-1)!.args).toEqual({ devId: LEAK, dpIds: '1', offset: 0, limit: 20 });
  });

  it.each([
    ['a refused request', () => sim().nativeSide.respond('alllog', () => ({ code: 500, data: null }))],
    [
      'a reply without a list',
      () => sim().nativeSide.respond('alllog', () => ({ code: 200, data: { dps: 'x' } })),
    ],
    ['a failed call', () => sim().nativeSide.fault('alllog', { kind: 'fail' })],
  ])('keeps the lines after %s', async (_, fault) => {
    const model = new WaterLoggingProvider(LEAK);
    // The first load must succeed before the fault is set, otherwise an unchanged list would be an
    // empty one and prove nothing. The length check below guards that.
    await model.getMessage();
    const before = [...model.messages];
    expect(before.length).toBeGreaterThan(0);
    fault();
    await model.getMessage();
    expect(model.messages).toEqual(before);
  });
});

/** The linkage editor stands in: the test only follows the way to it. */
function SetLinkage() {
  return <View testID="setLinkage.page" />;
}

describe('the water-leak sensor page', () => {
  async function openPage() {
    // The linkage route has to be registered as well, or the page's linkage cell would have
    // nowhere to go.
    await renderApp({ WaterLoggingPage, SetLinkage });
    await act(async () => RouteUtil.base('WaterLoggingPage', { devId: LEAK }));
    await advance(0);
  }

  it('shows the state, the first history line and the battery; the seeded history reads as lines', async () => {
    await openPage();
    expect(screen.getByTestId('waterLoggingPage.status')).toHaveTextContent('状态正常');
    expect(screen.getByTestId(`waterLoggingPage.picture.${LEAK_PICTURES.normal}`)).toBeOnTheScreen();
    expect(screen.getByTestId('waterLoggingPage.battery')).toHaveTextContent('93.0');
    // The seeded times are not fixed text, so the check looks at the wording after the time.
    expect(screen.getByTestId('waterLoggingPage.history')).toHaveTextContent(/ 正常$/);

    await tap('waterLoggingPage.history');
    // the seeded alarm, normal, an unnamed state and an entry without a time
    const rows = screen.getAllByTestId(/^waterLoggingPage\.sheet\.\d+$/);
    expect(rows).toHaveLength(3);
    expect(screen.getByTestId('waterLoggingPage.sheet.1')).toHaveTextContent(/ 水浸报警$/);
    expect(screen.getByTestId('waterLoggingPage.sheet.2')).toHaveTextContent(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
  });

  it('redraws at each report and reloads the history 10 s after each; none after leaving', async () => {
    await openPage();
    // Counted after opening, so the load made when the page starts is left out.
    const start = historyCalls().length;
    await report({ '1': 'alarm' });
    expect(screen.getByTestId('waterLoggingPage.status')).toHaveTextContent('遇水报警');
    await advance(4000);
    await report({ '4': 50 });
    expect(screen.getByTestId('waterLoggingPage.battery')).toHaveTextContent('50.0');
    // The reports come at 0 s and 4 s. This step reaches 10 s, where the first reload falls due,
    // and the next one reaches 14 s for the second. A later report neither cancels nor delays an
    // earlier reload.
    await advance(HISTORY_RELOAD_MS - 4000);
    expect(historyCalls().length).toBe(start + 1);
    await advance(4000);
    expect(historyCalls().length).toBe(start + 2);

    // a report of another device schedules nothing
    await act(async () => {
      await sim().nativeSide.report(DEMO_DEVICES.tempHum, { '1': 260 });
    });
    // This report schedules a reload that is still pending when the page is popped. Waiting two
    // full periods shows that leaving cleared it, since the count stays at two.
    await report({ '1': 'normal' });
    await act(async () => RouteUtil.pop());
    await advance(HISTORY_RELOAD_MS * 2);
    expect(historyCalls().length).toBe(start + 2);
  });

  it('shows an empty history row that cannot be tapped when there are no lines', async () => {
    // The reply must be in place before the page opens, because the history is read at the start.
    sim().nativeSide.respond('alllog', () => ({ code: 200, data: { dps: [] } }));
    await openPage();
    expect(screen.getByTestId('waterLoggingPage.history.empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('waterLoggingPage.history')).toBeNull();
  });

  it('opens the sensor’s linkage editor from its linkage cell', async () => {
    await openPage();
    await tap('waterLoggingPage.linkage');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'SetLinkage', params: { devId: LEAK } });
  });
});
