/*
 * Drives the device settings page end to end: each test opens it in the app's navigator for one
 * demo device, taps rows and dialogs, and checks what was drawn, what was asked of the simulated
 * native side and which toasts appeared. beforeEach builds a fresh simulated platform and signs in
 * the demo account. open() then loads the home, forgets the calls made so far and pushes the
 * route, so recorded calls begin with those of the page itself. Faults are put in after open(),
 * because opening already uses the signal, firmware and clock calls. Results that depend on HTTP
 * are awaited with until(), not by advancing the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { S } from '../i18n';
import { TYTool } from '../iot';
import { EventBusUtil, EventNames, PrefKeys, prefs, RouteUtil } from '../kit';
import { DialogHost } from '../kit/dialogs/DialogHost';
import { EasyLoading } from '../kit/loading/EasyLoading';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { navigationRef } from '../kit/navigation/navigationRef';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { tap as press } from '../kit/testing/tap';
import { until } from '../kit/testing/until';
import { DEMO_ACCOUNT, MakerApiService, PLAIN_ACCOUNT } from '../sim/backend/makerApi';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { SimBackend } from '../sim/backend/SimBackend';
import { advance, renderApp } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { DevSetting } from './DevSetting';
import { DEV_SETTING_LOG_TEXT, type DevSettingFlags } from './DevSettingProvider';

const toast = recordToasts();

// The settings page in the real navigator over the simulated native side's demo home, on Jest's
// fake clock; the account look-up of sharing and the event log go over HTTP to the stand-in backend.

const LOG_USER = { user: 'log-user', password: 'log-password' };
const makerApi = new MakerApiService();
/**
 * The backend is given the same LOG_USER that beforeEach puts in the logServer settings; the two
 * have to agree for the event log to be accepted.
 */
const backend = new SimBackend(LOG_USER, [makerApi]);
const server = serveDuringTests(backend);

/**
 * Expected words come from the same table the page reads, so the checks hold whatever the wording
 * is.
 */
const s = S.of();

/**
 * A bare page under the route name HomeTabBarPage, where an accepted unbinding has to end.
 */
function Tabs() {
  return <View testID="page.tabs" />;
}

/**
 * Also used below for the J3 sockets and the temperature controller: every optional row except the
 * unit.
 */
const J9: DevSettingFlags = {
  showTimeCalibration: true,
  showDevReset: true,
  showSignal: true,
  showUnit: false,
};
const J6: DevSettingFlags = {
  showTimeCalibration: false,
  showDevReset: false,
  showSignal: true,
  showUnit: false,
};
/**
 * The only set with the unit row, which takes its place between the id and the share row.
 */
const THERMO: DevSettingFlags = {
  showTimeCalibration: false,
  showDevReset: false,
  showSignal: false,
  showUnit: true,
};
/**
 * With no flag set the page still has name, id and firmware, and share for an owned device.
 */
const NONE: DevSettingFlags = {
  showTimeCalibration: false,
  showDevReset: false,
  showSignal: false,
  showUnit: false,
};

/** Lets the fake clock's due timers run and the promises they free settle. */
const settle = () => advance(0);

/** Taps, then lets what the tap set off on the fake clock settle. */
async function tap(testID: string) {
  await press(testID);
  await settle();
}

/** The demo home loaded, the app drawn, the settings page opened for `devId`; the calls so far forgotten. */
async function open(devId: string, flags: DevSettingFlags) {
  // The home has to be loaded before the page opens: the provider looks its device up once, in
  // start(), and shows the empty note if it is not there.
  await expect(TYTool.method.getHomeDetailToNative()).resolves.toBe(200);
  await renderApp({ HomeTabBarPage: Tabs, DevSetting });
  // splice(0) empties the recorded list in place, dropping the calls of loading the home. It has
  // to come before the route is pushed, or the page's own opening calls would be lost too.
  side().calls.splice(0);
  await act(async () => RouteUtil.base('DevSetting', { devId, ...flags }));
  await settle();
}

