/*
 * Exercises HomeHomeProvider on the simulated platform, without rendering a page. Most tests call
 * home(), which fills the registry with the demo home and sets the shared backend, dialogs and
 * model; the test then calls the model or fires a bus event. HeldBackend keeps the callbacks of
 * each request, so the test decides when and in which order answers arrive. Time is faked, so
 * delayed work runs only when a test advances the clock. Results are read from the model, the log
 * of native calls and the mocks.
 */
import type { JsonObject, Params, Reply, YsDeviceInfo, YsToken } from '../backend';
import { BlueDeviceManager } from '../ble/BlueDeviceManager';
import { TYTool } from '../iot';
import { EventBusUtil } from '../kit/bus/EventBusUtil';
import { PageEvent } from '../kit/bus/PageEvent';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import * as permission from '../ble/permission/permission';
import * as appLog from '../kit/log/uploadAppLogTool';
import { prefs } from '../kit/store/Prefs';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES, DEMO_ROOMS } from '../sim/iot/seedCloudHome';

import { HomeHomeProvider, type HomeBackend, type HomeDialogs } from './HomeHomeProvider';

/** A backend whose answers the test gives, one request at a time, in any order. */
class HeldBackend implements HomeBackend {
  /**
   * Requests are kept in the order they were made, so `lists[1]` is the second refresh and can be
   * answered before `lists[0]`.
   */
  readonly lists: { params: Params<'blueDevList'>; ok: (r: JsonObject) => void; fail: (r: Reply) => void }[] =
    [];
  readonly tokens: { ok: (t: YsToken) => void; fail: () => void }[] = [];
  /**
   * Only the success callback is kept, so a test can answer a camera request but not refuse it.
   */
  readonly cameras: { params: Params<'getysdevicelist'>; ok: (d: YsDeviceInfo[]) => void }[] = [];
  /**
   * Profile requests are counted and never answered.
   */
  profiles = 0;
  blueDevList(params: Params<'blueDevList'>, ok: (r: JsonObject) => void, fail: (r: Reply) => void) {
    this.lists.push({ params, ok, fail });
  }
  getysaccesstoken(_p: Params<'getysaccesstoken'>, ok: (t: YsToken) => void, fail: () => void) {
    this.tokens.push({ ok, fail });
  }
  getysdevicelist(params: Params<'getysdevicelist'>, ok: (d: YsDeviceInfo[]) => void) {
    this.cameras.push({ params, ok });
  }
  infos() {
    this.profiles++;
  }
}

/**
 * The id is the same for all entries, so tests tell them apart by deviceId. The name is empty by
 * default, which the downlight numbering test needs.
 */
const entry = (deviceId: string, productId: string, name = '') => ({
  id: 1,
  info: { deviceId, productId, name },
});
/**
 * Only the serial is filled in; the cast hides that any other field reads as undefined.
 */
const camera = (deviceSerial: string) => ({ deviceSerial }) as YsDeviceInfo;

/**
 * These three are replaced by each home() call. The "app_permissions" table builds its own model,
 * so `backend` and `dialogs` are not its own there.
 */
let backend: HeldBackend;
let dialogs: { addDevTip: jest.Mock; connectDev: jest.Mock } & HomeDialogs;
let model: HomeHomeProvider;

/**
 * Filters the log at the moment of the call, so an earlier result does not grow with later native
 * calls.
 */
const calls = (method: string) => sim().nativeSide.calls.filter((c) => c.method === method);
/**
 * Runs the timers that are due now and lets pending promise callbacks finish, without moving the
 * clock.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** A signed-in phone whose registry holds the demo home, and a home model on it. */
