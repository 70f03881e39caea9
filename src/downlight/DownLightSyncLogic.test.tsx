/*
 * Checks which lights the synchronisation page offers and what a run does to each: its status, its
 * selection, its error text, its stored record and the frames it receives. Before each test a
 * source light with a saved schedule is set up in a variable the tests share. The page tests then
 * open the page with their own list of bound lights and press items or call the controller. A run
 * waits on timers, so the clock has to be advanced past it before its outcome is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlueDeviceInfo } from '../backend/records/BlueDeviceInfo';
import { BlueDeviceManager } from '../ble/BlueDeviceManager';
import { installBlueModels } from '../installBlueModels';
import { LogicRegistry } from '../kit/models/LogicRegistry';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { prefs } from '../kit/store/Prefs';
import { recordToasts } from '../kit/testing/toastRecorder';
import { productSpec } from '../sim/ble/demoPeripherals';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';
import { advance, renderApp, simBlueModel } from '../sim/ble/testing/blueApp';
import { sim } from '../sim/installSimPlatform';

import { DownLightConfig } from './DownLightConfig';
import { DownLightCmd, DownLightModel } from './DownLightModel';
import { DownLightStorage } from './DownLightStorage';
import { DownLightSyncItem } from './DownLightSyncItem';
import { DownLightSyncLogic, NOTHING_SELECTED_TEXT, SYNC_VIEW } from './DownLightSyncLogic';
import { DownLightSyncStatus } from './DownLightSyncStatus';
import * as screens from './screens';

// The synchronisation page over the simulated lights of the demo, in the real navigator, on Jest's
// fake clock (microtasks stay real). The source is 05; of its product the demo has bound 06, 0a and
// 0b (never in range), and 07 is of another product.

const toasts = recordToasts();
/**
 * The light's number becomes the last byte in two hex digits: 5 ends in 05, 10 in 0a and 11 in 0b.
 */
const mac = (n: number) => `a4:c1:38:5e:21:${n.toString(16).padStart(2, '0')}`;
const SOURCE = mac(5);
/** Long enough for a scan of 8 s and the scanner's second, a connect and the upload. */
const ONE_LIGHT_MS = 12_000;

/**
 * A bound record holds its product id as text while the model has a number; the listing compares
 * the record with the text of that number. Empty names leave the fallbacks for naming an item open
 * to a test.
 */
const info = (deviceId: string, productId: string, name = '') =>
  Object.assign(new BlueDeviceInfo(), { deviceId, productId, name, productName: '' });

let source: DownLightModel;

/**
 * Makes a light live, so that a run gets its model from BlueDeviceManager and needs no scan. A
 * light that no test passes through here has to be found by scanning.
 */
function downLight(n: number): { model: DownLightModel; peripheral: SimPeripheral } {
  const made = simBlueModel(mac(n), 5);
  if (!(made.model instanceof DownLightModel)) throw new Error('not a downlight');
  return { model: made.model, peripheral: made.peripheral };
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installBlueModels();
  await prefs().open();
  toasts.mockClear();
  // the user granted the Bluetooth permissions when the first light was opened
  sim().permissions.grantAll();
  source = downLight(5).model;
  // The two fade times differ, so a target that got them swapped would fail the frame checks.
  const config = new DownLightConfig({ mode: 1, sunriseMin: 20, sunsetMin: 30 });
  config.applyFactoryRhythm(5);
  DownLightStorage.save(SOURCE, config);
  // save writes to the store only; the model has to load the record before source.config can serve
  // as the expected value.
  source.loadLocalConfig();
});
afterEach(() => {
  jest.useRealTimers();
  // DownLightStorage.save is a static method shared by the tests, so a spy left on it would reach
  // into the next one.
  jest.restoreAllMocks();
});

