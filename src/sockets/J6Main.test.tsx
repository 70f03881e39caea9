/*
 * Drives the J6 page through the rendered app against a simulated platform: a test opens the page,
 * lets the simulated device report data points or presses a control, and then checks the screen,
 * the top route or a spied command. Time is faked, so the countdown moves only when a test
 * advances it. Each test starts from a freshly installed platform with the home already loaded;
 * the last group takes the device out again to cover a page opened too early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '../i18n';
import { TimerKind, TYTool } from '../iot';
import { RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { advance, renderApp, topRoute } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { J6Main } from './J6Main';
import { J6TimerUtil } from './timers/J6TimerUtil';

const J6 = DEMO_DEVICES.j6;
const s = S.of();

beforeEach(async () => {
  // The three exceptions stay real so that awaited work can still finish, while setTimeout and
  // setInterval wait for `advance`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  await TYTool.method.getHomeDetailToNative();
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on the shared TYTool and J6TimerUtil objects, which would otherwise carry
  // their recorded calls into the next test.
  jest.restoreAllMocks();
});

/**
 * An empty page is enough here, as the tests read only the route's name and parameters.
 */
function ArrSet() {
  return null;
}
function TimerSet() {
  return null;
}

/**
 * The page takes its device in a zero-delay timer, so nothing but the waiting view is there until
 * the clock has been advanced; the second round lets work started by the first one finish.
 */
async function open() {
  await renderApp({ J6Main, ArrSet, TimerSet });
  act(() => RouteUtil.base('J6Main', { devId: J6 }));
  await advance(0);
  await advance(0);
}

/** The socket reports data points, as it does after a command. */
async function report(dps: Record<string, unknown>) {
  await act(async () => {
    await sim().nativeSide.report(J6, dps);
  });
  await advance(0);
}

