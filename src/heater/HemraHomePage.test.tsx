/*
 * Drives the heater's page through the app's navigator against a simulated peripheral, checking
 * both what the screen shows and which frames reach the heater. Each test builds the model for one
 * address, renders the app, opens the page by that address and then moves the fake clock so that
 * connecting, queries and reports can happen. Nothing timed happens unless a test advances the
 * clock, so the order of presses and advances is part of each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { installBlueModels } from '../installBlueModels';
import * as eventLog from '../kit/log/uploadAppLogTool';
import { LogicRegistry } from '../kit/models/LogicRegistry';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { advance, renderApp as renderApp_, simBlueModel } from '../sim/ble/testing/blueApp';

import { fillOpacity, hemraFace } from './HemraDialPainter';
import { HemraHomeLogic } from './HemraHomeLogic';
import { ErrorMode, type HemraModel } from './HemraModel';
import { HemraHomePage } from './screens';

// The heater's home page in the real navigator, over the simulated heater, on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:03';
/**
 * Long enough for connecting and for the status query that follows one second after it. The same
 * span also covers two failed attempts in a row.
 */
const CONNECT_MS = 3_000;
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Looks the controller up under the address the page was opened with, so it is meant for use while
 * the page is open.
 */
const logic = () => LogicRegistry.instance.find(HemraHomeLogic, MAC);
const hex = (text: string) => text.split(' ').map((b) => parseInt(b, 16));

let lines: jest.SpyInstance;

// The fake clock goes in first so that timers started by the setup and the page run on it. The log
// spy returns a resolved promise because the controller chains `.catch` on the result.
beforeEach(() => {
  jest.useFakeTimers();
  installBlueModels();
  lines = jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
});