async function home({ start = true } = {}) {
  // The platform has to be installed first: the permissions, the preferences and the native calls
  // below all work on it.
  installSimPlatform({ iot: { loggedIn: true } });
  sim().permissions.grantAll();
  await prefs().open();
  // Fills the registry before the model exists, so that a model which was never started can build
  // its rooms at once.
  await TYTool.method.getHomeDetailToNative();
  // Forgets the home detail call just made; otherwise every count of "getHomeDetail" would be one
  // too high.
  sim().nativeSide.calls.length = 0;
  backend = new HeldBackend();
  dialogs = { addDevTip: jest.fn(), connectDev: jest.fn() };
  model = new HomeHomeProvider({ backend, dialogs });
  // With `start: false` the first-frame work stays out, and a test sees only the effects of the
  // methods it calls itself.
  if (start) model.start();
}

// Promise callbacks and immediates stay real, so awaited code goes on by itself while timeouts
// wait for the test to advance the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  // Some tests have disposed the model themselves, so dispose must bear a second call. It runs
  // before the real timers return, while the timers it may clear are still the faked ones.
  model?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the data refresh', () => {
  it('asks the backend and builds the rooms at once, and asks the home detail 500 ms later', async () => {
    await home({ start: false });
    model.viewGetData();
    // Nothing is flushed in between, so both requests must leave within the call itself.
    expect([backend.lists.length, backend.tokens.length]).toEqual([1, 1]);
    expect(model.rooms.map((r) => r.roomId)).toEqual([
      -1,
      DEMO_ROOMS.reef,
      DEMO_ROOMS.planted,
      DEMO_ROOMS.shrimp,
    ]);
    // "All Dev" holds the registry's own list object
    expect(model.rooms[0]!.devices).toBe(TYTool.manager.allDevices);
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(calls('getHomeDetail')).toHaveLength(0);
    // Read after the rebuild that viewGetData did at once, so the difference counts only the
    // rebuild that follows the home detail.
    const before = model.tabGeneration;
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(calls('getHomeDetail')).toHaveLength(1);
    // the detail gave the registry new lists: the rooms were rebuilt over them
    expect(model.tabGeneration).toBe(before + 1);
    expect(model.rooms[0]!.devices).toBe(TYTool.manager.allDevices);
    // "All Dev" takes place 0, so tab n shows the registry's room n - 1.
    expect(model.rooms[1]).toBe(TYTool.manager.rooms[0]);
  });

  it('rebuilds the rooms after a failing home detail too, keeping what the registry held', async () => {
    await home({ start: false });
    // Kept to compare by identity: after the failure "All Dev" must hold this same array, not an
    // equal copy.
    const held = TYTool.manager.allDevices;
    sim().nativeSide.fault('getHomeDetail', { kind: 'fail', times: 1 });
    model.viewGetData();
    const before = model.tabGeneration;
    await jest.advanceTimersByTimeAsync(500);
    await flush();
    expect(model.tabGeneration).toBe(before + 1);
    expect(model.rooms[0]!.devices).toBe(held);
  });

  it('counts only the sub-devices of a gateway that the registry knows', async () => {
    await home({ start: false });
    model.initRooms();
    await flush();
    const gateway = TYTool.manager.devMap.get(DEMO_DEVICES.gateway)!;
    // the gateway lists three sub-devices, one of them not in the home detail
    expect(gateway.subDeviceCount).toBe(2);
  });

  it('applies answers in the order they come; the last rooms rebuild wins', async () => {
    await home({ start: false });
    model.viewGetData();
    model.viewGetData();
    // the second refresh's list comes first, the first refresh's last
    backend.lists[1]!.ok({ code: 200, data: [entry('aa:00:00:00:00:01', '1')] });
    // The older request answers last and still wins. Its two devices replace the one from the
    // newer request instead of joining it, so the order of arrival decides and not the order of
    // asking.
    backend.lists[0]!.ok({
      code: 200,
      data: [entry('aa:00:00:00:00:02', '3'), entry('aa:00:00:00:00:03', '4')],
    });
    expect(model.rooms[0]!.blueDevs.map((d) => d.deviceId)).toEqual([
      'aa:00:00:00:00:02',
      'aa:00:00:00:00:03',
    ]);
    // The list shared through BlueDeviceManager has to agree with the room's own.
    expect(BlueDeviceManager.bindDevices.map((d) => d.deviceId)).toEqual([
      'aa:00:00:00:00:02',
      'aa:00:00:00:00:03',
    ]);
    // a refusal after them changes nothing
    model.viewGetData();
    // Index 2 is the third refresh. That refresh has already rebuilt the rooms from the stored
    // devices, so both lists still count two.
    backend.lists[2]!.fail({ code: 500, message: 'no' });
    expect(BlueDeviceManager.bindDevices).toHaveLength(2);
    expect(model.rooms[0]!.blueDevs).toHaveLength(2);
  });

  it('numbers the unnamed downlights and skips an entry it cannot read', async () => {
    await home({ start: false });
    model.getBlueDevList();
    backend.lists[0]!.ok({
      code: 200,
      data: [
        entry('aa:00:00:00:00:05', '5'),
        { info: 7 },
        entry('aa:00:00:00:00:06', '5'),
        entry('aa:00:00:00:00:07', '5', '顶灯'),
      ],
    });
    // The unreadable entry between the two unnamed ones uses up no number, so they become 1 and 2;
    // a device with a name keeps it.
    expect(model.blueDevs.map((d) => d.name)).toEqual(['zov1', 'zov2', '顶灯']);
  });

  it('empties the bound devices on a 200 with "data" [], and keeps "All Dev" until the next rebuild', async () => {
    await home({ start: false });
    model.viewGetData();
    backend.lists[0]!.ok({ code: 200, data: [entry('aa:00:00:00:00:01', '1')] });
    model.viewGetData();
    backend.lists[1]!.ok({ code: 200, data: [] });
    expect(BlueDeviceManager.bindDevices).toEqual([]);
    // The empty answer reaches the bound devices at once, but no rebuild has followed it, so the
    // room still shows the one device. The rebuild after the home detail, 500 ms on, clears it.
    expect(model.rooms[0]!.blueDevs).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(500);
    await flush();
    expect(model.rooms[0]!.blueDevs).toEqual([]);
  });

  it('shows a camera list that comes after the last rebuild at once, after the token reached the native side', async () => {
    await home({ start: false });
    model.viewGetData();
    // Lets the delayed rebuild pass first, so that no later rebuild can be what brings the cameras
    // in.
    await jest.advanceTimersByTimeAsync(500);
    await flush();
    backend.tokens[0]!.ok({ accessToken: 'at.demo' } as YsToken);
    // The camera request goes out only after the native side has taken the token, which needs this
    // flush; before it `cameras[0]` may not exist.
    await flush();
    expect(sim().nativeSide.cameraAccessToken).toBe('at.demo');
    expect(backend.cameras[0]!.params).toEqual({ accessToken: 'at.demo', pageStart: '0', pageSize: '50' });
    backend.cameras[0]!.ok([camera('J1'), camera('K2')]);
    // Checked with no flush after the answer: the cameras must be in the room as soon as the
    // callback returns.
    expect(model.rooms[0]!.ysDevs.map((d) => d.deviceSerial)).toEqual(['J1', 'K2']);
  });
});

