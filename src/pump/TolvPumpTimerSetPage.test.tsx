/*
 * Checks the timer editor from three sides: what the screen shows, what the logic behind it holds,
 * and which frames reach the simulated pump. Each test starts with openEditor, which walks from
 * the home page to the editor and hands back the model, the peripheral and the logic. Taps then go
 * through the screen, while a few inputs that are hard to tap call the logic or the dial's
 * callback directly. Where traffic matters, the frame count is noted first, because connecting and
 * loading the home page may already have written frames.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installBlueModels } from '../installBlueModels';
import { PickerValue } from '../kit/PickerValue';
import { R58TimeClock } from '../lights';
import * as eventLog from '../kit/log/uploadAppLogTool';
import { EasyLoading } from '../kit/loading/EasyLoading';
import { LogicRegistry } from '../kit/models/LogicRegistry';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { recordToasts } from '../kit/testing/toastRecorder';
import { dragThrough } from '../kit/views/testing/pullFinger';
import { v3Frame } from '../sim/ble/simFrames';
import { advance, renderApp, simBlueModel } from '../sim/ble/testing/blueApp';

import { PumpMode } from './PumpType';
import { TolvPumpHomePage, TolvPumpTimerSetPage } from './screens';
import type { TolvModel } from './TolvModel';
import { SAVING_TEXT, TolvPumpTimerSetLogic } from './TolvPumpTimerSetLogic';

// The pump's timer editor, opened from the pump's home in the real navigator, over the simulated
// pump (which keeps the timers it is sent and reports them back), on Jest's fake clock.

const toasts = recordToasts();
const MAC = 'a4:c1:38:5e:21:04';
/**
 * Before the navigator is mounted there is no root state, and this gives undefined instead of
 * throwing.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Reads the element's raw children, so it gives a plain string only for a text with a single
 * child.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The tap runs inside act so that its state updates are applied, then 50 ms of fake time let short
 * timers run before the next check.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await advance(50);
};

// Fake timers come first, so that what the setup and the test schedule lands on the fake clock.
// The toast recorder is shared by the whole file and the tests compare its exact list, so it is
// emptied each time.
beforeEach(() => {
  jest.useFakeTimers();
  installBlueModels();
  toasts.mockClear();
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The pump's home, connected and showing the pump's three timers, then the editor from its add icon. */
async function openEditor() {
  // The 4 matches the product id under which PUMP is registered. The model is made before the
  // pages are drawn, because they look it up by this device id.
  const made = simBlueModel(MAC, 4);
  await renderApp({ TolvPumpHomePage, TolvPumpTimerSetPage });
  await act(async () => RouteUtil.base('TolvPumpHomePage', { deviceId: MAC }));
  await advance(3_000);
  // Rows count from 0, so row 2 is the third timer: the list has arrived before the editor is
  // opened.
  expect(screen.getByTestId('pump.timer.2')).toBeTruthy();
  await press('pump.timers.add');
  await advance(500);
  expect(routeNames()).toEqual(['Load', 'TolvPumpHomePage', 'TolvPumpTimerSetPage']);
  // The page puts its logic into the registry under the device id when it is drawn, so this lookup
  // works only after the editor is open.
  const logic = LogicRegistry.instance.find(TolvPumpTimerSetLogic, MAC);
  return { model: made.model as TolvModel, peripheral: made.peripheral, logic };
}

