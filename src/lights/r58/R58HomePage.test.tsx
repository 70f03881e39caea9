/*
 * Drives the R58 home page from the outside: `open` mounts the app and navigates to the page, a
 * simulated peripheral answers on the fake clock, and results are read from the screen, the frames
 * the light received, the toasts and the log. `beforeEach` rebuilds the model and peripheral,
 * which the helpers share through module variables. Connects, replies and reports need the clock
 * moved with `advance`, and index marks such as `from` are taken just before an action so that
 * earlier frames don't count.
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
import { finger } from '../../kit/views/testing/pullFinger';
import { installBlueModels } from '../../installBlueModels';
import type { SimPeripheral } from '../../sim/ble/SimPeripheral';
import { numberBytes, v1Records } from '../../sim/ble/simFrames';
import { advance, renderApp, simBlueModel } from '../../sim/ble/testing/blueApp';

import { HomeColorTemperatureLogic } from './HomeColorTemperatureLogic';
import { R58HomeLogic } from './R58HomeLogic';
import { R58HomePage } from './R58HomePage';
import type { R58LightBean } from './R58LightBean';
import { dimmingDialSize } from './R58LightDimmingState';

// The R58 home page and its controller over the simulated R58 (the bound demo light), in the
// app's navigator on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:02';
/** An R58 nobody has bound: another light of the same kind. */
const OTHER_MAC = 'a4:c1:38:6f:30:02';
/** A connect takes about 1.5 s; a failed one (connect error) about 0.4 s. */
const CONNECT_MS = 2_000;
const ERROR = 'GATT error 133';

const toasts = recordToasts();

let model: R58LightBean;
let peripheral: SimPeripheral;
let eventLogs: jest.SpyInstance;

/**
 * Route names from the bottom of the stack up, so `['Load', 'R58HomePage']` means the page is open
 * and `['Load']` that it has been left; undefined as long as the navigator has no state.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const dialogs = () => screen.queryAllByTestId('dialog.tip');
const text = (id: string) => screen.getByTestId(id).props.children as unknown;
/** The brightness the dial area says it shows. */
const brightness = () => screen.getByTestId('r58.home.brightness').props['aria-valuenow'] as unknown;
const logic = () => LogicRegistry.instance.find(R58HomeLogic, MAC);
const blueDevLines = () =>
  eventLogs.mock.calls.filter(([t]) => t === eventLog.LogType.BlueDev).map(([, line]) => line as string);
/** The data points written to the light since `from`, as [dp, value]. */
const written = (from = 0) =>
  peripheral.frames.slice(from).flatMap((f) => (v1Records(f.bytes) ?? []).map((r) => [r.dp, r.value]));

/**
 * Returns with the connect still running: the loading view is up until the clock is moved about
 * 1.5 s on. That lets a test act in the middle of a connect, for example close the page at 200 ms.
 */
async function open(): Promise<void> {
  await renderApp({ R58HomePage });
  await act(async () => RouteUtil.base('R58HomePage', { deviceId: MAC }));
}

