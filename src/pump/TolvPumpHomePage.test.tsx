/*
 * Runs the pump's home page inside the rendered app with a simulated peripheral behind it, and
 * checks three things: the text on screen, the model's fields and the frames the peripheral
 * received. `open` builds the device and then pushes the page, which starts connecting; from there
 * nothing proceeds until `advance` moves the fake clock. Tests note the frame count before they
 * act and compare just what was sent after it. A silent pump is used where a report would
 * overwrite values the test puts into the model by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { installBlueModels } from '../installBlueModels';
import * as eventLog from '../kit/log/uploadAppLogTool';
import { LogicRegistry } from '../kit/models/LogicRegistry';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { v3Frame } from '../sim/ble/simFrames';
import { advance, renderApp as renderApp_, simBlueModel } from '../sim/ble/testing/blueApp';

import { PumpMode } from './PumpType';
import { TolvPumpHomePage, TolvPumpTimerSetPage } from './screens';
import { dragEndValue, TolvPumpHomeLogic } from './TolvPumpHomeLogic';
import { tolvFace } from './TolvPainter';
import type { TolvModel } from './TolvModel';
import { TolvPumpTimerSetLogic } from './TolvPumpTimerSetLogic';
import { TolvTimerModel } from './TolvTimerModel';

// The pump's home page in the real navigator, over the simulated pump, on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:04';
/**
 * Has to cover the connection itself and the query and clock frames that follow it by up to 1 s;
 * with a shorter wait the checks could run before the pump has reported.
 */
const CONNECT_MS = 3_000;
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Reads the raw `children` prop, so it suits elements holding one ready string. That is why the
 * level is compared with '12' and not with a number.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

let lines: jest.SpyInstance;

// The fake clock goes in before anything is built, so that the timers of the connection and the
// page are created on it and `advance` can fire them.
beforeEach(() => {
  jest.useFakeTimers();
  installBlueModels();
  lines = jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
});