/** Closes every dialog left open (the update offer of a device that has one). */
async function closeDialogs() {
  await act(async () => {
    // The top is read again after each close, since closing one dialog uncovers the next. The loop
    // ends only because close() takes the dialog off at once.
    for (let top = DialogHost.instance.top; top; top = DialogHost.instance.top)
      DialogHost.instance.close(top.id);
  });
  await settle();
}

/**
 * A function, not a constant: the platform is installed anew before each test, and a value taken
 * at load time would not be the one in use.
 */
const side = () => sim().nativeSide;
/**
 * The arguments of each call to one native method, in the order sent; an empty list means it was
 * not called.
 */
const callsOf = (method: string) =>
  side()
    .calls.filter((c) => c.method === method)
    .map((c) => c.args);
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * The first argument of each recorded toast is its text.
 */
const toasts = () => toast.mock.calls.map(([text]) => text);
const detail = (key: string) => screen.getByTestId(`devSetting.row.${key}.detail`);
/** The rows in the order drawn: the timer preview row's id, then each row's key. */
const rowIds = () =>
  screen
    .queryAllByTestId(/^(devSetting\.row\.[a-zA-Z]+|settings\.timerPreview\.row)$/)
    .map((row) => String(row.props.testID).replace('devSetting.row.', ''));

async function typeAndConfirm(text: string) {
  // The typed text is committed inside act before the confirm tap, so the dialog confirms the new
  // text and not the earlier one.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), text);
  });
  await tap('dialog.edit.confirm');
}

beforeEach(async () => {
  // Timers stand still until a test advances them, but these three stay real: Node's network
  // callbacks and promise handling rely on them, and the backend is reached over real HTTP.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ os: 'android', iot: { loggedIn: true } });
  // Failed native calls are traced by the provider; an empty sink keeps those expected lines out
  // of the test output.
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url, logServer: { baseUrl: server.url, ...LOG_USER } });
  await prefs().open();
  // The provider reads this token from the preferences when it looks up the account to share with.
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  await prefs().putString(PrefKeys.phone, DEMO_ACCOUNT.phone);
  // The backend and the toast recorder live as long as the test module, so both are cleared here.
  // Without it, the exact counts of logs and toasts would include those of earlier tests.
  backend.reset();
  toast.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the rows', () => {
  // Listed in the order rowKeys() pushes them; "unit" is absent because only THERMO asks for it.
  const ALL_OPTIONAL = ['name', 'id', 'signal', 'timeCalibration', 'devReset', 'share', 'firmware'];
  it.each([
    ['a J9 strip, owned', DEMO_DEVICES.j9Base, J9, ALL_OPTIONAL],
    [
      'a J9 strip with the timer preview',
      DEMO_DEVICES.j9Rain,
      J9,
      ['settings.timerPreview.row', ...ALL_OPTIONAL],
    ],
    ['a J3 socket, owned', DEMO_DEVICES.j3Metering, J9, ALL_OPTIONAL],
    [
      'a J3 socket shared to the user: no share row',
      DEMO_DEVICES.j3Shared,
      J9,
      ['name', 'id', 'signal', 'timeCalibration', 'devReset', 'firmware'],
    ],
    ['a temperature controller', DEMO_DEVICES.tempControl, J9, ALL_OPTIONAL],
    ['a J6 socket', DEMO_DEVICES.j6, J6, ['name', 'id', 'signal', 'share', 'firmware']],
    ['a thermometer-hygrometer', DEMO_DEVICES.tempHum, THERMO, ['name', 'id', 'unit', 'share', 'firmware']],
    ['a water-leak sensor', DEMO_DEVICES.waterLeak, NONE, ['name', 'id', 'share', 'firmware']],
  ])('%s', async (_, devId, flags, rows) => {
    await open(devId, flags);
    // toEqual on the list checks the order as well as the presence of the rows.
    expect(rowIds()).toEqual(rows);
    // The expected name comes from the device record, the same object the row reads.
    const record = TYTool.manager.devMap.get(devId)!.tymodel!;
    expect(detail('name')).toHaveTextContent(record.name!);
    expect(detail('id')).toHaveTextContent(devId);
    // the id and the unit are read on the spot: no arrow
    expect(screen.queryByTestId('devSetting.row.id.arrow')).toBeNull();
    expect(screen.getByTestId('devSetting.row.name.arrow')).toBeOnTheScreen();
    // The button has the same label for owned and shared devices; only the dialog behind it
    // changes its words.
    expect(screen.getByTestId('devSetting.unbind')).toHaveTextContent(s.relieve_bind);
  });

  // start() returns before init() when the look-up finds nothing, so neither signal, firmware nor
  // clock is asked for. The event log still goes out, but over HTTP and not through the native
  // side.
  it('an id the home does not hold shows the note and asks the native side nothing', async () => {
    await open('6cb1a7e2f0d84c39a5zzzz', J9);
    expect(screen.getByTestId('devSetting.empty')).toBeOnTheScreen();
    expect(rowIds()).toEqual([]);
    expect(side().calls).toEqual([]);
  });
});

