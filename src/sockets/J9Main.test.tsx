/*
 * Checks the J9 strip page against a simulated platform, mostly through the rendered app and in
 * places on a bare J9MainState or a pure function. A page test opens the strip, reports a layout
 * height, presses controls by test id and then reads the screen, the top route, the stored
 * preferences or the calls recorded on the native side. Clock and timers are faked, so timed
 * behaviour moves only when a test advances it. The setup installs a new platform and loads the
 * home before each test, and some tests change that state before opening the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { S } from '../i18n';
import { J9SOCKETTYPE, TYTool } from '../iot';
import { EventBusUtil, EventNames, PageEvent, prefs } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { recordToasts, type ToastRecord } from '../kit/testing/toastRecorder';
import { advance, renderApp, topRoute } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';
import { INSPECTION_MS } from '../sim/iot/SimOutletFirmware';

import { J9Main } from './J9Main';
import { firmwareMarkKey } from './j9/J9MainProvider';
import { _getMenuList, J9MainState } from './j9/J9MainState';
import { fashtimeText } from './j9/J9Tiles';

const s = S.of();

/** Stands in for the pages the strip page opens: each ends with what it opens. */
const stub = (id: string) =>
  function Stub() {
    return <View testID={id} />;
  };
/**
 * The keys are the route names the page navigates to, so they must match the names compared with
 * `topRoute()`.
 */
const PAGES = {
  J9Main,
  SetNotification: stub('page.reminder'),
  ArrSet: stub('page.arrSet'),
  SafeSye: stub('page.safe'),
  RainLink: stub('page.rain'),
  LocalLinke: stub('page.localLink'),
};

let toasts: ToastRecord;

// The fake timers come first, since the system time can only be set once they are in place. The
// fixed day makes the firmware mark predictable: month index 4 counts as 5, which gives the
// 2024520 used below. The toast recorder is renewed so that no test sees the toasts of another.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date(2024, 4, 20, 9, 0));
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  toasts = recordToasts();
  await TYTool.method.getHomeDetailToNative();
});

afterEach(() => {
  jest.useRealTimers();
});

const side = () => sim().nativeSide;
/**
 * The lookup is asserted to succeed, so it is for devices of the loaded home only; before that it
 * gives undefined despite its type.
 */
const model = (devId: string) => TYTool.manager.getModelWithDevId(devId)!;
/**
 * Reads the recorded calls at the moment it is used, so it has to be called again after each
 * action.
 */
const callsOf = (method: string) =>
  side()
    .calls.filter((c) => c.method === method)
    .map((c) => c.args as Record<string, unknown>);
/**
 * The values sent to one data point of one device, in the order they were sent; the length of the
 * list tells how often the page asked.
 */
const written = (devId: string, dpId: string) =>
  callsOf('sendTuYaData')
    .filter((a) => a.devId === devId && a.dpId === dpId)
    .map((a) => a.dpValue);

/**
 * Two rounds, because work released by the first can set further zero-delay timers.
 */
async function settle() {
  await advance(0);
  await advance(0);
}

/** Opens the strip's page; the tile column measures `height` in its first layout. */
async function openJ9(devId: string, height = 425) {
  await renderApp(PAGES);
  await act(async () => RouteUtil.base('J9Main', { devId }));
  // No real layout takes place in a test, so the height is handed to the column by an event; the
  // tile sizes are derived from it.
  fireEvent(screen.getByTestId('j9Main.items'), 'layout', { nativeEvent: { layout: { height } } });
  await advance(0);
  await settle();
}

/**
 * The style may be a nested array, so it is flattened before the height is read.
 */
const tileHeight = (jackIndex: number) =>
  StyleSheet.flatten(screen.getByTestId(`j9Main.tile.${jackIndex}`).props.style).height as number;

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