beforeEach(() => {
  // Months count from zero, so this is 1 May at 09:00. The hour matters: the next-timer text
  // (12:00) and the clock seconds (counted from 9 × 3600 = 32400) are derived from it.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) });
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  eventLogs = jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installBlueModels();
  const made = simBlueModel(MAC, 2);
  model = made.model as R58LightBean;
  peripheral = made.peripheral;
  toasts.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening the page', () => {
  it('connects, asks for the timers after 1 s and sets the clock after 5 s, then shows what the light says', async () => {
    await open();
    // 500 ms is inside the connect of about 1.5 s, so the loading view must still show; the second
    // step brings the total to 2 s, roughly half a second after the connect.
    await advance(500);
    expect(screen.getByTestId('app.loading')).toBeTruthy();
    await advance(CONNECT_MS - 500);
    expect(model.state).toBe('connected');
    // Marks the frames sent up to now. The timer query is due about 2.5 s after opening and the
    // clock set about 6.5 s, so the steps to 3 s and 7 s each let exactly one more call through.
    const connected = peripheral.frames.length;
    expect(text('r58.home.mode')).toBe('3500');
    expect(screen.queryByTestId('r58.home.timer.0')).toBeNull();

    await advance(1_000);
    expect(written(connected)).toEqual([[109, [1, 107]]]);
    // the simulated light answers with its four timers: one of each colour and an off point
    expect(screen.getByTestId('r58.home.timer.3')).toHaveTextContent('定时422:30 关闭');
    expect(screen.getByTestId('r58.home.timer.0')).toHaveTextContent('定时107:30 开启');
    // 09:00 now: the next timer is the one at 12:00
    expect(screen.getByTestId('r58.home.next')).toHaveTextContent('12:00开启');

    await advance(4_000);
    // the clock set went 5 s after the connect, which took its moment after 09:00:00
    const seconds = model.lastClockSeconds;
    expect(seconds - 9 * 3600).toBeGreaterThanOrEqual(6);
    expect(seconds - 9 * 3600).toBeLessThanOrEqual(7);
    expect(written(connected)).toEqual([
      [109, [1, 107]],
      [104, numberBytes(seconds)],
    ]);
    expect(model.deviceTime).toBeDefined();
    expect(blueDevLines().filter((l) => l.startsWith('r58首页'))).toEqual([
      `r58首页  开始连接设备${MAC}`,
      `r58首页  连接成功${MAC}`,
    ]);
  });

  it('shows the switch, brightness and colour the light reports, and selects its chip', async () => {
    await open();
    await advance(CONNECT_MS);
    peripheral.report([
      { dp: 101, type: 1, value: [1] },
      { dp: 102, type: 2, value: [0, 0, 0, 42] },
      { dp: 103, type: 4, value: [2] },
    ]);
    await advance(0);
    expect(screen.getByTestId('r58.home.switch').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('r58.home.switch')).toHaveStyle({ backgroundColor: '#4130E9' });
    expect(brightness()).toBe(42);
    expect(text('r58.home.mode')).toBe('冷白');
    expect(LogicRegistry.instance.find(HomeColorTemperatureLogic, MAC).selectedIndex).toBe(2);
    expect(screen.getByTestId('r58.home.chips.2').props.accessibilityState).toEqual({ selected: true });
    // The colours are ARGB numbers: handle and progress are opaque `c8c2ff`, and the gradient
    // keeps that colour while its alpha falls from 0xcc through 0x99 to 0x33 (80, 60 and 20 %).
    expect(logic().progressColors).toMatchObject({
      handleColor: 0xffc8c2ff,
      progressColor: 0xffc8c2ff,
      gradientColors: [0xccc8c2ff, 0x99c8c2ff, 0x33c8c2ff],
    });
  });

  it('rebuilds the body on a report, not the title', async () => {
    await open();
    await advance(CONNECT_MS);
    // The getter lives on the prototype, so the spy goes there, and it is set after the connect so
    // that title reads from opening and connecting are not counted.
    const titles = jest.spyOn(R58HomeLogic.prototype, 'title', 'get');
    peripheral.report([{ dp: 102, type: 2, value: [0, 0, 0, 77] }]);
    await advance(0);
    expect(brightness()).toBe(77);
    expect(titles).not.toHaveBeenCalled();
  });

  it('keeps the text and colours for a colour index outside the chips, and rebuilds', async () => {
    await open();
    await advance(CONNECT_MS);
    peripheral.report([{ dp: 103, type: 4, value: [1] }]);
    await advance(0);
    // A spread copy, because a controller that changed its colour object in place would otherwise
    // compare equal to itself.
    const colours = { ...logic().progressColors };
    // Index 3 lies past the chips, so mode text and colours stay at those of index 1. The
    // brightness travels in the same report and proves that the page rebuilt all the same.
    peripheral.report([
      { dp: 103, type: 4, value: [3] },
      { dp: 102, type: 2, value: [0, 0, 0, 9] },
    ]);
    await advance(0);
    expect(text('r58.home.mode')).toBe('正白');
    expect({ ...logic().progressColors }).toEqual(colours);
    expect(brightness()).toBe(9);
  });

  it('leaves the reports of another R58 light alone', async () => {
    const other = simBlueModel(OTHER_MAC, 2).model as R58LightBean;
    await open();
    await advance(CONNECT_MS);
    other.colorType = 2;
    // The event names this page's device but carries the other light's model, whose colour is 2. A
    // listener that went by `devId` alone would take that colour over.
    EventBusUtil.getInstance().fire(new PageEvent('blueR58LightStatusChange', { devId: MAC, data: other }));
    await advance(0);
    expect(text('r58.home.mode')).toBe('3500');
    expect(LogicRegistry.instance.find(HomeColorTemperatureLogic, MAC).selectedIndex).toBe(0);
  });

  it('listens once however often it is asked', async () => {
    await open();
    await advance(CONNECT_MS);
    const listening = EventBusUtil.getInstance().listenerCount;
    const first = logic().statusSubscription;
    logic().listenDevDataChange();
    expect([EventBusUtil.getInstance().listenerCount, logic().statusSubscription]).toEqual([
      listening,
      first,
    ]);
  });
});