describe('opening', () => {
  // "deviceUpdate" is in the set although no call to it is expected: the exact list below then
  // also proves that opening a page starts no update.
  const ASKED = new Set(['wifiSignalStrength', 'cheakMcuVersion', 'sendTuYaData', 'deviceUpdate']);
  it.each([
    ['a J9 strip', DEMO_DEVICES.j9Base, J9],
    ['a J6 socket', DEMO_DEVICES.j6, J6],
    ['a thermometer-hygrometer', DEMO_DEVICES.tempHum, THERMO],
    ['a water-leak sensor', DEMO_DEVICES.waterLeak, NONE],
  ])(
    '%s: the signal, two firmware checks and the clock set once, silently; the event log',
    async (_, devId, flags) => {
      await open(devId, flags);
      // The order is that of start(): init() asks for the signal, the firmware and the clock, then
      // a second firmware check follows whose completion may offer the update. None waits for
      // another, as each sends its call before its first await.
      expect(side().calls.filter((c) => ASKED.has(c.method))).toEqual([
        { method: 'wifiSignalStrength', args: { devId } },
        { method: 'cheakMcuVersion', args: { devId } },
        { method: 'sendTuYaData', args: { devId, dpId: '122', dpValue: '03', public: false } },
        { method: 'cheakMcuVersion', args: { devId } },
      ]);
      expect(toasts()).toEqual([]);
      // nothing to install: no offer
      expect(screen.queryByTestId('dialog.tip')).toBeNull();
      const shown = () => backend.appLogs.filter((log) => log.action === 'show_page');
      // The log is sent without being awaited by the page and travels over HTTP, so it may arrive
      // after the rows are drawn.
      await until(() => shown().length > 0);
      expect(shown()).toEqual([expect.objectContaining({ log: DEV_SETTING_LOG_TEXT + devId })]);
    },
  );

  // Both opening checks report an update, but only the second has a completion that calls
  // updatePrompt(), so one dialog opens.
  it('a device with an update to install offers it; "Upgrade" starts it and follows it', async () => {
    await open(DEMO_DEVICES.j9Timer, J9);
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(s.firmware_update);
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent('优化定时同步，修复过载误报。');
    expect(screen.queryByTestId('dialog.tip.cancel')).toBeNull();
    expect(screen.getByTestId('dialog.tip.confirm')).toHaveTextContent(s.update_now);
    await tap('dialog.tip.confirm');
    expect(callsOf('deviceUpdate')).toEqual([{ devId: DEMO_DEVICES.j9Timer }]);
    expect(screen.getByTestId('settings.firmware.box')).toBeOnTheScreen();
  });

  it('"Upgrade" whose start the device refuses (offline meanwhile) opens the sheet on its failure view', async () => {
    await open(DEMO_DEVICES.j9Timer, J9);
    // The device goes offline after the offer is shown, so the check has succeeded and it is the
    // start of the update that fails.
    await act(async () => side().setOnline(DEMO_DEVICES.j9Timer, false));
    await tap('dialog.tip.confirm');
    await until(() => screen.queryByTestId('settings.firmware.retry') !== null);
    expect(screen.getByTestId('settings.firmware.title')).toHaveTextContent(s.up_err);
  });

  it('the firmware row is empty until a check answers, then shows the version', async () => {
    const held: ((reply: unknown) => void)[] = [];
    // Each check gets a promise that stays open until the test resolves it, which holds the page
    // in the state before any answer.
    side().respond('cheakMcuVersion', () => new Promise((resolve) => held.push(resolve)));
    await open(DEMO_DEVICES.j9Base, J9);
    // One from init(), one from start() with the offer as its completion.
    expect(held).toHaveLength(2);
    expect(detail('firmware')).toHaveTextContent('', { exact: true });
    const reply = { code: 200, data: { needUpdate: 0, content: '', version: '1.0.3' } };
    // Both are answered: the first held check is the one that notifies the page to redraw, the
    // second only runs its completion. needUpdate 0 makes that completion offer nothing.
    await act(async () => held.forEach((answer) => answer(reply)));
    await settle();
    expect(detail('firmware')).toHaveTextContent('1.0.3');
  });

  describe("each page shows its own device's signal word", () => {
    const words = [s.signal_1, s.signal_2, s.signal_3, s.signal_4];
    /** The native side tells the signal of `devId` (none: of no device it names). */
    const signal = (dbm: string, devId?: string) =>
      act(async () => {
        // Sent from the native side to the app, as a real signal report would be, and not as the
        // reply to a call of the page.
        await side().callApp('SENDWIFISIGNALVALUE', devId ? { signal: dbm, devId } : { signal: dbm });
      });
    // One reading that yields each word, from weakest to strongest. The numbers in the names do
    // not follow the strength: -65 gives signal_4 and -55 gives signal_2.
    const dbmOf = { [s.signal_1]: '-80', [s.signal_4]: '-65', [s.signal_2]: '-55', [s.signal_3]: '-40' };

    it("replaces the word with its own device's, never another's or one of no device", async () => {
      await open(DEMO_DEVICES.j6, J6);
      const word = detail('signal').props.children as string;
      expect(word).not.toBe('');
      // Two words that differ from the shown one and from each other, so a wrongly accepted report
      // would be visible. If signal_1 is shown, other is signal_2 (-55) and own is signal_3 (-40).
      const [other, own] = words.filter((w) => w !== word);
      // Two reports the page has to ignore: one naming another device, one naming none. The
      // provider compares the event's device with its own id before it takes the word.
      await signal(dbmOf[other!]!, DEMO_DEVICES.j9Base);
      await signal(dbmOf[other!]!);
      await settle();
      expect(detail('signal')).toHaveTextContent(word);
      await signal(dbmOf[own!]!, DEMO_DEVICES.j6);
      await settle();
      expect(detail('signal')).toHaveTextContent(own!);
    });

    it('two settings pages open at once each follow their own device', async () => {
      await open(DEMO_DEVICES.j6, J6);
      // push puts the second page on top and leaves the first one mounted, so both providers are
      // listening to the event bus.
      await act(async () => void RouteUtil.push('DevSetting', { devId: DEMO_DEVICES.j9Base, ...J9 }));
      await settle();
      await closeDialogs();
      expect(routeNames()).toEqual(['Load', 'DevSetting', 'DevSetting']);
      // the page below is drawn, hidden under the one on top
      const shown = () =>
        screen
          .getAllByTestId('devSetting.row.signal.detail', { includeHiddenElements: true })
          .map((d) => d.props.children as string);
      // Makes sure both pages were found before the reports are sent; the hidden one is left out
      // of queries by default.
      expect(shown()).toHaveLength(2);
      await signal('-80', DEMO_DEVICES.j6);
      await signal('-40', DEMO_DEVICES.j9Base);
      await settle();
      // The lower page comes first in the tree: -80 for the J6 gives signal_1, -40 for the J9
      // gives signal_3.
      expect(shown()).toEqual([s.signal_1, s.signal_3]);
    });
  });
});

