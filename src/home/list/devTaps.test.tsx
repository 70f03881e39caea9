/*
 * Checks what a tap or a long press on an entry of the device list leads to: the route on top, a
 * toast, the busy dialog, a log line, a native call or an unbind request. Each test starts on the
 * rendered home of a logged-in user with permissions granted and Bluetooth on. Cloud entries come
 * from the loaded demo home and are altered in place, while Bluetooth and camera entries are built
 * by hand. A scan moves on only when a test advances the clock, so the times given to `advance`
 * are part of what is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlueDeviceInfo, YsDeviceInfo } from '../../backend';
import * as servicetool from '../../backend/api/servicetool';
import type { BlueDevice } from '../../ble/BlueDevice';
import { BlueDeviceManager } from '../../ble/BlueDeviceManager';
import { installBlueModels } from '../../installBlueModels';
import { DevKind, J9SOCKETTYPE, TYTool, type TuYaDevModel } from '../../iot';
import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import { EasyLoading } from '../../kit/loading/EasyLoading';
import * as appLog from '../../kit/log/uploadAppLogTool';
import { prefs, PrefKeys } from '../../kit/store/Prefs';
import { AppText } from '../../kit/views/AppText';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { advance, renderApp as renderApp_, simBlueModel, topRoute } from '../../sim/ble/testing/blueApp';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';

import { devLongPress, devTap, NOT_FOUND_TEXT, UNSUPPORTED_DEVICE_TEXT } from './devTaps';
import { SEARCHING_TEXT, startScanWithMac } from './startScanWithMac';
import { uploadAppInfo } from './uploadAppInfo';

const toast = recordToasts();

// The list's taps and long presses in the real navigator, over the stand-in native side and the
// simulated Bluetooth central, on Jest's fake clock. The pages are stand-ins that show their params.

const PAGES = [
  'J6Main',
  'J9Main',
  'J3Main',
  'GatewayHome',
  'TherMain',
  'WaterLoggingPage',
  'TemperatureControl',
  'V3HomePage',
  'R58HomePage',
  'HemraHomePage',
  'TolvPumpHomePage',
  'DownLightHomePage',
  'DownLightModeSelectPage',
] as const;

function Shown() {
  return <AppText>page</AppText>;
}

/**
 * The pages all share one component, so a test tells them apart by the route's name and params and
 * not by what is on the screen.
 */
const renderApp = () => renderApp_(Object.fromEntries(PAGES.map((name) => [name, Shown])));

// a downlight's stored configuration and one of its guide keys
const configKey = (mac: string) => `down_light_${mac}`;
const fixedGuideKey = (mac: string) => `down_light_fixed_guide_${mac}`;

const logs = () => log.mock.calls.map(([type, text]) => [appLog.actionWord(type), text]);
let log: jest.SpyInstance;
let fired: string[];

/**
 * A name left out keeps the default of the class, while an empty string is really set; the tests
 * on naming depend on passing '' explicitly.
 */
const blueInfo = (deviceId: string, productId: string, name?: string) =>
  Object.assign(new BlueDeviceInfo(), { deviceId, productId, ...(name === undefined ? {} : { name }) });

/** A live model of a demo peripheral in the registry, made as a scan would make it. */
function liveModel(mac: string, productId: number, name = ''): BlueDevice {
  const { model } = simBlueModel(mac, productId);
  model.deviceName = name;
  BlueDeviceManager.addDevice(model);
  return model;
}

/**
 * Throws with the id, so a demo device that is not in the home fails here and not later as an
 * undefined model.
 */
const cloud = (devId: string) => {
  const model = TYTool.manager.devMap.get(devId);
  if (!model) throw new Error(`no demo device ${devId}`);
  return model;
};

