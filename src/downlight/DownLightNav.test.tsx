/*
 * Drives the downlight's navigation and command runner through the mounted app and checks the
 * visible results: the route stack, the first byte of the frames the simulated light received, the
 * busy view and the toasts. Each test starts from a new model and peripheral made in `beforeEach`;
 * a test that needs a set-up light stores its record before calling `open`, because that call
 * picks the page from it. Operations are started inside `act` without being awaited, then
 * `advance` moves the fake clock until link and command are through. Controllers are looked up in
 * `LogicRegistry` by type and device id, which shows whether a page kept its controller or got a
 * fresh one.
 */
import { act, screen } from '@testing-library/react-native';

import { installBlueModels } from '../installBlueModels';
import { EasyLoading } from '../kit/loading/EasyLoading';
import { LogicRegistry } from '../kit/models/LogicRegistry';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { configureSettings } from '../kit/Settings';
import { PrefKeys, prefs } from '../kit/store/Prefs';
import { recordToasts } from '../kit/testing/toastRecorder';
import { advance, renderApp, simBlueModel } from '../sim/ble/testing/blueApp';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';

import { DownLightBleLogsLogic } from './DownLightBleLogsLogic';
import { DownLightConfig } from './DownLightConfig';
import { DownLightHomeLogic } from './DownLightHomeLogic';
import { DownLightModel, PAGE_LEFT_TEXT } from './DownLightModel';
import { DownLightModeSelectLogic } from './DownLightModeSelectLogic';
import { DownLightNav } from './DownLightNav';
import { DownLightRhythmNodesLogic } from './DownLightRhythmNodesLogic';
import { CONNECT_FAILED_MESSAGE } from './DownLightRunner';
import { DownLightStorage } from './DownLightStorage';
import * as screens from './screens';

// The downlight's navigation and runner in the real navigator, over the simulated light, on Jest's
// fake clock (microtasks stay real, so a removed page's controller closes as in the app).

const toasts = recordToasts();
/**
 * The same id keys the stored record, the route params and the registered controllers, so the
 * tests can compare all three with it.
 */
const MAC = 'a4:c1:38:5e:21:05';

const routes = () => navigationRef.getRootState()?.routes.map((r) => [r.name, r.params]);
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const loadingShown = () => EasyLoading.instance.visible;

let model: DownLightModel;
let peripheral: SimPeripheral;

beforeEach(async () => {
  // The fake clock goes in before the model is made, so timers started from here on move only with
  // `advance`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installBlueModels();
  await prefs().open();
  // The recorder is shared by the whole module; without clearing it, a toast of an earlier test
  // would count in the next one.
  toasts.mockClear();
  const made = simBlueModel(MAC, 5);
  // Besides narrowing the type, this stops a wrong model in the setup: `DownLightNav.open`
  // silently ignores anything that is not a `DownLightModel`, and the tests would then fail far
  // from the cause.
  if (!(made.model instanceof DownLightModel)) throw new Error('not a downlight');
  model = made.model;
  peripheral = made.peripheral;
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies that some tests put on `dispose` and `onClose`.
  jest.restoreAllMocks();
});

const app = () => renderApp(screens);

/**
 * Writes the record that `DownLightNav.open` consults through `hasTimers`, so it must run before
 * `open`. Mode 1 goes with the rhythm nodes and mode 0 with the fixed ones; the 5 matches the one
 * given to `simBlueModel`.
 */
function storeSetUp(kind: 'rhythm' | 'fixed') {
  const config = new DownLightConfig({ mode: kind === 'rhythm' ? 1 : 0 });
  if (kind === 'rhythm') config.applyFactoryRhythm(5);
  else config.applyFactoryFixed(5);
  DownLightStorage.save(MAC, config);
}

/**
 * Reduces the frames of connection 0 to their first byte, in sending order. With no connection yet
 * the result is undefined, so comparing it with a list fails instead of passing as empty.
 */
const commandsOfFirstLink = () => peripheral.framesByConnection()[0]?.map((f) => f.bytes[0]);