afterEach(() => {
  Toast.hide();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the page over a working heater. Callers still advance CONNECT_MS before they rely on a
 * connection or on the queried status.
 */
async function open() {
  const made = simBlueModel(MAC, 3);
  await renderApp_({ HemraHomePage });
  await act(async () => RouteUtil.base('HemraHomePage', { deviceId: MAC }));
  return { model: made.model as HemraModel, peripheral: made.peripheral };
}

/**
 * The extra 100 ms gives the command time to go out and the heater's report time to come back
 * before the test looks at the screen.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await advance(100);
};

describe('connecting', () => {
  it('a first failure retried silently; the status query a second after the success', async () => {
    const made = simBlueModel(MAC, 3);
    // With `times: 1` only the first attempt fails, so the silent retry succeeds.
    made.peripheral.fault('connect', { kind: 'fail', times: 1, answer: 'GATT error 133' });
    await renderApp_({ HemraHomePage });
    await act(async () => RouteUtil.base('HemraHomePage', { deviceId: MAC }));
    await advance(CONNECT_MS * 2);
    expect(made.model.state).toBe('connected');
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(logic().connectFailures).toBe(1);
    // The query is the sole frame sent. Its last byte is the check: 0x17 + 0x59 + 0x59 = 0xC9, and
    // 0xC9 XOR 0xFF = 0x36.
    expect(made.peripheral.frames.map((f) => f.bytes)).toEqual([hex('17 59 59 36')]);
    const logged = lines.mock.calls.map((c) => String(c[1]));
    expect(logged).toContain(`赤霄温棒  开始连接设备${MAC}`);
    expect(logged).toContain(`赤霄温棒  连接设备失败${MAC}：GATT error 133`);
    // the full status came back
    expect(screen.getByTestId('heater.target')).toHaveTextContent('28.0℃');
    expect(screen.getByTestId('heater.probe')).toHaveTextContent('26.2℃');
  });

  it('two failures: the dialog; "重试" gives two more attempts; "返回" while down leaves the page', async () => {
    const made = simBlueModel(MAC, 3);
    // Without `times` the fault stays in force, so the attempts after "重试" fail as well.
    made.peripheral.fault('connect', { kind: 'fail', answer: 'GATT error 133' });
    await renderApp_({ HemraHomePage });
    await act(async () => RouteUtil.base('HemraHomePage', { deviceId: MAC }));
    await advance(CONNECT_MS);
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent('连接失败');
    const attempts = () => lines.mock.calls.filter((c) => String(c[1]).includes('开始连接设备')).length;
    // The first attempt plus its silent retry make two; confirming the dialog starts another such
    // pair, which makes four.
    expect(attempts()).toBe(2);
    await press('dialog.tip.confirm');
    await advance(CONNECT_MS);
    expect(attempts()).toBe(4);
    expect(screen.getByTestId('dialog.tip.title')).toBeTruthy();
    await press('dialog.tip.cancel');
    expect(routeNames()).toEqual(['Load']);
  });
});

describe('the page', () => {
  it('raises and lowers the target by one tenth; a target beyond 35.0 is refused without a word', async () => {
    const { model, peripheral } = await open();
    await advance(CONNECT_MS);
    const from = peripheral.frames.length;
    await press('heater.plus');
    // The target goes from 280 to 281 tenths, which is 0x0119, sent high byte first. The check is
    // 0x13 + 0x01 + 0x19 = 0x2D, XOR 0xFF = 0xD2.
    expect(peripheral.frames.slice(from).map((f) => f.bytes)).toEqual([[0x13, 0x01, 0x19, 0xd2]]);
    await advance(100);
    expect(screen.getByTestId('heater.target')).toHaveTextContent('28.1℃');
    await press('heater.minus');
    expect(model.targetTemp).toBe(280);
    // Puts the model at the upper limit directly, so the next step would ask for 351 and must send
    // no frame.
    model.targetTemp = 350;
    const at = peripheral.frames.length;
    await press('heater.plus');
    expect(peripheral.frames.length).toBe(at);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('sends the end of a drag in Celsius; shows Fahrenheit when chosen, the scale 61..93', async () => {
    const { model, peripheral } = await open();
    await advance(CONNECT_MS);
    const from = peripheral.frames.length;
    act(() => logic().dragEnded(30.27));
    await advance(100);
    // 30.27 is cut, not rounded, to 302 tenths, which is 0x012E.
    expect(peripheral.frames.slice(from).map((f) => f.bytes)).toEqual([[0x13, 0x01, 0x2e, 0xbd]]);
    await press('heater.unit');
    expect(screen.getByTestId('heater.unit.text')).toHaveTextContent('℉');
    // 30.2 × 1.8 + 32 = 86.36, shown as 86.4. The stored target stays in Celsius, as the next
    // check shows.
    expect(screen.getByTestId('heater.target')).toHaveTextContent('86.4℉');
    expect(model.getTargetTemp({ c: true })).toBe(30.2);
    const labels = hemraFace(300, false).labels.map((l) => l.text);
    // The ends of the scale are 16 ℃ = 60.8, rounded to 61, and 34 ℃ = 93.2, rounded to 93.
    expect([labels[0], labels[18], labels.length]).toEqual(['61', '93', 19]);
  });

  it('shows an alarm, hides it on "知道了" while errors go on, shows it again after an error byte 0', async () => {
    const { model, peripheral } = await open();
    await advance(CONNECT_MS);
    peripheral.heaterError(0x08);
    await advance(50);
    expect(screen.getByTestId('heater.alarm.text')).toHaveTextContent(
      '离水检测异常，请确保棒体完全浸没于水中',
    );
    await press('heater.alarm.buzzer');
    expect(model.isCancelBuzzer).toBe(true);
    expect(screen.getByTestId('heater.alarm.buzzer')).toHaveTextContent('打开蜂鸣');
    await press('heater.alarm.ok');
    expect(screen.queryByTestId('heater.alarm')).toBeNull();
    // A different error after the dismissal must stay hidden too: the dismissal covers alarms in
    // general, not just the one that was showing.
    peripheral.heaterError(0x80);
    await advance(50);
    expect(screen.queryByTestId('heater.alarm')).toBeNull();
    // Error byte 0 ends the dismissal, so the same 0x80 that was hidden before now shows.
    peripheral.heaterError(0);
    await advance(50);
    peripheral.heaterError(0x80);
    await advance(50);
    expect(screen.getByTestId('heater.alarm.text')).toHaveTextContent('超出目标温度，请注意检查');

    // leaving the page clears the alarm: the next visit shows none before a report
    await act(async () => RouteUtil.pop());
    await advance(500);
    expect(model.errorMode).toBe(ErrorMode.Unknown);
  });

  it('answers the periodic status, switches and locks by the report, queries on a long press of the lock', async () => {
    const { model, peripheral } = await open();
    await advance(CONNECT_MS);
    peripheral.reportPeriodic();
    await advance(100);
    expect(peripheral.hemra!.unanswered).toBe(0);
    await press('heater.lock');
    expect(model.isChildLock).toBe(true);
    // Counted after the short press, so that the lock command is left out and only the frames of
    // the long press are compared.
    const from = peripheral.frames.length;
    await act(async () => fireEvent(screen.getByTestId('heater.lock'), 'longPress'));
    await advance(100);
    expect(peripheral.frames.slice(from).map((f) => f.bytes)).toEqual([hex('17 59 59 36')]);
  });

  // Level ÷ 191 decides while heating: 95.5 gives 0.5, 400 is capped at 1, and 10 gives about
  // 0.05, which is raised to 0.3. When not heating the level is ignored.
  it.each([
    [false, 10, 1],
    [true, 191, 1],
    [true, 400, 1],
    [true, 95.5, 0.5],
    [true, 10, 0.3],
  ])('fades the disc: heating %s at level %d gives %d', (heating, level, opacity) => {
    expect(fillOpacity(heating, level, 191)).toBe(opacity);
  });
});