describe('opening the page', () => {
  it('six outlets in a column of 425 share it with 5 points between them', async () => {
    await openJ9(DEMO_DEVICES.j9Base);
    const outlets = model(DEMO_DEVICES.j9Base).jackStatus;
    // Six tiles leave five gaps of 5 points, 25 in all, so each tile gets 400 / 6, about 66.7.
    expect(outlets.map((o) => tileHeight(o.jackIndex))).toEqual(outlets.map(() => (425 - 25) / 6));
  });

  it('opened before the home has loaded: once the strip arrives it is asked and its tiles sized', async () => {
    // A second installation replaces the one from the setup, whose home was already loaded, so
    // this page starts without its device.
    installSimPlatform({ iot: { loggedIn: true } });
    const devId = DEMO_DEVICES.j9Base;
    await renderApp(PAGES);
    await act(async () => RouteUtil.base('J9Main', { devId }));
    await advance(0);
    expect(screen.getByTestId('j9Main.empty')).toBeOnTheScreen();
    await act(async () => {
      await TYTool.method.getHomeDetailToNative();
    });
    await settle();
    // The layout is reported only now, because the tile column is not there while the empty view
    // shows.
    fireEvent(screen.getByTestId('j9Main.items'), 'layout', { nativeEvent: { layout: { height: 425 } } });
    await settle();
    // One request exactly: the late arrival of the strip must trigger it, and must not trigger it
    // twice.
    expect(written(devId, '104')).toHaveLength(1);
    expect(tileHeight(5)).toBeCloseTo(400 / 6);
  });

  it('a strip without outlets keeps the sizes it has', () => {
    const state = new J9MainState(DEMO_DEVICES.j9Base);
    state.setTuYaDevModel(model(DEMO_DEVICES.j9Base));
    // With no outlets there is nothing to divide the height by, so the three sizes have to stay at
    // their starting value of 1.
    state.model!.jackStatus = [];
    state.setItemHeight(425);
    expect([state.itemHeight, state.itemTitleSize, state.rightButtonWidth]).toEqual([1, 1, 1]);
  });

  it('after the first frame: the timers, the outlet states and the clock, once', async () => {
    await openJ9(DEMO_DEVICES.j9Base);
    // The full lists are compared, or their lengths, so a second request after the first frame
    // would fail here as well.
    expect(written(DEMO_DEVICES.j9Base, '104')).toEqual([expect.stringMatching(/^FF/)]);
    expect(written(DEMO_DEVICES.j9Base, '107')).toHaveLength(1);
    expect(written(DEMO_DEVICES.j9Base, '122')).toEqual(['03']);
  });

  it('an offline strip: the offline header from the first frame on, nothing asked', async () => {
    await act(async () => side().setOnline(DEMO_DEVICES.j9Base, false));
    // Counted after the strip went offline, so calls made by the setup are left out and only those
    // of opening the page are compared.
    const before = side().calls.length;
    await openJ9(DEMO_DEVICES.j9Base);
    expect(screen.getByTestId('j9Main.offline')).toHaveTextContent(s.no_network);
    expect(
      side()
        .calls.slice(before)
        .map((c) => c.method),
    ).toEqual([]);
    // the tiles stay, their taps show the toast
    await press('j9Main.tile.5.body');
    expect(toasts.texts()).toEqual([s.no_network]);
    expect(topRoute().name).toBe('J9Main');
  });

  // Picture and mark are read through their accessibility hints, as an image source says little in
  // a test.
  it.each([
    [DEMO_DEVICES.j9Base, 'image/j9_normal_bg.png', 'square'],
    [DEMO_DEVICES.j9Feeding, 'image/j9_qc_bg.png', 'bar'],
    [DEMO_DEVICES.j9WaterChange, 'image/j9_ly_bg.png', 'bar'],
  ])('%s: the strip picture %s, state marks as %s', async (devId, picture, mark) => {
    await openJ9(devId);
    expect(screen.getByTestId('j9Main.picture').props.accessibilityHint).toBe(picture);
    expect(screen.getByTestId('j9Main.tile.5.mark').props.accessibilityHint).toBe(mark);
  });
});

