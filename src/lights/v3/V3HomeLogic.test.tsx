/*
 * Runs the home page's controller against simulated lights and checks what it does over time: the
 * commands after a connect, the retries, the preview, the chart points, the rebuilds and the child
 * lock. useLight binds mac, model and peripheral to one light, so it has to run before the page
 * opens. The controller is then driven directly, through the page or by bus events, and results
 * are read from written frames, log lines, toasts and version counters. Delays are checked shortly
 * before and shortly after they fall due.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import { PageEvent } from '../../kit/bus/PageEvent';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { LogicRegistry } from '../../kit/models/LogicRegistry';
import { navigationRef } from '../../kit/navigation/navigationRef';
import { RouteUtil } from '../../kit/navigation/RouteUtil';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { installBlueModels } from '../../installBlueModels';
import type { SimPeripheral } from '../../sim/ble/SimPeripheral';
import { productSpec } from '../../sim/ble/demoPeripherals';
import { advance, renderApp, simBlueModel } from '../../sim/ble/testing/blueApp';
import { sim } from '../../sim/installSimPlatform';
import { LightTime } from '../timer/LightTime';

import type { SexSeaLightBean } from './SexSeaLightBean';
import { V3_PREVIEW_TOO_FEW_TEXT, V3HomeLogic } from './V3HomeLogic';
import { V3HomePage } from './V3HomePage';

// The V3 home page's controller over the simulated V3 lights (the bound one with its programme of
// six timers, the unbound one without timers), in the app's navigator on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:01';
/** The V3 light nobody has bound: it has no timers. */
const NO_TIMERS_MAC = 'a4:c1:38:6f:30:01';
/** A connect takes about 1.5 s. */
const CONNECT_MS = 2_000;
const ERROR = 'GATT error 133';

const toasts = recordToasts();

let model: SexSeaLightBean;
let peripheral: SimPeripheral;
let eventLogs: jest.SpyInstance;
let mac: string;

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const dialogs = () => screen.queryAllByTestId('dialog.tip');
const logic = () => LogicRegistry.instance.find(V3HomeLogic, mac);
const blueDevLines = () =>
  eventLogs.mock.calls.filter(([t]) => t === eventLog.LogType.BlueDev).map(([, line]) => line as string);
/** The commands of the V3 frames written since `from`. */
const commands = (from = 0) => peripheral.frames.slice(from).map((f) => f.bytes[0]);
/** The payloads of the scene commands (36) written since `from`. */
const scenes = (from = 0) =>
  peripheral.frames
    .slice(from)
    .filter((f) => f.bytes[0] === 36)
    .map((f) => f.bytes.slice(2, -1));

/** Fires an event of the app's bus and lets it be delivered. */
async function fire(event: PageEvent): Promise<void> {
  EventBusUtil.getInstance().fire(event);
  await advance(0);
}

/**
 * Sets the three together so that logic() and the frame helpers look at the same light. A test
 * calls it again, before opening the page, to replace the light chosen in beforeEach.
 */
function useLight(which: string): void {
  mac = which;
  const made = simBlueModel(which, 1);
  model = made.model as SexSeaLightBean;
  peripheral = made.peripheral;
}

async function open(): Promise<void> {
  await renderApp({ V3HomePage });
  await act(async () => RouteUtil.base('V3HomePage', { deviceId: mac }));
}

