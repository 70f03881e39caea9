/*
 * Tests the page of a one-outlet socket on the simulated platform, at two levels. The countdown
 * and event tests mostly work on a J3MainState without rendering: they change the outlet, call
 * cheakCountdown or fire a bus event, and move fake time on. The page tests render the app, press
 * buttons and check the route, the toasts and the calls recorded by the native side. Each test
 * starts with a newly installed platform whose home is already loaded, since the device models are
 * looked up from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { S } from '../i18n';
import { Timers, TYTool, type JackStatus } from '../iot';
import { EventBusUtil, EventNames, PageEvent } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { recordToasts, type ToastRecord } from '../kit/testing/toastRecorder';
import { advance, renderApp, topRoute } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { J3Main } from './J3Main';
import { J3MainState } from './j3/J3MainProvider';

const s = S.of();
/**
 * Stands in for a page the tests merely navigate to, so that a route can be opened without the
 * real page and its needs.
 */
const stub = (id: string) =>
  function Stub() {
    return <View testID={id} />;
  };
const PAGES = {
  J3Main,
  ArrSet: stub('page.arrSet'),
  TimerSet: stub('page.timerSet'),
  SafeSye: stub('page.safe'),
};
const METERING = DEMO_DEVICES.j3Metering;
const PLAIN = DEMO_DEVICES.j3Shared;

let toasts: ToastRecord;

