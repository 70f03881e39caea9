/*
 * Runs the search page in the app's navigator against the simulated phone, with the clock moved by
 * hand. Before a case, the phone is signed in, granted its permissions and given a bound list. The
 * case then changes what it needs, opens the page, advances the time and reads four things: the
 * cells on screen, the busy dialog, the recorded toasts and the binding requests that reached the
 * backend. Bindings travel over HTTP, which the fake clock does not drive, so their promises are
 * collected in `binds` and awaited through `bindsAnswered` before results are read.
 */
import { act, screen } from '@testing-library/react-native';

import { BlueDeviceInfo } from '../../backend';
import * as servicetool from '../../backend/api/servicetool';
import { BlueDeviceManager } from '../../ble/BlueDeviceManager';
import { blueProduct } from '../../ble/BlueProducts';
import { BlueScanTool } from '../../ble/BlueScanTool';
import { EasyLoading } from '../../kit/loading/EasyLoading';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { LogicRegistry } from '../../kit/models/LogicRegistry';
import { RouteUtil } from '../../kit/navigation/RouteUtil';
import { AppText } from '../../kit/views/AppText';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { tap } from '../../kit/testing/tap';
import { DEMO_ACCOUNT } from '../../sim/backend/makerApi';
import { BOUND_DEMO_DEVICES, productSpec, UNBOUND_DEMO_DEVICES } from '../../sim/ble/demoPeripherals';
import { sim } from '../../sim/installSimPlatform';
import {
  advance,
  renderApp,
  serveMakerBackend,
  signedInBluePhone,
  topRoute,
} from '../../sim/ble/testing/blueApp';

import { BlueSearchLogic, SEARCHING_TEXT, STOP_SCAN_TEXT } from './BlueSearchLogic';
import { BIND_SUCCESS_TEXT, BlueSearchPage } from './BlueSearchPage';

const toast = recordToasts();

// The search page in the real navigator, over the simulated central and its demo peripherals, on
// Jest's fake clock; bindings go over HTTP to the stand-in backend. The device pages are stand-ins.

const { makerApi, backend, server } = serveMakerBackend();
const BIND_PATH = '/reef-console-auth/user/device/add';

const DEVICE_PAGES = [
  'V3HomePage',
  'R58HomePage',
  'HemraHomePage',
  'TolvPumpHomePage',
  'DownLightHomePage',
  'DownLightModeSelectPage',
] as const;

function Shown() {
  return <AppText>device page</AppText>;
}

/** The app's navigator with the search page opened on top of a start page, its first frame drawn. */
async function openPage() {
  await renderApp({ BlueSearchPage, ...Object.fromEntries(DEVICE_PAGES.map((name) => [name, Shown])) });
  await act(async () => RouteUtil.base('BlueSearchPage'));
  // the first frame: the search starts
  await advance(20);
}

/**
 * Looked up afresh at each call, because the controller is registered only while the page is open.
 */
const logic = () => LogicRegistry.instance.find(BlueSearchLogic);
/**
 * The pattern allows no further dot after the device id, so a cell's own "….icon" and "….name"
 * children are not counted as cells. The result is in screen order.
 */
const cellIds = () =>
  screen
    .queryAllByTestId(/^blueSearch\.cell\.[^.]+$/)
    .map((cell) => String(cell.props.testID).replace('blueSearch.cell.', ''));
/**
 * Undefined while no dialog is up, so one comparison checks both that it shows and whose text it
 * carries.
 */
const loading = () => (EasyLoading.instance.visible ? EasyLoading.instance.status : undefined);
const scanning = () => sim().bluetooth.isScanning();
const bindBodies = () => makerApi.state.blueBindRequests;
/**
 * Counts by text, so a toast of the permission gate would not be taken for a successful binding.
 */
const bindToasts = () => toast.mock.calls.filter(([text]) => text === BIND_SUCCESS_TEXT).length;

const UNBOUND_MACS = UNBOUND_DEMO_DEVICES.map((d) => d.mac);
const BOUND_MACS = BOUND_DEMO_DEVICES.map((d) => d.mac);
/** The bound devices the demo phone finds around it (one bound downlight is never in range). */
const BOUND_AROUND = BOUND_DEMO_DEVICES.filter((d) => d.inRange !== false);
const BOUND_AROUND_MACS = BOUND_AROUND.map((d) => d.mac);

/** The binding requests sent so far, each awaited to its end (its toast included). */
let binds: Promise<void>[];
/**
 * Waits for the requests already in `binds` when it is called, so it has to follow the tap that
 * sends them.
 */
const bindsAnswered = () =>
  act(async () => {
    await Promise.all(binds);
  });

let trace: string[];