describe('the J6 socket page', () => {
  it('shows the countdown sentence at once, one second down, and restarts it on every report', async () => {
    await open();
    expect(screen.queryByTestId('j6Main.countdown')).toBeNull();
    // The first step is taken at once, so 300 shows as 299 seconds, 0H4m59s; two more ticks make
    // it 297, 0H4m57s.
    await report({ '1': true, '9': 300 });
    expect(screen.getByTestId('j6Main.countdown')).toHaveTextContent(s.j6_tiemr_tip('0H4m59s', s.close));
    await advance(2000);
    expect(screen.getByTestId('j6Main.countdown')).toHaveTextContent(s.j6_tiemr_tip('0H4m57s', s.close));
    // The same value again still restarts the countdown, because the page reacts to the report and
    // not to a change of value.
    await report({ '9': 300 });
    expect(screen.getByTestId('j6Main.countdown')).toHaveTextContent(s.j6_tiemr_tip('0H4m59s', s.close));
  });

  it('a report of 0 hides the sentence at once; the sentence says "open" while the outlet is off', async () => {
    await open();
    await report({ '1': false, '9': 5 });
    expect(screen.getByTestId('j6Main.countdown')).toHaveTextContent(s.j6_tiemr_tip('0H0m4s', s.open));
    await report({ '9': 0 });
    expect(screen.queryByTestId('j6Main.countdown')).toBeNull();
    // Further time must not bring the sentence back through a tick of the earlier countdown.
    await advance(5000);
    expect(screen.queryByTestId('j6Main.countdown')).toBeNull();
  });

  it.each([
    ['en', 'Device after 0H4m59s Close', 'Device after 0H4m57s Close', 'Device after 0H4m59s open'],
    ['zh', '设备将于0时4分59秒后关闭', '设备将于0时4分57秒后关闭', '设备将于0时4分59秒后开启'],
  ] as const)('words the sentence in %s', async (languageCode, on, later, off) => {
    // The language is set before the page opens, and the expected sentences are literals, so the
    // wording itself is checked and not just the lookup.
    sim().locales.setLocales([{ languageCode, regionCode: languageCode === 'zh' ? 'CN' : 'US' }]);
    await open();
    await report({ '1': true, '9': 300 });
    expect(screen.getByTestId('j6Main.countdown')).toHaveTextContent(on);
    await advance(2000);
    expect(screen.getByTestId('j6Main.countdown')).toHaveTextContent(later);
    await report({ '1': false, '9': 300 });
    expect(screen.getByTestId('j6Main.countdown')).toHaveTextContent(off);
  });

  it('its countdown ends with the page', async () => {
    await open();
    await report({ '9': 300 });
    const trace: string[] = [];
    // The page logs a line at each countdown step. Collecting starts just before the page closes,
    // so an empty result shows that its interval has ended.
    ConsoleTrace.setSink((l) => trace.push(l));
    act(() => RouteUtil.pop());
    await advance(3000);
    expect(trace.filter((l) => l.includes('j6 倒计时'))).toEqual([]);
  });

  it('switches through the picture and the round button, each to the opposite of the reported state', async () => {
    const sw = jest.spyOn(TYTool.j6, 'j6switch');
    await open();
    // Read before the presses: no report arrives between them, so both must send the opposite of
    // this same state.
    const on = TYTool.manager.getModelWithDevId(J6)!.jackStatus[0]!.status === true;
    fireEvent.press(screen.getByTestId('j6Main.switch'));
    fireEvent.press(screen.getByTestId('j6Main.power'));
    await advance(0);
    expect(sw.mock.calls).toEqual([
      [!on, J6],
      [!on, J6],
    ]);
  });

  it('opens the timer list with its outlet and the countdown editor with a new J6 countdown', async () => {
    await open();
    fireEvent.press(screen.getByTestId('j6Main.timers'));
    expect(topRoute()).toMatchObject({ name: 'ArrSet', params: { devId: J6, jackIndex: 0 } });
    act(() => RouteUtil.pop());
    await advance(0);
    fireEvent.press(screen.getByTestId('j6Main.countdownButton'));
    expect(topRoute()).toMatchObject({ name: 'TimerSet', params: { devId: J6, mode: 1, jackIndex: 0 } });
    // The timer travels in the route parameters as a JSON string and has to be parsed before its
    // fields can be compared.
    expect(JSON.parse((topRoute().params as { timer: string }).timer)).toMatchObject({
      actionType: TimerKind.countdownEntry,
      timerEnable: true,
    });
  });

  it('shows the next loop timer, whose switch disables it through the loop list', async () => {
    const enable = jest.spyOn(J6TimerUtil, 'j6TimerEnable');
    await open();
    expect(screen.getByTestId('j6Main.next')).toHaveTextContent(s.next_timer, { exact: false });
    fireEvent.press(screen.getByTestId('j6Main.nextTimer.switch'));
    expect(enable).toHaveBeenCalledWith(
      J6,
      expect.anything(),
      expect.objectContaining({ actionType: TimerKind.j6Loop }),
    );
  });

  it('an offline socket shows only the no-network view', async () => {
    sim().nativeSide.setOnline(J6, false);
    // Loading the home again brings the offline state into the device's record before the page
    // opens.
    await TYTool.method.getHomeDetailToNative();
    await open();
    expect(screen.getByTestId('j6Main.offline')).toHaveTextContent(s.no_network);
    expect(screen.queryByTestId('j6Main.switch')).toBeNull();
  });
});

describe('the J6 page opened before the home has loaded', () => {
  it('takes its device when the home brings it', async () => {
    const model = TYTool.manager.devMap.get(J6)!;
    // With the device gone from the map the page finishes its first frame without one; the later
    // home load must then reach it through the model's refresh.
    TYTool.manager.devMap.delete(J6);
    await open();
    expect(screen.queryByTestId('j6Main.switch')).toBeNull();
    TYTool.manager.devMap.set(J6, model);
    await act(async () => {
      await TYTool.method.getHomeDetailToNative();
    });
    await advance(0);
    expect(screen.getByTestId('j6Main.switch')).toBeOnTheScreen();
  });
});