describe('DownLightNav.open', () => {
  it.each<[string, (() => void) | undefined, string]>([
    ['a stored rhythm opens the home', () => storeSetUp('rhythm'), 'DownLightHomePage'],
    ['a stored fixed spectrum opens the home', () => storeSetUp('fixed'), 'DownLightHomePage'],
    ['a light never set up opens the mode selection', undefined, 'DownLightModeSelectPage'],
  ])('%s, with the stored configuration read', async (_label, arrange, page) => {
    // The third row has nothing to arrange: the missing record is what sends that light to the
    // mode selection.
    arrange?.();
    await app();
    await act(async () => DownLightNav.open(model));
    expect(routes()).toEqual([
      ['Load', undefined],
      [page, { deviceId: MAC }],
    ]);
    // A second read of the storage must equal what `open` loaded into the model; this holds for
    // the light without a record too.
    expect(model.config).toEqual(DownLightStorage.loadOrCreate(MAC, 5));
  });

  it("the mode selection of a light with default settings: its first connection replays them before the page's command", async () => {
    await app();
    await act(async () => DownLightNav.open(model));
    expect(screen.getByTestId('downLight.modeSelect')).toBeTruthy();
    expect(screen.getByText('zov')).toBeTruthy();
    let ok: boolean | undefined;
    await act(async () => {
      // The promise is kept aside, not awaited: it settles only after the fake clock moves, which
      // happens in the `advance` below, so waiting for it here would hang.
      void DownLightNav.runCommand(() => model.switchControl(true), '开关失败', '正在下发').then(
        (r) => (ok = r),
      );
    });
    await advance(5_000);
    expect(ok).toBe(true);
    // The first four bytes are the same as in the home's test below; the last differs, 0x12 here
    // for `switchControl`. The page's command therefore waited for the replay that `open` had
    // requested with `markSyncSavedOnConnect`.
    expect(commandsOfFirstLink()).toEqual([0x13, 0x1a, 0x1b, 0x22, 0x12]);
  });

  it('the home connects on entering; the replay follows its clock set, then the switch query', async () => {
    storeSetUp('rhythm');
    await app();
    await act(async () => DownLightNav.open(model));
    // No command is run in this test, so the connection checked below comes from the home page
    // itself.
    await advance(5_000);
    expect(model.state).toBe('connected');
    expect(commandsOfFirstLink()).toEqual([0x13, 0x1a, 0x1b, 0x22, 0x1c]);
  });

  it('leaving the mode selection disposes the light', async () => {
    await app();
    await act(async () => DownLightNav.open(model));
    // Brings the link up first, so that there is one to lose when the page is left. `void` drops
    // the promise, which needs the clock to move.
    await act(async () => void DownLightNav.runCommand(() => model.querySwitch(), 'x', '正在下发'));
    await advance(5_000);
    expect(peripheral.connectionState()).toBe('connected');
    // The popped page's controller closes and goes through `leaveDevice`; with `openingHome`
    // false, that disposes the model.
    await act(async () => RouteUtil.pop());
    await advance(100);
    expect([model.state, peripheral.connectionState()]).toEqual(['disconnected', 'disconnected']);
  });
});

