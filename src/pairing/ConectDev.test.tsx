/*
 * Walks the pairing dialog on a simulated phone, pressing and swiping as a user would and reading
 * the result from three places: the view on screen, the list of open dialogs and the recorded
 * calls to the native side. `phone` installs the platform and must come before `open`, which shows
 * the dialog, and `reach`, which moves it to a given view. Time is faked, so the pairing counter
 * advances only when a test lets time elapse. The cases cover the catalogue, the moves between
 * views, the found-devices dialog with its open flag, and what closing must stop.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { EventBusUtil } from '../kit/bus/EventBusUtil';
import { EventNames } from '../kit/bus/EventNames';
import { PageEvent } from '../kit/bus/PageEvent';
import { DialogHost } from '../kit/dialogs/DialogHost';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import * as appLog from '../kit/log/uploadAppLogTool';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { finger, swipe } from '../kit/views/testing/pullFinger';
import { recordToasts } from '../kit/testing/toastRecorder';
import { sim } from '../sim/installSimPlatform';
import { switchSimNetwork } from '../sim/iot/SimPairing';

import { RESUMED_TRACE } from './ConectDev';
import { connectDevDialog } from './connectDevDialog';
import { FoundDialogFlag } from './foundDialogFlag';
import { elapse, flush, PAIRING_MS, pairingPhone, pairings, side } from './testing/pairingPhone';
import { pictureOf } from './views/pictures';

/**
 * One recorder serves the whole file, which is why `beforeEach` clears it.
 */
const toast = recordToasts();

const CAMERA_HELP = 'https://help.example.test/camera.html';
const CAROUSEL = 'pairing.catalogue.carousel';
const DEVICES = [
  { name: 'Reef strip', icon: 'https://pictures.example.test/strip.png' },
  { name: 'Planted strip', icon: 'https://pictures.example.test/planted.png' },
];

/** The testID of each view's frame, by `state`. */
const VIEW: Record<number, string> = {
  [-2]: 'pairing.view.bleSearch',
  [-1]: 'pairing.view.foundDevices',
  0: 'pairing.view.catalogue',
  1: 'pairing.view.deviceState',
  2: 'pairing.view.wifiForm',
  3: 'pairing.view.connecting',
  4: 'pairing.view.connected',
  6: 'pairing.view.hotspotTips.fast',
  7: 'pairing.view.hotspotWifiForm',
  8: 'pairing.view.hotspotSettings',
  9: 'pairing.view.subDeviceKinds',
  10: 'pairing.view.subDeviceSearch',
};

/**
 * Filled by the `ConsoleTrace.v` mock and renewed before each test; it shows whether the dialog
 * reacted to the app's resume.
 */
let traceLines: string[];

/**
 * The recorded calls to the native side with this method name, in the order they were made.
 */
const calls = (method: string) => side().calls.filter((c) => c.method === method);
/**
 * Flushes after the press, so that promises begun by the handler and the renders after them are
 * done before the next check.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};
const title = () => screen.getByTestId('pairing.frame.title');
/** The bundled picture drawn in the view `testID`. */
const pictureIn = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_getByType(Image).props.source as unknown;
/**
 * Counts the dialogs covered by another one too, not just the topmost.
 */
const openDialogs = () => DialogHost.instance.entries.length;
/** The view shown, as its `state`; undefined when none (or another) is. */
const shownView = () =>
  Object.entries(VIEW).find(([, id]) => screen.queryByTestId(id) !== null)?.[0] as string | undefined;

/** A signed-in Android phone (unless told) on its 2.4 GHz home network, with the dialog layer. */
function phone(os: 'android' | 'ios' = 'android') {
  pairingPhone(os, { cameraHelpUrl: CAMERA_HELP });
}

async function open(args: Parameters<typeof connectDevDialog>[0] = {}) {
  let closed: Promise<void> | undefined;
  // The callback returns nothing, so `act` covers only the opening; `closed` stays pending until
  // the dialog goes away.
  act(() => {
    closed = connectDevDialog(args);
  });
  await flush();
  // wrapped: an async function returning the promise itself would wait for the dialog to close
  return { closed: closed! };
}