// With the demo home the tabs are 0 "All Dev", 1 reef, 2 planted and 3 shrimp.
describe('room tabs', () => {
  it('asks a room for its devices when its tab settles, never for "All Dev"', async () => {
    await home({ start: false });
    model.dataSetToView();
    model.tabSettled(0);
    await flush();
    expect(calls('getRoomDevices')).toHaveLength(0);
    model.tabSettled(3);
    await flush();
    expect(calls('getRoomDevices').map((c) => c.args)).toEqual([{ roomId: DEMO_ROOMS.shrimp }]);
    // Both sides are sorted, because the order of the devices in the room is not what is tested.
    expect(TYTool.manager.rooms[2]!.devices!.map((d) => d.tymodel?.devId).sort()).toEqual(
      [DEMO_DEVICES.j3Metering, DEMO_DEVICES.j6].sort(),
    );
    // the next rebuild starts on the settled tab and asks it again
    model.dataSetToView();
    await flush();
    // Only the number of calls matters here: one from settling the tab, one from the rebuild.
    expect([model.tabIndex, calls('getRoomDevices')]).toEqual([3, [expect.anything(), expect.anything()]]);
  });

  it("rebuilds while a room's devices are on their way ask the native side once", async () => {
    await home({ start: false });
    model.dataSetToView();
    // The request is not flushed, so it is still under way when the two rebuilds below want the
    // same room.
    model.tabSettled(3);
    model.dataSetToView();
    model.dataSetToView();
    await flush();
    expect(calls('getRoomDevices').map((c) => c.args)).toEqual([{ roomId: DEMO_ROOMS.shrimp }]);
    // The one answer must still fill the room, although two rebuilds came between the asking and
    // the answer.
    expect(TYTool.manager.rooms[2]!.devices!.map((d) => d.tymodel?.devId).sort()).toEqual(
      [DEMO_DEVICES.j3Metering, DEMO_DEVICES.j6].sort(),
    );
  });

  it('starts the tabs of a rebuild on a tab tapped just before it, and asks its room', async () => {
    await home({ start: false });
    model.dataSetToView();
    // the tap, while the pages are still moving: nothing has settled yet
    model.selectTab(2);
    model.dataSetToView();
    await flush();
    expect([model.tabIndex, model.requestedTab]).toEqual([2, 2]);
    expect(calls('getRoomDevices').map((c) => c.args)).toEqual([{ roomId: DEMO_ROOMS.planted }]);
  });

  it('falls back to the last tab when a refresh leaves fewer rooms', async () => {
    await home({ start: false });
    model.dataSetToView();
    model.tabSettled(3);
    // One room and "All Dev" leave two tabs, so the settled index 3 is brought down to 1, the last
    // one.
    TYTool.manager.rooms = TYTool.manager.rooms.slice(0, 1);
    model.dataSetToView();
    expect([model.tabIndex, model.requestedTab, model.tabLength]).toEqual([1, 1, 2]);
  });

  it('shows the single tab "All Dev" for a home without rooms', async () => {
    await home({ start: false });
    TYTool.manager.rooms = [];
    model.dataSetToView();
    expect(model.rooms.map((r) => [r.roomId, r.name])).toEqual([[-1, 'All Dev']]);
  });
});

