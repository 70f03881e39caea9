import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import * as servicetool from './backend/api/servicetool';
import type { BlueDevice } from './ble/BlueDevice';
import { BlueScanTool } from './ble/BlueScanTool';
import { DownLightBleLogsPage, DownLightHomePage } from './downlight/screens';
import { configKey, fixedGuideKey, rhythmGuideKey } from './downlight/DownLightStorage';
import { R58HomeLogic, V3HomeLogic } from './lights';
import { HemraHomePage } from './heater/screens';
import { R58HomePage, V3HomePage } from './lights/screens';
import { TolvPumpHomePage } from './pump/screens';
import { EasyLoading } from './kit/loading/EasyLoading';
import { ConsoleTrace } from './kit/log/ConsoleTrace';
import { LogicRegistry } from './kit/models/LogicRegistry';
import { navigationRef } from './kit/navigation/navigationRef';
import { RouteUtil } from './kit/navigation/RouteUtil';
import { configureSettings } from './kit/Settings';
import { PrefKeys, prefs } from './kit/store/Prefs';
import { recordToasts } from './kit/testing/toastRecorder';
import { DEMO_ACCOUNT } from './sim/backend/makerApi';
import type { SimPeripheral } from './sim/ble/SimPeripheral';
import { sim } from './sim/installSimPlatform';
import {
  advance,
  renderApp as renderApp_,
  serveMakerBackend,
  signedInBluePhone,
  simBlueModel,
} from './sim/ble/testing/blueApp';
import { tap as press } from './kit/testing/tap';

import { BLUE_SET_TEXTS, Blue_setLogic } from './settings/blue/Blue_setLogic';
import { Blue_setPage } from './settings/blue/Blue_setPage';

/**
 * Made once for the whole module and shared by the tests, so beforeEach clears its calls;
 * otherwise a toast from one test would break the "not called" checks of the next.
 */
const toast = recordToasts();

// The Bluetooth settings page opened from each real home page's settings control, in the app's
// navigator over the simulated central, on Jest's fake clock; renames and unbindings go over HTTP
// to the stand-in backend.

const { makerApi, backend, server } = serveMakerBackend();
/**
 * The fault rules below add `/update` for a rename and `/untie` for an unbinding. A fault is tied
 * to its path, so the two kinds of request can be made to go wrong separately.
 */
const DEVICE_PATH = '/reef-console-auth/user/device';

/**
 * Keeps the `home` entries of the table below to names that renderApp registers, since those
 * strings are passed on to the navigator as routes.
 */
type Home = 'V3HomePage' | 'R58HomePage' | 'HemraHomePage' | 'TolvPumpHomePage' | 'DownLightHomePage';

/** The demo user's bound devices (the stand-in backend's list): one of each home page. */
const DEVICES = {
  v3: { mac: 'a4:c1:38:5e:21:01', productId: 1, home: 'V3HomePage', testID: 'v3.home' },
  r58: { mac: 'a4:c1:38:5e:21:02', productId: 2, home: 'R58HomePage', testID: 'r58.home' },
  heater: { mac: 'a4:c1:38:5e:21:03', productId: 3, home: 'HemraHomePage', testID: 'heater.home' },
  pump: { mac: 'a4:c1:38:5e:21:04', productId: 4, home: 'TolvPumpHomePage', testID: 'pump.home' },
  downlight: { mac: 'a4:c1:38:5e:21:05', productId: 5, home: 'DownLightHomePage', testID: 'downLight.home' },
} as const satisfies Record<string, { mac: string; productId: number; home: Home; testID: string }>;
type DeviceKey = keyof typeof DEVICES;

/**
 * Lists the stack from bottom to top, so the page in front comes last. It is undefined while the
 * navigator has no state yet.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/** The registered controller of the device's settings page. */
const logicOf = (key: DeviceKey) => LogicRegistry.instance.find(Blue_setLogic, DEVICES[key].mac);