describe('the firmware row', () => {
  // Value 1 goes through updatePrompt(), whose dialog has the confirm button alone. Values 0 and 2
  // share a dialog with the cancel button alone and differ in its text.
  it.each([
    ['nothing to install', 0, s.no_upgrade_required, 'cancel'],
    ['an update to install', 1, s.update_now, 'confirm'],
    ['an update running', 2, s.uping, 'cancel'],
  ] as const)('%s: the loading toast, then one button', async (_, needUpdate, button, kind) => {
    await open(DEMO_DEVICES.j9Base, J9);
    // Set after opening, so the opening checks do not see it; with 1 they would already have put
    // up the offer.
    side().firmware.answerCheck(DEMO_DEVICES.j9Base, needUpdate);
    let loadingShown = false;
    // The overlay comes and goes within the one tap, so it is watched by a listener. Once true,
    // the flag stays true through the later dismissal.
    const seen = EasyLoading.instance.subscribe(() => (loadingShown ||= EasyLoading.instance.visible));
    await tap('devSetting.row.firmware');
    seen();
    expect(loadingShown).toBe(true);
    expect(EasyLoading.instance.visible).toBe(false);
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(s.firmware_update);
    expect(screen.getByTestId(`dialog.tip.${kind}`)).toHaveTextContent(button);
    expect(screen.queryByTestId(`dialog.tip.${kind === 'cancel' ? 'confirm' : 'cancel'}`)).toBeNull();
  });

  it('a check that fails on the channel closes the loading toast and shows nothing', async () => {
    await open(DEMO_DEVICES.j9Base, J9);
    // Used up by the tap's own check. The failure reaches the completion as "not answered", which
    // dismisses the overlay and returns before any dialog.
    side().fault('cheakMcuVersion', { kind: 'fail', times: 1 });
    await tap('devSetting.row.firmware');
    expect(EasyLoading.instance.visible).toBe(false);
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
  });
});