describe('a failed connect', () => {
  it('toasts each failure, retries the first at once, then asks; "重试" starts the count again', async () => {
    // Without `times` the fault stays in force, so the connect and its silent retry both fail,
    // about 0.4 s each and well within the 2 s advanced. The second failure brings the count to 2,
    // which opens the dialog.
    peripheral.fault('connect', { kind: 'fail', answer: ERROR });
    await open();
    await advance(CONNECT_MS);
    expect(toasts.texts()).toEqual([ERROR, ERROR]);
    expect(dialogs()).toHaveLength(1);
    expect(logic().connectFailCount).toBe(2);
    expect(blueDevLines()).toContain(`r58首页  连接设备失败${MAC}：${ERROR}`);

    fireEvent.press(screen.getByTestId('dialog.tip.confirm'));
    // Checked before the clock moves: the press itself resets the count. The next two failures
    // therefore again make one silent retry and one dialog, and the toasts rise from 2 to 4.
    expect(logic().connectFailCount).toBe(0);
    await advance(CONNECT_MS);
    // again one silent retry before the dialog
    expect(toasts.texts()).toHaveLength(4);
    expect(dialogs()).toHaveLength(1);
    expect(routeNames()).toEqual(['Load', 'R58HomePage']);
  });

  it('connects on the silent retry when only the first connect fails', async () => {
    peripheral.fault('connect', { kind: 'fail', times: 1, answer: ERROR });
    await open();
    await advance(2 * CONNECT_MS);
    expect(toasts.texts()).toEqual([ERROR]);
    expect(dialogs()).toHaveLength(0);
    expect(model.state).toBe('connected');
    await advance(1_000);
    expect(written()).toContainEqual([109, [1, 107]]);
  });

  it.each([
    ['leaves the page while the light is still not connected', false, ['Load']],
    ['only closes the dialog when the light has connected meanwhile', true, ['Load', 'R58HomePage']],
  ])('"返回" %s', async (_, connectMeanwhile, routes) => {
    const failing = peripheral.fault('connect', { kind: 'fail', answer: ERROR });
    await open();
    await advance(CONNECT_MS);
    expect(dialogs()).toHaveLength(1);
    if (connectMeanwhile) {
      failing.release();
      await act(async () => {
        // The promise is started first, the fake clock is then moved, and the await comes last.
        // Awaiting it straight away would hang, since the connect finishes only as the clock
        // advances.
        const connected = model.initDevice();
        await jest.advanceTimersByTimeAsync(CONNECT_MS);
        await connected;
      });
      expect(model.state).toBe('connected');
    }
    fireEvent.press(screen.getByTestId('dialog.tip.cancel'));
    await advance(0);
    expect(dialogs()).toHaveLength(0);
    expect(routeNames()).toEqual(routes);
  });
});