/** The HTTP exchanges the page started, each awaited to its end (what it does after included). */
let exchanges: Promise<void>[];
/**
 * Waits for the runs that are in the array at the moment of the call, so call it after the press
 * that starts one. With an empty array it ends at once, which lets the tests of a cancelled dialog
 * use it too. The act wrapper lets the redraws that follow an answer finish before the next check.
 */
const answered = () =>
  act(async () => {
    await Promise.all(exchanges);
  });

/**
 * Registers the five home pages, the settings page and the frame log page, which are the routes
 * these tests can reach from the start page.
 */
const renderApp = () =>
  renderApp_({
    V3HomePage,
    R58HomePage,
    TolvPumpHomePage,
    HemraHomePage,
    DownLightHomePage,
    DownLightBleLogsPage,
    Blue_setPage,
  });

/**
 * Makes the device's live model as a scan would, opens its home page over the start page, lets it
 * connect, and opens the settings page with the home page's settings control.
 */
async function openSettings(key: DeviceKey): Promise<{ model: BlueDevice; peripheral: SimPeripheral }> {
  const d = DEVICES[key];
  const { model, peripheral } = simBlueModel(d.mac, d.productId);
  await renderApp();
  await act(async () => RouteUtil.base(d.home, { deviceId: d.mac }));
  // Connecting needs time on the fake clock; the unbinding tests rely on the link being up once
  // this helper returns.
  await advance(3_000);
  await act(async () => fireEvent.press(screen.getByTestId(`${d.testID}.settings`)));
  await advance(20);
  // Fixes the starting point for the tests: start page, home page, settings page. The later checks
  // of the stack, such as going back twice after an unbinding, count from these three routes.
  expect(routeNames()).toEqual(['Load', d.home, 'Blue_setPage']);
  return { model, peripheral };
}

/**
 * The pattern allows letters only after `blueSet.row.`, so `blueSet.row.name` is taken and its
 * inner `blueSet.row.name.value` is not. The keys come in the order in which the rows are drawn.
 */
const rowKeys = () =>
  screen
    .queryAllByTestId(/^blueSet\.row\.[a-zA-Z]+$/)
    .map((row) => String(row.props.testID).replace('blueSet.row.', ''));
const value = (row: string) => screen.getByTestId(`blueSet.row.${row}.value`);
/** The title of the device's home page, under the settings page. */
const homeTitle = (key: DeviceKey) =>
  screen.getByTestId(`${DEVICES[key].testID}.title`, { includeHiddenElements: true });
/**
 * Reads the backend's own list, not the app's model, so it shows what was really accepted. It
 * gives undefined once the device is no longer in the list, which is how an unbinding is
 * recognised.
 */
const backendName = (mac: string) => makerApi.state.blueDevices.find((d) => d.deviceId === mac)?.name;
let renameCalls: jest.SpyInstance;
let unbindCalls: jest.SpyInstance;

beforeEach(async () => {
  // The three functions left out of the fake clock stay real, so promises and the HTTP exchange
  // with the local server can go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await signedInBluePhone(backend, server.url);
  // the two accounts the build offers the frame log by default
  configureSettings({ frameLogPhones: ['16090917263', '15121939474'] });
  ConsoleTrace.setSink(() => {});
  toast.mockClear();
  // A fresh array per test keeps answered() from waiting on runs of an earlier test.
  exchanges = [];
  // A spy without an implementation of its own still calls through, so the request goes out to the
  // backend and is only recorded here.
  renameCalls = jest.spyOn(servicetool, 'blueDevUpdate');
  unbindCalls = jest.spyOn(servicetool, 'unBindBlueDev');
  // The original is kept before the spy takes its place, because the wrapper has to call it. The
  // wrapper sits on the prototype since the page's controller does not exist yet at this point.
  const applyName = Blue_setLogic.prototype.applyName;
  jest.spyOn(Blue_setLogic.prototype, 'applyName').mockImplementation(function (this: Blue_setLogic, name) {
    const run = applyName.call(this, name);
    // The page gets back the very promise that is stored, so recording the run does not change
    // what the page waits for.
    exchanges.push(run);
    return run;
  });
  // The same wrapping for the unbinding, so answered() also covers what the page does after the
  // backend's reply, such as releasing the link and going back.
  const confirmUnbind = Blue_setLogic.prototype.confirmUnbind;
  jest.spyOn(Blue_setLogic.prototype, 'confirmUnbind').mockImplementation(function (this: Blue_setLogic) {
    const run = confirmUnbind.call(this);
    exchanges.push(run);
    return run;
  });
});

