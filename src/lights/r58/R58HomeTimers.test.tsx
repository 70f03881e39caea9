/*
 * Exercises the timer side of the R58 home page: the fade picker, the list with its delete mode,
 * and the trip into the editor and back. `open` goes further than a bare connect and waits until
 * the light's four timers are listed, while `holding` replaces them by feeding made-up reports
 * into the model. Timer positions, timer ids and names stored per id are three separate things
 * here, and several checks turn on the difference. Writes are counted from a frame index taken
 * just before the action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { LogicRegistry } from '../../kit/models/LogicRegistry';
import { navigationRef } from '../../kit/navigation/navigationRef';
import { PassedObjects } from '../../kit/navigation/PassedObjects';
import { RouteUtil } from '../../kit/navigation/RouteUtil';
import { SaveTool } from '../../kit/store/SaveTool';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { installBlueModels } from '../../installBlueModels';
import type { SimPeripheral } from '../../sim/ble/SimPeripheral';
import { v1Records } from '../../sim/ble/simFrames';
import { advance, renderApp, simBlueModel } from '../../sim/ble/testing/blueApp';

import type { R58TimerArgument } from './editor/R58TimerArgument';
import { TimerAddV2Page } from './editor/TimerAddV2Page';
import { R58HomeLogic } from './R58HomeLogic';
import { R58HomePage } from './R58HomePage';
import type { R58LightBean } from './R58LightBean';
import { isPairFor, TIMERS_LIMIT_TEXT } from './r58HomeActions';

// The R58 home page's fade button, timer header and list, and its road into the timer editor, over
// the simulated R58 (which answers the timer query with four timers) on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:02';
const CONNECT_MS = 2_000;
const toasts = recordToasts();

let model: R58LightBean;
let peripheral: SimPeripheral;

const logic = () => LogicRegistry.instance.find(R58HomeLogic, MAC);
const top = () => navigationRef.getCurrentRoute();
/**
 * Anchored at both ends, because the delete buttons' ids begin with the row's id and would
 * otherwise be counted as rows.
 */
const rows = () => screen.queryAllByTestId(/^r58\.home\.timer\.\d+$/);
const deletes = () => screen.queryAllByTestId(/^r58\.home\.timer\.\d+\.delete$/);
/**
 * Keeps the values of data point 107, one per timer written; frames that don't decode to records
 * add nothing, and queries or clock sets are filtered out.
 */
const timerWrites = (from: number) =>
  peripheral.frames
    .slice(from)
    .flatMap((f) => v1Records(f.bytes) ?? [])
    .filter((r) => r.dp === 107)
    .map((r) => r.value);

/** Opens the home, connected, with the light's four timers listed. */
async function open(): Promise<void> {
  await renderApp({ R58HomePage, TimerAddV2Page });
  await act(async () => RouteUtil.base('R58HomePage', { deviceId: MAC }));
  // The connect takes about 1.5 s and the timer query follows 1 s later, so the four timers are in
  // by 3 s.
  await advance(CONNECT_MS + 1_000);
}

/** Makes the light hold `n` timers (ids 0..n−1, an hour apart), as though it had reported them. */
async function holding(n: number): Promise<void> {
  model.timers = [];
  // The record reads id, hour, minute, brightness and colour, then a last byte left at 0 here. The
  // id doubles as the hour, so `holding(3)` gives timers at 00:00, 01:00 and 02:00 with brightness
  // 50, and `n` has to stay within 24.
  for (let id = 0; id < n; id++) model.parseNotifyResponseData(107, [id, id, 0, 50, 0, 0]);
  // a report of its switch, so the page hears of the change however many timers there are
  model.updateNextTime();
  model.parseNotifyResponseData(101, [1]);
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) });
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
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