describe('the native Bluetooth search', () => {
  const resume = () => sim().lifecycle.resume();

  it('runs once per outstanding call over two resumes, and comes back after a failed search', async () => {
    await home();
    const cleared: unknown[] = [];
    // Notes only the clear event and its data, to show that resumes during a running search do not
    // clear the found devices again.
    EventBusUtil.getInstance().on((e) => e.name === 'bluetootlsearchdevsClear' && cleared.push(e.data));
    await flush(); // the first frame starts a search
    resume();
    resume();
    await flush();
    expect(calls('blueTootlSearchDev')).toEqual([{ method: 'blueTootlSearchDev', args: { home: true } }]);
    expect(cleared).toEqual([true]);
    // The simulated search takes this long to report its devices and answer; only then may another
    // one start.
    await jest.advanceTimersByTimeAsync(1500);
    expect(model.canSearch).toBe(true);

    sim().nativeSide.fault('search', { kind: 'fail' });
    resume();
    await jest.advanceTimersByTimeAsync(1500);
    expect(calls('blueTootlSearchDev')).toHaveLength(2);
    // the devices came before the failure, and the next search may start
    expect(dialogs.connectDev).toHaveBeenLastCalledWith({ state: -1, blueTootlDevs: expect.any(Array) });
    expect(model.canSearch).toBe(true);
    resume();
    await flush();
    expect(calls('blueTootlSearchDev')).toHaveLength(3);
  });

  it('starts nothing without the Bluetooth permissions', async () => {
    await home({ start: false });
    sim().permissions.set({ bluetoothScan: 'denied' });
    await model.gatedBluetoothSearch();
    // A refused permission must leave canSearch true, or no later search could start.
    expect([calls('blueTootlSearchDev'), model.canSearch]).toEqual([[], true]);
  });

  it('stops the search when the home goes', async () => {
    await home();
    // Disposed with no flush after start, so the stop call must not depend on a search having
    // finished.
    model.dispose();
    await flush();
    expect(calls('stopLeScan')).toHaveLength(1);
  });
});

