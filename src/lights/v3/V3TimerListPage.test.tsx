/*
 * Presses and scrolls the rendered editor, then checks the outcome on the screen, in the logic
 * found in the registry, in the recorded toasts and in the simulated light's stored timers.
 * beforeEach sets up the model and peripheral, and openEditor reaches the editor by way of the
 * home page, as a user would. Fake time moves through advance, so an expectation placed ahead of
 * the advance it needs would read the earlier state. Several tests lean on the 10:00 point, index
 * 1, being preselected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UNKNOWN_DEVICE_TEXT } from '../../ble/BlueHomeFrame';
import { DialogHost } from '../../kit/dialogs/DialogHost';
import { EasyLoading } from '../../kit/loading/EasyLoading';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { LogicRegistry } from '../../kit/models/LogicRegistry';
import { navigationRef } from '../../kit/navigation/navigationRef';
import { PassedObjects } from '../../kit/navigation/PassedObjects';
import { RouteUtil } from '../../kit/navigation/RouteUtil';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { installBlueModels } from '../../installBlueModels';
import type { SimPeripheral } from '../../sim/ble/SimPeripheral';
import { advance, renderApp, simBlueModel } from '../../sim/ble/testing/blueApp';

import type { SexSeaLightBean } from './SexSeaLightBean';
import { V3HomePage } from './V3HomePage';
import { V3TimerListLogic } from './V3TimerListLogic';
import { V3TimerListPage } from './V3TimerListPage';

// The V3 programme editor opened from the home page's tiles over the simulated bound V3 light
// (day points at 08:00, 10:00, 16:00 and 18:00, night points at 20:00 and 23:00), in the app's
// navigator on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:01';
/**
 * One recorder serves the whole file, so beforeEach has to clear it: the tests compare the full
 * list of texts, and a toast left from an earlier test would break them.
 */
const toasts = recordToasts();

let model: SexSeaLightBean;
let peripheral: SimPeripheral;

/**
 * Gives an empty list while the navigator has no root state, so a comparison fails with a readable
 * difference instead of throwing.
 */
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const logic = () => LogicRegistry.instance.find(V3TimerListLogic, MAC);
const byId = (id: string) => screen.getByTestId(id);
/**
 * The pattern demands digits up to the end, which keeps the scroll view "v3.timers.chips" out of
 * the matches. The texts come back in screen order, so they also show how the points are sorted.
 */
const chipTexts = () =>
  screen
    .queryAllByTestId(/^v3\.timers\.chip\.\d+$/)
    .map((c) => within(c).getByText(/\d\d:\d\d/).props.children);
/**
 * Answers the position among the chips, or -1 when none is marked as selected.
 */
const selectedChip = () =>
  screen
    .queryAllByTestId(/^v3\.timers\.chip\.\d+$/)
    .findIndex((c) => (c.props.accessibilityState as { selected?: boolean }).selected);

/**
 * Opens the home page, gives it seven seconds, and presses a tile. The check for six points is a
 * precondition: it fails here, before the press, if the programme has not arrived in the model,
 * rather than later as a puzzling chip mismatch.
 */
async function openEditor(tile: 'day' | 'night' = 'day'): Promise<void> {
  await renderApp({ V3HomePage, V3TimerListPage });
  await act(async () => RouteUtil.base('V3HomePage', { deviceId: MAC }));
  await advance(7_000);
  expect(model.timers).toHaveLength(6);
  fireEvent.press(byId(`v3.home.${tile}`));
  await advance(100);
  expect(routes()).toEqual(['Load', 'V3HomePage', 'V3TimerListPage']);
}