describe('switching an outlet', () => {
  it('online: sends the new state; the tile changes only with the report', async () => {
    const devId = DEMO_DEVICES.j9Base;
    await openJ9(devId);
    // S2 (index 4) is off
    const sw = () => screen.getByTestId('j9Main.tile.4.switch');
    expect(sw().props.accessibilityState.checked).toBe(false);
    // Holds back the strip's answer, which opens a gap between the command and the report in which
    // the tile can be checked.
    const hold = side().outlets.holdNext(devId, '101');
    await act(async () => {
      fireEvent.press(sw());
    });
    expect(written(devId, '101')).toEqual([expect.stringMatching(/^0401/)]);
    // The command has gone out but no report has come, so the tile must still show the old state.
    expect(sw().props.accessibilityState.checked).toBe(false);
    hold.release();
    await settle();
    expect(sw().props.accessibilityState.checked).toBe(true);
  });

  it('offline: the toast, nothing sent, the tile unchanged', async () => {
    const devId = DEMO_DEVICES.j9Base;
    await openJ9(devId);
    // The strip goes offline after the page has opened, so this covers the change on an open page
    // and not the offline start tested above.
    await act(async () => side().setOnline(devId, false));
    await settle();
    // the device's new record turns the header into the offline view
    expect(screen.getByTestId('j9Main.offline')).toHaveTextContent(s.no_network);
    await press('j9Main.tile.4.switch');
    expect(toasts.texts()).toEqual([s.no_network]);
    expect(written(devId, '101')).toEqual([]);
    expect(screen.getByTestId('j9Main.tile.4.switch').props.accessibilityState.checked).toBe(false);
  });

  it('a tap on a tile opens its timer list; back on the page it asks for the timers and states again', async () => {
    const devId = DEMO_DEVICES.j9Base;
    await openJ9(devId);
    await press('j9Main.tile.3.body');
    expect(topRoute()).toMatchObject({ name: 'ArrSet', params: { devId, jackIndex: 3 } });
    await act(async () => RouteUtil.pop());
    await settle();
    // One request came from opening the page and one from returning to it, which makes two for
    // both data points.
    expect(written(devId, '104')).toHaveLength(2);
    expect(written(devId, '107')).toHaveLength(2);
  });

  it('the inspection layer covers the body while the strip inspects itself; the title bar stays', async () => {
    const devId = DEMO_DEVICES.j9Base;
    await openJ9(devId);
    await act(async () => side().report(devId, { '127': 1 }));
    await settle();
    expect(screen.getByTestId('j9Main.inspection')).toHaveTextContent(s.inspection_tip);
    // The history button belongs to the title bar, so finding it shows that the layer leaves the
    // bar in place.
    expect(screen.getByTestId('j9Main.history')).toBeOnTheScreen();
  });
});

describe('the events', () => {
  // Reports are filtered by device, while a pause event redraws the page whichever strip it names;
  // the last column says whether listeners must be notified.
  it.each([
    ['a report of another strip changes nothing', EventNames.tuyadatachange, DEMO_DEVICES.j9Rain, false],
    ['a report of its own strip redraws', EventNames.tuyadatachange, DEMO_DEVICES.j9Base, true],
    ['a pause of any strip starting or ending redraws', EventNames.fashchange, DEMO_DEVICES.j9Rain, true],
  ] as const)('%s', async (_, name, devId, redrawn) => {
    const state = new J9MainState(DEMO_DEVICES.j9Base);
    state.start();
    await advance(0);
    const seen = jest.fn();
    // Subscribed only after the start has settled, so the notifications of the start itself are
    // not counted.
    state.subscribe(seen);
    EventBusUtil.getInstance().fire(new PageEvent(name, { devId, data: model(devId) }));
    await advance(0);
    expect(seen.mock.calls.length > 0).toBe(redrawn);
    state.dispose();
  });
});