describe('rename', () => {
  it('the new name shows from the record the native side sent before its reply', async () => {
    await open(DEMO_DEVICES.j9Base, J9);
    await tap('devSetting.row.name');
    expect(screen.getByTestId('dialog.edit.title')).toHaveTextContent(s.rename);
    // an empty name is no answer: the dialog stays
    await tap('dialog.edit.confirm');
    expect(screen.getByTestId('dialog.edit')).toBeOnTheScreen();
    await typeAndConfirm('水草缸主排插');
    // Exactly one call: confirming the empty name before sent nothing.
    expect(callsOf('modifyDeviceName')).toEqual([{ devId: DEMO_DEVICES.j9Base, name: '水草缸主排插' }]);
    // The provider never writes the name itself. It redraws after the call, and the row reads the
    // record this message has replaced.
    expect(side().appCalls.map((c) => c.method)).toContain('TYDEVICEINFOUPDATE');
    expect(detail('name')).toHaveTextContent('水草缸主排插');
  });

  it.each(['refuse', 'fail'] as const)(
    'a rename the native side refuses (%s) keeps the old name',
    async (how) => {
      await open(DEMO_DEVICES.j9Base, J9);
      side().fault('modifyDeviceName', { kind: how, times: 1 });
      await tap('devSetting.row.name');
      await typeAndConfirm('新名字');
      expect(callsOf('modifyDeviceName')).toHaveLength(1);
      // This is the name the demo home gives the strip.
      expect(detail('name')).toHaveTextContent('水草缸排插');
      expect(screen.getByTestId('devSetting.page')).toBeOnTheScreen();
    },
  );
});