afterEach(() => {
  // Puts the prototype methods back. If the wrappers stayed, the next beforeEach would take a
  // wrapper for the original and it would call itself without end.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the rows', () => {
  // The columns are the label, the device, the phone number to store and the rows expected. The V3
  // light, the R58 light and the downlight are run with a frame-log account, and only the
  // downlight then gains `bleLog`, so the row depends on both the kind of device and the account.
  it.each<[string, DeviceKey, string, string[]]>([
    ['the V3 light: its gradation row, no frame log', 'v3', '', ['name', 'id', 'time', 'gradation']],
    ['the V3 light, even for a frame-log account', 'v3', '16090917263', ['name', 'id', 'time', 'gradation']],
    ['the R58 light', 'r58', '16090917263', ['name', 'id', 'time']],
    ['the heater: no clock', 'heater', '', ['name', 'id']],
    ['the pump: a clock', 'pump', '15121939474', ['name', 'id', 'time']],
    ['a downlight for a frame-log account', 'downlight', '16090917263', ['name', 'id', 'time', 'bleLog']],
    [
      'a downlight for the other frame-log account',
      'downlight',
      '15121939474',
      ['name', 'id', 'time', 'bleLog'],
    ],
    ['a downlight for any other account', 'downlight', '13800000000', ['name', 'id', 'time']],
    ['a downlight without a stored phone', 'downlight', '', ['name', 'id', 'time']],
  ])('%s', async (_label, key, phone, rows) => {
    // The phone is stored before the page opens; an empty string in the table skips the write.
    if (phone) await prefs().putString(PrefKeys.phone, phone);
    const { model } = await openSettings(key);
    expect(screen.getByText(BLUE_SET_TEXTS.title)).toBeTruthy();
    // toEqual compares the order as well, so a missing row, an extra one or one out of place fails
    // here.
    expect(rowKeys()).toEqual(rows);
    expect(value('name')).toHaveTextContent(model.deviceName);
    expect(value('id')).toHaveTextContent(DEVICES[key].mac);
    // a light that has not reported its gradation state: on
    if (rows.includes('gradation')) expect(value('gradation')).toHaveTextContent('开');
    expect(screen.getByTestId('blueSet.unbind')).toHaveTextContent('Remove the binding');
  });

  // This number gets no log row in the table above under the default list, so the row found here
  // can only come from the list set in this test.
  it('offers the frame log to the accounts of the setting, whatever they are', async () => {
    configureSettings({ frameLogPhones: ['13800000000'] });
    await prefs().putString(PrefKeys.phone, '13800000000');
    await openSettings('downlight');
    expect(rowKeys()).toContain('bleLog');
  });

  it('"蓝牙日志" opens the frame log of the downlight', async () => {
    await prefs().putString(PrefKeys.phone, '16090917263');
    await openSettings('downlight');
    await act(async () => fireEvent.press(screen.getByTestId('blueSet.row.bleLog')));
    await advance(20);
    // The last route is the page in front; its parameter shows that the log is opened for this
    // device and not just opened.
    expect(navigationRef.getRootState()?.routes.at(-1)).toMatchObject({
      name: 'DownLightBleLogsPage',
      params: { deviceId: DEVICES.downlight.mac },
    });
    expect(screen.getByTestId('downLight.bleLogs')).toBeTruthy();
  });

  it('the gradation row follows the light when the gradation page refreshes it', async () => {
    const { model } = await openSettings('v3');
    // The cast adds a field that BlueDevice itself does not declare. Writing it changes the model
    // without redrawing, so the row still reads "开" on the next line and turns to "关" only after
    // updateGradationView().
    (model as BlueDevice & { gradationOn: boolean }).gradationOn = false;
    expect(value('gradation')).toHaveTextContent('开');
    act(() => logicOf('v3').updateGradationView());
    expect(value('gradation')).toHaveTextContent('关');
  });

  it('copies the device id to the clipboard and shows nothing', async () => {
    const { model } = await openSettings('pump');
    await press('blueSet.row.id');
    // Comparing the whole list shows that the id was copied exactly once and that nothing else
    // reached the clipboard.
    expect(sim().clipboard.texts).toEqual([model.deviceId]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('renaming', () => {
  // The simulated typing waits on timers between its steps. Under the fake clock these waits would
  // never end, so it is given the function that moves the clock.
  const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });

  it('opens on the present name, takes at most ten characters and stays open on a tap outside', async () => {
    const { model } = await openSettings('pump');
    // The name is changed on the model after the page was drawn, with no refresh, so the dialog
    // can show it only by reading the model when it opens.
    model.deviceName = '左侧造浪';
    await press('blueSet.row.name');
    expect(screen.getByTestId('dialog.edit.title')).toHaveTextContent(BLUE_SET_TEXTS.renameTitle);
    const input = screen.getByTestId('dialog.edit.input');
    // The present name is the field's starting text, so typing adds to it. Tests that want a
    // wholly new name clear the field first.
    expect(input.props.defaultValue).toBe('左侧造浪');
    await press('dialog.edit.barrier');
    expect(screen.getByTestId('dialog.edit')).toBeTruthy();
    expect(screen.queryByTestId('dialog.edit.close')).toBeNull();

    await user().clear(input);
    // Eleven letters are typed and ten are kept: the "K" is dropped by the field itself, before
    // anything is confirmed or sent.
    await user().type(input, 'ABCDEFGHIJK');
    expect(input).toHaveDisplayValue('ABCDEFGHIJ');
    await press('dialog.edit.confirm');
    expect(screen.queryByTestId('dialog.edit')).toBeNull();
    await answered();
    // the 11th character was never typed in
    expect(backendName(DEVICES.pump.mac)).toBe('ABCDEFGHIJ');
    expect(model.deviceName).toBe('ABCDEFGHIJ');
  });

  it('"取消" and "确定" on an empty field close the dialog and change nothing', async () => {
    const { model } = await openSettings('r58');
    const before = model.deviceName;
    await press('blueSet.row.name');
    expect(screen.getByTestId('dialog.edit.cancel')).toHaveTextContent('取消');
    await press('dialog.edit.cancel');
    expect(screen.queryByTestId('dialog.edit')).toBeNull();

    await press('blueSet.row.name');
    await user().clear(screen.getByTestId('dialog.edit.input'));
    await press('dialog.edit.confirm');
    expect(screen.queryByTestId('dialog.edit')).toBeNull();
    // Confirming an empty field may or may not start a run; waiting here covers both cases, so the
    // check that no rename was sent is not made too early.
    await answered();
    expect(model.deviceName).toBe(before);
    expect(renameCalls).not.toHaveBeenCalled();
  });

  // The second column is the title expected on the home page afterwards. Four devices show the new
  // name there, while the heater shows its own text.
  it.each<[DeviceKey, string]>([
    ['v3', 'Reef 1'],
    ['r58', 'Reef 1'],
    ['pump', 'Reef 1'],
    ['downlight', 'Reef 1'],
    // the heater's own home keeps its fixed title; the settings row still follows
    ['heater', '赤霄温棒'],
  ])('accepted for the %s: the name row and the home title show it', async (key, title) => {
    const { model } = await openSettings(key);
    await press('blueSet.row.name');
    await user().clear(screen.getByTestId('dialog.edit.input'));
    await user().type(screen.getByTestId('dialog.edit.input'), 'Reef 1');
    await press('dialog.edit.confirm');
    // the dialog does not wait for the backend; the model has the name at once
    expect(screen.queryByTestId('dialog.edit')).toBeNull();
    // Checked before answered() on purpose: the name is on the model while the exchange may still
    // be open. A refused rename therefore has to put the old name back, as tested further down.
    expect(model.deviceName).toBe('Reef 1');
    await answered();
    expect(value('name')).toHaveTextContent('Reef 1');
    expect(homeTitle(key)).toHaveTextContent(title);
    expect(backendName(DEVICES[key].mac)).toBe('Reef 1');
    expect(toast).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Load', DEVICES[key].home, 'Blue_setPage']);
  });

  it('reaches the home page of the renamed light only, not an open page of another light of its kind', async () => {
    // A second light with the same product id, so both use V3HomePage and only the id tells their
    // pages apart. openSettings() does not fit here, as it opens a single home page.
    const OTHER = 'a4:c1:38:6f:30:01';
    const { model: other } = simBlueModel(OTHER, DEVICES.v3.productId);
    simBlueModel(DEVICES.v3.mac, DEVICES.v3.productId);
    await renderApp();
    await act(async () => RouteUtil.base('V3HomePage', { deviceId: OTHER }));
    await advance(3_000);
    // Opened second, so the light to be renamed lies above the other one and its settings control
    // is the one pressed.
    await act(async () => RouteUtil.base('V3HomePage', { deviceId: DEVICES.v3.mac }));
    await advance(3_000);
    await press('v3.home.settings');
    await advance(20);
    expect(routeNames()).toEqual(['Load', 'V3HomePage', 'V3HomePage', 'Blue_setPage']);
    const belowLogic = LogicRegistry.instance.find(V3HomeLogic, OTHER);
    // Makes sure the registry holds two separate controllers. With a shared one, the spy below
    // could not tell which page was refreshed.
    expect(LogicRegistry.instance.find(V3HomeLogic, DEVICES.v3.mac)).not.toBe(belowLogic);
    // Placed on this one controller, after both pages have settled, so it counts only refreshes of
    // the lower page that the rename causes.
    const belowRefreshed = jest.spyOn(belowLogic, 'updateTitleView');

    await press('blueSet.row.name');
    await user().clear(screen.getByTestId('dialog.edit.input'));
    await user().type(screen.getByTestId('dialog.edit.input'), 'Reef 1');
    await press('dialog.edit.confirm');
    await answered();
    expect(backendName(DEVICES.v3.mac)).toBe('Reef 1');
    expect(other.deviceName).not.toBe('Reef 1');
    // Both home pages lie under the settings page, so hidden elements have to be included. The
    // titles follow the stack: index 0 is the lower page, index 1 the renamed light.
    const titles = screen.getAllByTestId('v3.home.title', { includeHiddenElements: true });
    expect(titles).toHaveLength(2);
    expect(titles[1]).toHaveTextContent('Reef 1');
    expect(titles[0]).toHaveTextContent(other.deviceName);
    expect(belowRefreshed).not.toHaveBeenCalled();
  });

  it("a heater renamed while an R58 home is open below its own leaves that home's title alone", async () => {
    await openSettings('r58');
    // Closes only the settings page, which leaves the R58 home open for the heater's page to go on
    // top of.
    await act(async () => RouteUtil.pop());
    const heater = DEVICES.heater;
    // The app is already rendered, and openSettings() would render it again, so the heater's model
    // is made directly from its simulated peripheral. The `!` holds as long as the simulation has
    // a peripheral with this address.
    BlueScanTool.instance.getDevice(heater.productId, heater.mac, sim().bluetooth.find(heater.mac)!);
    await act(async () => RouteUtil.base(heater.home, { deviceId: heater.mac }));
    await advance(3_000);
    await press(`${heater.testID}.settings`);
    await advance(20);
    expect(routeNames()).toEqual(['Load', 'R58HomePage', heater.home, 'Blue_setPage']);
    // Spied on the prototype, so a refresh of an R58 controller is noticed whichever instance it
    // happens on.
    const refreshed = jest.spyOn(R58HomeLogic.prototype, 'updateTitleView');

    await press('blueSet.row.name');
    await user().clear(screen.getByTestId('dialog.edit.input'));
    await user().type(screen.getByTestId('dialog.edit.input'), 'Heater 2');
    await press('dialog.edit.confirm');
    await answered();
    // the rename answers the heater: the R58 light's page is another device's
    expect(refreshed).not.toHaveBeenCalled();
    expect(homeTitle('r58')).not.toHaveTextContent('Heater 2');
    expect(value('name')).toHaveTextContent('Heater 2');
    expect(backendName(heater.mac)).toBe('Heater 2');
  });

  // Two ways for a rename not to succeed: the backend answers with a refusal, or the request ends
  // with status 502. `times: 1` limits the fault to one request.
  it.each([
    ['refused', () => backend.fault({ path: `${DEVICE_PATH}/update`, kind: 'refuse', times: 1 })],
    ['failed', () => backend.fault({ path: `${DEVICE_PATH}/update`, kind: 'fail', status: 502, times: 1 })],
  ])('%s: the toast, and the light has its old name everywhere', async (_label, fault) => {
    const { model } = await openSettings('v3');
    model.deviceName = '客厅';
    // Draws the name just written to the model, so the screen starts from "客厅" and the checks
    // below can tell that this name came back.
    act(() => logicOf('v3').updateNameUI());
    fault();
    await press('blueSet.row.name');
    // The field is not cleared, so "灯" is added to "客厅" and the name sent is "客厅灯".
    await user().type(screen.getByTestId('dialog.edit.input'), '灯');
    await press('dialog.edit.confirm');
    await answered();
    expect(toast).toHaveBeenCalledWith(BLUE_SET_TEXTS.renameFailed);
    expect(model.deviceName).toBe('客厅');
    expect(value('name')).toHaveTextContent('客厅');
    expect(homeTitle('v3')).toHaveTextContent('客厅');
    // The backend is compared with the refused name only, because "客厅" was set on the model and
    // never sent.
    expect(backendName(DEVICES.v3.mac)).not.toBe('客厅灯');
  });
});

describe('the clock', () => {
  // The second column says whether the calibrating text must appear: undefined means it must not,
  // as for the V3 light.
  it.each<[DeviceKey, string | undefined]>([
    ['v3', undefined],
    ['downlight', BLUE_SET_TEXTS.calibrating],
  ])('the %s: calibrated, the row shows the device clock', async (key, busyText) => {
    const { model } = await openSettings(key);
    const busy: string[] = [];
    // Bound before the spy replaces it, so the wrapper can note the text and still show the real
    // loading box.
    const show = EasyLoading.show.bind(EasyLoading);
    jest.spyOn(EasyLoading, 'show').mockImplementation((text) => {
      busy.push(String(text));
      show(text);
    });
    await press('blueSet.row.time');
    await advance(2_000);
    expect(model.mcuTime).toBeDefined();
    const now = model.mcuTime!;
    // Builds the expected text from the model's clock in local time. getMonth() counts from 0,
    // hence the +1: 5 March 2024, 07:08:09 becomes "2024-03-05 07:08:09".
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(
      now.getHours(),
    )}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
    expect(value('time')).toHaveTextContent(text);
    // Looks for this one text only, so other loading texts shown along the way do not matter.
    expect(busy.includes(BLUE_SET_TEXTS.calibrating)).toBe(busyText !== undefined);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the pump: calibrated, the row shows the time sent even before the pump says its clock', async () => {
    const { model, peripheral } = await openSettings('pump');
    // the pump takes the clock but reports nothing back
    peripheral.responder = () => [];
    // Emptied after the page has opened, so a time found later must come from the press. As the
    // pump sends nothing back, it can only be the time the app sent.
    model.mcuTime = undefined;
    await press('blueSet.row.time');
    await advance(2_000);
    expect(model.mcuTime).toBeDefined();
    const sent = model.mcuTime!;
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(value('time')).toHaveTextContent(
      `${sent.getFullYear()}-${pad(sent.getMonth() + 1)}-${pad(sent.getDate())} ${pad(sent.getHours())}:${pad(
        sent.getMinutes(),
      )}:${pad(sent.getSeconds())}`,
    );
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed calibration shows its text and leaves the row', async () => {
    const { model, peripheral } = await openSettings('r58');
    const before = value('time').props.children;
    model.mcuTime = undefined;
    // The fault is set before the link is dropped, so an attempt to connect again already meets
    // it.
    peripheral.fault('connect', { kind: 'fail', answer: 'link refused' });
    peripheral.drop();
    await advance(100);
    await press('blueSet.row.time');
    // Gives the calibration enough time on the clock to give up; the toast is expected once,
    // however long that takes within the 15 seconds.
    await advance(15_000);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(String(toast.mock.calls[0]?.[0])).not.toBe('');
    expect(value('time').props.children).toBe(before);
  });
});

describe('unbinding', () => {
  // Goes through the confirm dialog as a user would. The wait for the answer comes before the
  // clock is moved, because the page goes back only after the backend has accepted.
  async function unbind() {
    await press('blueSet.unbind');
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(BLUE_SET_TEXTS.unbindTitle);
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(BLUE_SET_TEXTS.unbindMessage);
    await press('dialog.tip.confirm');
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    await answered();
    await advance(20);
  }

  // Returns the keys that are still present, in a fixed order, so the result can be compared with
  // a plain list. It looks at presence and not at the stored values.
  const storedFor = (mac: string) =>
    [configKey(mac), rhythmGuideKey(mac), fixedGuideKey(mac)].filter((k) => prefs().containsKey(k));
  async function storeFor(mac: string) {
    await prefs().putObject(configKey(mac), { mode: 1 });
    await prefs().putBool(rhythmGuideKey(mac), true);
    await prefs().putBool(fixedGuideKey(mac), true);
  }

  it.each<[DeviceKey, boolean]>([
    ['downlight', true],
    ['v3', false],
  ])(
    'accepted for the %s: back twice, the link released, its storage gone only for a downlight',
    async (key, isDownlight) => {
      const mac = DEVICES[key].mac;
      // The V3 light is given the same three downlight entries, although it is no downlight. That
      // they survive its unbinding shows that the clearing depends on the kind of device.
      await storeFor(mac);
      const { model, peripheral } = await openSettings(key);
      expect(model.state).toBe('connected');
      await unbind();
      expect(routeNames()).toEqual(['Load']);
      // Both ends are checked: the app's model and the simulated peripheral must each see the link
      // as closed.
      expect([model.state, peripheral.connectionState()]).toEqual(['disconnected', 'disconnected']);
      expect(storedFor(mac)).toEqual(
        isDownlight ? [] : [configKey(mac), rhythmGuideKey(mac), fixedGuideKey(mac)],
      );
      expect(backendName(mac)).toBeUndefined();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['refused', () => backend.fault({ path: `${DEVICE_PATH}/untie`, kind: 'refuse', times: 1 })],
    ['failed', () => backend.fault({ path: `${DEVICE_PATH}/untie`, kind: 'fail', status: 503, times: 1 })],
  ])('%s: nothing happens', async (_label, fault) => {
    const mac = DEVICES.downlight.mac;
    await storeFor(mac);
    const { model } = await openSettings('downlight');
    fault();
    await unbind();
    // Shows that the request did go out, so the unchanged stack, link and storage below are due to
    // the answer and not to a press that did nothing.
    expect(unbindCalls).toHaveBeenCalledWith(
      { userId: DEMO_ACCOUNT.userId, deviceId: mac },
      expect.any(Function),
    );
    expect(routeNames()).toEqual(['Load', 'DownLightHomePage', 'Blue_setPage']);
    expect(model.state).toBe('connected');
    expect(storedFor(mac)).toHaveLength(3);
    expect(backendName(mac)).toBeDefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('"取消" in the confirm dialog sends nothing', async () => {
    await openSettings('pump');
    await press('blueSet.unbind');
    await press('dialog.tip.cancel');
    await answered();
    expect(unbindCalls).not.toHaveBeenCalled();
    // Three routes are the start page, the home page and the settings page, so the settings page
    // is still open.
    expect(routeNames()).toHaveLength(3);
  });
});