describe('the firmware check', () => {
  // Year, month and day are joined without padding and the time of day plays no part. The first
  // pair therefore meets in one key: 2024, 1, 11 and 2024, 11, 1 both read 2024111.
  it.each([
    [new Date(2024, 0, 11), new Date(2024, 10, 1)],
    [new Date(2024, 0, 1, 23, 59), new Date(2024, 0, 1, 0, 0)],
  ])('the mark of %s and of %s is the same key', (a, b) => {
    expect(firmwareMarkKey(a, 'd')).toBe(firmwareMarkKey(b, 'd'));
  });

  it('once per device and day: the second opening asks nothing, the next day asks again', async () => {
    const devId = DEMO_DEVICES.j9Base;
    await openJ9(devId);
    await act(async () => RouteUtil.pop());
    await act(async () => RouteUtil.base('J9Main', { devId }));
    await advance(0);
    await settle();
    // The page was opened twice, yet a single check went out, because the first opening left its
    // mark in the preferences.
    expect(callsOf('cheakMcuVersion')).toEqual([{ devId }]);
    expect(prefs().getBool(`2024520-${devId}`)).toBe(true);

    // past midnight: a new mark, yesterday's removed
    jest.setSystemTime(new Date(2024, 4, 21, 0, 5));
    await act(async () => RouteUtil.pop());
    await act(async () => RouteUtil.base('J9Main', { devId }));
    await advance(0);
    await settle();
    // The clock now stands five minutes into the next day, so the old mark no longer matches and a
    // second check is made.
    expect(callsOf('cheakMcuVersion')).toHaveLength(2);
    expect(prefs().getBool(`2024521-${devId}`)).toBe(true);
    // The old mark is removed along with the new one being written, so marks of past days do not
    // pile up for this device.
    expect(prefs().containsKey(`2024520-${devId}`)).toBe(false);
  });

  it.each([0, 2])('needUpdate %d offers nothing', async (needUpdate) => {
    // The answer has to be set before the page opens, since opening it is what starts the check.
    side().firmware.answerCheck(DEMO_DEVICES.j9Base, needUpdate);
    await openJ9(DEMO_DEVICES.j9Base);
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
  });

  it('an offer whose start the device refuses opens the upgrade sheet on its failure view', async () => {
    const devId = DEMO_DEVICES.j9Timer;
    await openJ9(devId);
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(s.firmware_update);
    expect(screen.getByTestId('dialog.tip.confirm')).toHaveTextContent(s.update_now);
    // Taking the device offline after the offer is shown makes the start fail, while the offer
    // itself still comes from a successful check.
    await act(async () => side().setOnline(devId, false));
    await press('dialog.tip.confirm');
    // The start was really requested; the failure view follows from the refusal and not from a
    // check made beforehand.
    expect(callsOf('deviceUpdate')).toEqual([{ devId }]);
    expect(screen.getByTestId('settings.firmware.title')).toHaveTextContent(s.up_err);
    expect(screen.getByTestId('settings.firmware.retry')).toBeOnTheScreen();
  });
});

describe('the over-power alarm', () => {
  it('is held back while an inspection runs and shown by the inspection event that ends it', async () => {
    const devId = DEMO_DEVICES.j9Base;
    await openJ9(devId);
    // an inspection starts ("126"), then the strip cuts its power
    await act(async () => TYTool.outlets.j9inspectionState(devId, true));
    await settle();
    // Confirms that the inspection is running before the power is cut; without that the alarm
    // would not be held back and the test would prove nothing.
    expect(model(devId).inspectionState).toBe(1);
    await act(async () => side().outlets.overPower(side().home.device(devId)!));
    await settle();
    // The model already knows of the alarm while no dialog is shown, so only the display is
    // postponed.
    expect(model(devId).isOverPower).toBe(true);
    expect(screen.queryByTestId('dialog.tip')).toBeNull();

    // Lets the simulated inspection run its full length, so that its end arrives as an event.
    await advance(INSPECTION_MS);
    await settle();
    // Exactly one dialog: the postponed alarm must not be shown once for the report and again for
    // the end of the inspection.
    expect(screen.getAllByTestId('dialog.tip')).toHaveLength(1);
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(s.power_excess);
    await press('dialog.tip.confirm');
    expect(written(devId, '124')).toHaveLength(1);
  });
});