describe('events and returns', () => {
  // The cast only satisfies the typed constructor; the event carries the name that was passed in.
  const fire = (name: 'enterhome' | 'DropDownRefresh' | 'tuyadatachange' | 'relogin') =>
    EventBusUtil.getInstance().fire(new PageEvent(name as 'enterhome'));

  it.each(['enterhome', 'DropDownRefresh'] as const)('"%s" refreshes the data', async (name) => {
    await home();
    // Lets the loading that belongs to the start happen first, so that it is not counted as an
    // effect of the event.
    await flush();
    const before = backend.lists.length;
    fire(name);
    await flush();
    expect(backend.lists.length).toBe(before + 1);
  });

  it('"tuyadatachange" redraws without asking anyone', async () => {
    await home();
    await flush();
    const redraws = jest.fn();
    model.subscribe(redraws);
    const asked = backend.lists.length;
    fire('tuyadatachange');
    await flush();
    expect([redraws.mock.calls.length, backend.lists.length]).toEqual([1, asked]);
  });

  it('"relogin" leaves the code sign-in page as the only page, and the home no longer hears it once gone', async () => {
    // Replaced by an empty function, so the call is recorded and no navigation takes place.
    const killBefore = jest.spyOn(RouteUtil, 'killBefore').mockImplementation(() => {});
    await home();
    fire('relogin');
    await flush();
    expect(killBefore).toHaveBeenCalledWith('VCodeSign');
    model.dispose();
    fire('relogin');
    fire('enterhome');
    await flush();
    // Still one call after the second "relogin": dispose has ended the subscription.
    expect(killBefore).toHaveBeenCalledTimes(1);
  });

  it('reloads everything when a page over the home closes', async () => {
    await home();
    await flush();
    const [lists, tokens] = [backend.lists.length, backend.tokens.length];
    model.didPopNext();
    await jest.advanceTimersByTimeAsync(500);
    await flush();
    expect([backend.lists.length, backend.tokens.length]).toEqual([lists + 1, tokens + 1]);
    // One call belongs to the refresh at the start and one to didPopNext. Both were waiting out
    // their 500 ms, and the same advance released them.
    expect(calls('getHomeDetail')).toHaveLength(2);
  });
});

describe('first frame', () => {
  it('shows the add hint once, clearing the preference first, and asks the profile', async () => {
    await home();
    const whileShown: boolean[] = [];
    // Reads the preference at the moment the hint opens, with true as the default, so false proves
    // that it was stored beforehand.
    dialogs.addDevTip.mockImplementation(() => whileShown.push(prefs().getBool('add_dev_tip', true)));
    await flush();
    // the preference is already false while the hint is open
    expect(whileShown).toEqual([false]);
    expect(backend.profiles).toBe(1);
    await model.showAddDevTip();
    expect(dialogs.addDevTip).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 'Hello,Experience the officer'],
    ['Mira', 'Hello,Mira'],
  ])('greets with account "%s", a zero-width space after each character', async (account, text) => {
    await home({ start: false });
    await prefs().putString('account', account);
    // Spreading splits by code point, so a character made of two code units is not torn apart.
    // "Mi" would become M, space, i, space, each space of zero width.
    expect(model.greeting()).toBe([...text].map((c) => c + '\u200B').join(''));
  });
});