/** Walks from the catalogue to `view` as the user would (9 and 10 open on the gateway's view). */
async function reach(view: number): Promise<void> {
  // Each case first reaches the view before it, so a walk replays the whole road: `reach(8)` goes
  // through 1, 2, 6 and 7 before its own press. A number without a case, such as 9, does nothing,
  // as the dialog is then opened on that view directly.
  switch (view) {
    case 0:
      return;
    case -2:
      return press('pairing.frame.right');
    case 1:
      // two to the right of the first entry, wrapping: the R4 socket, a Wi-Fi device
      swipe(CAROUSEL, 120);
      swipe(CAROUSEL, 120);
      return press('pairing.catalogue.connect');
    case 2:
      await reach(1);
      await press('pairing.deviceState.tick');
      return press('pairing.deviceState.next');
    case 6:
      await reach(2);
      return press('pairing.frame.right');
    case 7:
      await reach(6);
      return press('pairing.hotspotTips.button');
    case 8:
      await reach(7);
      return press('pairing.wifiForm.next');
    case 10:
      return press('pairing.subDevices.connect');
  }
}

beforeEach(() => {
  // The three exceptions stay real so that promises and flushes go on while the clock stands
  // still; timeouts and intervals fire only when a test moves the time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  traceLines = [];
  jest.spyOn(appLog, 'writeApplogWithString').mockResolvedValue(undefined);
  jest.spyOn(ConsoleTrace, 'v').mockImplementation((text) => void traceLines.push(String(text)));
  toast.mockClear();
});
afterEach(() => {
  // Loops over a copy, because closing takes the entry out of the list. It comes before the real
  // timers and methods return, so the tear-down still meets the fake clock and the mocks.
  for (const entry of [...DialogHost.instance.entries]) act(() => DialogHost.instance.close(entry.id));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the catalogue', () => {
  it('opens on the first entry without a back arrow', async () => {
    phone();
    await open();
    expect(title()).toHaveTextContent('R58暗潮之瞳');
    // The position shown counts from 1, over thirteen entries.
    expect(screen.getByTestId(`${CAROUSEL}.position`)).toHaveTextContent('1 / 13');
    expect(screen.queryByTestId('pairing.frame.back')).toBeNull();
    expect(screen.getByTestId('pairing.frame.right')).toHaveTextContent('Ble Config');
  });

  it('wraps around both ends, the title and the picture following the swipe', async () => {
    phone();
    await open();
    // A drag to the right goes one entry back, here from 1 round to 13. The two drags to the left
    // further down then lead from 13 to 1 and on to 2.
    swipe(CAROUSEL, 120);
    expect(title()).toHaveTextContent('岚禾小白');
    expect(screen.getByTestId(`${CAROUSEL}.position`)).toHaveTextContent('13 / 13');
    expect(pictureIn('pairing.catalogue.picture')).toBe(pictureOf('image/j5_icon.png'));
    swipe(CAROUSEL, -120);
    swipe(CAROUSEL, -120);
    expect(title()).toHaveTextContent('赤霄温棒');
    expect(screen.getByTestId(`${CAROUSEL}.position`)).toHaveTextContent('2 / 13');
    // a short, slow move turns nothing
    swipe(CAROUSEL, -20);
    expect(title()).toHaveTextContent('赤霄温棒');
  });

  it('opens the camera help page in the browser and stays on the catalogue', async () => {
    phone();
    await open();
    swipe(CAROUSEL, 120);
    // The last entry is the camera, whose connect button opens a help page and starts no pairing
    // in the dialog.
    await press('pairing.catalogue.connect');
    expect(sim().links.opened).toEqual([CAMERA_HELP]);
    expect(shownView()).toBe('0');
    expect(openDialogs()).toBe(1);
  });

  it('closes the dialog before the own Bluetooth search page opens', async () => {
    phone();
    const openAtPage: number[] = [];
    // Notes the number of open dialogs at the very moment the page is opened. A check made
    // afterwards would find none in either order.
    const base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => void openAtPage.push(openDialogs()));
    const { closed } = await open();
    let settled = false;
    // A flag instead of an `await`: a dialog that stayed open then fails the check below at once
    // and does not hang the test.
    void closed.then(() => (settled = true));
    await press('pairing.catalogue.connect');
    expect(base).toHaveBeenCalledWith('BlueSearchPage');
    expect(openAtPage).toEqual([0]);
    expect(settled).toBe(true);
  });

  it('refuses the Bluetooth search with a toast while the phone has Bluetooth off', async () => {
    phone();
    // Set after `phone()`, which sets up the simulated platform this state belongs to.
    sim().bluetooth.state = 'off';
    await open();
    await elapse(1000);
    await press('pairing.frame.right');
    expect(toast).toHaveBeenCalledWith('请先将手机的蓝牙开启！');
    expect(shownView()).toBe('0');
  });
});