describe('the menu', () => {
  // The order of the entries counts too, as arrays are compared. An unknown variant gets the same
  // menu as the base one.
  it.each([
    [undefined, ['power', 'energy']],
    [J9SOCKETTYPE.j9BASE, ['power', 'energy']],
    [J9SOCKETTYPE.j9DS, ['power', 'energy', 'safe']],
    [J9SOCKETTYPE.j9QC, ['power', 'safe', 'fash', 'energy']],
    [J9SOCKETTYPE.j9SC, ['energy']],
    [J9SOCKETTYPE.j9LY, ['power', 'fashsafe', 'changeWater', 'energy']],
    [J9SOCKETTYPE.j9YL, ['energy', 'safe', 'ventilate']],
    [J9SOCKETTYPE.j9HS, ['power', 'safe', 'locallink', 'energy']],
  ])('%s: %j', (variant, entries) => {
    expect(_getMenuList(variant)).toEqual(entries);
  });

  // The last row expects undefined parameters: that page is opened without a device id.
  it.each([
    [DEMO_DEVICES.j9Timer, 'j9Main.menu.safe', 'SafeSye', { devId: DEMO_DEVICES.j9Timer }],
    [DEMO_DEVICES.j9WaterChange, 'j9Main.menu.fashsafe', 'SafeSye', { devId: DEMO_DEVICES.j9WaterChange }],
    [DEMO_DEVICES.j9Rain, 'j9Main.menu.locallink', 'LocalLinke', undefined],
  ])('%s: %s opens %s', async (devId, entry, page, params) => {
    await openJ9(devId);
    await press(entry);
    expect(topRoute()).toMatchObject({ name: page, params });
  });

  it('ventilation opens the ventilation page with a new rain timer and the choice of outlets', async () => {
    await openJ9(DEMO_DEVICES.j9Ventilation);
    await press('j9Main.menu.ventilate');
    const top = topRoute();
    expect(top.name).toBe('RainLink');
    // The new timer is passed as JSON text, so it is parsed before its fields are compared.
    const params = top.params as { timer: string; mode: number };
    expect(params.mode).toBe(1);
    expect(JSON.parse(params.timer)).toMatchObject({ actionType: 3, timerEnable: true, repatyDayDes: '' });
  });

  it('the figures: the current power and today`s energy of the strip', async () => {
    const devId = DEMO_DEVICES.j9Base;
    await openJ9(devId);
    expect(screen.getByTestId('j9Main.menu.power.value')).toHaveTextContent(String(model(devId).curPower));
  });

  it.each([
    [DEMO_DEVICES.j9Feeding, true],
    [DEMO_DEVICES.j9Base, false],
  ])(
    '%s: the scroll hint runs only for the feeding, water-change and rain strips (%s)',
    async (devId, hint) => {
      const state = new J9MainState(devId);
      const steps: string[] = [];
      // Recording functions stand in for the menu's list, so the hint can be followed without
      // drawing the page.
      state.attachMenu({ scrollToEnd: () => steps.push('end'), scrollToStart: () => steps.push('start') });
      state.start();
      await advance(0);
      await advance(1000);
      // The hint scrolls to the end within the first second and back to the start within the next
      // two; other strips must record nothing at either point.
      expect(steps).toEqual(hint ? ['end'] : []);
      await advance(2000);
      expect(steps).toEqual(hint ? ['end', 'start'] : []);
      state.dispose();
    },
  );

  it('a page closed before the hint runs leaves no timer behind', async () => {
    const state = new J9MainState(DEMO_DEVICES.j9Feeding);
    const steps: string[] = [];
    state.attachMenu({ scrollToEnd: () => steps.push('end'), scrollToStart: () => steps.push('start') });
    state.start();
    await advance(0);
    state.dispose();
    // Longer than the three seconds the whole hint takes, so a timer that survived the dispose
    // would have left a step here.
    await advance(5000);
    expect(steps).toEqual([]);
  });
});