describe('copy, unit, clock and reset', () => {
  it('the id row copies the id and the MAC address', async () => {
    await open(DEMO_DEVICES.j6, J6);
    await tap('devSetting.row.id');
    const mac = TYTool.manager.devMap.get(DEMO_DEVICES.j6)!.tymodel!.mac;
    // Id and MAC address go out as one text of two lines, in a single clipboard write.
    expect(sim().clipboard.texts).toEqual([`devID: ${DEMO_DEVICES.j6}\nmac: ${mac}`]);
    expect(toasts()).toEqual([s.copy_succeeded]);
  });

  // Nothing stored counts as Celsius, and 2 counts as Fahrenheit just as 1 does. A tap stores 0 or
  // 1: from 2 it goes to 0, so 2 is read but not written here.
  it.each([
    ['none stored', undefined, '℃', 1, '℉'],
    ['0 stored', 0, '℃', 1, '℉'],
    ['1 stored', 1, '℉', 0, '℃'],
    ['2 stored', 2, '℉', 0, '℃'],
  ])('the unit with %s: shown, then one tap stores the other', async (_, stored, before, next, after) => {
    const key = `${DEMO_DEVICES.tempHum}temperature_type`;
    if (stored !== undefined) await prefs().putInt(key, stored);
    await open(DEMO_DEVICES.tempHum, THERMO);
    expect(detail('unit')).toHaveTextContent(before);
    await tap('devSetting.row.unit');
    // The fallback -1 tells a missing value from a stored 0.
    expect(prefs().getInt(key, -1)).toBe(next);
    expect(detail('unit')).toHaveTextContent(after);
  });

  it.each(['refuse', 'fail'] as const)(
    'a signal read the native side refuses (%s) shows an empty word',
    async (how) => {
      await open(DEMO_DEVICES.j6, J6);
      // A word has to be there first, so that the empty one below is known to come from the tap.
      expect(detail('signal').props.children).not.toBe('');
      side().fault('wifiSignalStrength', { kind: how, times: 1 });
      await tap('devSetting.row.signal');
      // One read from opening, one from the tap; the fault is set between them and hits the
      // second.
      expect(callsOf('wifiSignalStrength')).toHaveLength(2);
      expect(detail('signal')).toHaveTextContent('', { exact: true });
      expect(toasts()).toEqual([]);
    },
  );

  it('a clock setting that fails on the channel shows no toast', async () => {
    await open(DEMO_DEVICES.j9Base, J9);
    side().fault('sendTuYaData', { kind: 'fail', times: 1 });
    await tap('devSetting.row.timeCalibration');
    expect(callsOf('sendTuYaData').at(-1)).toMatchObject({ dpId: '122', dpValue: '03' });
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('devSetting.page')).toBeOnTheScreen();
  });

  it('the clock row sets the clock with a toast and shows the clock the strip reports', async () => {
    await open(DEMO_DEVICES.j9Base, J9);
    const clock = TYTool.manager.devMap.get(DEMO_DEVICES.j9Base)!.mcuTime;
    // The row prints mcuTime as it is, so this format is also what the user sees.
    expect(clock).toMatch(/^20\d\d-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(detail('timeCalibration')).toHaveTextContent(clock!);
    await tap('devSetting.row.timeCalibration');
    expect(callsOf('sendTuYaData').at(-1)).toEqual({
      devId: DEMO_DEVICES.j9Base,
      dpId: '122',
      dpValue: '03',
      public: false,
    });
    // Exactly one toast: the clock setting of opening runs with announce false, the row's with
    // true.
    expect(toasts()).toEqual([s.operation_success]);
  });

  // A refusal is still an answer: the code is not 200, so no toast, but the event is fired. A
  // channel failure throws, and the provider returns before both.
  it.each([
    ['accepted', undefined, [s.operation_success], true],
    ['refused', 'refuse', [], true],
    // no answer came: the device's pages have nothing new to read
    ['failed on the channel', 'fail', [], false],
  ] as const)(
    'a reset %s: the two writes, the toast on success, "devreget" once answered',
    async (_, refusal, shown, reread) => {
      await open(DEMO_DEVICES.j9Base, J9);
      if (refusal) side().fault('reset', { kind: refusal, times: 1 });
      const heard: string[] = [];
      EventBusUtil.getInstance().on((e) => void heard.push(e.name));
      // Opening has already sent the clock setting through sendTuYaData; it is dropped so that the
      // list below holds the reset alone.
      side().calls.splice(0);
      await tap('devSetting.row.devReset');
      expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(s.dev_reset);
      expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(s.dev_reset_tip);
      await tap('dialog.tip.confirm');
      // The order counts: "112" first, then "122" with "01". Both are expected in each case of the
      // table, the refused and the failed one included.
      expect(callsOf('sendTuYaData')).toEqual([
        { devId: DEMO_DEVICES.j9Base, dpId: '112', dpValue: '', public: false },
        { devId: DEMO_DEVICES.j9Base, dpId: '122', dpValue: '01', public: false },
      ]);
      expect(toasts()).toEqual(shown);
      expect(heard.filter((name) => name === EventNames.devreget)).toHaveLength(reread ? 1 : 0);
      expect(screen.getByTestId('devSetting.page')).toBeOnTheScreen();
    },
  );
});