describe('the fade', () => {
  it.each([
    [0, ''],
    [30, '30sec'],
    [90, '1min30sec'],
    [120, '2min'],
    [240, '4min'],
  ])('%i s reads "%s"', (seconds, text) => {
    // Needs no page or connection: the text depends on the model's fade alone. 90 s gives 1 × 60 +
    // 30, 120 s drops the zero seconds, and no fade or no model gives an empty string.
    const home = new R58HomeLogic(model);
    model.easeSeconds = seconds;
    expect(home.getGradationStr()).toBe(text);
    expect(new R58HomeLogic(undefined).getGradationStr()).toBe('');
  });

  it('shows the picture and text of the light’s fade; the picker starts at 0:10 without one and sends 300 ms after', async () => {
    await open();
    model.parseNotifyResponseData(106, [0, 0, 0, 0]);
    await advance(0);
    expect(screen.getByTestId('r58.home.fade.normal')).toBeTruthy();
    expect(screen.getByTestId('r58.home.fadeText')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('r58.home.fade'));
    expect(screen.getByTestId('timePicker.minute.0').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('timePicker.second.10').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Picks the minute and leaves the seconds at 10, which makes 250 s; the bound brings it down
    // to 240.
    fireEvent.press(screen.getByTestId('timePicker.minute.4'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    // Marked after the confirm: at 200 ms the 300 ms delay is still running and no frame may have
    // gone; by 700 ms the value has been sent.
    const from = peripheral.frames.length;
    await advance(200);
    expect(peripheral.frames.length).toBe(from);
    await advance(500);
    // 4:10 is held at the picker's bound, 4:00
    expect(model.easeSeconds).toBe(240);
    expect(screen.getByTestId('r58.home.fade.hi')).toBeTruthy();
    expect(screen.getByTestId('r58.home.fadeText')).toHaveTextContent('4min');
  });
});

describe('the timer list', () => {
  it('names rows by their stored names, else "定时" and the position; the hint only with timers', async () => {
    await open();
    expect(screen.getByTestId('r58.home.header.hint')).toHaveTextContent('（长按可删除）');
    await act(async () => {
      await SaveTool.saveBlueDeviceTimerName(model.deviceId, 1, 'Noon');
      await SaveTool.saveBlueDeviceTimerName(model.deviceId, 2, '');
    });
    // Asks the controller for a redraw so that the rows read the names just stored.
    act(() => logic().update());
    expect(rows().map((r) => (r.props as { testID: string }).testID)).toHaveLength(4);
    expect(screen.getByTestId('r58.home.timer.1')).toHaveTextContent('Noon12:00 开启');
    // An empty stored name counts as none, so position 2 falls back to `定时` plus 2 + 1, followed
    // directly by its time 18:00.
    expect(screen.getByTestId('r58.home.timer.2')).toHaveTextContent('定时318:00 开启');
    await holding(0);
    expect(screen.getByTestId('r58.home.header.hint')).toHaveTextContent('');
    expect(screen.queryByTestId('r58.home.timers')).toBeNull();
    expect(screen.queryByTestId('r58.home.next')).toBeNull();
  });

  it('a long press on any row shows the delete buttons on every row; another hides them', async () => {
    await open();
    expect(deletes()).toHaveLength(0);
    // One flag on the controller covers the list, so it is turned on from row 2 and off again from
    // row 0.
    fireEvent(screen.getByTestId('r58.home.timer.2'), 'longPress');
    expect(deletes()).toHaveLength(4);
    fireEvent(screen.getByTestId('r58.home.timer.0'), 'longPress');
    expect(deletes()).toHaveLength(0);
  });

  it('a delete the light took removes the stored name; a failed one shows nothing and keeps both', async () => {
    await open();
    await act(async () => {
      await SaveTool.saveBlueDeviceTimerName(model.deviceId, 0, 'Dawn');
      await SaveTool.saveBlueDeviceTimerName(model.deviceId, 1, 'Noon');
    });
    fireEvent(screen.getByTestId('r58.home.timer.0'), 'longPress');
    // Fails one write, so the delete of row 1 is refused and the later delete of row 0 goes
    // through.
    peripheral.fault('write', { kind: 'fail', times: 1 });
    fireEvent.press(screen.getByTestId('r58.home.timer.1.delete'));
    await advance(500);
    expect(rows()).toHaveLength(4);
    expect(SaveTool.getBlueDeviceTimerName(model.deviceId, 1)).toBe('Noon');
    expect(toasts.texts()).toEqual([]);

    fireEvent.press(screen.getByTestId('r58.home.timer.0.delete'));
    await advance(500);
    expect(rows()).toHaveLength(3);
    expect(SaveTool.getBlueDeviceTimerName(model.deviceId, 0)).toBe('');
    // Names belong to timer ids: the timer with id 1 has moved up to position 0 and still reads
    // `Noon`.
    expect(screen.getByTestId('r58.home.timer.0')).toHaveTextContent('Noon12:00 开启');
  });
});

describe('opening the editor', () => {
  // The route carries just an `argumentId`; the object itself is held in `PassedObjects`. Call
  // this while the editor is the current route.
  const passed = () =>
    PassedObjects.get<R58TimerArgument>((top()?.params as { argumentId: string }).argumentId)!;

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [15, false],
  ])('with %i timers a new timer is a pair: %s', (n, pair) => {
    // The change lies between 1 and 2 timers: with up to one present the editor opens for an
    // on/off pair, from two on for a single timer.
    expect(isPairFor(n)).toBe(pair);
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('the add button with %i timers opens the editor, pair %s', async (n, pair) => {
    await open();
    await holding(n);
    fireEvent.press(screen.getByTestId('r58.home.add'));
    await advance(0);
    expect(top()?.name).toBe('TimerAddV2Page');
    // The id −1 stands for a timer the light doesn't hold yet, and both times are undefined until
    // the user picks them.
    expect(passed()).toMatchObject({
      isPair: pair,
      brightness: 50,
      colorType: 0,
      isOpen: true,
      id: -1,
      name: '定时',
    });
    expect([passed().openDuration, passed().closeDuration]).toEqual([undefined, undefined]);
  });

  it('with 16 timers the add button toasts and opens nothing', async () => {
    await open();
    // Ids 0 to 15 make 16 timers, the count at which adding is refused.
    await holding(16);
    fireEvent.press(screen.getByTestId('r58.home.add'));
    await advance(0);
    expect(toasts.texts()).toEqual([TIMERS_LIMIT_TEXT]);
    expect(top()?.name).toBe('R58HomePage');
  });

  it('a row opens the editor for its entry; back releases the passed argument', async () => {
    await open();
    const before = PassedObjects.size;
    fireEvent.press(screen.getByTestId('r58.home.timer.2'));
    await advance(0);
    expect(passed()).toMatchObject({
      isPair: false,
      brightness: 60,
      colorType: 2,
      isOpen: true,
      id: 2,
      name: '定时',
    });
    // An entry that switches on fills the open time and leaves the close time undefined, and the
    // editor's dial accordingly has one handle.
    expect([passed().openDuration?.hour, passed().openDuration?.minute, passed().closeDuration]).toEqual([
      18,
      0,
      undefined,
    ]);
    const editor = within(screen.getByTestId('r58.editor'));
    expect(editor.getByTestId('r58.editor.centre.open')).toHaveTextContent('18:00');
    expect(editor.getAllByTestId('r58.editor.dial.handle')).toHaveLength(1);
    await act(async () => RouteUtil.pop());
    await advance(0);
    // Leaving the editor must give the argument back, or each visit would leave one more object in
    // the store.
    expect(PassedObjects.size).toBe(before);
  });

  it('adds a named on/off pair; back on the home both rows show the name', async () => {
    await open();
    await holding(0);
    fireEvent.press(screen.getByTestId('r58.home.add'));
    await advance(100);
    const editor = within(screen.getByTestId('r58.editor'));
    expect(editor.getByTestId('r58.editor.open')).toHaveTextContent('开启时间--');
    expect(editor.getAllByTestId('r58.editor.dial.handle')).toHaveLength(2);

    fireEvent.press(editor.getByTestId('r58.editor.title'));
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), 'Reef');
    fireEvent.press(screen.getByTestId('dialog.edit.confirm'));
    expect(editor.getByTestId('r58.editor.title')).toHaveTextContent('Reef');

    fireEvent.press(editor.getByTestId('r58.editor.open'));
    fireEvent.press(screen.getByTestId('timePicker.hour.8'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    fireEvent.press(editor.getByTestId('r58.editor.close'));
    fireEvent.press(screen.getByTestId('timePicker.hour.20'));
    fireEvent.press(screen.getByTestId('timePicker.minute.30'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    expect(editor.getByTestId('r58.editor.centre.close')).toHaveTextContent('20:30');
    fireEvent.press(editor.getByTestId('r58.editor.chips.1'));
    expect(editor.getByTestId('r58.editor.chips.1').props.accessibilityState).toEqual({ selected: true });

    const from = peripheral.frames.length;
    fireEvent.press(within(screen.getByTestId('r58.editor')).getByTestId('titleBox.right'));
    await advance(1_000);
    // The pair goes out as two records, ids 0 and 1: on at 08:00 with brightness 50, and off at
    // 20:30 with brightness 0. Both carry colour 1 from the chip.
    expect(timerWrites(from)).toEqual([
      [0, 8, 0, 50, 1, 0],
      [1, 20, 30, 0, 1, 0],
    ]);
    expect(top()?.name).toBe('R58HomePage');
    expect(screen.getByTestId('r58.home.timer.0')).toHaveTextContent('Reef08:00 开启');
    expect(screen.getByTestId('r58.home.timer.1')).toHaveTextContent('Reef20:30 关闭');
  });

  it('a refused save toasts and keeps the editor', async () => {
    await open();
    // Row 0 holds 07:30; moving it to 12:00 collides with the timer in row 1.
    fireEvent.press(screen.getByTestId('r58.home.timer.0'));
    await advance(100);
    const editor = within(screen.getByTestId('r58.editor'));
    // the time of the entry at 12:00
    fireEvent.press(editor.getByTestId('r58.editor.single'));
    fireEvent.press(screen.getByTestId('timePicker.hour.12'));
    fireEvent.press(screen.getByTestId('timePicker.minute.0'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    fireEvent.press(editor.getByTestId('titleBox.right'));
    await advance(1_000);
    expect(toasts.texts()).toEqual(['时间与已有定时重复，请修改！']);
    expect(top()?.name).toBe('TimerAddV2Page');
    // After the refusal the loading view must be gone too, or the editor would stay covered.
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });
});