// The toast is reached through a global handle rather than the rendered tree, so it is hidden by
// hand. Restoring the mocks lets the next `beforeEach` spy on `writeAppLog` with an empty call
// list.
afterEach(() => {
  Toast.hide();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(silent = false) {
  const made = simBlueModel(MAC, 4);
  // A silent pump still takes every frame but answers with none. The responder is swapped before
  // the page opens, because opening starts the connection.
  if (silent) made.peripheral.responder = () => [];
  await renderApp_({ TolvPumpHomePage, TolvPumpTimerSetPage });
  await act(async () => RouteUtil.base('TolvPumpHomePage', { deviceId: MAC }));
  return { model: made.model as TolvModel, peripheral: made.peripheral };
}

/**
 * Finds the logic under the device id the page registered it with, so the page has to be open
 * first.
 */
const logic = () => LogicRegistry.instance.find(TolvPumpHomeLogic, MAC);
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await advance(100);
};
/**
 * Copies the bytes of each frame from index `from` on; with `from` taken after connecting, the
 * query and clock frames stay out of the comparison.
 */
const sentSince = (peripheral: { frames: { bytes: readonly number[] }[] }, from: number) =>
  peripheral.frames.slice(from).map((f) => [...f.bytes]);

describe('connecting', () => {
  it('logs, then queries at 500 ms and sets the clock at 1 s; the simulated pump reports its state and timers', async () => {
    const { model, peripheral } = await open();
    await advance(CONNECT_MS);
    expect(model.state).toBe('connected');
    // Compares the first byte of each frame. As the list must match exactly, it also shows that
    // nothing else was written while connecting.
    expect(sentSince(peripheral, 0).map((f) => f[0])).toEqual([8, 3]);
    const logged = lines.mock.calls.map((c) => String(c[1]));
    expect(logged).toContain(`澄澜涡环水泵 开始连接设备${MAC}`);
    expect(logged).toContain(`水泵  连接成功${MAC}`);
    expect(screen.getByTestId('pump.timers.header')).toHaveTextContent('所有定时(长按可删除)');
    expect(text('pump.timer.0.name')).toBe('定时1  恒流');
    expect(text('pump.timer.1.status')).toBe('15分钟');
    expect(text('pump.level')).toBe('12');
  });

  it('retries a failed connect once silently, then shows the dialog; "重试" allows one more silent retry', async () => {
    const { model, peripheral } = await open();
    peripheral.fault('connect', { kind: 'fail', times: 1, answer: 'GATT error 133' });
    // Twice the usual wait, since the failed attempt and its retry both have to fit.
    await advance(CONNECT_MS * 2);
    expect(model.state).toBe('connected');
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(logic().connectFailCount).toBe(1);

    await act(async () => RouteUtil.pop());
    await advance(1_000);
    // Three failures are spent one by one: the first is retried silently, the second brings up the
    // dialog, the third meets the attempt that "重试" starts.
    peripheral.fault('connect', { kind: 'fail', times: 3, answer: 'GATT error 133' });
    await act(async () => RouteUtil.base('TolvPumpHomePage', { deviceId: MAC }));
    await advance(CONNECT_MS);
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent('连接失败');
    await press('dialog.tip.confirm');
    await advance(CONNECT_MS);
    // the third failure came after "重试": a silent retry, which connects
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(model.state).toBe('connected');
  });

  it('drops the delayed query and clock when the page closes first', async () => {
    const { peripheral } = await open();
    // Must end before the first delayed frame is due, as the test expects no frame at all. The 3 s
    // after the pop then run past both delays, so a timer left alive would show up.
    await advance(1_600);
    await act(async () => RouteUtil.pop());
    await advance(3_000);
    expect(peripheral.frames).toEqual([]);
    expect(routeNames()).toEqual(['Load']);
  });
});

describe('the dial and the modes', () => {
  it('cycles "造浪" from the reported mode, and plus and minus keep to their bounds', async () => {
    const { model, peripheral } = await open();
    await advance(CONNECT_MS);
    const from = peripheral.frames.length;
    for (let i = 0; i < 4; i++) await press('pump.mode.1');
    // The third byte is the mode sent. Each press steps on from the mode the pump last reported,
    // so four presses give 1, 2, 3 and then 1 again.
    expect(sentSince(peripheral, from).map((f) => f[2])).toEqual([1, 2, 3, 1]);
    expect(screen.getByTestId('pump.mode.wave')).toHaveTextContent('1');
    // Minus from level 1 sends 0, one below the dial's own minimum of 1; plus at 60 feeding
    // minutes sends 60 again instead of 61.
    model.pumpType.mode = PumpMode.run;
    model.pumpType.runLevel = 1;
    const at = peripheral.frames.length;
    await press('pump.minus');
    model.pumpType.mode = PumpMode.food;
    model.pumpType.foodMinutes = 60;
    await press('pump.plus');
    expect(sentSince(peripheral, at)).toEqual([v3Frame(4, [0, 0]), v3Frame(4, [4, 60])]);
  });

  it('without a report in between every "造浪" from run sends pulse', async () => {
    // With no report the model stays in run, and the next mode is worked out from the model, so
    // the second press sends the same frame as the first.
    const { peripheral } = await open(true);
    await advance(CONNECT_MS);
    const from = peripheral.frames.length;
    await press('pump.mode.1');
    await press('pump.mode.1');
    expect(sentSince(peripheral, from)).toEqual([v3Frame(4, [1, 10]), v3Frame(4, [1, 10])]);
  });

  it.each([
    [0.4, 20, 1],
    [7.9, 20, 8],
    [20, 20, 20],
    [60, 60, 60],
    [-3, 60, 1],
  ])('a drag ending at %d of 1..%d sends %d', (value, max, sent) => {
    // A drag cannot end at 0: 0.4 and −3 both give 1, while 7.9 becomes 8.
    expect(dragEndValue(value, max)).toBe(sent);
  });

  it('previews the feeding minutes while dragging, and counts down one tick a second, a rebuild in between changing nothing', async () => {
    const { model } = await open(true);
    await advance(CONNECT_MS);
    model.pumpType.mode = PumpMode.food;
    model.pumpType.foodSeconds = 3;
    act(() => logic().update());
    await advance(1_000);
    expect([text('pump.countdown.minutes'), text('pump.countdown.seconds')]).toEqual(['00', '02']);
    // A second ticker started by this rebuild would take off two in the next second, and the check
    // for 01 below would fail.
    act(() => logic().update());
    expect([text('pump.countdown.minutes'), text('pump.countdown.seconds')]).toEqual(['00', '02']);
    await advance(1_000);
    expect(text('pump.countdown.seconds')).toBe('01');
    // From 1 the two seconds run past the end, where both texts turn to "-" instead of staying at
    // 00.
    await advance(2_000);
    expect([text('pump.countdown.minutes'), text('pump.countdown.seconds')]).toEqual(['-', '-']);

    // 4.6 counts as 5 minutes, so the model holds 5 × 60 = 300 seconds and the centre reads 05.
    act(() => logic().dragChanged(4.6));
    expect(model.pumpType.foodSeconds).toBe(300);
    expect(text('pump.countdown.minutes')).toBe('05');
  });

  it('draws the scale of the mode', () => {
    // Twenty labels in steps of 1 against ten in steps of 6: the highest values, 20 and 60, get no
    // label of their own.
    const levels = tolvFace(300, PumpMode.run);
    const food = tolvFace(300, PumpMode.food);
    expect(levels.labels.map((l) => l.text)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
    expect(food.labels.map((l) => l.text)).toEqual([
      '0',
      '6',
      '12',
      '18',
      '24',
      '30',
      '36',
      '42',
      '48',
      '54',
    ]);
    expect([levels.ticks.length, food.ticks.length]).toEqual([20, 20]);
    // the first label at 9 o'clock on the ring of radius w / 2 − 55
    expect(levels.labels[0]!.at).toEqual({ x: 150 - 95, y: expect.closeTo(150, 6) });
    expect(levels.segment.radius).toBe(87);
  });
});

describe('timers', () => {
  it('numbers by position, toggles delete mode by a long press and deletes at once', async () => {
    const { model, peripheral } = await open();
    await advance(CONNECT_MS);
    expect(model.timers).toHaveLength(3);
    await act(async () => fireEvent(screen.getByTestId('pump.timer.0'), 'longPress'));
    await press('pump.timer.0.delete');
    await advance(200);
    // The frame carries the timer's slot, not its place in the list. Slots 1 and 2 keep their ids
    // afterwards, while names and test ids move up by one.
    expect(peripheral.frames.at(-1)?.bytes).toEqual(v3Frame(9, [0]));
    expect(model.timers.map((t) => t.id)).toEqual([1, 2]);
    expect(text('pump.timer.0.name')).toBe('定时1  喂食');
    expect(text('pump.timer.1.name')).toBe('定时2  潮汐');
    expect(screen.queryByTestId('pump.timer.2')).toBeNull();
  });

  it('the header has no hint without timers; the add icon opens the editor with the pump', async () => {
    const { model } = await open(true);
    model.timers = [];
    act(() => logic().update());
    expect(screen.getByTestId('pump.timers.header')).toHaveTextContent('所有定时');
    expect(screen.getByTestId('pump.timers.header')).not.toHaveTextContent('(长按可删除)');
    await advance(CONNECT_MS);
    await press('pump.timers.add');
    await advance(500);
    expect(routeNames()).toEqual(['Load', 'TolvPumpHomePage', 'TolvPumpTimerSetPage']);
    // a fresh timer of this pump: 00:00, constant flow, level 1
    const editor = LogicRegistry.instance.find(TolvPumpTimerSetLogic, MAC);
    // Compares by identity: the editor must hold the very model of this page, or a saved timer
    // would go to another object.
    expect(editor.argument?.model).toBe(model);
    expect([editor.argument?.getOpenDurationStr(), editor.argument?.mode, editor.argument?.value]).toEqual([
      '00:00',
      PumpMode.run,
      1,
    ]);
    expect(screen.getByTestId('pump.timerSet.time.text')).toHaveTextContent('00:00');
  });

  it('a timer report of the pump shows in the list', async () => {
    const { model, peripheral } = await open(true);
    await advance(CONNECT_MS);
    model.timers = [];
    // The expected timer accounts for the bytes: 0xfe below the lowest bit of 0x19 makes 0x1fe =
    // 510 minutes, which is 08:30; 0x19 shifted right by three is slot 3; 2 is tide and 7 the
    // level.
    peripheral.notify(v3Frame(5, [0x19, 0xfe, 2, 7]));
    await advance(50);
    expect(text('pump.timer.0.time')).toBe('08:30');
    expect(model.timers[0]).toEqual(new TolvTimerModel(3, PumpMode.tide, 7, 510));
  });
});