describe('the views and their transitions', () => {
  it.each([
    [0, 'connect on a Wi-Fi entry → 1', 'pairing.catalogue.connect', 1],
    [0, 'Ble Config → -2', 'pairing.frame.right', -2],
    [1, 'back → 0', 'pairing.frame.back', 0],
    [1, 'Compatible → 6', 'pairing.frame.right', 6],
    [2, 'back → 1', 'pairing.frame.back', 1],
    [2, 'Compatible → 6', 'pairing.frame.right', 6],
    [2, 'Next → 3', 'pairing.wifiForm.next', 3],
    [6, 'back → 2', 'pairing.frame.back', 2],
    [6, 'its button → 7', 'pairing.hotspotTips.button', 7],
    [7, 'Next → 8', 'pairing.wifiForm.next', 8],
    [7, 'back → 6', 'pairing.frame.back', 6],
    [8, 'back → 6', 'pairing.frame.back', 6],
    [-2, 'back → 0', 'pairing.frame.back', 0],
  ])('from %i, %s', async (from, _event, control, to) => {
    phone();
    await open();
    // `reach(1)` would press the connect button itself, and that press is the step under test. The
    // swipes only bring up a Wi-Fi entry, since the first entry's button leaves the dialog.
    if (from === 0 && to === 1) {
      swipe(CAROUSEL, 120);
      swipe(CAROUSEL, 120);
    } else {
      await reach(from);
    }
    expect(shownView()).toBe(String(from));
    await press(control);
    expect(shownView()).toBe(String(to));
  });

  it.each([
    [9, 'connect → 10', 'pairing.subDevices.connect', 10],
    [10, 'back → 9', 'pairing.frame.back', 9],
  ])('on a gateway, from %i, %s', async (from, _event, control, to) => {
    phone();
    await open({ state: 9, gwId: 'gw-1' });
    // For 9 this changes nothing, as the dialog already opened there; for 10 it presses connect
    // once, so that back has something to return from.
    await reach(from);
    expect(shownView()).toBe(String(from));
    await press(control);
    expect(shownView()).toBe(String(to));
  });

  it('shows the sub-device kinds and lets the gateway search with its id', async () => {
    phone();
    await open({ state: 9, gwId: 'gw-1' });
    expect(title()).toHaveTextContent('Sub-device connection');
    expect(screen.getByTestId('pairing.subDevices.carousel.position')).toHaveTextContent('1 / 1');
    expect(pictureIn('pairing.subDevices.picture')).toBe(pictureOf('image/sj.gif'));
    await press('pairing.subDevices.connect');
    // The search request carries the id handed to the dialog, under the native side's name
    // `gw_id`.
    expect(pairings(5).map((a) => a.gw_id)).toEqual(['gw-1']);
    expect(screen.getByTestId('pairing.discovery.list')).toBeTruthy();
    // While a gateway searches, the list appears without a connect button.
    expect(screen.queryByTestId('pairing.discovery.connect')).toBeNull();
  });

  it('keeps the view shown when the dialog is built again (another dialog opened over it)', async () => {
    phone();
    await open();
    await reach(1);
    // Asks for another view on purpose: if the first dialog took over the arguments of the second,
    // its device-state view would be gone.
    await open({ state: -1, blueTootlDevs: DEVICES });
    expect(openDialogs()).toBe(2);
    expect(screen.getByTestId(VIEW[1]!)).toBeTruthy();
    // a change of the model rebuilds it too
    await press('pairing.deviceState.tick');
    expect(screen.getByTestId(VIEW[1]!)).toBeTruthy();
  });

  it('does nothing on Next in the device state until the tick is set', async () => {
    phone();
    await open();
    await reach(1);
    // The view staying at 1 would not show a request made in vain; the unchanged number of native
    // calls does.
    const before = side().calls.length;
    expect(screen.getByTestId('pairing.tick.off')).toBeTruthy();
    await press('pairing.deviceState.next');
    expect(shownView()).toBe('1');
    expect(side().calls.length).toBe(before);
    await press('pairing.deviceState.tick');
    expect(screen.getByTestId('pairing.tick.on')).toBeTruthy();
    await press('pairing.deviceState.next');
    expect(shownView()).toBe('2');
  });

  it('hides and shows the text of both form fields with the eye, keeping what was typed', async () => {
    phone();
    await open();
    await reach(2);
    // Looked up anew on each use, since the checks need the props of the latest render.
    const ssid = () => screen.getByTestId('pairing.wifiForm.ssid');
    const password = () => screen.getByTestId('pairing.wifiForm.password');
    fireEvent.changeText(ssid(), 'Reef-Lab-2.4G');
    fireEvent.changeText(password(), 'reef-pass-77');
    // Both fields start readable, the network name as well as the password, and one eye switches
    // the two together.
    expect([ssid().props.secureTextEntry, password().props.secureTextEntry]).toEqual([false, false]);
    expect(screen.getByTestId('pairing.eye.outlined')).toBeTruthy();
    await press('pairing.wifiForm.eye');
    expect([ssid().props.secureTextEntry, password().props.secureTextEntry]).toEqual([true, true]);
    expect(screen.getByTestId('pairing.eye.filled')).toBeTruthy();
    // Hiding must not clear or replace the text: the values are compared while both fields are
    // masked.
    expect([ssid().props.value, password().props.value]).toEqual(['Reef-Lab-2.4G', 'reef-pass-77']);
    await press('pairing.wifiForm.eye');
    expect([ssid().props.secureTextEntry, password().props.secureTextEntry]).toEqual([false, false]);
  });

  it.each([
    [
      'J9淡水 (position 7): slow blinking',
      -7,
      'pairing.view.hotspotTips.slow',
      ['If the network is configured in compatibility mode', 'Hold down the power button for 5 seconds'],
      'Make sure the indicator is blinking slowly',
    ],
    [
      'J9龙鱼 (position 4): fast blinking',
      -4,
      'pairing.view.hotspotTips.fast',
      ['If the network is configured in compatible mode', 'Hold down the power button for 8 seconds'],
      'Make sure the indicator is blinking at short intervals',
    ],
    [
      'R4智能插座 (position 11): fast blinking',
      2,
      'pairing.view.hotspotTips.fast',
      ['If the network is configured in compatible mode', 'Hold down the power button for 8 seconds'],
      'Make sure the indicator is blinking at short intervals',
    ],
  ])('shows the hotspot tips of %s', async (_entry, swipes, view, [heading, step2], button) => {
    // The positions in the labels count from 0. A negative number swipes forward, so -7 ends on
    // position 7, while 2 swipes back from 0 to 12 and then 11.
    phone();
    await open();
    for (let i = 0; i < Math.abs(swipes); i++) swipe(CAROUSEL, swipes < 0 ? -120 : 120);
    await press('pairing.catalogue.connect');
    await press('pairing.frame.right');
    expect(screen.getByTestId(view)).toBeTruthy();
    // Compares a part of the text only, as the heading may go on after it.
    expect(screen.getByTestId('pairing.hotspotTips.heading')).toHaveTextContent(heading!, { exact: false });
    expect(screen.getByTestId('pairing.hotspotTips.step1')).toHaveTextContent(
      'steps1/3Connect the device to the power supply',
    );
    expect(screen.getByTestId('pairing.hotspotTips.step2')).toHaveTextContent(`steps2/3${step2}`, {
      exact: false,
    });
    expect(screen.getByTestId('pairing.hotspotTips.button')).toHaveTextContent(button);
  });

  it('pairs by broadcast: the percentage from 0 one more a second, then connected', async () => {
    phone();
    await open();
    await reach(2);
    fireEvent.changeText(screen.getByTestId('pairing.wifiForm.password'), 'reef-pass-77');
    await press('pairing.wifiForm.next');
    const percent = () => screen.getByTestId('pairing.connecting.percent');
    expect(title()).toHaveTextContent('connecting');
    expect(percent()).toHaveTextContent('0%');
    // The first second takes the percentage from 0 to 1, so it has not moved before a full second
    // has passed.
    await elapse(1000);
    expect(percent()).toHaveTextContent('1%');
    await elapse(1000);
    expect(percent()).toHaveTextContent('2%');
    // Two ticks have passed and there is still one request: the counter does not start the pairing
    // again.
    expect(pairings(2)).toHaveLength(1);
    // Long enough for the simulated device to answer, which ends the counter and brings up view 4
    // long before it could reach 100.
    await elapse(PAIRING_MS);
    expect(shownView()).toBe('4');
    expect(screen.getByTestId('pairing.connected.check')).toBeTruthy();
  });

  it('pairs by hotspot when the app comes back on the device hotspot from its settings', async () => {
    phone();
    await open();
    await reach(7);
    fireEvent.changeText(screen.getByTestId('pairing.wifiForm.ssid'), 'Reef-Lab-2.4G');
    fireEvent.changeText(screen.getByTestId('pairing.wifiForm.password'), 'reef-pass-77');
    await press('pairing.wifiForm.next');
    await press('pairing.hotspotSettings.button');
    // The token is saved as the user leaves for the settings, before the phone changes networks.
    expect(calls('saveTuyaActivatorToken')).toHaveLength(1);
    // Comes before the resume, as on a phone: the user joins the hotspot while the app is in the
    // background, and the dialog looks at the network on its return.
    switchSimNetwork(sim().wifi, side().network, 'hotspot');
    act(() => sim().lifecycle.resume());
    await flush();
    expect(traceLines).toContain(RESUMED_TRACE);
    expect(shownView()).toBe('3');
    // The pairing gets the network typed into the form, not the hotspot the phone is on at this
    // moment.
    expect(pairings(3).map((a) => a.ssid)).toEqual(['Reef-Lab-2.4G']);
    await elapse(PAIRING_MS);
    expect(shownView()).toBe('4');
  });
});