describe('the pages above the home', () => {
  // Common start of these tests: a set-up light whose home is open and whose link is up. It
  // returns the home's controller, so a test can tell it from a later one.
  async function home() {
    storeSetUp('rhythm');
    await app();
    await act(async () => DownLightNav.open(model));
    await advance(5_000);
    expect(model.state).toBe('connected');
    return LogicRegistry.instance.find(DownLightHomeLogic, MAC);
  }

  it('open with the device id and a fresh controller; a registered one of the type goes first', async () => {
    await home();
    await act(async () => DownLightNav.openRhythmNodes(model));
    const first = LogicRegistry.instance.find(DownLightRhythmNodesLogic, MAC);
    expect([first.model, first.toHome]).toEqual([model, false]);
    // The name is the same as the page on top but `toHome` differs, so this is not taken for a
    // double tap: `pushFresh` closes the first controller and pushes a second page.
    await act(async () => DownLightNav.openRhythmNodes(model, { toHome: true }));
    const second = LogicRegistry.instance.find(DownLightRhythmNodesLogic, MAC);
    expect([second === first, first.closed, second.toHome]).toEqual([false, true, true]);
    await act(async () => DownLightNav.openFixedSetup(model));
    // `replace` skips the check for the page on top and swaps out the fixed setup, which is why
    // that page is absent from the stack below. The omitted `toHome` falls back to false.
    await act(async () => DownLightNav.openRhythmNodes(model, { replace: true }));
    expect(routes()).toEqual([
      ['Load', undefined],
      ['DownLightHomePage', { deviceId: MAC }],
      ['DownLightRhythmNodesPage', { deviceId: MAC, toHome: false }],
      ['DownLightRhythmNodesPage', { deviceId: MAC, toHome: true }],
      ['DownLightRhythmNodesPage', { deviceId: MAC, toHome: false }],
    ]);
    // Several rhythm pages are in the stack, and `getByText` would throw on more than one match.
    expect(screen.getAllByText('节律光谱设置').length).toBeGreaterThan(0);
    // none of them holds the link
    await act(async () => RouteUtil.popCount(3));
    await advance(100);
    expect(model.state).toBe('connected');
  });

  it('openLogs opens the frame log; a second open while it is on top keeps it and its controller', async () => {
    await home();
    await act(async () => DownLightNav.openLogs(model));
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage', 'DownLightBleLogsPage']);
    expect(screen.getByText('蓝牙日志')).toBeTruthy();
    const logs = LogicRegistry.instance.find(DownLightBleLogsLogic, MAC);
    expect(logs.model).toBe(model);
    // Name and params both equal those of the page on top, so `pushFresh` returns before it
    // deletes the controller.
    await act(async () => DownLightNav.openLogs(model));
    expect([routeNames()?.length, logs.closed]).toEqual([3, false]);
  });

  it('openHome from a pushed page keeps the link: the old home closes without disposing the light', async () => {
    const old = await home();
    // The spy still calls the real `dispose`, so the end of the test can check both the call and
    // the lost link.
    const dispose = jest.spyOn(model, 'dispose');
    await act(async () => DownLightNav.openRhythmNodes(model, { toHome: true }));
    await act(async () => DownLightNav.openHome(model));
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
    await advance(5_000);
    const fresh = LogicRegistry.instance.find(DownLightHomeLogic, MAC);
    expect([fresh === old, old.closed, fresh.closed]).toEqual([false, true, false]);
    expect(dispose).not.toHaveBeenCalled();
    expect(DownLightNav.openingHome).toBe(false);
    // A single connection in the peripheral's history proves the link was kept, not dropped and
    // made again.
    expect([model.state, peripheral.connections.length]).toEqual(['connected', 1]);
    // leaving the new home ends the link
    await act(async () => RouteUtil.pop());
    await advance(100);
    // The call gets through now because the new home has cleared `openingHome`. Were the flag
    // still set, `leaveDevice` would return early and the link would stay up.
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(peripheral.connectionState()).toBe('disconnected');
  });
});

describe('the footgun of openHome: removed pages close a microtask after they go', () => {
  // `openHome` returns before the removed pages' controllers have closed, so clearing the flag
  // straight after the navigation call would be too early. The mode selection shows this well:
  // `openHome` deletes just the home's controller itself, leaving this one to close with its page.
  it('keeps the flag until the new home is ready, so the closing mode selection leaves the light', async () => {
    await app();
    await act(async () => DownLightNav.open(model));
    await act(async () => void DownLightNav.runCommand(() => model.querySwitch(), 'x', '正在下发'));
    await advance(5_000);
    await act(async () => DownLightNav.openRhythmNodes(model, { toHome: true }));
    const modeSelect = LogicRegistry.instance.find(DownLightModeSelectLogic, MAC);
    const dispose = jest.spyOn(model, 'dispose');
    const flagAtClose: boolean[] = [];
    // The original is bound before the spy replaces it; reading `onClose` inside the mock would
    // call the mock again without end.
    const close = modeSelect.onClose.bind(modeSelect);
    jest.spyOn(modeSelect, 'onClose').mockImplementation(() => {
      flagAtClose.push(DownLightNav.openingHome);
      close();
    });
    await act(async () => DownLightNav.openHome(model));
    await advance(5_000);
    // One entry means one close, and true means the flag was still set at that moment.
    expect(flagAtClose).toEqual([true]);
    expect(modeSelect.closed).toBe(true);
    expect(dispose).not.toHaveBeenCalled();
    expect([DownLightNav.openingHome, model.state]).toEqual([false, 'connected']);
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage']);
  });
});