beforeEach(async () => {
  // These three stay real so that awaited work can finish without the clock being moved; only
  // timers such as the scan's wait for `advance`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  installBlueModels();
  sim().permissions.grantAll();
  sim().bluetooth.state = 'on';
  sim().permissions.locationService = true;
  await prefs().open();
  // The preferences are opened first. This id is the `userId` that the unbind request is expected
  // to carry.
  await prefs().putString(PrefKeys.userId, 'u-1');
  await TYTool.method.getHomeDetailToNative();
  // Cleared after the home is loaded, so the tests that count toasts, or expect none, start from
  // zero.
  toast.mockClear();
  log = jest.spyOn(appLog, 'writeAppLog');
  fired = [];
  EventBusUtil.getInstance().on((event) => fired.push(event.name));
  await renderApp();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a tap on a cloud device', () => {
  type Row = [label: string, page: string, model: () => TuYaDevModel];
  // Returns a function because the rows are built while the tests are being collected, before
  // `beforeEach` has loaded a home. The device is looked up and given its variant only when its
  // row runs.
  const withVariant = (variant: J9SOCKETTYPE) => () => {
    const model = cloud(DEMO_DEVICES.j9Base);
    model.subType = variant;
    return model;
  };
  // The J9 rows use one demo device and differ in `subType` alone: seven variants lead to J9Main,
  // while j9DK and j9DKJL lead to J3Main.
  const rows: Row[] = [
    ['J6 socket', 'J6Main', () => cloud(DEMO_DEVICES.j6)],
    ...[
      J9SOCKETTYPE.j9BASE,
      J9SOCKETTYPE.j9DS,
      J9SOCKETTYPE.j9QC,
      J9SOCKETTYPE.j9SC,
      J9SOCKETTYPE.j9LY,
      J9SOCKETTYPE.j9YL,
      J9SOCKETTYPE.j9HS,
    ].map((v): Row => [`J9 variant ${v}`, 'J9Main', withVariant(v)]),
    ['J9 variant j9DK', 'J3Main', withVariant(J9SOCKETTYPE.j9DK)],
    ['J9 variant j9DKJL', 'J3Main', withVariant(J9SOCKETTYPE.j9DKJL)],
    ['gateway', 'GatewayHome', () => cloud(DEMO_DEVICES.gateway)],
    ['thermometer-hygrometer', 'TherMain', () => cloud(DEMO_DEVICES.tempHum)],
    ['water-leak sensor', 'WaterLoggingPage', () => cloud(DEMO_DEVICES.waterLeak)],
    ['temperature controller (8)', 'TemperatureControl', () => cloud(DEMO_DEVICES.tempControl)],
    ['temperature controller (9)', 'TemperatureControl', () => cloud(DEMO_DEVICES.tempControlOutlet)],
  ];

  it.each(rows)('%s opens %s with its device id, online or not', async (_label, page, make) => {
    const model = make();
    // Forced offline before the tap, so opening the page cannot depend on the device being
    // reachable.
    if (model.tymodel) model.tymodel.isOnline = false;
    await act(async () => devTap(model));
    const devId = model.tymodel!.devId;
    // Depth 2 is the page directly on top of the home; a depth of 1 elsewhere in these tests means
    // that nothing was opened.
    expect(topRoute()).toEqual({ name: page, params: { devId }, depth: 2 });
    expect(logs()).toContainEqual(['click_event', `首页点击了涂鸦设备：${devId}`]);
  });

  it('toasts for an unrecognised product and does nothing for a kind without a tile', async () => {
    const unknown = cloud(DEMO_DEVICES.j6);
    unknown.socketType = DevKind.other;
    await act(async () => devTap(unknown));
    expect(toast).toHaveBeenCalledWith(UNSUPPORTED_DEVICE_TEXT);
    const none = cloud(DEMO_DEVICES.tempHum);
    none.socketType = 0 as DevKind;
    await act(async () => devTap(none));
    expect(topRoute().depth).toBe(1);
    // The one toast belongs to the first tap; the second, with kind 0, adds neither a toast nor a
    // route.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on a camera', () => {
  it("opens the camera vendor's native page with the serial", async () => {
    await act(async () => devTap(Object.assign(new YsDeviceInfo(), { deviceSerial: 'E12345678' })));
    await advance(0);
    const call = sim().nativeSide.calls.find((c) => c.method === 'toYsDevActivity');
    expect(call?.args).toEqual({ device_serial: 'E12345678' });
    expect(logs()).toContainEqual(['click_event', '首页点击了萤石摄像头设备：E12345678']);
    // The camera's page is opened by the native side, so the navigator's own stack stays at the
    // home.
    expect(topRoute().depth).toBe(1);
  });
});

describe('a tap on a bound Bluetooth device', () => {
  // Product 5 is tested apart from these, as the page it opens depends on whether the light was
  // set up.
  const LIVE: [productId: string, mac: string, page: string][] = [
    ['1', 'a4:c1:38:5e:21:01', 'V3HomePage'],
    ['2', 'a4:c1:38:5e:21:02', 'R58HomePage'],
    ['3', 'a4:c1:38:5e:21:03', 'HemraHomePage'],
    ['4', 'a4:c1:38:5e:21:04', 'TolvPumpHomePage'],
  ];

  // With a model already in the registry no scan is needed, so the page is there without any time
  // passing. The model's 'Reef 1' also wins over the 'bound name' of the record.
  it.each(LIVE)('product %s with a live model opens %s at once, keeping its name', async (pid, mac, page) => {
    const model = liveModel(mac, Number(pid), 'Reef 1');
    await act(async () => devTap(blueInfo(mac, pid, 'bound name')));
    await advance(0);
    expect(topRoute()).toEqual({ name: page, params: { deviceId: mac }, depth: 2 });
    expect(model.deviceName).toBe('Reef 1');
    expect(EasyLoading.instance.visible).toBe(false);
    expect(logs()).toContainEqual(['blue_search', `无需搜索：${mac}|${pid}`]);
  });

  // The columns after the label are the live model's name, the bound name and the expected result.
  // The bound name replaces an empty name or the default 'zov', but not 'Left'. With both empty
  // the name stays empty, unlike after a scan, where the product's default is filled in.
  it.each([
    ['has no name', '', 'Tank light', 'Tank light'],
    ["has its product's default name", 'zov', 'Tank light', 'Tank light'],
    ['has a name of its own', 'Left', 'Tank light', 'Left'],
    ['is bound without a name', '', '', ''],
  ])('a live downlight that %s ends up named as expected', async (_label, own, bound, expected) => {
    const mac = 'a4:c1:38:5e:21:05';
    const model = liveModel(mac, 5, own);
    await act(async () => devTap(blueInfo(mac, '5', bound)));
    await advance(0);
    expect(model.deviceName).toBe(expected);
    // never set up: its mode selection
    expect(topRoute()).toEqual({ name: 'DownLightModeSelectPage', params: { deviceId: mac }, depth: 2 });
  });

  it('stops after the permission check when a permission is missing', async () => {
    // Location alone is refused here, and that is enough to end the tap before any scan or busy
    // dialog.
    sim().permissions.set({ location: 'denied' });
    await act(async () => devTap(blueInfo('a4:c1:38:5e:21:01', '1')));
    await advance(0);
    expect(logs()).toContainEqual(['blue_dev', '首页点击了蓝牙设备 权限有问题']);
    expect(topRoute().depth).toBe(1);
    expect(EasyLoading.instance.visible).toBe(false);
  });

  it('does nothing more for a product id outside 1 to 8', async () => {
    await act(async () => devTap(blueInfo('a4:c1:38:5e:21:01', '9')));
    // Longer than the 16 seconds of a whole scan, so a scan started by mistake would have ended
    // and shown its toast by now.
    await advance(20_000);
    expect(topRoute().depth).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    expect(logs().some(([action]) => action === 'blue_search')).toBe(false);
  });
});

describe('the scan for one device', () => {
  it('finds a device whose record spells the MAC in upper case, names it and opens its page', async () => {
    const mac = 'a4:c1:38:5e:21:01';
    // The record has the MAC in upper case, while the peripheral, the route's param and the
    // registry use lower case, so the match must ignore case. The log line keeps the record's
    // spelling.
    await act(async () => devTap(blueInfo(mac.toUpperCase(), '1', '')));
    await advance(0);
    expect(EasyLoading.instance.visible).toBe(true);
    expect(EasyLoading.instance.status).toBe(SEARCHING_TEXT);
    await advance(5_000);
    expect(EasyLoading.instance.visible).toBe(false);
    expect(topRoute()).toEqual({ name: 'V3HomePage', params: { deviceId: mac }, depth: 2 });
    const model = BlueDeviceManager.findWithMac(mac);
    // an empty bound name gives way to the product's default name
    expect(model?.deviceName).toBe('R3oro');
    expect(logs()).toContainEqual(['blue_dev', `首页去R3oro首页：${mac.toUpperCase()}`]);
    // the scan runs to its end; the device is delivered once
    await advance(12_000);
    // 5 s and 12 s make 17 s, past the scan's end at 16 s. A second delivery would have opened
    // another page, and a scan that forgot its find would have shown the not-found toast.
    expect(topRoute().depth).toBe(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps a bound name', async () => {
    const mac = 'a4:c1:38:5e:21:03';
    await act(async () => devTap(blueInfo(mac, '3', 'Sump heater')));
    await advance(17_000);
    expect(topRoute()).toEqual({ name: 'HemraHomePage', params: { deviceId: mac }, depth: 2 });
    expect(BlueDeviceManager.findWithMac(mac)?.deviceName).toBe('Sump heater');
  });

  it('toasts when the device is not around by the end of the scan', async () => {
    const mac = 'a4:c1:38:5e:21:09';
    // The demo peripheral is taken away, so the scan has nothing to find and must run its full
    // time.
    sim().bluetooth.remove(sim().bluetooth.find(mac)!);
    await act(async () => devTap(blueInfo(mac, '8', 'Hall')));
    // One millisecond short of the end: the dialog is still up and no toast has come. The next
    // millisecond completes the 16,000, which fixes the length of the scan exactly.
    await advance(15_999);
    expect(EasyLoading.instance.visible).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    await advance(1);
    await advance(0);
    expect(EasyLoading.instance.visible).toBe(false);
    expect(toast).toHaveBeenCalledWith(NOT_FOUND_TEXT);
    expect(logs()).toContainEqual(['blue_dev', `首页没有搜索到筒灯：${mac}`]);
    expect(topRoute().depth).toBe(1);
  });
});

describe('a scan abandoned for a newer one', () => {
  it('ends silently: no result for it, and the newer scan keeps its busy dialog', async () => {
    const gone = 'a4:c1:38:5e:21:09';
    sim().bluetooth.remove(sim().bluetooth.find(gone)!);
    const first = jest.fn();
    const second = jest.fn();
    // `void` drops the returned value, so `act` does not wait for a scan that can end only once
    // the clock is moved.
    await act(async () => void startScanWithMac(gone, undefined, first));
    await advance(10_000);
    await act(async () => void startScanWithMac(gone, undefined, second));
    // the first scan's time is over; the newer one runs on
    await advance(8_000);
    // The first scan began at 0 s and would have ended at 16 s; the clock is now at 18 s. The
    // second began at 10 s and ends at 26 s, so the dialog still showing is its own.
    expect(first).not.toHaveBeenCalled();
    expect(EasyLoading.instance.visible).toBe(true);
    await advance(10_000);
    expect(first).not.toHaveBeenCalled();
    // At 28 s the second scan has reported exactly once, with undefined because nothing was found.
    expect(second.mock.calls).toEqual([[undefined]]);
    expect(EasyLoading.instance.visible).toBe(false);
  });
});

describe('a long press', () => {
  // A request held open: what was sent, and a handle with which the test decides how the backend
  // answers.
  type Unbind = { params: unknown; answer: (ok: boolean) => void };
  let unbinds: Unbind[];

  beforeEach(() => {
    unbinds = [];
    // The mocked call returns without an answer, so a test can look at the request first.
    // `answer(true)` runs the success callback; `answer(false)` runs nothing, and a refusal is
    // thus seen only as a success that never comes.
    jest.spyOn(servicetool, 'unBindBlueDev').mockImplementation(async (params, onSuccess) => {
      unbinds.push({
        params,
        answer: (ok) => {
          if (ok) onSuccess?.({ code: 200, message: 'success' });
        },
      });
    });
  });

  const confirm = () => act(async () => fireEvent.press(screen.getByTestId('dialog.tip.confirm')));

  // The last column tells whether the stored keys must be gone after the unbinding.
  it.each([
    ['a downlight loses its stored setup', 'a4:c1:38:5e:21:06', '5', true],
    ['a pump leaves the preferences alone', 'a4:c1:38:5e:21:04', '4', false],
  ])('on a Bluetooth device unbinds it after the dialog: %s', async (_label, mac, pid, cleared) => {
    // Both keys are stored for the pump too, although they belong to a downlight; otherwise their
    // survival there would prove nothing.
    await prefs().putString(configKey(mac), '{}');
    await prefs().putInt(fixedGuideKey(mac), 2);
    await act(async () => devLongPress(blueInfo(mac, pid)));
    expect(screen.getByText('是否删除该设备？')).toBeTruthy();
    await confirm();
    expect(unbinds.map((u) => u.params)).toEqual([{ userId: 'u-1', deviceId: mac }]);
    unbinds[0]!.answer(true);
    await advance(0);
    expect(prefs().containsKey(configKey(mac))).toBe(!cleared);
    expect(prefs().containsKey(fixedGuideKey(mac))).toBe(!cleared);
    expect(fired).toContain('enterhome');
  });

  it('keeps a Bluetooth device the backend refuses to unbind, and one the user keeps', async () => {
    await act(async () => devLongPress(blueInfo('a4:c1:38:5e:21:01', '1')));
    await confirm();
    unbinds[0]!.answer(false);
    await advance(0);
    expect(fired).not.toContain('enterhome');
    await act(async () => devLongPress(blueInfo('a4:c1:38:5e:21:01', '1')));
    await act(async () => fireEvent.press(screen.getByTestId('dialog.tip.cancel')));
    // Still the one request from the confirmed dialog; cancelling the second dialog sent none.
    expect(unbinds).toHaveLength(1);
  });

  // The flag makes the native reset fail once. The reload event is expected in both cases, so it
  // must not hang on the reset's result.
  it.each([
    ['answers', false],
    ['fails', true],
  ])('resets an unrecognised cloud device and reloads when the reset %s', async (_label, fails) => {
    const model = cloud(DEMO_DEVICES.waterLeak);
    model.socketType = DevKind.other;
    if (fails) sim().nativeSide.fault('deviceRestFactory', { kind: 'fail', times: 1 });
    await act(async () => devLongPress(model));
    await confirm();
    await advance(0);
    const call = sim().nativeSide.calls.find((c) => c.method === 'deviceRestFactory');
    expect(call?.args).toEqual({ devId: DEMO_DEVICES.waterLeak });
    expect(fired).toContain('enterhome');
  });

  it('shows no dialog on a camera or a cloud device of a known kind', async () => {
    await act(async () => devLongPress(Object.assign(new YsDeviceInfo(), { deviceSerial: 'E1' })));
    await act(async () => devLongPress(cloud(DEMO_DEVICES.j6)));
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('dialog.tip.confirm')).toBeNull();
  });
});

describe('uploadAppInfo', () => {
  // Keeps only the report's own action, so other lines the running app has logged do not count.
  const reported = () => logs().filter(([action]) => action === 'blue_search');

  // The expected texts show which parts are conditional. The Wi-Fi name appears in the two cases
  // on Wi-Fi, the frequency only on Android, and the adapter's state is left out where the
  // Bluetooth permission is refused.
  it.each([
    [
      'android on Wi-Fi',
      'android' as const,
      () => {},
      'blue_search定位：granted；wifi：on；蓝牙权限：granted；wifi名：Reef-Lab-2.4G；频率：2437蓝牙：on；',
    ],
    [
      'android off Wi-Fi, Bluetooth refused',
      'android' as const,
      () => {
        sim().nativeSide.network.onWifi = false;
        sim().permissions.set({ bluetoothScan: 'permanentlyDenied', location: 'limited' });
      },
      'blue_search定位：limited；wifi：off；蓝牙权限：permanentlyDenied；',
    ],
    [
      'iOS on Wi-Fi, adapter off',
      'ios' as const,
      () => {
        sim().bluetooth.state = 'off';
      },
      'blue_search定位：granted；wifi：on；蓝牙权限：granted；wifi名：Reef-Lab-2.4G；蓝牙：off；',
    ],
  ])('%s', async (_label, os, arrange, text) => {
    // Installed again to choose the system, after which permissions and adapter are set once more.
    // The case's own changes come last so that these defaults do not overwrite them.
    installSimPlatform({ os, iot: { loggedIn: true } });
    sim().permissions.grantAll();
    sim().bluetooth.state = 'on';
    arrange();
    log = jest.spyOn(appLog, 'writeAppLog');
    // Not awaited yet: the report waits on a faked timer, so awaiting it before the clock moves
    // would hang the test.
    const done = uploadAppInfo();
    // Nothing is written at 299 ms and the line is there at 300 ms, which pins the delay before
    // the report.
    await jest.advanceTimersByTimeAsync(299);
    expect(reported()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(reported()).toEqual([['blue_search', text]]);
  });

  it('writes nothing when the phone cannot be asked, and does not fail', async () => {
    sim().nativeSide.fault('phoneNetWork', { kind: 'fail', times: 1 });
    const done = uploadAppInfo();
    // Well past the 300 ms delay, so the empty log means the report was given up and is not merely
    // late. The failure must stay inside, as the promise still resolves.
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(done).resolves.toBeUndefined();
    expect(reported()).toEqual([]);
  });
});