describe('the found devices', () => {
  it('shows the first device only, and the count in the title', async () => {
    phone();
    await open({ state: -1, blueTootlDevs: DEVICES });
    // The title counts both devices, although the body draws just one.
    expect(title()).toHaveTextContent('Discover new equipment X2');
    expect(screen.getByTestId('pairing.foundDevices.name')).toHaveTextContent('Reef strip');
    expect(screen.getByTestId('pairing.frame.mark')).toBeTruthy();
    expect(screen.queryByTestId('pairing.frame.back')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('shows an empty body and the count 0 when the list is %s', async (_how, list) => {
    phone();
    await open({ state: -1, blueTootlDevs: list });
    expect(title()).toHaveTextContent('Discover new equipment X0');
    // Without a first device there is nothing to connect to, so the button is absent as well.
    expect(screen.queryByTestId('pairing.foundDevices.connect')).toBeNull();
  });

  it('follows every new report of the search in the open dialog instead of opening another', async () => {
    phone();
    // the device home opens the dialog on each report
    EventBusUtil.getInstance().on((event) => {
      // Every report asks for a dialog again. While one is showing that request opens nothing, and
      // the open dialog takes the new list from the event itself.
      if (event.name === EventNames.bluetootlsearchdevs) {
        void connectDevDialog({ state: -1, blueTootlDevs: event.data });
      }
    });
    await act(async () =>
      EventBusUtil.getInstance().fire(new PageEvent('bluetootlsearchdevs', [DEVICES[0]!])),
    );
    await flush();
    expect(title()).toHaveTextContent('Discover new equipment X1');
    // The new device is put in front, so the name proves that the body follows the report too, not
    // only the count.
    const next = [{ name: 'Shrimp socket', icon: 'https://pictures.example.test/j6.png' }, ...DEVICES];
    act(() => EventBusUtil.getInstance().fire(new PageEvent('bluetootlsearchdevs', next)));
    await flush();
    expect(openDialogs()).toBe(1);
    expect(title()).toHaveTextContent('Discover new equipment X3');
    expect(screen.getByTestId('pairing.foundDevices.name')).toHaveTextContent('Shrimp socket');
  });

  it('can open over an open catalogue, the catalogue being unguarded', async () => {
    phone();
    await open();
    await open();
    await open({ state: -1, blueTootlDevs: DEVICES });
    // Two catalogues and the found devices: the open flag limits the found-devices dialog alone.
    expect(openDialogs()).toBe(3);
  });
});

describe('closing', () => {
  // Ways to close, each run through the same checks below. They are functions because the controls
  // they touch exist only once the test has opened its dialog.
  const roads: [string, () => Promise<void>][] = [
    ['the back key', async () => void act(() => void DialogHost.instance.back())],
    ['a tap outside', () => press('pairing.dialog.barrier')],
    [
      'a downward drag',
      async () => {
        const drag = finger('pairing.dialog.barrier.sheet');
        // The drag must go well down and then be let go; the release is what lets the sheet decide
        // to close.
        drag.pull(160);
        drag.release();
      },
    ],
    ['its connect button', () => press('pairing.foundDevices.connect')],
  ];

  it.each(roads)(
    'by %s clears the open flag of the found devices and tears the dialog down',
    async (road, close) => {
      phone();
      // Taken before the dialog opens, so that observers of other parts do not disturb the count:
      // one more while it is open, the same number after it has closed.
      const observers = sim().lifecycle.listenerCount;
      const { closed } = await open({ state: -1, blueTootlDevs: DEVICES });
      expect(FoundDialogFlag.foundDialogShowing).toBe(true);
      // a second found-devices dialog waits for this one to close
      await open({ state: -1, blueTootlDevs: DEVICES });
      expect(openDialogs()).toBe(1);
      expect(sim().lifecycle.listenerCount).toBe(observers + 1);

      // The second request above must leave nothing behind, as this single close has to bring the
      // count to 0.
      await close();
      await flush();
      let settled = false;
      await closed.then(() => (settled = true));
      expect(settled).toBe(true);
      expect(openDialogs()).toBe(0);
      expect(FoundDialogFlag.foundDialogShowing).toBe(false);
      // Pairing is stopped once whichever way the dialog closes, even when the connect button has
      // already stopped the search.
      expect(pairings(6)).toHaveLength(1);
      // the connect button stops the search before it closes the dialog, the tear-down once more
      expect(calls('stopLeScan')).toHaveLength(road === 'its connect button' ? 2 : 1);
      // the dialog's lifecycle observer has gone
      expect(sim().lifecycle.listenerCount).toBe(observers);
      // The native device list belongs to the connect button; the other ways out only close.
      expect(calls('openBlueToothDevListActivity')).toHaveLength(road === 'its connect button' ? 1 : 0);
      // nothing of the dialog answers any more
      traceLines.length = 0;
      act(() => sim().lifecycle.resume());
      expect(traceLines).not.toContain(RESUMED_TRACE);

      // Shows the cleared flag at work: had it stayed set, this request would be turned away and
      // no dialog would open.
      await open({ state: -1, blueTootlDevs: DEVICES });
      expect(openDialogs()).toBe(1);
    },
  );

  it('stops the search on Android before the native list opens', async () => {
    phone();
    await open({ state: -1, blueTootlDevs: DEVICES });
    await press('pairing.foundDevices.connect');
    // Keeps just the two methods whose order matters. The tear-down adds a second `stopLeScan`, so
    // the test pins the first entry and not the whole list.
    const order = side()
      .calls.map((c) => c.method)
      .filter((m) => m === 'stopLeScan' || m === 'openBlueToothDevListActivity');
    expect(order[0]).toBe('stopLeScan');
    expect(order).toContain('openBlueToothDevListActivity');
  });

  it('on iOS stops pairing but leaves the native search alone; other dialogs leave the flag', async () => {
    phone('ios');
    await open({ state: -1, blueTootlDevs: DEVICES });
    await open();
    expect(openDialogs()).toBe(2);
    // Back closes the topmost dialog, here the catalogue, and the found devices stay open beneath
    // it.
    act(() => void DialogHost.instance.back());
    await flush();
    // The flag describes the dialog still open. If the catalogue cleared it, the next report could
    // open a second found-devices dialog.
    expect(FoundDialogFlag.foundDialogShowing).toBe(true);
    expect(pairings(6)).toHaveLength(1);
    // The native scan is stopped on Android only, while the request that stops pairing is made on
    // both systems.
    expect(calls('stopLeScan')).toEqual([]);
  });

  it('stops pairing and the counter when closed while connecting', async () => {
    phone();
    // The broadcast request, type 2, never gets an answer and holds the dialog at view 3. Other
    // types are answered at once, so the stop request made on closing can finish.
    side().respond('configTuyaDevice', (args) =>
      (args as Record<string, unknown>).type === 2 ? new Promise(() => undefined) : { code: 200, data: null },
    );
    await open();
    await reach(2);
    await press('pairing.wifiForm.next');
    expect(shownView()).toBe('3');
    act(() => void DialogHost.instance.back());
    await flush();
    expect(pairings(6)).toHaveLength(1);
    await elapse(5000);
    // After five more seconds no timer is waiting: the counter itself was cleared, not merely
    // taken off the screen.
    expect(jest.getTimerCount()).toBe(0);
  });
});
