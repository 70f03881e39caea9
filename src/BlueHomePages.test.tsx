/*
 * Opens the device home pages and checks what the user sees and what the link does through
 * connect, time-out, failure, retry and closing. Four pages share one set of tests, with their
 * differences held as data in CASES; the downlight has tests of its own, as it is opened through
 * DownLightNav.open and reads a stored configuration. A page test makes its model first, then
 * draws the app, navigates and moves the clock, and compares the model with the simulated
 * peripheral. The last tests run DownLightNav.runCommand with no device page open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { BlueDeviceInfo } from './backend';
import type { BlueDevice } from './ble/BlueDevice';
import { BlueDeviceManager } from './ble/BlueDeviceManager';
import { UNKNOWN_DEVICE_TEXT } from './ble/BlueHomeFrame';
import { type BlueHomeLogic, CONNECT_FAILED_HINT, CONNECTING_TEXT } from './ble/BlueHomeLogic';
import { DownLightBleLog } from './downlight/DownLightBleLog';
import { DownLightConfig } from './downlight/DownLightConfig';
import { DownLightHomeLogic } from './downlight/DownLightHomeLogic';
import { DownLightNav } from './downlight/DownLightNav';
import { CONNECT_FAILED_MESSAGE } from './downlight/DownLightRunner';
import { DownLightModel, PAGE_LEFT_TEXT } from './downlight/DownLightModel';
import { DownLightStorage } from './downlight/DownLightStorage';
import { DownLightHomePage } from './downlight/screens';
import { HemraHomeLogic } from './heater/HemraHomeLogic';
import { HemraHomePage } from './heater/screens';
import { installBlueModels } from './installBlueModels';
import { R58HomeLogic } from './lights/r58/R58HomeLogic';
import { R58HomePage, V3HomePage } from './lights/screens';
import { V3HomeLogic } from './lights/v3/V3HomeLogic';
import { TolvPumpHomePage } from './pump/screens';
import { TolvPumpHomeLogic } from './pump/TolvPumpHomeLogic';
import { EasyLoading } from './kit/loading/EasyLoading';
import type { Logic } from './kit/models/Logic';
import { type LogicClass, LogicRegistry } from './kit/models/LogicRegistry';
import { navigationRef } from './kit/navigation/navigationRef';
import { RouteUtil } from './kit/navigation/RouteUtil';
import { prefs } from './kit/store/Prefs';
import { sim } from './sim/installSimPlatform';
import { advance, renderApp as renderApp_, simBlueModel } from './sim/ble/testing/blueApp';

// The Bluetooth home pages in the real navigator, over the simulated central and its demo
// peripherals, on Jest's fake clock.

const renderApp = () =>
  renderApp_({ V3HomePage, R58HomePage, TolvPumpHomePage, HemraHomePage, DownLightHomePage });

/**
 * Bottom of the stack first: a page opened on the start page gives Load, then its own name.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * The query form returns null where the get form would throw, so absence can be asserted as well.
 */
const loadingShown = () => screen.queryByTestId('app.loading') !== null;

// a connect takes about 1.5 s (300 ms settling, the link, 1 s after discovery); a time-out 14.3 s
const CONNECT_MS = 3_000;
/**
 * Long enough for one time-out but not for two: after 15 s a retry begun at 14.3 s is only 0.7 s
 * old. Two such steps make 30 s, past the second time-out at 28.6 s.
 */
const TIMEOUT_MS = 15_000;
/**
 * In English: the connection timed out, please make sure the device is powered and nearby.
 */
const TIMEOUT_TEXT = '连接超时，请确认设备通电且在附近';

/**
 * One home page and what sets it apart. The mac is used three ways: to make the simulated model,
 * as the deviceId of the route, and as the key of the page's logic in the registry.
 */