describe('sharing', () => {
  // Two dialogs in a row: confirming the first opens the one for the phone number. Its cancel
  // button is not a plain close but withdraws the sharing.
  async function shareWith(phone: string) {
    await tap('devSetting.row.share');
    expect(screen.getByTestId('dialog.tip.cancel')).toHaveTextContent(s.cancel_dev_share);
    expect(screen.getByTestId('dialog.tip.confirm')).toHaveTextContent(s.share);
    await tap('dialog.tip.confirm');
    expect(screen.getByTestId('dialog.edit.title')).toHaveTextContent(s.phone_num);
    await typeAndConfirm(phone);
  }

  it('shares with the IoT account the backend gives for the phone number', async () => {
    await open(DEMO_DEVICES.j6, J6);
    await shareWith(PLAIN_ACCOUNT.phone);
    // The toast is the last step, after the look-up and the native call, so once it is there both
    // have finished.
    await until(() => toasts().length > 0);
    expect(callsOf('deviceShare')).toEqual([
      {
        devId: DEMO_DEVICES.j6,
        code: PLAIN_ACCOUNT.countryCode,
        account: PLAIN_ACCOUNT.iotUsername,
        type: 1,
      },
    ]);
    expect(toasts()).toEqual([s.share_success]);
    // The simulated native side keeps the account the backend returned, not the phone number that
    // was typed.
    expect(side().deviceSettings.shares.get(DEMO_DEVICES.j6)).toEqual([
      { code: PLAIN_ACCOUNT.countryCode, account: PLAIN_ACCOUNT.iotUsername },
    ]);
  });

  it('a phone number the backend does not know: its message, and the native side is not asked', async () => {
    await open(DEMO_DEVICES.j6, J6);
    await shareWith('13912345678');
    await until(() => toasts().length > 0);
    // The provider's own error callback does nothing: the message is shown within the look-up
    // call. With no account found, shareWith() returns before the native side is asked.
    expect(toasts()).toEqual(['该用户不存在']);
    expect(callsOf('deviceShare')).toEqual([]);
  });

  it('a share the native side refuses shows no toast', async () => {
    await open(DEMO_DEVICES.j6, J6);
    side().fault('deviceShare', { kind: 'refuse', times: 1 });
    // No toast will come to wait for, so the wait is for the native call itself; settle() then
    // lets the refusal be handled before the toasts are checked.
    const asked = () => callsOf('deviceShare').length > 0;
    await shareWith(PLAIN_ACCOUNT.phone);
    await until(asked);
    await settle();
    expect(toasts()).toEqual([]);
    expect(side().deviceSettings.shares.size).toBe(0);
  });

  // Withdrawing uses the same native method with type 0 and skips the backend look-up, so no
  // until() is needed.
  it.each([
    ['accepted', false, [s.cancel_share_success]],
    ['refused', true, []],
  ])('withdrawing the sharing, %s', async (_, refuse, shown) => {
    await open(DEMO_DEVICES.j6, J6);
    if (refuse) side().fault('deviceShare', { kind: 'refuse', times: 1 });
    await tap('devSetting.row.share');
    await tap('dialog.tip.cancel');
    expect(callsOf('deviceShare')).toEqual([{ devId: DEMO_DEVICES.j6, code: '', account: '', type: 0 }]);
    expect(toasts()).toEqual(shown);
  });
});