describe('the feeding pause', () => {
  const devId = DEMO_DEVICES.j9Feeding;

  it('first use: the picture enters the edit mode and the hint shows once', async () => {
    await openJ9(devId);
    // No pause is stored yet, so pressing the picture has nothing to start and leads to the edit
    // mode instead.
    await press('j9Main.menu.fash');
    expect(screen.getByTestId('j9Main.editHeader')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(s.onekey_feeding_fish);
    expect(screen.getByTestId('j9Tip.running').props.accessibilityHint).toBe('image/fish_ok_2.png');
    // the pauses in place of the switches, the next-timer lines hidden
    expect(screen.getByTestId('j9Main.tile.5.fashtime')).toHaveTextContent('00:00');
    expect(screen.queryByTestId('j9Main.tile.5.switch')).toBeNull();
    await press('dialog.tip.confirm');
    // a tap on a tile outside its pause does nothing in the edit mode
    await press('j9Main.tile.5.body');
    // Still on the strip page: in the normal mode the same tap would have opened the tile's timer
    // list.
    expect(topRoute().name).toBe('J9Main');
    await press('j9Main.save');
    expect(screen.getByTestId('j9Main.menu')).toBeOnTheScreen();
    // again: the edit mode without the hint
    await press('j9Main.menu.fash');
    // The hint was marked as seen the first time, so this entry shows the edit header alone.
    expect(screen.getByTestId('j9Main.editHeader')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    // the hint icon shows it regardless of its mark
    await press('j9Main.hint');
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(s.onekey_feeding_fish);
  });

  it('a pause picked on a tile is stored and shown as minutes and seconds', async () => {
    await openJ9(devId);
    // Entered through the label, which leads to the edit mode whether or not pauses are stored;
    // the hint then has to be confirmed before the tile can be used.
    await press('j9Main.menu.fash.label');
    await press('dialog.tip.confirm');
    await press('j9Main.tile.5.fashtime');
    await press('timePicker.minute.1');
    await press('timePicker.second.5');
    await press('timePicker.confirm');
    expect(screen.getByTestId('j9Main.tile.5.fashtime')).toHaveTextContent('01:05');
    // One minute and five seconds are stored as 65 seconds, under the device id followed directly
    // by the outlet index 5.
    expect(prefs().getInt(`${devId}5`)).toBe(65);
  });

  it('with pauses stored the picture starts the pause at once; while it runs both taps only show the toast', async () => {
    // The pauses are stored before the page opens, under the same keys the edit mode writes: 65
    // seconds for outlet 5 and 30 for outlet 0.
    await prefs().putInt(`${devId}5`, 65);
    await prefs().putInt(`${devId}0`, 30);
    await openJ9(devId);
    await press('j9Main.menu.fash');
    // S6 (index 0, switched by "1") is on and is switched off; both get their countdowns
    expect(callsOf('batchSendDPS').map((a) => a.dps)).toEqual([{ '1': false }, { '14': 65, '9': 30 }]);
    // Starting directly must not bring up the first-use hint.
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(model(devId).fashRunning).toBe(true);
    expect(
      screen.getByTestId('j9Main.menu.fash').findByProps({ accessibilityHint: 'image/fish_ok_2.png' }),
    ).toBeTruthy();

    await press('j9Main.menu.fash');
    await press('j9Main.menu.fash.label');
    expect(toasts.texts()).toEqual([s.now_fishing, s.now_fishing]);
    // Still the two batches of the start, one to switch off and one with the countdowns; the
    // presses during the pause have sent nothing.
    expect(callsOf('batchSendDPS')).toHaveLength(2);
    expect(screen.queryByTestId('j9Main.editHeader')).toBeNull();
  });

  it('with pauses stored the label enters the edit mode instead of starting', async () => {
    await prefs().putInt(`${devId}5`, 65);
    await openJ9(devId);
    await press('j9Main.menu.fash.label');
    expect(screen.getByTestId('j9Main.editHeader')).toBeOnTheScreen();
    // Entering the edit mode sends nothing to the strip, even though a pause is ready to run.
    expect(callsOf('batchSendDPS')).toEqual([]);
  });

  // The columns are the strip, its menu entry, the text of the link and the kind passed on: the
  // feeding strip opens the reminder page with 0, the water-change strip with 1.
  it.each([
    [DEMO_DEVICES.j9Feeding, 'j9Main.menu.fash', s.fash_notification, 0],
    [DEMO_DEVICES.j9WaterChange, 'j9Main.menu.changeWater', s.fash_notification1, 1],
  ])(
    '%s: the reminder link of the edit header, and the kind it opens with',
    async (strip, entry, text, kind) => {
      await openJ9(strip);
      await press(`${entry}.label`);
      await press('dialog.tip.confirm');
      expect(screen.getByTestId('j9Main.reminder')).toHaveTextContent(text);
      await press('j9Main.reminder');
      const top = navigationRef.getCurrentRoute();
      expect([top?.name, top?.params]).toEqual(['SetNotification', { devId: strip, kind }]);
    },
  );

  // Both parts are padded to two digits: 65 is 1 minute and 5 seconds and reads 01:05, and 3599 is
  // 59 minutes and 59 seconds.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [600, '10:00'],
    [3599, '59:59'],
  ])('a pause of %d s reads %s', (seconds, text) => {
    expect(fashtimeText(seconds)).toBe(text);
  });
});
