/*
 * Drives the frame-log page through the real navigator against a simulated light. Entries reach
 * the shared log either from a connecting light or through direct calls to addSend and addRecv,
 * and the tests then read the cards, the clipboard and the toasts. Since the log is one list for
 * all lights, a second device id shows that neither listing nor clearing stops at the light that
 * opened the page. Work that waits for timers moves on when a test advances the fake clock, so the
 * order is act, advance, then look.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installBlueModels } from '../installBlueModels';
import { LogicRegistry } from '../kit/models/LogicRegistry';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { prefs } from '../kit/store/Prefs';
import { recordToasts } from '../kit/testing/toastRecorder';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';
import { v2Frame } from '../sim/ble/simFrames';
import { advance, renderApp, simBlueModel } from '../sim/ble/testing/blueApp';
import { sim } from '../sim/installSimPlatform';

import { DownLightBleLog } from './DownLightBleLog';
import { BLE_LOGS_VIEW, DownLightBleLogsLogic } from './DownLightBleLogsLogic';
import { COPIED_TEXT } from './DownLightBleLogsPage';
import { DownLightModel } from './DownLightModel';
import { DownLightNav } from './DownLightNav';
import * as screens from './screens';

// The frame-log page in the real navigator, over the simulated light, on Jest's fake clock.

const toasts = recordToasts();
const MAC = 'a4:c1:38:5e:21:05';
const OTHER = 'a4:c1:38:5e:21:06';

let model: DownLightModel;
let peripheral: SimPeripheral;

beforeEach(async () => {
  // These three stay real so that awaited work can go on between steps without the clock being
  // moved; timeouts still wait for advance.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installBlueModels();
  await prefs().open();
  toasts.mockClear();
  const made = simBlueModel(MAC, 5);
  // Fails the setup at once if the registry made another kind of model, and narrows the type for
  // the assignment below.
  if (!(made.model instanceof DownLightModel)) throw new Error('not a downlight');
  model = made.model;
  peripheral = made.peripheral;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the page and returns its controller. The page hands its route's device id to usePutLogic,
 * which is why the lookup goes by MAC and has to come after the page has rendered.
 */
async function openLogs(): Promise<DownLightBleLogsLogic> {
  await renderApp(screens);
  await act(async () => DownLightNav.openLogs(model));
  await advance(20);
  return LogicRegistry.instance.find(DownLightBleLogsLogic, MAC);
}

/**
 * The index is a position, not an identity: 0 is the newest entry, and an entry moves down one
 * card with each later one.
 */
const card = (i: number) => screen.getByTestId(`downLight.bleLogs.item.${i}`);
/**
 * Reads the raw children of one part of a card. The page builds each part as a single string, so
 * the result compares directly with a string.
 */
const cardText = (i: number, part: string) =>
  within(card(i)).getByTestId(`downLight.bleLogs.item.${i}.${part}`).props.children;

describe('the entries', () => {
  it('an empty log shows its text; a report while the page is open is shown at once, on top', async () => {
    await openLogs();
    expect(screen.getByTestId('downLight.bleLogs.empty')).toHaveTextContent('暂无收发记录');
    // Not awaited here, because connecting waits on timers that the next line moves.
    await act(async () => void model.ensureReady());
    await advance(3_000);
    expect(model.state).toBe('connected');
    // the clock set went out and the light answered with its time
    expect([cardText(0, 'tag'), cardText(0, 'command')]).toEqual(['上报', '0x14 查询时间']);
    expect([cardText(1, 'tag'), cardText(1, 'command')]).toEqual(['下发', '0x13 设置时间']);

    // The checksum is the one's complement of the sum: 1C + 01 = 1D, which gives E2, or 226 in the
    // decimal line.
    peripheral.notify(v2Frame(0x1c, [1]));
    await advance(20);
    expect([cardText(0, 'tag'), cardText(0, 'command')]).toEqual(['上报', '0x1C 查询开关']);
    expect(cardText(0, 'hex')).toBe('1C 01 E2');
    expect(cardText(0, 'dec')).toBe('28,1,226');
    // Compared with the entry's own text, so the test depends on neither a fixed time nor a time
    // zone.
    expect(cardText(0, 'time')).toBe(DownLightBleLog.items[0]!.timeText);
  });

  it('every light\'s entries are listed, and only "downLightBleLog" rebuilds the page', async () => {
    const logic = await openLogs();
    // The bus callback looks up update on the instance when an event comes, so a spy set after
    // onInit still sees the call.
    const rebuilt = jest.spyOn(logic, 'update');
    DownLightBleLog.addSend([0x12, 1, 0xed], 0x12, OTHER);
    await advance(20);
    expect(rebuilt).toHaveBeenCalledWith([BLE_LOGS_VIEW]);
    expect([cardText(0, 'tag'), cardText(0, 'command')]).toEqual(['下发', '0x12 开关']);
  });

  it('"清空" empties the log, other lights\' entries too, and the opening light\'s frame history', async () => {
    await openLogs();
    await act(async () => void model.ensureReady());
    await advance(3_000);
    // An entry of a light that did not open the page, to show that clearing reaches beyond the
    // opening one.
    DownLightBleLog.addRecv([0x1c, 0, 0xe3], OTHER);
    await advance(20);
    // Both lists must hold something first, or finding them empty after the press would prove
    // nothing.
    expect(model.history.length).toBeGreaterThan(0);
    expect(DownLightBleLog.items.map((i) => i.deviceId)).toContain(OTHER);
    await act(async () => fireEvent.press(screen.getByTestId('downLight.bleLogs.clear')));
    await advance(20);
    expect(DownLightBleLog.items).toEqual([]);
    expect(model.history).toEqual([]);
    expect(screen.getByTestId('downLight.bleLogs.empty')).toBeTruthy();
  });
});

describe('copying', () => {
  it('a tap on the third card copies exactly its line and shows "已复制"', async () => {
    // Added in this order and listed newest first, the cards read 0x21, 0x1B, 0x1A, 0x12, so card
    // 2 is the 0x1A entry.
    for (const cmd of [0x12, 0x1a, 0x1b, 0x21]) DownLightBleLog.addSend([cmd, 0, cmd], cmd, MAC);
    await openLogs();
    await act(async () => fireEvent.press(card(2)));
    expect(sim().clipboard.texts).toEqual([DownLightBleLog.items[2]!.copyText]);
    expect(sim().clipboard.texts[0]).toContain('0x1A 开灯渐亮');
    expect(toasts.texts()).toEqual([COPIED_TEXT]);
  });

  it('a refused copy shows no "已复制"; an absent entry copies nothing', async () => {
    DownLightBleLog.addSend([0x12, 1, 0xed], 0x12, MAC);
    const logic = await openLogs();
    // With the clipboard refusing, copy catches the error and returns false, which keeps the toast
    // away.
    sim().clipboard.refuse = true;
    await act(async () => fireEvent.press(card(0)));
    expect(toasts.texts()).toEqual([]);
    // Accepting again before the absent entry, so that a mistaken write would show up in the
    // clipboard's texts.
    sim().clipboard.refuse = false;
    expect(await logic.copy(undefined)).toBe(false);
    expect(sim().clipboard.texts).toEqual([]);
  });

  it('closing the page ends its subscription', async () => {
    const logic = await openLogs();
    await act(async () => RouteUtil.pop());
    await advance(20);
    // An undefined subscription shows that onClose ran through: it cancels first and then lets go
    // of the reference.
    expect([logic.closed, logic.busSubscription]).toEqual([true, undefined]);
  });
});