beforeEach(async () => {
  // The three functions left real keep promises and the HTTP exchange with the backend moving
  // while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await signedInBluePhone(backend, server.url);
  sim().permissions.grantAll();
  sim().permissions.locationService = true;
  sim().bluetooth.state = 'on';
  // the bound list as the device home loaded it
  BlueDeviceManager.bindDevices = BOUND_DEMO_DEVICES.map((d) =>
    Object.assign(new BlueDeviceInfo(), { deviceId: d.mac, productId: String(d.productId) }),
  );
  // The recorder is shared by the whole file, so calls left from an earlier case or from the
  // sign-in are dropped here.
  toast.mockClear();
  trace = [];
  jest.spyOn(ConsoleTrace, 'v').mockImplementation((text) => void trace.push(String(text)));
  binds = [];
  // Taken before the spy replaces the export; a call through the module inside the mock would
  // reach the mock again and recurse.
  const send = servicetool.addBlueDev;
  jest.spyOn(servicetool, 'addBlueDev').mockImplementation((...args) => {
    const sent = send(...args);
    binds.push(sent);
    return sent;
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real `addBlueDev` back, so that the next `beforeEach` captures the sender itself and
  // not this case's mock.
  jest.restoreAllMocks();
});

describe('the permission gate', () => {
  // Each row spoils one condition and leaves the rest as `beforeEach` granted them, so the toast
  // can be traced to that condition.
  it.each([
    [
      'no nearby-devices permission',
      () => sim().permissions.set({ bluetoothScan: 'denied' }),
      '请打开附近的设备的权限',
    ],
    ['no location permission', () => sim().permissions.set({ location: 'denied' }), '请打开定位权限'],
    [
      'Bluetooth kept off',
      () => {
        sim().bluetooth.state = 'off';
        // Needed along with the state: the gate asks the system to switch Bluetooth on, and with
        // the request accepted the search would go ahead.
        sim().bluetooth.acceptsEnable = false;
      },
      '请打开手机蓝牙',
    ],
    [
      'the location service off',
      () => {
        sim().permissions.locationService = false;
      },
      '请在系统设置中打开定位服务',
    ],
  ])('%s: its text as a toast, nothing scanned, until "搜索" after a fix', async (_label, arrange, text) => {
    arrange();
    await openPage();
    expect(toast.mock.calls).toEqual([[text]]);
    expect(loading()).toBeUndefined();
    expect(sim().bluetooth.scanRequests).toEqual([]);
    // Longer than a whole search (15 s of scanning and 1 s of waiting), so a scan started in spite
    // of the refusal would have listed its devices by now.
    await advance(20_000);
    expect(cellIds()).toEqual([]);

    // Mends the conditions of all four rows at once. Bluetooth itself stays off in its row; the
    // next search's request to switch it on is what now succeeds.
    sim().permissions.grantAll();
    sim().permissions.locationService = true;
    sim().bluetooth.acceptsEnable = true;
    await tap('titleBox.right');
    await advance(2_000);
    // One request in total: the refused search made none, so this one belongs to the tap.
    expect(sim().bluetooth.scanRequests).toHaveLength(1);
    expect(cellIds().length).toBeGreaterThan(0);
  });

  it('asks the system to switch Bluetooth on, then searches', async () => {
    sim().bluetooth.state = 'off';
    await openPage();
    expect(sim().bluetooth.enableRequests).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    expect(loading()).toBe(SEARCHING_TEXT);
  });
});

describe('one search', () => {
  it('keeps the busy dialog until the first device, then lists devices as they come', async () => {
    const central = sim().bluetooth;
    // The spread copies the collection first, so that removing entries does not disturb the loop
    // over it.
    for (const p of [...central.peripherals()]) central.remove(p);
    central.add(productSpec(2, UNBOUND_MACS[1]!, { firstAdvertMs: 3_000 }));
    central.add(productSpec(3, UNBOUND_MACS[2]!, { firstAdvertMs: 6_000 }));
    await openPage();
    expect(loading()).toBe(SEARCHING_TEXT);
    // With the 20 ms of `openPage` this makes 2,920 ms, just short of the first advert at 3,000
    // ms. The next step reaches 3,120 ms and the one after it 6,120 ms, past the second advert at
    // 6,000 ms.
    await advance(2_900);
    expect(loading()).toBe(SEARCHING_TEXT);
    expect(cellIds()).toEqual([]);
    await advance(200);
    expect(loading()).toBeUndefined();
    expect(cellIds()).toEqual([UNBOUND_MACS[1]]);
    await advance(3_000);
    expect(cellIds()).toEqual([UNBOUND_MACS[1], UNBOUND_MACS[2]]);
    expect(screen.getByTestId(`blueSearch.cell.${UNBOUND_MACS[2]}.name`)).toHaveTextContent('赤霄温棒');
  });

  it('with nothing around keeps the dialog for the whole scan, then an empty grid that binds nothing', async () => {
    const central = sim().bluetooth;
    for (const p of [...central.peripherals()]) central.remove(p);
    await openPage();
    // Reaches 15,920 ms, while the search ends at about 16,000 ms; the 200 ms that follow carry
    // the clock over that end.
    await advance(15_900);
    expect(loading()).toBe(SEARCHING_TEXT);
    await advance(200);
    expect(loading()).toBeUndefined();
    expect(scanning()).toBe(false);
    expect(cellIds()).toEqual([]);
    await tap('blueSearch.bindAll');
    expect(binds).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps one device per platform remote id, the first report of each, in the order of first report', async () => {
    await openPage();
    await advance(5_000);
    const scanner = BlueScanTool.instance;
    const first = logic().devices[0]!;
    // A separate object around the same platform device: it differs from `first` by identity but
    // has the same remote id, which is what the list compares.
    const twin = blueProduct(first.productId)!.create(first.device, first.productId);
    twin.deviceId = first.deviceId;
    const before = logic().devices.length;
    // the same device reported again, and another model of the same remote id
    await act(async () => {
      scanner.scanController.add(first);
      scanner.scanController.add(twin);
    });
    expect(logic().devices).toHaveLength(before);
    // Checks identity, since a twin that had replaced the first report would leave the length
    // unchanged.
    expect(logic().devices[0]).toBe(first);
    const ids = logic().devices.map((d) => d.device.remoteId);
    expect(new Set(ids).size).toBe(ids.length);
    // every maker device around, bound ones too, in the order they first advertised
    expect(logic().devices.map((d) => d.deviceId)).toEqual([...BOUND_AROUND_MACS, ...UNBOUND_MACS]);
  });
});

describe('bound devices', () => {
  it('get no cell, yet "添加绑定" sends every found device, in order, with the fields in order', async () => {
    await openPage();
    // Past the 16 s end of the search, so the case also relies on the list staying after it.
    await advance(16_100);
    expect(cellIds()).toEqual(UNBOUND_MACS);
    await tap('blueSearch.bindAll');
    await bindsAnswered();
    const all = [...BOUND_AROUND, ...UNBOUND_DEMO_DEVICES];
    // More bodies than cells: the grid filters out bound devices when it draws, while `bindAll`
    // goes through the controller's unfiltered list.
    expect(bindBodies()).toEqual(
      all.map((d) => ({
        userId: DEMO_ACCOUNT.userId,
        deviceId: d.mac,
        mcuVersion: '',
        productId: d.productId,
        name: '',
      })),
    );
    // `toEqual` ignores the order of keys, so the order is compared on its own. One body is
    // enough, as they are built from the same literal.
    expect(Object.keys(bindBodies()[0]!)).toEqual(['userId', 'deviceId', 'mcuVersion', 'productId', 'name']);
    expect(bindToasts()).toBe(all.length);
    // a binding changes nothing on the page: the bound list is the device home's to reload
    expect(cellIds()).toEqual(UNBOUND_MACS);
    expect(BlueDeviceManager.bindDevices.map((d) => d.deviceId)).toEqual(BOUND_MACS);
  });
});

describe('a tap on a cell', () => {
  it.each([
    [UNBOUND_MACS[0]!, 1, 'V3HomePage'],
    [UNBOUND_MACS[1]!, 2, 'R58HomePage'],
    [UNBOUND_MACS[2]!, 3, 'HemraHomePage'],
    [UNBOUND_MACS[3]!, 4, 'TolvPumpHomePage'],
    // a downlight never set up opens its mode selection
    [UNBOUND_MACS[4]!, 5, 'DownLightModeSelectPage'],
    [UNBOUND_MACS[7]!, 8, 'DownLightModeSelectPage'],
  ])('on %s (product %i) stops the scan, opens %s and binds at once', async (mac, productId, page) => {
    await openPage();
    await advance(2_000);
    expect(scanning()).toBe(true);
    await tap(`blueSearch.cell.${mac}`);
    expect(scanning()).toBe(false);
    expect(trace).toContain(STOP_SCAN_TEXT);
    // Depth 3 is the start page, the search page and the device page, so the search page stays
    // underneath to come back to.
    expect(topRoute()).toEqual({ name: page, params: { deviceId: mac }, depth: 3 });
    await bindsAnswered();
    expect(bindBodies()).toEqual([
      { userId: DEMO_ACCOUNT.userId, deviceId: mac, mcuVersion: '', productId, name: '' },
    ]);
    expect(bindToasts()).toBe(1);
  });

  it('binds again on a second tap after coming back; the end of the search leaves the page as it was', async () => {
    await openPage();
    await advance(2_000);
    const mac = UNBOUND_MACS[1]!;
    await tap(`blueSearch.cell.${mac}`);
    // Stands for a dialog of the device page. The search's own one closed at its first device, and
    // `closeDialog` also compares the text before dismissing.
    act(() => EasyLoading.show('正在连接'));
    // 2,020 ms and 15,000 ms make 17,020 ms, past the end of the search at about 16,000 ms, so its
    // clean-up has run.
    await advance(15_000);
    // the device page's own busy indicator is not the search's to close
    expect(loading()).toBe('正在连接');
    act(() => EasyLoading.dismiss());
    await act(async () => RouteUtil.pop());
    expect(cellIds()).toEqual(UNBOUND_MACS);
    await tap(`blueSearch.cell.${mac}`);
    await bindsAnswered();
    // Two bodies show that the first binding had ended: while one is out, `singleFlight` drops
    // another for the same device.
    expect(bindBodies().map((b) => b.deviceId)).toEqual([mac, mac]);
    expect(bindToasts()).toBe(2);
  });

  it.each([
    ['a refusal', () => void backend.fault({ path: BIND_PATH, kind: 'refuse', times: 1 })],
    ['a failed exchange', () => backend.fault({ path: BIND_PATH, kind: 'fail', times: 1 })],
  ])('shows nothing after %s and leaves the grid as it was', async (_label, arrange) => {
    await openPage();
    await advance(16_100);
    // Arranged right before the tap and for one request, so the fault meets this binding and is
    // used up when the button sends the rest.
    arrange();
    await tap(`blueSearch.cell.${UNBOUND_MACS[3]}`);
    await bindsAnswered();
    expect(toast).not.toHaveBeenCalled();
    await act(async () => RouteUtil.pop());
    expect(cellIds()).toEqual(UNBOUND_MACS);
    // the user binds again by the button: this time it goes through
    await tap('blueSearch.bindAll');
    await bindsAnswered();
    expect(bindToasts()).toBe(BOUND_AROUND_MACS.length + UNBOUND_MACS.length);
  });
});

describe('"搜索" while a search runs', () => {
  it('ends the running search and starts afresh; the old one ends nothing of the new one', async () => {
    const scanner = BlueScanTool.instance;
    await openPage();
    await advance(5_000);
    expect(cellIds()).toEqual(UNBOUND_MACS);
    // the second search, 5 s into the first
    await tap('titleBox.right');
    expect(trace).toContain(STOP_SCAN_TEXT);
    expect(cellIds()).toEqual([]);
    expect(loading()).toBe(SEARCHING_TEXT);
    // One listener means the first search's subscription was cancelled before the second took its
    // place; two would report each device twice.
    expect(scanner.scanController.listenerCount).toBe(1);
    await advance(1_000);
    expect(loading()).toBeUndefined();
    expect(cellIds()).toEqual(UNBOUND_MACS);
    expect(sim().bluetooth.scanRequests).toHaveLength(2);

    // the first search's wait ends: the second one's scan, list and subscription go on
    await advance(11_000);
    expect(scanning()).toBe(true);
    expect(scanner.scanController.listenerCount).toBe(1);
    expect(cellIds()).toEqual(UNBOUND_MACS);
    // A new address, differing from an existing one in its last two characters, shows that the
    // second search still listens.
    const late = UNBOUND_MACS[0]!.replace(/..$/, '99');
    await act(async () => void sim().bluetooth.add(productSpec(4, late, { firstAdvertMs: 10 })));
    await advance(100);
    expect(cellIds()).toEqual([...UNBOUND_MACS, late]);

    // the second search ends 16 s after it began
    await advance(5_000);
    expect(scanning()).toBe(false);
    expect(scanner.scanController.listenerCount).toBe(0);
    expect(logic().devices.map((d) => d.deviceId)).toEqual([...BOUND_AROUND_MACS, ...UNBOUND_MACS, late]);
  });
});

describe('closing the page', () => {
  it('stops the scan, closes the busy dialog and lets the scanner go', async () => {
    // With nothing around, no first device can close the busy dialog, so its disappearance is due
    // to the page's closing.
    const central = sim().bluetooth;
    for (const p of [...central.peripherals()]) central.remove(p);
    await openPage();
    expect(loading()).toBe(SEARCHING_TEXT);
    await act(async () => RouteUtil.pop());
    // `onClose` starts `stopScan` without waiting for it; this gives its promises a turn before
    // the state is read.
    await advance(0);
    expect(LogicRegistry.instance.isRegistered(BlueSearchLogic)).toBe(false);
    expect(scanning()).toBe(false);
    expect(loading()).toBeUndefined();
    expect(BlueScanTool.instance.scanController.listenerCount).toBe(0);
    expect(topRoute().name).toBe('Load');
  });
});