describe('the add button and its environment record', () => {
  // Other actions may be logged through the same function, so only this one is compared.
  const records = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([action]) => action === 'app_permissions');

  it.each([
    [
      'android on Wi-Fi',
      'android' as const,
      () => {},
      '定位：granted;定位服务：on；wifi：on蓝牙权限：granted；wifi名：Reef-Lab-2.4G；频率：2437蓝牙：on；',
    ],
    [
      'android off Wi-Fi, location service off, Bluetooth refused',
      'android' as const,
      () => {
        // Off Wi-Fi the record has no network name or frequency, and with Bluetooth refused it has
        // no adapter state.
        sim().nativeSide.network.onWifi = false;
        sim().permissions.locationService = false;
        sim().permissions.set({ bluetoothScan: 'denied', location: 'limited' });
      },
      '定位：limited;定位服务：off；wifi：off蓝牙权限：denied；',
    ],
    [
      'iOS on Wi-Fi, local network refused, adapter off',
      'ios' as const,
      () => {
        // On iOS the record gives the local network permission where Android gives the frequency.
        sim().nativeSide.network.localNetworkAllowed = false;
        sim().bluetooth.state = 'off';
      },
      '定位：granted;定位服务：on；wifi：on蓝牙权限：granted；wifi名：Reef-Lab-2.4G；本地网络：off；蓝牙：off；',
    ],
  ])('writes "app_permissions" for %s', async (_label, os, arrange, text) => {
    // Installed here instead of through home(), because each row chooses its own operating system.
    installSimPlatform({ os, iot: { loggedIn: true } });
    sim().permissions.grantAll();
    sim().bluetooth.state = 'on';
    await prefs().open();
    // Runs after the defaults are set, so that the row's own changes win.
    arrange();
    const spy = jest.spyOn(appLog, 'writeApplogWithString');
    model = new HomeHomeProvider({
      backend: new HeldBackend(),
      dialogs: { addDevTip: jest.fn(), connectDev: jest.fn() },
    });
    await model.uploadAppInfo();
    expect(records(spy)).toEqual([['app_permissions', text]]);
  });

  it('drops the record when the phone cannot be asked', async () => {
    await home({ start: false });
    sim().nativeSide.fault('phoneNetWork', { kind: 'fail', times: 1 });
    const spy = jest.spyOn(appLog, 'writeApplogWithString');
    // The failure must stay inside the method: a caller that does not catch still gets a normal
    // return.
    await expect(model.uploadAppInfo()).resolves.toBeUndefined();
    expect(records(spy)).toEqual([]);
  });

  it('with the permissions in place searches and opens the catalogue; without them does neither', async () => {
    await home({ start: false });
    await model.addDevice();
    await flush();
    expect(calls('blueTootlSearchDev')).toHaveLength(1);
    // No arguments means the catalogue; a search that finds devices passes a state and a device
    // list instead.
    expect(dialogs.connectDev).toHaveBeenCalledWith();

    // home() is about to replace `model`, and afterEach reaches only the latest one, so the first
    // is released here.
    model.dispose();
    await home({ start: false });
    sim().permissions.set({ bluetoothScan: 'denied' });
    void model.addDevice();
    await flush();
    expect(calls('blueTootlSearchDev')).toEqual([]);
    expect(dialogs.connectDev).not.toHaveBeenCalled();
  });

  it('declining the settings dialog of the permission view still searches and opens the catalogue once', async () => {
    await home({ start: false });
    // the user refuses a permission twice, then cancels the dialog that offers the system settings
    jest.spyOn(permission, 'checkBluePermissionAndShowView').mockImplementation(async (options) => {
      // A refusal reaches addDevice twice, as the cancel callback and as the false result. The
      // counts of one below show that only one of them leads on to the search and the catalogue.
      options?.onCancel?.();
      return false;
    });
    await model.addDevice();
    await flush();
    expect(calls('blueTootlSearchDev')).toHaveLength(1);
    expect(dialogs.connectDev).toHaveBeenCalledTimes(1);

    // the page went away while the view was up: the late cancel opens nothing
    dialogs.connectDev.mockClear();
    // Drops the search from the first half, which would otherwise be counted below.
    sim().nativeSide.calls.length = 0;
    jest.spyOn(permission, 'checkBluePermissionAndShowView').mockImplementation(async (options) => {
      // Disposing before the cancel is the point: the callback then reaches a model that is
      // already gone and must do nothing.
      model.dispose();
      options?.onCancel?.();
      return false;
    });
    await model.addDevice();
    await flush();
    expect(calls('blueTootlSearchDev')).toEqual([]);
    expect(dialogs.connectDev).not.toHaveBeenCalled();
  });
});