describe('unbinding', () => {
  // The last column is the native call expected: the two sensors are reset to factory state, the
  // sockets are removed by removeBind, whether owned or shared.
  it.each([
    ['an owned strip', DEMO_DEVICES.j9Base, J9, s.relieve_bind, s.relieve_bind_tip, 'removeBind'],
    [
      'a socket shared to the user',
      DEMO_DEVICES.j3Shared,
      J9,
      s.relieve_share,
      s.relieve_share_tip,
      'removeBind',
    ],
    [
      'a thermometer-hygrometer',
      DEMO_DEVICES.tempHum,
      THERMO,
      s.relieve_bind,
      s.relieve_bind_tip,
      'deviceRestFactory',
    ],
    [
      'a water-leak sensor',
      DEMO_DEVICES.waterLeak,
      NONE,
      s.relieve_bind,
      s.relieve_bind_tip,
      'deviceRestFactory',
    ],
  ])('%s: accepted, the tab bar is the only page left', async (_, devId, flags, title, tip, method) => {
    await open(devId, flags);
    // An offer left open from the opening check would be the top dialog and get in the way of the
    // unbinding one.
    await closeDialogs();
    await tap('devSetting.unbind');
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(title);
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(tip);
    await tap('dialog.tip.confirm');
    expect(callsOf(method)).toEqual([{ devId }]);
    // The start page "Load" is gone as well, so there is no way back to the settings of a removed
    // device.
    expect(routeNames()).toEqual(['HomeTabBarPage']);
    expect(screen.getByTestId('page.tabs')).toBeOnTheScreen();
  });

  // Both kinds end in the same place: a refusal gives false, a failure is caught and leaves
  // accepted at false.
  it.each(['refuse', 'fail'] as const)('refused (%s): the toast, and the page stays', async (how) => {
    await open(DEMO_DEVICES.j9Base, J9);
    side().fault('unbind', { kind: how, times: 1 });
    await tap('devSetting.unbind');
    await tap('dialog.tip.confirm');
    expect(callsOf('removeBind')).toEqual([{ devId: DEMO_DEVICES.j9Base }]);
    expect(toasts()).toEqual([s.operation_error_again]);
    expect(routeNames()).toEqual(['Load', 'DevSetting']);
    expect(screen.getByTestId('devSetting.page')).toBeOnTheScreen();
  });

  // The dialog is given a confirm action only, so cancel closes it with no native call and no
  // change of route.
  it('cancel unbinds nothing', async () => {
    await open(DEMO_DEVICES.j9Base, J9);
    await tap('devSetting.unbind');
    await tap('dialog.tip.cancel');
    expect(callsOf('removeBind')).toEqual([]);
    expect(routeNames()).toEqual(['Load', 'DevSetting']);
  });
});