/** Scrolls a wheel of the add dialog to `offset` and lets it come to rest. */
async function scrollWheel(id: string, offset: number): Promise<void> {
  // Rows are 40 high, so row n rests at offset n * 40; the wait afterwards lets the wheel settle
  // and report its value.
  fireEvent.scroll(byId(`${id}.list`), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
  await advance(500);
}

beforeEach(() => {
  // Months count from zero in Date, so this is 1 May at 09:00, midway between the 08:00 and 10:00
  // points. The clock has run on by some seconds when the editor opens, and chip 1, the 10:00
  // point, is the one expected as nearest.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) });
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installBlueModels();
  const made = simBlueModel(MAC, 1);
  model = made.model as SexSeaLightBean;
  peripheral = made.peripheral;
  toasts.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the page', () => {
  it.each([
    ['day', '日灯设置'],
    ['night', '夜灯设置'],
  ] as const)(
    'the %s tile: its title and picture, every point as a chip, the nearest selected',
    async (tile, title) => {
      await openEditor(tile);
      expect(byId('v3.timers.title')).toHaveTextContent(title);
      expect(byId(`v3.timers.top.${tile}`)).toBeTruthy();
      expect(chipTexts()).toEqual(['08:00', '10:00', '16:00', '18:00', '20:00', '23:00']);
      expect(selectedChip()).toBe(1);
      expect(byId('v3.timers.chart')).toBeTruthy();
    },
  );

  it('a tap on a chip selects it; the arrows step around', async () => {
    await openEditor();
    fireEvent.press(byId('v3.timers.chip.4'));
    await advance(0);
    expect(selectedChip()).toBe(4);
    // From chip 4 the first step reaches 5, the last of six, and the second wraps to 0. The step
    // back below then wraps the other way, from 0 to 5.
    fireEvent.press(byId('v3.timers.forward'));
    fireEvent.press(byId('v3.timers.forward'));
    await advance(0);
    expect(selectedChip()).toBe(0);
    fireEvent.press(byId('v3.timers.back'));
    await advance(0);
    expect(selectedChip()).toBe(5);
  });

  it("the disc's plus toasts and raises the selected channel; the list shows it", async () => {
    await openEditor();
    fireEvent.press(byId('v3.timers.adjust.plus'));
    await advance(0);
    expect(toasts.texts()).toEqual(['点击了加/减按钮']);
    // Index 1 is the point preselected on opening. The value is checked in the logic and again in
    // the list's text, so an edit that fails to redraw the channels is caught too.
    expect(logic().timers[1]!.channel1).toBe(81);
    expect(byId('v3.timers.channels.0')).toHaveTextContent('81柔蓝');
  });

  it('opened without its argument (a reload), it says the light is not there', async () => {
    await renderApp({ V3TimerListPage });
    // Nothing was passed under the id "gone", so the lookup finds no argument, and the page must
    // render without a light or a save button.
    await act(async () => RouteUtil.base('V3TimerListPage', { argument: 'gone' }));
    await advance(100);
    expect(byId('v3.timers.empty')).toHaveTextContent(UNKNOWN_DEVICE_TEXT);
    expect(screen.queryByTestId('v3.timers.save')).toBeNull();
  });
});

describe('adding', () => {
  it('07:00 with the rainbow preset: the wheels, the tile, "确定添加"; saved, the home shows it', async () => {
    await openEditor();
    fireEvent.press(byId('v3.timers.add'));
    await advance(0);
    const dialog = byId('v3.timers.addDialog');
    expect(within(dialog).getByText('选择时间点')).toBeTruthy();
    expect(within(dialog).getByText('选择模式')).toBeTruthy();
    const barrier = screen.getByTestId('v3.timers.addDialog.barrier');
    expect(barrier).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.3)' });
    // The offset is 292, which is 7.3 rows, so the wheel has to settle on row 7 by itself; an
    // exact 280 would not exercise that.
    await scrollWheel('v3.timers.hour', 7 * 40 + 12);
    await scrollWheel('v3.timers.minute', 0);
    expect([logic().hour, logic().minute]).toEqual([7, 0]);
    expect(byId('v3.timers.hour.7').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(within(byId('v3.timers.mode.3')).getByTestId('v3.scene'));
    await advance(0);
    expect(within(byId('v3.timers.mode.3')).getByTestId('v3.scene').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(byId('v3.timers.addDialog.confirm'));
    await advance(100);
    expect(screen.queryByTestId('v3.timers.addDialog')).toBeNull();
    // 07:00 is earlier than the other points, so it must be sorted in at the front, and the
    // selection must follow it there.
    expect(chipTexts()[0]).toBe('07:00');
    expect(selectedChip()).toBe(0);

    fireEvent.press(byId('v3.timers.save'));
    await advance(1_000);
    expect(routes()).toEqual(['Load', 'V3HomePage']);
    expect(EasyLoading.instance.visible).toBe(false);
    // Finds the new point by its time: the two bytes hold the minute of the day, high byte first,
    // and 1 * 256 + 164 = 420 = 7 * 60.
    const stored = [...peripheral.v3!.timers.values()].find((t) => t[1] === 1 && t[2] === 164);
    expect(stored).toEqual([6, 1, 164, 60, 40, 40, 50, 50, 0, 0, 50, 60, 0, 0]);
    expect(byId('v3.home.day.span')).toHaveTextContent('07:00 - 18:00');
  });

  it('a minute already in the programme: the toast, and the dialog stays', async () => {
    await openEditor();
    fireEvent.press(byId('v3.timers.add'));
    await advance(0);
    // Offset 320 is row 8. The minute wheel is left alone, so the clash with 08:00 depends on the
    // dialog starting at minute 0.
    await scrollWheel('v3.timers.hour', 8 * 40);
    fireEvent.press(byId('v3.timers.addDialog.confirm'));
    await advance(100);
    expect(toasts.texts()).toEqual(['当前时间与已有定时重复']);
    expect(byId('v3.timers.addDialog')).toBeTruthy();
    expect(chipTexts()).toHaveLength(6);
  });
});

describe('deleting and saving', () => {
  it('the delete icon asks first; "确定" deletes the point on the light', async () => {
    await openEditor();
    fireEvent.press(byId('v3.timers.delete'));
    await advance(0);
    expect(screen.getByText('确定删除定时？')).toBeTruthy();
    // Marks where the traffic stands before confirming, so a frame sent while connecting cannot
    // satisfy the check below.
    const from = peripheral.frames.length;
    fireEvent.press(screen.getByText('确定'));
    await advance(500);
    expect(peripheral.frames.slice(from).map((f) => f.bytes[0])).toContain(24);
    expect(chipTexts()).toEqual(['08:00', '16:00', '18:00', '20:00', '23:00']);
    // The preselected 10:00 point is the one deleted; checking the light's own map shows that the
    // removal went beyond the screen.
    expect(peripheral.v3!.timers.has(1)).toBe(false);
  });

  it('without points the delete icon asks nothing, and the save toasts', async () => {
    // Both sides are emptied before the pages open, so neither the model nor the light supplies a
    // point. openEditor cannot be used here because it insists on six.
    model.timers = [];
    peripheral.v3!.timers.clear();
    await renderApp({ V3HomePage, V3TimerListPage });
    await act(async () => RouteUtil.base('V3HomePage', { deviceId: MAC }));
    await advance(7_000);
    fireEvent.press(byId('v3.home.day'));
    await advance(100);
    fireEvent.press(byId('v3.timers.delete'));
    await advance(0);
    expect(DialogHost.instance.entries).toHaveLength(0);
    fireEvent.press(byId('v3.timers.save'));
    await advance(0);
    expect(toasts.texts()).toEqual(['至少设置一组定时']);
    expect(routes().at(-1)).toBe('V3TimerListPage');
  });

  it('a write the light fails: the toast, the editor stays open', async () => {
    await openEditor();
    // The arguments are isBrightness, isEnd and value: a finished brightness drag at 44. The fault
    // is armed after this edit, so it is there for the save to meet.
    act(() => logic().handlePan(true, true, 44));
    peripheral.fault('timerWrite', { kind: 'fail', answer: 'GATT error 133' });
    fireEvent.press(byId('v3.timers.save'));
    await advance(1_000);
    expect(toasts.texts()).toEqual(['GATT error 133']);
    expect(routes().at(-1)).toBe('V3TimerListPage');
    expect(EasyLoading.instance.visible).toBe(false);
  });

  it('leaving the editor lets its argument and controller go', async () => {
    await openEditor();
    // The id has to be read before going back, because the route and its params leave the stack
    // with the page.
    const argument = (navigationRef.getRootState()?.routes.at(-1)?.params as { argument: string }).argument;
    fireEvent.press(byId('titleBox.back'));
    await advance(100);
    expect(LogicRegistry.instance.isRegistered(V3TimerListLogic, MAC)).toBe(false);
    expect(PassedObjects.get(argument)).toBeUndefined();
  });
});