describe('the runner', () => {
  it('overlapping runs share one busy view whose text follows the link phases, closed after the last', async () => {
    await app();
    const shown: string[] = [];
    const listening = EasyLoading.instance.subscribe(() => {
      const text = EasyLoading.instance.visible ? (EasyLoading.instance.status ?? '') : '';
      // Records changes only, with an empty string for a hidden view, so repeated notifications
      // with the same text add nothing.
      if (shown[shown.length - 1] !== text) shown.push(text);
    });
    let done: boolean[] = [];
    await act(async () => {
      // Both runs start before the clock moves, so they overlap and the count below reaches 2.
      void Promise.all([
        DownLightNav.runCommand(() => model.switchControl(true), '开关失败', '正在下发'),
        DownLightNav.runCommand(() => model.querySwitch(), '查询失败', '请稍候'),
      ]).then((r) => (done = r));
    });
    // the second run's text, already followed by the phase of the connect both share
    expect([DownLightNav._loadingCount, DownLightNav._loadingText]).toEqual([2, '正在连接']);
    expect(DownLightNav.loadingUpdater).toBe(DownLightNav.updateLoading);
    await advance(5_000);
    listening();
    expect(done).toEqual([true, true]);
    // The first run's text gives way to the connect phase, then the second run's text and the
    // connect phase again, then the sending text. The empty string appears once, at the end: the
    // view did not close between the two runs.
    expect(shown).toEqual(['正在下发', '正在连接', '请稍候', '正在连接', '正在下发', '']);
    expect([DownLightNav._loadingCount, DownLightNav.loadingUpdater]).toEqual([0, undefined]);
    // the phases of a command run without the busy view go nowhere
    DownLightNav.updateLoading('正在连接');
    expect(loadingShown()).toBe(false);
  });

  it('a run without the busy view still shows its failure; no action is no success', async () => {
    await app();
    // A missing action resolves without the clock, so it can be awaited directly. The single toast
    // expected at the end also shows that this call raised none.
    expect(await DownLightNav.runCommand(undefined, 'x', 'y')).toBe(false);
    let ok: boolean | undefined;
    peripheral.fault('connect', { kind: 'fail' });
    await act(async () => {
      void DownLightNav.runCommand(() => model.querySwitch(), '查询失败', '正在下发', {
        showLoading: false,
      }).then((r) => (ok = r));
    });
    expect(loadingShown()).toBe(false);
    await advance(5_000);
    expect(ok).toBe(false);
    // The text arrives unchanged, neither the fallback nor `CONNECT_FAILED_MESSAGE`: the match on
    // "connect" is case-sensitive and this one has a capital C.
    expect(toasts.texts()).toEqual(['Connect failed: GATT error 133']);
  });

  it('the pages left meanwhile: false, and silent', async () => {
    await app();
    let ok: boolean | undefined;
    await act(async () => {
      void DownLightNav.runCommand(() => model.querySwitch(), 'x', '正在下发').then((r) => (ok = r));
    });
    // Disposed before the clock moves, so the run is still under way when its light goes.
    model.dispose();
    await advance(5_000);
    expect(ok).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
    expect(PAGE_LEFT_TEXT).toBe('已离开设备页');
  });

  it('runLive shows the busy view only while the light is not connected', async () => {
    await app();
    const seen: (string | undefined)[] = [];
    const listening = EasyLoading.instance.subscribe(() => seen.push(EasyLoading.instance.status));
    let first: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The braces keep the callback from returning the promise; `act` would otherwise wait for a
      // connect that needs `advance`.
      first = DownLightNav.runLive(model, () => model.preview({ brightness: 50, r: 1, g: 2, b: 3, w: 4 }));
    });
    expect([loadingShown(), EasyLoading.instance.status]).toEqual([true, '正在连接']);
    await advance(5_000);
    expect(await first).toBe(true);
    expect(seen.filter((t) => t !== undefined).at(-1)).toBe('正在下发');
    // Empties the array the subscription still pushes to, so whatever it holds at the end comes
    // from the second run.
    seen.length = 0;
    let second: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      second = DownLightNav.runLive(model, () => model.preview({ brightness: 60, r: 1, g: 2, b: 3, w: 4 }));
    });
    await advance(100);
    listening();
    expect(await second).toBe(true);
    // Not even a brief opening: over an existing link the busy view sends no notification at all.
    expect(seen).toEqual([]);
  });

  it('ensureConnected: none for no light; else the configuration read first and the link made ready', async () => {
    await app();
    expect(await DownLightNav.ensureConnected(undefined)).toBe(false);
    let ok: boolean | undefined;
    await act(async () => {
      void DownLightNav.ensureConnected(model).then((r) => (ok = r));
    });
    // Nothing called `open` in this test, so the configuration was loaded by `ensureConnected`.
    expect(model.config).toBeDefined();
    expect([loadingShown(), EasyLoading.instance.status]).toEqual([true, '正在连接']);
    await advance(5_000);
    expect([ok, model.state]).toEqual([true, 'connected']);
    // The link has to go first, since the injected connect failure takes effect only when a new
    // connection is attempted.
    peripheral.drop();
    peripheral.fault('connect', { kind: 'fail', answer: 'cannot connect' });
    await act(async () => {
      void DownLightNav.ensureConnected(model, { showLoading: false }).then((r) => (ok = r));
    });
    expect(loadingShown()).toBe(false);
    await advance(5_000);
    expect(ok).toBe(false);
    expect(toasts.texts()).toEqual([CONNECT_FAILED_MESSAGE]);
  });
});