type Case = {
  page: 'V3HomePage' | 'R58HomePage' | 'TolvPumpHomePage' | 'HemraHomePage';
  mac: string;
  productId: number;
  testID: string;
  /** The title of a fresh model, and after the model was renamed "Reef 1" and refreshed. */
  title: string;
  renamedTitle: string;
  /**
   * Looks the logic up when called, not when the table is built: the registry holds it only while
   * the page is open.
   */
  refresh: () => void;
  logic: LogicClass<Logic>;
  /**
   * Concerns the Bluetooth link alone; the page's logic leaves the registry in both cases.
   */
  disposesOnClose: boolean;
  /** The first failed connect tries again at once, without the dialog. */
  silentRetry: boolean;
};

const CASES: Case[] = [
  {
    page: 'V3HomePage',
    mac: 'a4:c1:38:5e:21:01',
    productId: 1,
    testID: 'v3.home',
    title: 'R3oro',
    renamedTitle: 'Reef 1',
    logic: V3HomeLogic,
    refresh: () => LogicRegistry.instance.find(V3HomeLogic, 'a4:c1:38:5e:21:01').updateTitleView(),
    disposesOnClose: false,
    silentRetry: true,
  },
  {
    page: 'R58HomePage',
    mac: 'a4:c1:38:5e:21:02',
    productId: 2,
    testID: 'r58.home',
    title: 'R58暗潮之瞳',
    renamedTitle: 'Reef 1',
    logic: R58HomeLogic,
    refresh: () => LogicRegistry.instance.find(R58HomeLogic, 'a4:c1:38:5e:21:02').updateTitleView(),
    disposesOnClose: true,
    silentRetry: true,
  },
  {
    page: 'TolvPumpHomePage',
    mac: 'a4:c1:38:5e:21:04',
    productId: 4,
    testID: 'pump.home',
    title: '澄澜涡环',
    renamedTitle: 'Reef 1',
    logic: TolvPumpHomeLogic,
    refresh: () => LogicRegistry.instance.find(TolvPumpHomeLogic, 'a4:c1:38:5e:21:04').update(),
    disposesOnClose: true,
    silentRetry: true,
  },
  {
    // the heater's page keeps its fixed title whatever the heater is called
    page: 'HemraHomePage',
    mac: 'a4:c1:38:5e:21:03',
    productId: 3,
    testID: 'heater.home',
    title: '赤霄温棒',
    renamedTitle: '赤霄温棒',
    logic: HemraHomeLogic,
    refresh: () => LogicRegistry.instance.find(HemraHomeLogic, 'a4:c1:38:5e:21:03').update(),
    disposesOnClose: true,
    silentRetry: true,
  },
];

// The fake clock goes in first, so that timers started by the models or the pages run on it.
beforeEach(() => {
  jest.useFakeTimers();
  installBlueModels();
});

// The toast is shared by the whole module, so one left showing could reach the next test. It is
// hidden while the fake clock that its timers belong to is still installed.
afterEach(() => {
  Toast.hide();
  jest.useRealTimers();
});