beforeEach(async () => {
  // Intervals and timeouts move only when a test advances them, while the microtask and immediate
  // queues stay real so that awaited promises can still settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  toasts = recordToasts();
  // Loads the home; without it getModelWithDevId has no device to give, and model() and stateOf()
  // rely on one being there.
  await TYTool.method.getHomeDetailToNative();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Looked up on each call, not kept, because a test may install a second platform and must then
 * read the calls of that one.
 */
const side = () => sim().nativeSide;
const model = (devId: string) => TYTool.manager.getModelWithDevId(devId)!;
/**
 * The values sent to one data point of one device, in sending order. Switch presses go out as
 * batchSendDPS and so do not appear here.
 */
const written = (devId: string, dpId: string) =>
  side()
    .calls.filter((c) => c.method === 'sendTuYaData')
    .map((c) => c.args as Record<string, unknown>)
    .filter((a) => a.devId === devId && a.dpId === dpId)
    .map((a) => a.dpValue);

/** A page model set up as after the first frame, its countdown following the outlet. */
async function stateOf(devId: string): Promise<{ state: J3MainState; outlet: JackStatus }> {
  const state = new J3MainState(devId);
  state.start();
  await advance(0);
  return { state, outlet: state.outlet! };
}

/**
 * Opens the page through the router, then gives it two zero-length advances so that work queued
 * during the first gets its turn before the test looks.
 */
async function openJ3(devId: string) {
  await renderApp(PAGES);
  await act(async () => RouteUtil.base('J3Main', { devId }));
  await advance(0);
  await advance(0);
}

describe('the countdown', () => {
  it('3 s with the outlet on: one text per second down to 0, then the timer stops; a report of 0 hides it', async () => {
    const { state, outlet } = await stateOf(METERING);
    // The outlet's state picks the last word of the sentence: an outlet that is on will be
    // switched off (关闭), one that is off will be switched on (开启).
    outlet.status = true;
    outlet.countdown = 3;
    state.cheakCountdown();
    // the text follows at the next tick
    expect([state.showCountdown, state.countdownText]).toEqual([true, '']);
    await advance(1000);
    expect(state.countdownText).toBe('设备将于0时0分2秒后关闭');
    await advance(2000);
    expect(state.countdownText).toBe('设备将于0时0分0秒后关闭');
    expect(state.countdownTimer).toBeUndefined();
    // Running out stops the timer but leaves the sentence standing at zero; it goes away only when
    // the outlet's own countdown is read as 0.
    await advance(5000);
    expect([state.showCountdown, state.countdownText]).toEqual([true, '设备将于0时0分0秒后关闭']);
    outlet.countdown = 0;
    state.cheakCountdown();
    expect(state.showCountdown).toBe(false);
    state.dispose();
  });

  it.each([
    // the metering socket is on, the plain one (offline) off
    [90000, METERING, '设备将于24时59分59秒后关闭'],
    [3910, PLAIN, '设备将于1时5分9秒后开启'],
  ])('%d s: the hours are not wrapped at a day', async (seconds, devId, text) => {
    // The text is read after one tick, so one second is gone: 90000 becomes 89999, which is 24 h
    // 59 min 59 s, and 3910 becomes 3909, which is 1 h 5 min 9 s.
    const { state, outlet } = await stateOf(devId);
    outlet.countdown = seconds;
    state.cheakCountdown();
    await advance(1000);
    expect(state.countdownText).toBe(text);
    state.dispose();
  });

  it('a new count while it runs changes the count, not the timer; after it ran out a new one starts', async () => {
    const { state, outlet } = await stateOf(METERING);
    // Spied on after the state has started, so that the count covers just the intervals the
    // countdown itself creates.
    const intervals = jest.spyOn(global, 'setInterval');
    outlet.countdown = 100;
    state.cheakCountdown();
    const timer = state.countdownTimer;
    await advance(3000);
    // 97 seconds are left at this point. The running interval takes over the new value, so one
    // tick later 9 remain; a second interval would count down twice as fast.
    outlet.countdown = 10;
    state.cheakCountdown();
    expect(state.countdownTimer).toBe(timer);
    expect(intervals).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(state.countdownSeconds).toBe(9);
    await advance(9000);
    expect(state.countdownTimer).toBeUndefined();
    outlet.countdown = 5;
    state.cheakCountdown();
    expect(state.countdownTimer).toBeDefined();
    expect(intervals).toHaveBeenCalledTimes(2);
    // Five seconds are still to run, so this shows that dispose clears a live interval and not
    // merely one that has ended.
    state.dispose();
    expect(state.countdownTimer).toBeUndefined();
    intervals.mockRestore();
  });

  it('a device report of 0 while it counts: the sentence goes at once', async () => {
    await openJ3(METERING);
    // "14" is the countdown data point of a one-outlet device. The pattern below accepts both
    // endings because the test does not set the switch.
    await act(async () => side().report(METERING, { '14': 120 }));
    await advance(1000);
    expect(screen.getByTestId('j3Main.countdown')).toHaveTextContent(/^设备将于0时1分59秒后(关闭|开启)$/);
    await act(async () => side().report(METERING, { '14': 0 }));
    await advance(0);
    expect(screen.queryByTestId('j3Main.countdown')).toBeNull();
  });
});

describe('the events', () => {
  // The rows hold functions because the models exist only once beforeEach has loaded the home,
  // long after this table is built.
  it.each([
    ['a report of another device changes nothing', () => model(DEMO_DEVICES.j9Base), false],
    ['a report of its own device redraws', () => model(METERING), true],
  ])('%s', async (_, data, redrawn) => {
    const { state } = await stateOf(METERING);
    const seen = jest.fn();
    // Subscribed after the set-up is done, so redraws caused by starting do not count.
    state.subscribe(seen);
    const device = data();
    EventBusUtil.getInstance().fire(
      new PageEvent(EventNames.tuyadatachange, { devId: device.tymodel!.devId!, data: device }),
    );
    await advance(0);
    expect(seen.mock.calls.length > 0).toBe(redrawn);
    state.dispose();
  });

  it('a countdown of any device makes it read its own outlet again; a timer answer of any device asks again', async () => {
    const { state, outlet } = await stateOf(METERING);
    outlet.countdown = 30;
    // The event names another device and carries 0, yet the state ends at 30: the event is just a
    // prompt, and the number comes from its own outlet.
    EventBusUtil.getInstance().fire(
      new PageEvent(EventNames.j9countdownchange, { devId: DEMO_DEVICES.j9Base, data: 0 }),
    );
    await advance(0);
    expect([state.showCountdown, state.countdownSeconds]).toEqual([true, 30]);
    // Compared with a count taken beforehand, because starting the state may already have asked
    // for the timers.
    const before = written(METERING, '104').length;
    EventBusUtil.getInstance().fire(
      new PageEvent(EventNames.tuyaj9timeroperation, { devId: DEMO_DEVICES.j9Base, data: true }),
    );
    await advance(0);
    expect(written(METERING, '104')).toHaveLength(before + 1);
    state.dispose();
  });
});

describe('the page', () => {
  it('opened before the home has loaded: set up once the socket arrives', async () => {
    // Replaces the platform from beforeEach with one whose home has not been loaded, so the page
    // finds no model for its device.
    installSimPlatform({ iot: { loggedIn: true } });
    await renderApp(PAGES);
    await act(async () => RouteUtil.base('J3Main', { devId: METERING }));
    await advance(0);
    expect(screen.getByTestId('j3Main.empty')).toBeOnTheScreen();
    await act(async () => {
      await TYTool.method.getHomeDetailToNative();
    });
    await advance(0);
    expect(screen.getByTestId('j3Main.switch')).toBeOnTheScreen();
    // Exactly one request shows that the set-up waited for the socket and then ran a single time.
    expect(written(METERING, '104')).toHaveLength(1);
  });

  it('the metering socket: figures, the protection page and the power history', async () => {
    await openJ3(METERING);
    expect(screen.getByTestId('j3Main.power.value')).toHaveTextContent(String(model(METERING).curPower));
    expect(screen.getByTestId('j3Main.history')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('j3Main.safe'));
    });
    expect(topRoute()).toMatchObject({ name: 'SafeSye', params: { devId: METERING } });
  });

  it('the plain socket (j9DK): no figures and no chart picture; offline, the timer list shows the toast', async () => {
    await openJ3(PLAIN);
    expect(screen.queryByTestId('j3Main.figures')).toBeNull();
    expect(screen.queryByTestId('j3Main.history')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('j3Main.timers'));
    });
    expect(toasts.texts()).toEqual([s.no_network]);
    expect(topRoute().name).toBe('J3Main');
    // the switch is sent even so
    await act(async () => {
      fireEvent.press(screen.getByTestId('j3Main.switch'));
    });
    // Counts the batch calls for all devices, so the refused timer button must not have sent one
    // either.
    expect(side().calls.filter((c) => c.method === 'batchSendDPS')).toHaveLength(1);
  });

  it('the timer button opens the timer list; back on the page it asks for the timers and the state again', async () => {
    await openJ3(METERING);
    expect(written(METERING, '104')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('j3Main.timers'));
    });
    expect(topRoute()).toMatchObject({ name: 'ArrSet', params: { devId: METERING, jackIndex: 0 } });
    // Leaving the list makes the page visible again, and that alone has to trigger the second
    // request for both data points.
    await act(async () => RouteUtil.pop());
    await advance(0);
    expect(written(METERING, '104')).toHaveLength(2);
    expect(written(METERING, '107')).toHaveLength(2);
  });

  it('the countdown button opens the editor for a new countdown', async () => {
    await openJ3(METERING);
    await act(async () => {
      fireEvent.press(screen.getByTestId('j3Main.countdownButton'));
    });
    const top = topRoute();
    expect(top.name).toBe('TimerSet');
    const params = top.params as { mode: number; timer: string };
    expect(params.mode).toBe(1);
    // The route carries the timer as JSON text, so it is parsed first; fields not named here are
    // left unchecked.
    expect(JSON.parse(params.timer)).toMatchObject({ actionType: 4, timerEnable: true });
  });

  it('the next timer`s switch sends the modify with the flag inverted; the row waits for the report', async () => {
    await openJ3(METERING);
    // the socket's next timer, as its timer report gives it
    const outlet = model(METERING).jackStatus[0]!;
    const timer = Timers.fromJson({
      jackIndex: outlet.jackIndex,
      timerIndex: 2,
      timerEnable: true,
      repatyDay: 127,
      startTime: '8:0',
      stopTime: '20:0',
      actionType: 0,
    });
    outlet.j9nextTimer = timer;
    // Assigning the timer to the model notifies nobody; a report of the device is what makes the
    // page draw the new row.
    await act(async () => side().report(METERING, { '19': 14 }));
    await advance(0);
    expect(screen.getByTestId('j3Main.next')).toBeOnTheScreen();
    const sent = written(METERING, '103').length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('j3Main.nextTimer.switch'));
    });
    const frames = written(METERING, '103');
    expect(frames).toHaveLength(sent + 1);
    // outlet 0, the timer's own index 2 (a modify keeps it; an add writes 00), now disabled (00)
    expect(String(frames[frames.length - 1])).toMatch(/^000200/);
    // The press changes the frame it sends, not the timer object, so the model keeps its old flag
    // until the device answers.
    expect(timer.timerEnable).toBe(true);
  });
});