describe('errorMessage', () => {
  // The rows fix the order of the cases: an `Error` mentioning lower-case "connect" gets the
  // common message, while a plain string with the same words is shown as it is. Empty texts, the
  // string "null" and absent values take the fallback.
  it.each<[string, unknown, string]>([
    ['an error that speaks of a connect', new Error('cannot connect now'), CONNECT_FAILED_MESSAGE],
    ['Connect with a capital C', new Error('Connect refused'), 'Connect refused'],
    ['an error of its own text', new Error('设备失去连接，请重连！'), '设备失去连接，请重连！'],
    ['an error with an empty text', new Error(''), '下发失败'],
    ['a plain text, even one that says connect', 'cannot connect', 'cannot connect'],
    ['the text "null"', 'null', '下发失败'],
    ['an empty text', '', '下发失败'],
    ['nothing', undefined, '下发失败'],
    ['null', null, '下发失败'],
  ])('%s', (_label, error, text) => {
    expect(DownLightNav.errorMessage(error, '下发失败')).toBe(text);
  });

  it('showError shows it as a toast', () => {
    DownLightNav.showError(new Error('cannot connect'), 'x');
    expect(toasts.texts()).toEqual([CONNECT_FAILED_MESSAGE]);
  });
});

describe('showBleLogs', () => {
  it.each<[string, string | undefined, boolean]>([
    ['a phone of the setting', '16090917263', true],
    ['the other phone of the setting', '15121939474', true],
    ['another phone', '13800000000', false],
    ['an empty phone', '', false],
    ['no phone stored', undefined, false],
  ])('%s: %p', async (_label, phone, shown) => {
    configureSettings({ frameLogPhones: ['16090917263', '15121939474'] });
    // Keeps a phone that was never stored apart from a stored empty one; both must hide the log.
    if (phone !== undefined) await prefs().putString(PrefKeys.phone, phone);
    expect(DownLightNav.showBleLogs).toBe(shown);
  });
});