/** Opens the page and waits until its connect has succeeded; the frames written up to then. */
async function openConnected(): Promise<number> {
  await open();
  const connected = () => blueDevLines().includes(`v3连接成功${mac}`);
  // Steps of 50 ms keep the return close to the success line, which the delay checks below count
  // from. After 5 s the loop gives up and the next line fails the test.
  for (let waited = 0; !connected() && waited < 5_000; waited += 50) await advance(50);
  expect(connected()).toBe(true);
  return peripheral.frames.length;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) });
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  eventLogs = jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installBlueModels();
  useLight(MAC);
  // The recorder is made once for all tests, so without this a test would also count the toasts of
  // the one before.
  toasts.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('after a connect', () => {
  // Counted from the connect, the checks fall at about 0.4 s (nothing), 0.6 s (32), 2.9 s (still
  // only 32), 3.1 s (23 added) and 4.1 s (3 added).
  it('asks for the timers at 0.5 s, the status at 3 s, sets the clock at 4 s, with its log lines', async () => {
    const from = await openConnected();
    await advance(400);
    expect(commands(from)).toEqual([]);
    await advance(200);
    expect(commands(from)).toEqual([32]);
    await advance(2_300);
    expect(commands(from)).toEqual([32]);
    await advance(200);
    expect(commands(from)).toEqual([32, 23]);
    await advance(1_000);
    expect(commands(from)).toEqual([32, 23, 3]);
    expect(blueDevLines()).toEqual(expect.arrayContaining([`r3oro 开始连接设备${MAC}`, `v3连接成功${MAC}`]));
    // the light has its programme: the drawer stays closed
    expect(model.timers.length).toBeGreaterThan(0);
  });

  it.each([
    ['opens the drawer about 1.3 s after the connect when the light has no timers', NO_TIMERS_MAC, 1],
    ['leaves it closed when the light has timers', MAC, 0],
  ])('%s', async (_, which, opens) => {
    useLight(which);
    await openConnected();
    const drawer = jest.fn();
    // The mock is installed right after the connect, before the 1.3 s are up, so that it receives
    // the opening call; the checks fall at about 1.2 s and 1.4 s.
    logic().dragController.install(drawer);
    await advance(1_200);
    expect(drawer).not.toHaveBeenCalled();
    await advance(200);
    expect(drawer.mock.calls).toEqual(opens ? [[1]] : []);
  });

  // The page closes before the first delay of 0.5 s has passed. The 5 s then cover all three
  // start-up commands, so a delay left running would show up as a frame.
  it('sends nothing more once the page has closed', async () => {
    const from = await openConnected();
    await act(async () => RouteUtil.pop());
    await advance(5_000);
    expect(commands(from)).toEqual([]);
  });
});

describe('a failed connect', () => {
  it('toasts each failure, retries the first at once, then asks once; "重试" allows one more silent retry', async () => {
    // Given without times, the fault stays for later connects too, so the first try and its silent
    // retry both fail within the wait.
    peripheral.fault('connect', { kind: 'fail', answer: ERROR });
    await open();
    await advance(CONNECT_MS);
    expect(toasts.texts()).toEqual([ERROR, ERROR]);
    expect(dialogs()).toHaveLength(1);
    expect(logic().connectCount).toBe(2);
    expect(blueDevLines()).toContain(`r58首页  连接设备失败${MAC}：${ERROR}`);

    fireEvent.press(screen.getByTestId('dialog.tip.confirm'));
    // With the count back at 0 the same round runs again: one try, one silent retry, 2 + 2 toasts
    // in all and one dialog.
    expect(logic().connectFailCount).toBe(0);
    await advance(CONNECT_MS);
    expect(toasts.texts()).toHaveLength(4);
    expect(dialogs()).toHaveLength(1);
    expect(routeNames()).toEqual(['Load', 'V3HomePage']);
  });

  it('connects on the silent retry when only the first connect fails', async () => {
    peripheral.fault('connect', { kind: 'fail', times: 1, answer: ERROR });
    await open();
    await advance(2 * CONNECT_MS);
    expect([toasts.texts(), dialogs().length, model.state]).toEqual([[ERROR], 0, 'connected']);
  });
});

describe('the preview', () => {
  it('shows each timer for 3 s, then the levels from before', async () => {
    await openConnected();
    // The timers are asked for 0.5 s after the connect and the status at 3 s, so this time has to
    // pass before the model's timers and levels are read.
    await advance(5_000);
    const timers = model.timers.map((t) => [t.brightness, t.channel1, t.channel10]);
    expect(timers).toHaveLength(6);
    const before = [model.brightness, model.channel1, model.channel10];
    const from = peripheral.frames.length;
    let done = false;
    void logic()
      .startProlusion()
      .then(() => {
        done = true;
      });
    // A scene payload holds the brightness at 0, channel 1 at 1 and channel 10 at 10, the same
    // triple as taken from the timers.
    const short = (p: readonly number[]) => [p[0], p[1], p[10]];
    for (let step = 1; step <= 6; step += 1) {
      // The first scene goes out at once and the others follow 3 s apart, so the sixth is sent at
      // 15 s.
      await advance(step === 1 ? 0 : 3_000);
      expect(scenes(from).map(short)).toEqual(timers.slice(0, step));
    }
    // At 15 + 2.9 = 17.9 s the last timer still has its 3 s and nothing is restored; at 18.1 s a
    // seventh scene brings the old levels back.
    await advance(2_900);
    expect([scenes(from).length, done]).toEqual([6, false]);
    await advance(200);
    expect(scenes(from).map(short)).toEqual([...timers, before]);
    expect(done).toBe(true);
  });

  it('plays a full programme of ten timers in 30 s', async () => {
    const full = 'a4:c1:38:7a:00:01';
    sim().bluetooth.add(productSpec(1, full, { programme: 'full' }));
    useLight(full);
    await openConnected();
    await advance(5_000);
    expect(model.timers).toHaveLength(10);
    const from = peripheral.frames.length;
    void logic().startProlusion();
    // Ten timers of 3 s end at 30 s, so 29.9 s shows ten scenes and 30.1 s the eleventh, which
    // restores the levels.
    await advance(29_900);
    expect(scenes(from)).toHaveLength(10);
    await advance(200);
    expect(scenes(from)).toHaveLength(11);
  });

  it('needs two timers', async () => {
    useLight(NO_TIMERS_MAC);
    const from = await openConnected();
    await act(async () => logic().startProlusion());
    expect(toasts.texts()).toEqual([V3_PREVIEW_TOO_FEW_TEXT]);
    expect(scenes(from)).toEqual([]);
  });
});