describe('the editor', () => {
  it('starts at 00:00, constant flow, level 01, the bar empty; saving at once adds that timer to the home list', async () => {
    const { model, peripheral, logic } = await openEditor();
    expect(text('pump.timerSet.time.text')).toBe('00:00');
    expect(text('pump.timerSet.time.state')).toBe('开启');
    expect([text('pump.timerSet.value'), text('pump.timerSet.unit')]).toEqual(['01', '档']);
    // The level is already 1 here while the bar has no segments: the number and the bar come from
    // separate values, currentValue and percent.
    expect(screen.queryAllByTestId('pump.timerSet.bar')).toHaveLength(0);
    expect(text('pump.timerSet.panelTitle')).toBe('档位设置 (0档为关闭)');
    expect(logic.paintColors).toMatchObject({ tickColor: 0xff3400ef, handleColor: 0xff3400ef });

    // Marks the end of the earlier traffic; slice(sent) below leaves only what the save wrote.
    const sent = peripheral.frames.length;
    const loading = jest.spyOn(EasyLoading, 'show');
    await act(async () => fireEvent.press(screen.getByTestId('titleBox.right')));
    await advance(200);
    expect(loading).toHaveBeenCalledWith(SAVING_TEXT);
    // the lowest free slot (3), minute 0, constant flow, level 1
    expect(peripheral.frames.slice(sent).map((f) => [...f.bytes])).toEqual([v3Frame(5, [0x18, 0x00, 0, 1])]);
    expect(routeNames()).toEqual(['Load', 'TolvPumpHomePage']);
    expect(model.timers.map((t) => t.getTimeStr())).toEqual(['00:00', '08:00', '12:00', '18:30']);
    // The new timer took slot 3 but stands in row 0, because the list runs by time of day and not
    // by slot.
    expect(text('pump.timer.0.time')).toBe('00:00');
    // Value 1 outside feeding mode reads as a level; in feeding mode the same value would be shown
    // in minutes.
    expect(text('pump.timer.0.status')).toBe('1档');
  });

  it('a time picked for a minute another timer has: the refusal as a toast, the editor open with the choices', async () => {
    const { peripheral, logic } = await openEditor();
    // 08:00 is one of the three timers the pump already holds, so this choice must collide.
    await press('pump.timerSet.time');
    fireEvent.press(screen.getByTestId('timePicker.hour.8'));
    fireEvent.press(screen.getByTestId('timePicker.minute.0'));
    await press('timePicker.confirm');
    await press('pump.timerSet.plus');
    const sent = peripheral.frames.length;
    await act(async () => fireEvent.press(screen.getByTestId('titleBox.right')));
    await advance(200);
    expect(toasts.texts()).toEqual(['当前时间已有定时任务']);
    // An unchanged count shows that the refusal came before anything was written to the pump.
    expect(peripheral.frames.length).toBe(sent);
    expect(routeNames()).toEqual(['Load', 'TolvPumpHomePage', 'TolvPumpTimerSetPage']);
    expect([text('pump.timerSet.time.text'), text('pump.timerSet.value')]).toEqual(['08:00', '02']);
    // the record is made afresh from the argument on the next save
    expect(logic.argument?.timerId).toBe(-1);
  });

  it('a link failure of the save is a toast too, and the editor stays', async () => {
    const { peripheral } = await openEditor();
    // The fault is set only after openEditor, so connecting and loading the timers still succeed
    // and the save's write is the one that fails.
    peripheral.fault('write', { kind: 'fail', answer: '写入失败' });
    await act(async () => fireEvent.press(screen.getByTestId('titleBox.right')));
    await advance(20_000);
    expect(toasts.texts()).toEqual(['写入失败']);
    expect(routeNames()).toEqual(['Load', 'TolvPumpHomePage', 'TolvPumpTimerSetPage']);
  });

  it('07:45 picked in the picker: the time view, the minute and the dial follow', async () => {
    const { logic } = await openEditor();
    // A function and not a value, because the handle gets new props on each redraw. It takes the
    // first node under the handle that has a numeric cx, which is the drawn circle.
    const handle = () =>
      screen
        .getAllByTestId('pump.timerSet.dial.handle')[0]!
        .findAll((n: { props: { cx?: unknown } }) => typeof n.props.cx === 'number')[0]!.props as {
        cx: number;
        cy: number;
      };
    // Copies the position at 00:00, to compare with the one after the pick.
    const before = { ...handle() };
    await press('pump.timerSet.time');
    fireEvent.press(screen.getByTestId('timePicker.hour.7'));
    fireEvent.press(screen.getByTestId('timePicker.minute.45'));
    await press('timePicker.confirm');
    expect(text('pump.timerSet.time.text')).toBe('07:45');
    // 7 × 60 + 45 = 465.
    expect(logic.argument?.minute).toBe(465);
    expect(logic.dialTimer.time).toBe('07:45');
    // the day runs clockwise from the top: 07:45 is on the right, a little below the middle
    expect(handle().cx).toBeGreaterThan(before.cx);
    expect(handle().cy).toBeGreaterThan(before.cy);
  });

  it("a move of the dial's handle sets the time from its start and ignores its end", async () => {
    const { logic } = await openEditor();
    // Calls the dial's callback directly, without a gesture. Start and end differ on purpose:
    // 21:10 gives 21 × 60 + 10 = 1270, and nothing may show 23:50.
    const dial = screen.UNSAFE_getByType(R58TimeClock);
    act(() => dial.props.onTimeChanged(new PickerValue(0, 0, 0, 21, 10), new PickerValue(0, 0, 0, 23, 50)));
    expect([text('pump.timerSet.time.text'), logic.argument?.minute, logic.dialTimer.time]).toEqual([
      '21:10',
      1270,
      '21:10',
    ]);
  });

  it('feeding after level 7: read as 7 minutes, the next plus gives 19; "造浪" steps through the waves', async () => {
    const { logic } = await openEditor();
    // The argument is the bar's percent, not the level: 30 percent reads as level 7 in this mode.
    act(() => logic.setBrightness(30));
    expect(text('pump.timerSet.value')).toBe('07');
    await press('pump.timerSet.mode.2');
    expect([text('pump.timerSet.value'), text('pump.timerSet.unit')]).toEqual(['07', '分']);
    expect(text('pump.timerSet.panelTitle')).toBe('喂食时间设置');
    // Changing the mode kept both the value 7 and the percent 30. The plus raises the percent to
    // 31 and works the value out anew on the feeding scale, hence the jump from 7 to 19.
    await press('pump.timerSet.plus');
    expect([logic.percent, text('pump.timerSet.value')]).toEqual([31, '19']);
    // The round badge on the left adds one just as the plus does.
    await press('pump.timerSet.badge');
    expect(logic.percent).toBe(32);

    const modes: PumpMode[] = [];
    // Feeding is not a wave, so the first press enters at pulse; the fourth shows that the cycle
    // closes.
    for (let i = 0; i < 4; i++) {
      await press('pump.timerSet.mode.1');
      modes.push(logic.argument!.mode);
    }
    expect(modes).toEqual([PumpMode.pulse, PumpMode.tide, PumpMode.turbulence, PumpMode.pulse]);
    expect(text('pump.timerSet.mode.wave')).toBe('1');
    expect(logic.maxValue).toBe(20);
  });

  it('a drag to the far left of the pill: bar 0, level 00 and "关闭"', async () => {
    const { logic } = await openEditor();
    // The last point lies left of x 0, so the result shows that the percent stops at 0 and does
    // not go negative.
    dragThrough('pump.timerSet.pill', [
      { x: 200, y: 10 },
      { x: 120, y: 10 },
      { x: -40, y: 10 },
    ]);
    expect([logic.percent, logic.currentValue, logic.argument?.value]).toEqual([0, 0, 0]);
    expect(text('pump.timerSet.value')).toBe('00');
    expect(text('pump.timerSet.time.state')).toBe('关闭');
    expect(screen.queryAllByTestId('pump.timerSet.bar')).toHaveLength(0);
  });

  it('the title asks for a name and keeps none; back leaves without saving', async () => {
    const { peripheral } = await openEditor();
    await press('pump.timerSet.title');
    expect(screen.getByTestId('dialog.edit.title')).toHaveTextContent('命名');
    expect(screen.getByTestId('dialog.edit.input')).toHaveDisplayValue('');
    // A real name is typed, so that the unchanged title below proves it was dropped.
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), '早上');
    await press('dialog.edit.confirm');
    expect(screen.queryByTestId('dialog.edit')).toBeNull();
    expect(screen.getByTestId('pump.timerSet.title')).toHaveTextContent('定时');
    const sent = peripheral.frames.length;
    await press('titleBox.back');
    await advance(500);
    expect(routeNames()).toEqual(['Load', 'TolvPumpHomePage']);
    expect(peripheral.frames.length).toBe(sent);
  });
});