describe.each(CASES)('$page', (c) => {
  it('connects on opening behind the busy indicator, titled with the name, refreshed after a rename', async () => {
    // The model has to exist before the page opens, because the page finds it by id and otherwise
    // shows its empty note.
    const { model, peripheral } = simBlueModel(c.mac, c.productId);
    await renderApp();
    // The async act lets the navigation settle, so the title is read before the clock has moved
    // and the link is up.
    await act(async () => RouteUtil.base(c.page, { deviceId: c.mac }));
    expect(screen.getByTestId(`${c.testID}.title`)).toHaveTextContent(c.title);
    expect(screen.getByTestId(`${c.testID}.settings`)).toBeTruthy();

    // 500 ms falls inside the connect of about 1.5 s, so the indicator is caught while it is
    // showing.
    await advance(500);
    expect(loadingShown()).toBe(true);
    expect(EasyLoading.instance.status).toBe(CONNECTING_TEXT);
    await advance(CONNECT_MS);
    // Checks both ends of the link, the app's model and the simulated peripheral, since either
    // could be wrong alone.
    expect([model.state, peripheral.connectionState(), loadingShown()]).toEqual([
      'connected',
      'connected',
      false,
    ]);
    expect(model.commandCharacteristic).toBeDefined();

    model.deviceName = 'Reef 1';
    act(() => c.refresh());
    expect(screen.getByTestId(`${c.testID}.title`)).toHaveTextContent(c.renamedTitle);
  });

  it('shows a connect time-out as a toast, then a dialog whose retry connects', async () => {
    const { model, peripheral } = simBlueModel(c.mac, c.productId);
    // A held connect neither succeeds nor fails until it is released, so the app's own time-out
    // has to end it. The fault is set before the page opens, as opening starts the connect.
    const timingOut = peripheral.fault('connect', { kind: 'hold' });
    await renderApp();
    await act(async () => RouteUtil.base(c.page, { deviceId: c.mac }));
    await advance(TIMEOUT_MS);
    if (c.silentRetry) {
      // the first time-out is only a toast; the connect runs again at once
      expect(screen.getByText(TIMEOUT_TEXT)).toBeTruthy();
      // At this point the silent second attempt is running, and a dialog now would mean the first
      // failure was not kept quiet.
      expect(screen.queryByTestId('dialog.tip')).toBeNull();
      await advance(TIMEOUT_MS);
    }

    expect(screen.getByText(TIMEOUT_TEXT)).toBeTruthy();
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent('连接失败');
    // The detail is the hint with the error's text joined on directly.
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(
      `${CONNECT_FAILED_HINT}${TIMEOUT_TEXT}`,
    );
    expect(loadingShown()).toBe(false);

    // Released before the press, because the confirm button starts a new connect that would
    // otherwise be held as well.
    timingOut.release();
    fireEvent.press(screen.getByTestId('dialog.tip.confirm'));
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    await advance(CONNECT_MS);
    expect(model.state).toBe('connected');
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    // The retry happens in place: no second copy of the page is pushed and the page is not closed.
    expect(routeNames()).toEqual(['Load', c.page]);
  });

  it('leaves the page from the dialog while still not connected', async () => {
    const { peripheral } = simBlueModel(c.mac, c.productId);
    // This fault answers with an error instead of waiting for a time-out, and it stays in force,
    // so the silent retry fails too. Its text must reach the dialog unchanged.
    peripheral.fault('connect', { kind: 'fail', answer: 'GATT error 133' });
    await renderApp();
    await act(async () => RouteUtil.base(c.page, { deviceId: c.mac }));
    // One window for each attempt: 6 s in all when the first failure is retried silently.
    await advance(c.silentRetry ? 2 * CONNECT_MS : CONNECT_MS);
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(`${CONNECT_FAILED_HINT}GATT error 133`);

    fireEvent.press(screen.getByTestId('dialog.tip.cancel'));
    // Runs the work that is already due without moving the clock on.
    await advance(0);
    expect(routeNames()).toEqual(['Load']);
  });

  it(`${c.disposesOnClose ? 'releases' : 'keeps'} the link when the page closes`, async () => {
    const { model, peripheral } = simBlueModel(c.mac, c.productId);
    await renderApp();
    await act(async () => RouteUtil.base(c.page, { deviceId: c.mac }));
    await advance(CONNECT_MS);
    expect(model.state).toBe('connected');

    await act(async () => RouteUtil.pop());
    // Gives a closing link time to finish, and gives a link that should stay the chance to drop
    // wrongly.
    await advance(1_000);
    const expected = c.disposesOnClose ? 'disconnected' : 'connected';
    expect([model.state, peripheral.connectionState()]).toEqual([expected, expected]);
    // Holds for the V3 page as well: there the connected model outlives the logic of its page.
    expect(LogicRegistry.instance.isRegistered(c.logic, c.mac)).toBe(false);
  });

  it.each([
    ['an id no live model has', 'aa:bb:cc:dd:ee:ff'],
    ['the id of another kind of device', 'a4:c1:38:5e:21:05'],
  ])('shows a clear note for %s and connects nothing', async (_, deviceId) => {
    // Makes the second id belong to a live model, a downlight, which none of these four pages may
    // accept. The first id stays without a model, so the two rows reach the note by different
    // ways.
    simBlueModel('a4:c1:38:5e:21:05', 5);
    // The spies cover every simulated peripheral and are set before the page opens, so a connect
    // to the wrong device would be counted too.
    const connects = sim()
      .bluetooth.peripherals()
      .map((p) => jest.spyOn(p, 'connect'));
    await renderApp();
    await act(async () => RouteUtil.base(c.page, { deviceId }));
    await advance(CONNECT_MS);
    expect(screen.getByTestId(`${c.testID}.empty`)).toHaveTextContent(UNKNOWN_DEVICE_TEXT);
    expect(screen.queryByTestId(`${c.testID}.body`)).toBeNull();
    expect(loadingShown()).toBe(false);
    expect(connects.every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });
});

describe('the title of a light or pump that still has the name the scanner gave it', () => {
  // The heater is left out because its page shows a fixed title, whatever name is bound.
  const NAMED = CASES.filter((c) => c.page !== 'HemraHomePage');
  const BOUND_NAME = '侧面R58';

  it.each(NAMED)('$page shows the name the device is bound under from its first frame', async (c) => {
    const { model } = simBlueModel(c.mac, c.productId);
    // Checks the precondition: the model still has its scanned name. With a name of its own, the
    // bound name would not be used.
    expect(model.deviceName).toBe(c.title);
    // the device home's list, with the MAC as the backend spells it
    BlueDeviceManager.bindDevices = [
      Object.assign(new BlueDeviceInfo(), {
        deviceId: c.mac.toUpperCase(),
        productId: String(c.productId),
        name: BOUND_NAME,
      }),
    ];
    // Spying on the getter records each title it returns, in order. Set before the page is drawn,
    // it catches the very first one.
    const titles = jest.spyOn(c.logic.prototype as BlueHomeLogic<BlueDevice>, 'title', 'get');
    await renderApp();
    await act(async () => RouteUtil.base(c.page, { deviceId: c.mac }));
    // The first recorded value shows that the scanned name never flashed up, which the final text
    // alone could not prove. The bound entry has the MAC in upper case and the model has it in
    // lower case, so the match must ignore case.
    expect(titles.mock.results[0]?.value).toBe(BOUND_NAME);
    expect(screen.getByTestId(`${c.testID}.title`)).toHaveTextContent(BOUND_NAME);

    // a name of the device's own (after a rename) comes before the bound one
    model.deviceName = 'Reef 1';
    act(() => c.refresh());
    expect(screen.getByTestId(`${c.testID}.title`)).toHaveTextContent('Reef 1');
  });
});

describe('the downlight home', () => {
  const MAC = 'a4:c1:38:5e:21:05';

  /** A light that was set up opens its home: a stored rhythm. */
  async function storeRhythm(...macs: string[]) {
    // The store is opened before anything is saved to it. Each light gets a configuration object
    // of its own, so a change to one cannot reach another.
    await prefs().open();
    for (const mac of macs) {
      const config = new DownLightConfig();
      config.applyFactoryRhythm(5);
      DownLightStorage.save(mac, config);
    }
  }

  it('DownLightNav.open opens the home, which connects the light and sets its clock first', async () => {
    const { model, peripheral } = simBlueModel(MAC, 5);
    await storeRhythm(MAC);
    await renderApp();
    await act(async () => DownLightNav.open(model));
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
    expect(screen.getByTestId('downLight.home.title')).toHaveTextContent('zov');
    expect(screen.getByTestId('downLight.home.settings')).toBeTruthy();

    await advance(500);
    expect(EasyLoading.instance.status).toBe('正在连接');
    // Longer than CONNECT_MS, because the clock command and the frames after it go out once the
    // link is up.
    await advance(5_000);
    expect([model.state, loadingShown()]).toEqual(['connected', false]);
    // the clock command 0x13 opens the connection
    expect(peripheral.frames.length).toBeGreaterThan(0);
    expect(model.mcuTime).toBeDefined();

    model.deviceName = 'Tank lamp';
    act(() => LogicRegistry.instance.find(DownLightHomeLogic, MAC).updateTitleView());
    expect(screen.getByTestId('downLight.home.title')).toHaveTextContent('Tank lamp');

    await act(async () => RouteUtil.pop());
    await advance(1_000);
    expect([model.state, peripheral.connectionState()]).toEqual(['disconnected', 'disconnected']);
  });

  it("DownLightNav.open reads the light's stored configuration, and its frames reach the frame log", async () => {
    const { model } = simBlueModel(MAC, 5);
    // Narrows the type so that model.config can be read, and stops with a clear message if the
    // simulator made another kind of model.
    if (!(model instanceof DownLightModel)) throw new Error('not a downlight');
    await prefs().open();
    // Does not use storeRhythm: the test needs the stored object to compare with, and the frames
    // expected below belong to this configuration.
    const stored = new DownLightConfig({ mode: 0 });
    stored.applyFactoryFixed(5);
    DownLightStorage.save(MAC, stored);
    await renderApp();
    await act(async () => DownLightNav.open(model));
    // Read before the clock is advanced, so the configuration must come from the store on opening
    // and not from the connected light.
    expect(model.config).toEqual(stored);
    await advance(5_000);
    expect(model.state).toBe('connected');
    // the clock set, then the replay of the saved state: sunrise, sunset, moonlight off; then the
    // home asks for the switch state
    const sent = DownLightBleLog.items.filter((i) => i.isSend).reverse();
    // The log has its newest entry first, so it was reversed into sending order; filter had made a
    // copy, which leaves the log itself as it was. Comparing the whole list fixes the order, the
    // number of frames and the light they are filed under.
    expect(sent.map((i) => [i.dpHex, i.deviceId])).toEqual([
      ['0x13', MAC],
      ['0x1A', MAC],
      ['0x1B', MAC],
      ['0x22', MAC],
      ['0x1C', MAC],
    ]);
  });

  it('shows a failed connect as a toast, with no retry dialog', async () => {
    const { model, peripheral } = simBlueModel(MAC, 5);
    // The hold is never released here, so the connect can only end by timing out.
    peripheral.fault('connect', { kind: 'hold' });
    await storeRhythm(MAC);
    await renderApp();
    await act(async () => DownLightNav.open(model));
    await advance(TIMEOUT_MS + 1_000);
    expect(screen.getByText(TIMEOUT_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(loadingShown()).toBe(false);
    // The page stays drawn and usable to look at although the light is not connected.
    expect(screen.getByTestId('downLight.home.body')).toBeTruthy();
  });

  it('opens each light with its own controller, and nothing for a model that is not a downlight', async () => {
    // Two lights of the same product that differ in their MAC, and a pump that the downlight page
    // must refuse.
    const { model } = simBlueModel(MAC, 5);
    const { model: other } = simBlueModel('a4:c1:38:5e:21:06', 5);
    const { model: pump } = simBlueModel('a4:c1:38:5e:21:04', 4);
    await storeRhythm(MAC, other.deviceId);
    await renderApp();
    // Neither a pump nor a missing model may push a page, so the stack still holds only the start
    // page after both calls.
    await act(async () => DownLightNav.open(pump));
    await act(async () => DownLightNav.open(undefined));
    expect(routeNames()).toEqual(['Load']);

    await act(async () => DownLightNav.open(model));
    // Kept as a reference, so that later lookups can be compared by identity.
    const first = LogicRegistry.instance.find(DownLightHomeLogic, MAC);
    // the same light again while its page is on top (a double tap): that page and its controller stay
    await act(async () => DownLightNav.open(model));
    expect(first.closed).toBe(false);
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
    // The same object, not an equal one: a controller closed and made again under this MAC would
    // fail here.
    expect(LogicRegistry.instance.find(DownLightHomeLogic, MAC)).toBe(first);

    // another light: a controller of its own, and the page below keeps the first one's
    await act(async () => DownLightNav.open(other));
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage', 'DownLightHomePage']);
    // The registry keeps controllers by device id, which lets two of the same class live side by
    // side.
    const second = LogicRegistry.instance.find(DownLightHomeLogic, other.deviceId);
    expect(second).not.toBe(first);
    expect(second.model).toBe(other);
    expect([first.closed, first.model]).toEqual([false, model]);
    // Registering the second controller must not replace the entry of the page below, which is
    // shown again once the upper page closes.
    expect(LogicRegistry.instance.find(DownLightHomeLogic, MAC)).toBe(first);
  });
});

describe('DownLightNav.runCommand', () => {
  // The result is carried out through ok, since it is produced inside act. The first text is the
  // fallback for an error without words (sending failed), the second is shown while busy
  // (sending).
  async function run(action: () => Promise<Error | undefined>) {
    let ok: boolean | undefined;
    await act(async () => {
      ok = await DownLightNav.runCommand(action, '下发失败', '正在下发');
    });
    return ok;
  }

  // Each row gives an action, the result of runCommand and the toast, with null for no toast. An
  // action may return its error or throw it, and both end in false. The search for "connect" minds
  // the case: "cannot connect" is replaced by the general message, while "Connect refused" is
  // shown as it is. Leaving the pages counts as a failure but stays silent.
  it.each<[string, () => Promise<Error | undefined>, boolean, string | null]>([
    ['success', async () => undefined, true, null],
    [
      'an error of its own text',
      async () => new Error('设备失去连接，请重连！'),
      false,
      '设备失去连接，请重连！',
    ],
    [
      'an error that speaks of a connect',
      async () => new Error('cannot connect'),
      false,
      CONNECT_FAILED_MESSAGE,
    ],
    [
      'an error with Connect only capitalised',
      async () => new Error('Connect refused'),
      false,
      'Connect refused',
    ],
    ['an error without text', async () => new Error(''), false, '下发失败'],
    [
      'a thrown failure',
      async () => {
        throw new Error('write failed');
      },
      false,
      'write failed',
    ],
    ['the pages left meanwhile', async () => new Error(PAGE_LEFT_TEXT), false, null],
  ])('%s', async (_, action, expected, toast) => {
    await renderApp();
    expect(await run(action)).toBe(expected);
    expect(loadingShown()).toBe(false);
    // Without an expected text the toast's own element is looked for, so a toast with any wording
    // fails the row.
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByTestId('toast.text1')).toBeNull();
  });

  it('shares one busy view between overlapping runs, closed after the last', async () => {
    await renderApp();
    // The promise executors below put the real resolvers here. The placeholders are needed because
    // TypeScript cannot see that a callback has assigned the variables before they are used.
    let endFirst: (e?: Error) => void = () => {};
    let endSecond: (e?: Error) => void = () => {};
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    // Both runs start in one act, the second while the first is pending. They are not awaited
    // inside it, since they end only when the resolvers are called further down.
    await act(async () => {
      first = DownLightNav.runCommand(() => new Promise((r) => (endFirst = r)), 'a', '正在连接');
      second = DownLightNav.runCommand(() => new Promise((r) => (endSecond = r)), 'b', '正在下发');
    });
    // The text is that of the run started last.
    expect([loadingShown(), EasyLoading.instance.status]).toEqual([true, '正在下发']);
    // Resolving with nothing means success. The second run is still open, so the busy view must
    // survive the end of the first.
    await act(async () => endFirst());
    expect(loadingShown()).toBe(true);
    await act(async () => endSecond());
    expect(loadingShown()).toBe(false);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
  });
});