describe('the chart points', () => {
  // Channel 1 at 9 marks a real timer, because the added end points must have 0 there. Times are
  // minutes of the day, so 600 is 10:00.
  const timer = (time: number, brightness: number) =>
    Object.assign(new LightTime(time), { brightness, channel1: 9 });

  // In the last row both ends get (20 + 61) / 2 = 40.5, cut to 40. In the second the timer at 0 is
  // itself the start, so only the end at 1440 is added.
  it.each([
    [
      'no timers: a flat line at the present brightness',
      [],
      [
        [0, 33, true],
        [1440, 33, true],
      ],
    ],
    [
      'a timer at 00:00: the timers, then its brightness at the end',
      [timer(0, 10), timer(600, 90)],
      [
        [0, 10, false],
        [600, 90, false],
        [1440, 10, true],
      ],
    ],
    [
      'none at 00:00: the midpoint of the first and last, by integer division',
      [timer(480, 20), timer(600, 90), timer(1080, 61)],
      [
        [0, 40, true],
        [480, 20, false],
        [600, 90, false],
        [1080, 61, false],
        [1440, 40, true],
      ],
    ],
  ])('%s', async (_, timers, points) => {
    await openConnected();
    // The clock does not move between here and the call, so no report from the light can overwrite
    // these values.
    model.brightness = 33;
    model.timers = timers;
    const chart = logic().getV3ChartTimers();
    expect(chart.map((p) => [p.time, p.brightness, p.isBoundary])).toEqual(points);
    // the added points are new entries without channel levels, the timers the light's own
    expect(chart.filter((p) => p.isBoundary).every((p) => p.channel1 === 0)).toBe(true);
    expect(chart.filter((p) => !p.isBoundary)).toEqual(timers);
  });
});

describe("the light's events", () => {
  it.each(['blueSexLightStatusChange', 'blueSexLightTimeChange'] as const)(
    '%s rebuilds the body, not the title nor the lock',
    async (name) => {
      await openConnected();
      await advance(5_000);
      // null asks for the body's counter, the two ids for those of the title and the lock icon.
      const versions = () => [null, 'v3TitleView', 'childLockView'].map((id) => logic().versionOf(id));
      const [body, title, lock] = versions();
      await fire(new PageEvent(name, { devId: model.deviceId, data: model }));
      expect(versions()).toEqual([body! + 1, title, lock]);
    },
  );

  it('a changed scene list rebuilds the drawer; the subscription ends with the page', async () => {
    await openConnected();
    // Held in a variable because the last check still reads its counter after the page has closed.
    const l = logic();
    const drawer = l.versionOf('v3ModeView');
    await fire(new PageEvent('v3custommodechange', {}));
    expect(l.versionOf('v3ModeView')).toBe(drawer + 1);
    expect(l.modeList.slice(0, 8)).toEqual(l.factoryModes);
    await act(async () => RouteUtil.pop());
    await advance(0);
    await fire(new PageEvent('v3custommodechange', {}));
    expect(l.versionOf('v3ModeView')).toBe(drawer + 1);
  });
});

describe('the child lock', () => {
  it('sends the opposite flag and rebuilds the icon 1 s later', async () => {
    await openConnected();
    await advance(5_000);
    // Read before the command, since the light's answer may change it. A locked light is sent 0,
    // an unlocked one 1.
    const locked = model.isChildLock;
    const from = peripheral.frames.length;
    const icon = logic().versionOf('childLockView');
    logic().childLockControl();
    await advance(900);
    expect(peripheral.frames.slice(from).map((f) => f.bytes.slice(0, 3))).toEqual([[2, 1, locked ? 0 : 1]]);
    expect(logic().versionOf('childLockView')).toBe(icon);
    await advance(200);
    expect(logic().versionOf('childLockView')).toBeGreaterThan(icon);
  });
});