describe('closing the page', () => {
  it('disposes the model and cancels the start-up calls not yet run', async () => {
    await open();
    await advance(CONNECT_MS);
    // At 2 s the light is connected, but the timer query (1 s after the connect) and the clock set
    // (5 s after) are both still pending, so the close has something to cancel.
    const sentBefore = peripheral.frames.length;
    const connects = jest.spyOn(peripheral, 'connect');
    const listening = EventBusUtil.getInstance().listenerCount;
    await act(async () => RouteUtil.pop());
    await advance(0);
    expect([model.state, peripheral.connectionState()]).toEqual(['disconnected', 'disconnected']);
    expect(model.timerChanged.isClosed).toBe(true);
    expect(EventBusUtil.getInstance().listenerCount).toBeLessThan(listening);
    // Longer than both start-up delays, so a call that survived the close would show up as a new
    // frame, and a reconnect as a call on the spy.
    await advance(10_000);
    expect(peripheral.frames.length).toBe(sentBefore);
    expect(connects).not.toHaveBeenCalled();
  });

  it('shows nothing of a connect that fails after the page closed', async () => {
    peripheral.fault('connect', { kind: 'fail', answer: ERROR });
    await open();
    // A failing connect takes about 0.4 s, so at 200 ms the page closes with the attempt still
    // under way. The 4 s that follow leave room for the failure and for a retry.
    await advance(200);
    await act(async () => RouteUtil.pop());
    await advance(CONNECT_MS * 2);
    expect(toasts).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('the chip row', () => {
  it('highlights a tap at once, sends the colour and shows it when the light took it; a tap on the selected chip calls again', async () => {
    await open();
    await advance(CONNECT_MS);
    const from = peripheral.frames.length;
    const select = jest.spyOn(HomeColorTemperatureLogic.prototype, 'clickWithIndex');
    fireEvent.press(screen.getByTestId('r58.home.chips.1'));
    // No time has passed since the press, so the highlight cannot come from the light's answer;
    // the mode text is checked after 100 ms, because it waits for the light.
    expect(screen.getByTestId('r58.home.chips.1').props.accessibilityState).toEqual({ selected: true });
    await advance(100);
    expect(text('r58.home.mode')).toBe('正白');
    fireEvent.press(screen.getByTestId('r58.home.chips.1'));
    await advance(100);
    expect(written(from)).toEqual([
      [103, [1]],
      [103, [1]],
    ]);
    // the first selection was the tap's, before the light answered
    expect(select.mock.calls[0]).toEqual([1]);
  });

  it('toasts a failed send and keeps the mode text', async () => {
    await open();
    await advance(CONNECT_MS);
    peripheral.fault('write', { kind: 'fail' });
    fireEvent.press(screen.getByTestId('r58.home.chips.2'));
    await advance(100);
    expect(toasts.texts()).toEqual(['Write failed: GATT error 133']);
    expect(text('r58.home.mode')).toBe('3500');
    expect(LogicRegistry.instance.find(HomeColorTemperatureLogic, MAC).selectedIndex).toBe(2);
  });
});

describe('the brightness dial', () => {
  /** A finger on the dial's ring (its middle line 20 inside the edge) at `degrees` on the screen. */
  const onRing = (degrees: number) => {
    // Angles start at 3 o'clock and run clockwise, because y grows downwards on the screen: 180°
    // is 9 o'clock and 270° the top.
    const s = dimmingDialSize();
    const r = s / 2 - 20;
    const a = (degrees * Math.PI) / 180;
    return finger('r58.dimming.slider', 'horizontal', {
      x: s / 2 + r * Math.cos(a),
      y: s / 2 + r * Math.sin(a),
    });
  };

  it('sends the nearest whole brightness at the end of a drag and shows what the light reports', async () => {
    await open();
    await advance(CONNECT_MS);
    const from = peripheral.frames.length;
    // 33.6 along the upper half: 9 o'clock plus 60.48°
    const f = onRing(180 + 33.6 * 1.8);
    expect(f.press()).toBe('r58.dimming.slider');
    await act(async () => f.release());
    await advance(100);
    // The upper half circle spans 0 to 100, so one unit is 1.8°. The drag ends on 33.6, which
    // rounds to 34, and the whole gesture produces a single write.
    expect(written(from)).toEqual([[102, numberBytes(34)]]);
    expect(brightness()).toBe(34);
    // the disc inside the dial shows the light's timers once it told them
    await advance(1_000);
    const arcs = model.getRadianArgument();
    // the simulated light's on points are one of each colour
    expect(new Set(arcs.map((a) => a.color)).size).toBe(3);
    // drawn in those colours (the native side's colour value: the ARGB number)
    expect(screen.getAllByTestId('r58.dimming.disc.arc').map((a) => a.props.stroke as unknown)).toEqual(
      arcs.map((a) => ({ type: 0, payload: a.color })),
    );
  });

  it('opens the busy dialog with the error of a failed send; a tap outside closes it', async () => {
    await open();
    await advance(CONNECT_MS);
    peripheral.fault('write', { kind: 'fail' });
    fireEvent.press(screen.getByTestId('r58.dimming.plus'));
    await advance(100);
    expect(screen.getByTestId('r58.home.busy')).toHaveTextContent('Write failed: GATT error 133');
    expect(toasts.texts()).toEqual([]);
    fireEvent.press(screen.getByTestId('r58.home.busy.barrier'));
    await advance(0);
    expect(screen.queryByTestId('r58.home.busy')).toBeNull();
  });
});