async function openPage(bound: BlueDeviceInfo[]): Promise<DownLightSyncLogic> {
  // The list has to be in place before the page opens, because onReady builds the items from it.
  BlueDeviceManager.bindDevices = bound;
  await renderApp(screens);
  await act(async () => RouteUtil.base('DownLightSyncPage', { deviceId: SOURCE }));
  await advance(50);
  // The page's controller is registered under the source's id, so the tests look at the same
  // instance that the page shows.
  return LogicRegistry.instance.find(DownLightSyncLogic, SOURCE);
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * The label is a single word: selected or unselected for an idle light, otherwise the status, such
 * as syncing or success.
 */
const badge = (i: number) => screen.getByTestId(`downLight.sync.item.${i}.badge`).props.accessibilityLabel;
const statuses = (logic: DownLightSyncLogic) => logic.syncItems.map((i) => [i.status, i.selected]);
/**
 * The first byte of a frame is its command.
 */
const framesOf = (p: SimPeripheral, cmd: number) => p.frames.filter((f) => f.bytes[0] === cmd);

describe('the listing', () => {
  it.each<[string, BlueDeviceInfo, boolean]>([
    ['a light of the same product', info(mac(6), '5'), true],
    ['a light of another product', info(mac(7), '6'), false],
    ['the source itself', info(SOURCE, '5'), false],
    ['the source written in upper case (the comparison is exact)', info(SOURCE.toUpperCase(), '5'), true],
    ['a product id that is no text of the number', info(mac(10), '05'), false],
  ])('%s: listed %p', async (_label, entry, listed) => {
    // mac(9) is listed in every case. It shows that the list was built even when the other entry
    // is left out, and it stays first because the filter keeps the bound order.
    const logic = await openPage([info(mac(9), '5', '前排'), entry]);
    expect(logic.syncItems.map((i) => i.info)).toEqual(
      listed ? [info(mac(9), '5', '前排'), entry] : [info(mac(9), '5', '前排')],
    );
    expect(screen.getByTestId('downLight.sync.item.0.name')).toHaveTextContent('前排');
  });

  it('without other lights shows the empty text, and "一键同步" only the toast', async () => {
    await openPage([info(SOURCE, '5'), info(mac(7), '6')]);
    expect(screen.getByTestId('downLight.sync.empty')).toHaveTextContent('暂无其它同型号已绑定设备');
    await press('downLight.sync.all');
    // syncAll returns right after this toast when nothing is picked, so no summary follows it.
    expect(toasts.texts()).toEqual([NOTHING_SELECTED_TEXT]);
  });

  it('names an item by its name, else its product name, else "筒灯"; the title is the source\'s name', async () => {
    source.deviceName = '主缸';
    // Each entry has one name less than the one before: its own name, only a product name, then
    // neither.
    await openPage([
      info(mac(6), '5', '左'),
      Object.assign(info(mac(10), '5'), { productName: '水草灯' }),
      info(mac(11), '5'),
    ]);
    expect(screen.getByTestId('downLight.scaffold.title')).toHaveTextContent('主缸');
    expect([0, 1, 2].map((i) => screen.getByTestId(`downLight.sync.item.${i}.name`).props.children)).toEqual([
      '左',
      '水草灯',
      '筒灯',
    ]);
  });
});

describe('toggle', () => {
  // Success takes a light out of the selection, so a tap on a synced light picks it again and sets
  // it back to idle. Failure keeps the pick, so a toggle there drops it and leaves the status as
  // it is.
  it.each<[DownLightSyncStatus, boolean, DownLightSyncStatus, boolean]>([
    [DownLightSyncStatus.idle, false, DownLightSyncStatus.idle, true],
    [DownLightSyncStatus.idle, true, DownLightSyncStatus.idle, false],
    [DownLightSyncStatus.success, false, DownLightSyncStatus.idle, true],
    [DownLightSyncStatus.syncing, true, DownLightSyncStatus.syncing, true],
    [DownLightSyncStatus.failed, true, DownLightSyncStatus.failed, false],
  ])('from %s (selected %p) to %s (selected %p)', (status, selected, nextStatus, nextSelected) => {
    // No page and no onReady are needed, since toggle works on the item it is given and not on the
    // list.
    const logic = new DownLightSyncLogic(source);
    const item = Object.assign(new DownLightSyncItem(info(mac(6), '5')), { status, selected, error: 'x' });
    const refreshed = jest.spyOn(logic, 'update');
    logic.toggle(item);
    expect([item.status, item.selected]).toEqual([nextStatus, nextSelected]);
    // Only the way back from success clears the error; a failed light keeps its text when it is
    // dropped.
    if (status === DownLightSyncStatus.success) expect(item.error).toBeUndefined();
    // A light being synced returns before anything changes, so there is no refresh either.
    expect(refreshed).toHaveBeenCalledTimes(status === DownLightSyncStatus.syncing ? 0 : 1);
    if (status !== DownLightSyncStatus.syncing) expect(refreshed).toHaveBeenCalledWith([SYNC_VIEW]);
  });

  it('a tap on a synced light picks it again; a second tap drops it', async () => {
    downLight(6);
    const logic = await openPage([info(mac(6), '5')]);
    await press('downLight.sync.item.0');
    // The run is started but not awaited: it waits for timers that only a later advance moves on,
    // so awaiting it here would never end.
    await act(async () => void logic.syncAll());
    await advance(ONE_LIGHT_MS);
    expect(badge(0)).toBe('success');
    await press('downLight.sync.item.0');
    // The tap flipped the selection that success had cleared and reset the status, so the badge
    // shows the pick and no longer the success.
    expect(badge(0)).toBe('selected');
    await press('downLight.sync.item.0');
    expect(badge(0)).toBe('unselected');
  });
});

describe('syncing', () => {
  it('three lights with the second not found: the others synced and dropped, the second failed and kept; its retry alone', async () => {
    const live = downLight(6);
    // Light 10 is only looked up among the simulated peripherals and not made live, so the run has
    // to scan for it.
    const scanned = sim().bluetooth.find(mac(10))!;
    const logic = await openPage([info(mac(6), '5'), info(mac(11), '5'), info(mac(10), '5')]);
    for (const i of [0, 1, 2]) await press(`downLight.sync.item.${i}`);
    expect([0, 1, 2].map(badge)).toEqual(['selected', 'selected', 'selected']);

    await press('downLight.sync.all');
    // The status is set and the page refreshed before the run waits for anything, so the badge
    // changes without the clock moving.
    expect(badge(0)).toBe('syncing');
    // The lights are synced one after the other, so the time allowed adds up per light.
    await advance(3 * ONE_LIGHT_MS);
    // The failed light stays selected, so another "一键同步" would take it up again without a new tap.
    expect(statuses(logic)).toEqual([
      [DownLightSyncStatus.success, false],
      [DownLightSyncStatus.failed, true],
      [DownLightSyncStatus.success, false],
    ]);
    // The bound record of mac(11) has no name, so the error text falls back to its MAC.
    expect(logic.syncItems.map((i) => i.error)).toEqual([undefined, `未找到设备 ${mac(11)}`, undefined]);
    expect(screen.getByTestId('downLight.sync.item.1.retry')).toHaveTextContent('点击重试');
    expect(screen.queryByTestId('downLight.sync.item.0.retry')).toBeNull();
    expect(toasts.texts()).toEqual(['成功 2 台，失败 1 台']);
    // each target got the schedule, then the fade minutes
    for (const p of [live.peripheral, scanned]) {
      expect(framesOf(p, DownLightCmd.writeTimers)).toHaveLength(1);
      // The last frame is the one that stands on the light; its 20 is the source's sunriseMin from
      // the setup.
      expect(framesOf(p, DownLightCmd.setSunrise).at(-1)?.bytes.slice(1, 3)).toEqual([0, 20]);
      expect(framesOf(p, DownLightCmd.setSunset).at(-1)?.bytes.slice(1, 3)).toEqual([0, 30]);
    }

    // the missing light comes into range: a tap retries it alone
    const third = scanned.frames.length;
    sim().bluetooth.add(productSpec(5, mac(11)));
    // On a failed light a tap means retry and not toggle, so the badge goes straight to syncing
    // instead of losing its pick.
    await press('downLight.sync.item.1');
    expect(badge(1)).toBe('syncing');
    await advance(ONE_LIGHT_MS);
    expect(statuses(logic)).toEqual([
      [DownLightSyncStatus.success, false],
      [DownLightSyncStatus.success, false],
      [DownLightSyncStatus.success, false],
    ]);
    // An unchanged frame count shows that the retry sent nothing to a light that was already
    // synced.
    expect(scanned.frames.length).toBe(third);
    // The retry synced one light but reports 3, because the summary counts all items of the page:
    // now three successes and no failure.
    expect(toasts.texts()).toEqual(['成功 2 台，失败 1 台', '已同步 3 台']);
  });

  it('"一键同步" with nothing selected gives the toast and changes nothing', async () => {
    const logic = await openPage([info(mac(6), '5'), info(mac(10), '5')]);
    await press('downLight.sync.all');
    // Time passes before the check, so that a run started by mistake would have changed a status
    // by then.
    await advance(ONE_LIGHT_MS);
    expect(toasts.texts()).toEqual([NOTHING_SELECTED_TEXT]);
    expect(statuses(logic)).toEqual([
      [DownLightSyncStatus.idle, false],
      [DownLightSyncStatus.idle, false],
    ]);
  });

  it('leaves a live light connected and disposes the one the scan found', async () => {
    const live = downLight(6);
    const scannedPeripheral = sim().bluetooth.find(mac(10))!;
    const logic = await openPage([info(mac(6), '5'), info(mac(10), '5')]);
    const liveDispose = jest.spyOn(live.model, 'dispose');
    // Setting the flags directly is enough, since syncAll reads them when it starts.
    logic.syncItems.forEach((i) => (i.selected = true));
    await act(async () => void logic.syncAll());
    await advance(2 * ONE_LIGHT_MS);
    expect(logic.syncItems.map((i) => i.error)).toEqual([undefined, undefined]);
    expect(statuses(logic).map(([s]) => s)).toEqual([
      DownLightSyncStatus.success,
      DownLightSyncStatus.success,
    ]);
    // The model that the scan made can still be looked up after the run, which lets the test see
    // the state it was left in.
    const scanned = BlueDeviceManager.findWithMac(mac(10)) as DownLightModel;
    // A run disposes only a model that its own scan found; disposing a live one would cut off a
    // light that was connected before.
    expect([live.model.state, live.peripheral.connectionState(), liveDispose.mock.calls.length]).toEqual([
      'connected',
      'connected',
      0,
    ]);
    expect([scanned.state, scannedPeripheral.connectionState()]).toEqual(['disconnected', 'disconnected']);
    // A disconnected light might also be one that was never reached, so the schedule frame proves
    // that the upload came first.
    expect(framesOf(scannedPeripheral, DownLightCmd.writeTimers)).toHaveLength(1);
  });

  it('without the Bluetooth permissions the scan finds nothing', async () => {
    // Overrides the grant from the setup; location alone being denied is enough to stop the scan.
    sim().permissions.set({ location: 'denied' });
    const logic = await openPage([info(mac(10), '5')]);
    logic.syncItems[0]!.selected = true;
    await act(async () => void logic.syncAll());
    // 100 ms suffice because the run gives up at the permission check and never starts the 8 s
    // scan.
    await advance(100);
    expect(logic.syncItems[0]!.error).toBe(`未找到设备 ${mac(10)}`);
    // A scan that ran and missed the light would give the same error text; only the empty request
    // list tells the two apart.
    expect(sim().bluetooth.scanRequests).toEqual([]);
  });

  it('stores the copy under the target before the upload, and keeps it when the upload fails', async () => {
    const target = downLight(6);
    const logic = await openPage([info(mac(6), '5', '左')]);
    // Each save notes how many schedule frames the target had received by then, so a 0 means that
    // storing came before the upload.
    const uploadsAtSave: number[] = [];
    // Taken before the spy replaces the method, so that the mock can still store for real; calling
    // DownLightStorage.save inside it would call the mock again.
    const save = DownLightStorage.save.bind(DownLightStorage);
    jest.spyOn(DownLightStorage, 'save').mockImplementation((id, config) => {
      uploadsAtSave.push(framesOf(target.peripheral, DownLightCmd.writeTimers).length);
      save(id, config);
    });
    // the light connects, then refuses every write: the clock set and the upload
    await act(async () => void target.model.ensureReady());
    await advance(3_000);
    // The fault is set after the light has connected. The run then skips ensureReady, so the
    // refusal comes from the upload and the copy is already stored.
    target.peripheral.fault('write', { kind: 'fail', answer: '写入被拒绝' });
    logic.syncItems[0]!.selected = true;
    await act(async () => void logic.syncAll());
    await advance(ONE_LIGHT_MS);
    expect(statuses(logic)).toEqual([[DownLightSyncStatus.failed, true]]);
    expect(logic.syncItems[0]!.error).toBe('写入被拒绝');
    expect(toasts.texts()).toEqual(['成功 0 台，失败 1 台']);
    // One entry only: the run saved a single time, with no schedule frame sent yet.
    expect(uploadsAtSave).toEqual([0]);
    expect(DownLightStorage.load(mac(6))?.toJson()).toEqual(source.config!.toJson());
  });

  it("gives the target a copy: the source's later edits reach neither its model nor its stored record", async () => {
    const target = downLight(6);
    const logic = await openPage([info(mac(6), '5')]);
    logic.syncItems[0]!.selected = true;
    await act(async () => void logic.syncAll());
    await advance(ONE_LIGHT_MS);
    expect(target.model.config?.toJson()).toEqual(source.config!.toJson());
    expect(target.model.config).not.toBe(source.config);
    // One edit is on the configuration itself and one inside a node, both in place. A shallow copy
    // would pass the first check and fail the second, because it shares the node objects.
    source.config!.sunriseMin = 45;
    source.config!.rhythmNodes[0]!.brightness = 99;
    expect(target.model.config?.sunriseMin).toBe(20);
    expect(target.model.config?.rhythmNodes[0]?.brightness).not.toBe(99);
    expect(DownLightStorage.load(mac(6))?.sunriseMin).toBe(20);
  });

  it('ignores "一键同步" and a retry while a run goes on; a run left by closing the page finishes on its own', async () => {
    downLight(6);
    // The light that is out of range comes first, so its scan keeps the run busy while the second
    // one waits its turn.
    const logic = await openPage([info(mac(11), '5'), info(mac(6), '5')]);
    logic.syncItems.forEach((i) => (i.selected = true));
    // Counts the lights taken up. Two is the number for the one run, so a third call would mean
    // that a press got through.
    const each = jest.spyOn(logic, '_syncItem');
    // The first light fails after 9 s, so at 9.05 s the second has only just begun. A longer scan
    // or a shorter advance would still find the first one syncing.
    await press('downLight.sync.all');
    // the scan of 8 s and the scanner's second
    await advance(9_050);
    // the first light has failed, the second is being synced
    expect(statuses(logic).map(([s]) => s)).toEqual([
      DownLightSyncStatus.failed,
      DownLightSyncStatus.syncing,
    ]);
    await press('downLight.sync.all');
    // The first light has failed, so this tap asks for a retry. It shares the run key with "一键同步"
    // and is dropped, not queued: the count is the same at the end.
    await press('downLight.sync.item.0');
    expect(each).toHaveBeenCalledTimes(2);

    await act(async () => RouteUtil.pop());
    await advance(ONE_LIGHT_MS);
    // The controller is closed, yet the loop over the picked lights does not ask for that, so the
    // second light still gets its upload.
    expect(logic.closed).toBe(true);
    expect(statuses(logic).map(([s]) => s)).toEqual([
      DownLightSyncStatus.failed,
      DownLightSyncStatus.success,
    ]);
    expect(each).toHaveBeenCalledTimes(2);
    // The summary belongs to the run and not to the page, so it appears even after the page was
    // left.
    expect(toasts.texts()).toEqual(['成功 1 台，失败 1 台']);
  });
});
