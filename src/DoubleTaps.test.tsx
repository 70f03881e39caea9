/*
 * Runs a table of actions, each fired twice in a row, and checks that every counter a row reads
 * back is exactly 1. A row holds the steps that lead up to the double tap and a function that
 * reads its counters once everything has settled: backend requests, native calls, stack
 * replacements or pages opened. Those counters start from the fresh request watch, route spy and
 * app that the setup makes before each row, so a row's own preparation must not add to what it
 * counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CountryContext, CountryProvider } from './account';
import { PwSign, VCodeSign } from './account/screens';
import { UserMessageProvider } from './account/UserMessageProvider';
import { BlueDeviceInfo, User } from './backend';
import { BlueDeviceManager } from './ble/BlueDeviceManager';
import { BlueScanTool } from './ble/BlueScanTool';
import { devTap, NOT_FOUND_TEXT } from './home/list';
import { TYTool } from './iot';
import { BlueSearchPage } from './pairing/screens';
import { Blue_setPage } from './settings/screens';
import { ConsoleTrace } from './kit/log/ConsoleTrace';
import { RouteUtil } from './kit/navigation/RouteUtil';
import { configureSettings } from './kit/Settings';
import { AppText } from './kit/views/AppText';
import { recordToasts } from './kit/testing/toastRecorder';
import { tap } from './kit/testing/tap';
import { CancellationService } from './sim/backend/cancellation';
import { DEMO_ACCOUNT, MakerApiService } from './sim/backend/makerApi';
import { serveDuringTests } from './sim/backend/serveDuringTests';
import { SimBackend } from './sim/backend/SimBackend';
import { type RequestWatch, watchRequests } from './sim/backend/watchRequests';
import { UNBOUND_DEMO_DEVICES } from './sim/ble/demoPeripherals';
import { advance, renderApp, signedInBluePhone, simBlueModel, topRoute } from './sim/ble/testing/blueApp';
import { sim } from './sim/installSimPlatform';
import { DEMO_DEVICES } from './sim/iot/seedCloudHome';

const toast = recordToasts();

// A person's double tap on each action that sends something: the app in its navigator over the
// stand-in backend (over HTTP), the stand-in native side and the simulated Bluetooth central, on
// Jest's fake clock. Both taps land before the app has drawn anything in between.

const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [
  makerApi,
  new CancellationService(),
]);
const server = serveDuringTests(backend);

/**
 * Takes the place of the destination pages, whose content plays no part: the rows look only at
 * route names and stack depth.
 */
function Shown() {
  return <AppText>page</AppText>;
}

const country = new CountryProvider();
/**
 * Makes a new component type on every call, so it is called once per page while the app is being
 * set up. Called during a render, it would make React remount the page and lose its input.
 */
const withCountry = (Page: ComponentType) =>
  function Country() {
    return (
      <CountryContext.Provider value={country}>
        <Page />
      </CountryContext.Provider>
    );
  };

const openApp = () =>
  renderApp({
    PwSign: withCountry(PwSign),
    VCodeSign: withCountry(VCodeSign),
    HomeTabBarPage: Shown,
    J6Main: Shown,
    V3HomePage: Shown,
    R58HomePage: Shown,
    BlueSearchPage,
    Blue_setPage,
  });

/**
 * Replaced before each row; `sent` reads it at call time, so it counts the requests of the current
 * row only.
 */
let watch: RequestWatch;
let killBefore: jest.SpyInstance;

/** The requests whose path ends with `tail`. */
const sent = (tail: string) => watch.seen.filter((r) => r.path.endsWith(tail)).length;
/** The native side's calls of `method`. */
const native = (method: string) => sim().nativeSide.calls.filter((c) => c.method === method).length;

/** Two taps on the same control before anything is drawn again. */
async function doubleTap(testID: string) {
  // Both presses go to the element found before the first one, inside one act, so they reach the
  // handlers of the same render. A guard that only disables the control on the next draw would let
  // the second press through.
  await act(async () => {
    const control = screen.getByTestId(testID);
    fireEvent.press(control);
    fireEvent.press(control);
  });
}
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/** Waits until every request and what it led to has ended, the native side's answers included. */
async function settle() {
  // An answer can start a further step, as sign-in goes from the backend to the native login, so a
  // single wait could end between the two. The three rounds also move the fake clock by 300 ms in
  // all.
  for (let round = 0; round < 3; round++) {
    await watch.settled();
    await advance(100);
  }
}

beforeEach(async () => {
  // These three stay real because the requests travel over real HTTP, and Node's sockets and
  // streams cannot finish without them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await signedInBluePhone(backend, server.url);
  configureSettings({ cancellationService: server.url });
  sim().permissions.grantAll();
  sim().permissions.locationService = true;
  sim().bluetooth.state = 'on';
  ConsoleTrace.setSink(() => {});
  toast.mockClear();
  // Made after the phone is signed in, so requests of that preparation are not counted, and before
  // the app opens, so none of the app's own are missed.
  watch = watchRequests(backend);
  // Spied without a replacement: the real stack change still happens and is only counted.
  killBefore = jest.spyOn(RouteUtil, 'killBefore');
  await openApp();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the Bluetooth settings page of a live light over its home page. */
async function openBlueSettings() {
  const mac = 'a4:c1:38:5e:21:02';
  const { model } = simBlueModel(mac, 2);
  // Both routes below carry nothing but the id, so the model is registered before either page
  // opens.
  BlueDeviceManager.addDevice(model);
  await act(async () => RouteUtil.base('R58HomePage', { deviceId: mac }));
  await act(async () => RouteUtil.base('Blue_setPage', { deviceId: mac }));
  await advance(20);
}

/**
 * The keys of the record are only labels for a failure message; each value has to come out as 1.
 */
type Row = [action: string, doubleTapIt: () => Promise<void>, once: () => Record<string, number>];

const rows: Row[] = [
  [
    'password sign-in',
    async () => {
      await act(async () => RouteUtil.base('PwSign'));
      await type('pwSign.phone', DEMO_ACCOUNT.phone);
      await type('pwSign.password', DEMO_ACCOUNT.password);
      await tap('pwSign.tick');
      await doubleTap('pwSign.submit');
    },
    () => ({ backend: sent('/login'), iot: native('login'), stackReplaced: killBefore.mock.calls.length }),
  ],
  [
    'code sign-in',
    async () => {
      await act(async () => RouteUtil.base('VCodeSign'));
      await type('vcode.phone', DEMO_ACCOUNT.phone);
      await tap('vcode.getCode');
      // The code request must have reached the backend before its last code is read on the next
      // line.
      await settle();
      await type('vcode.code', makerApi.lastCode(DEMO_ACCOUNT.phone)!.code);
      await tap('vcode.tick');
      await doubleTap('vcode.submit');
    },
    () => ({
      backend: sent('/loginbyvalicode'),
      iot: native('login'),
      stackReplaced: killBefore.mock.calls.length,
    }),
  ],
  [
    "a cloud device's tile",
    async () => {
      sim().nativeSide.loggedIn = true;
      await act(async () => void (await TYTool.method.getHomeDetailToNative()));
      const model = TYTool.manager.devMap.get(DEMO_DEVICES.j6)!;
      // The list is not drawn here, so the tile's handler is called directly. The depth count
      // takes 1 off for the start page, so a page pushed twice would read 2.
      await act(async () => {
        devTap(model);
        devTap(model);
      });
    },
    () => ({ pagesOpened: topRoute().depth - 1 }),
  ],
  [
    "a bound Bluetooth device's tile that is not live yet",
    async () => {
      // No model is registered for this id, which is what makes the device bound but not live: the
      // tap has to scan for it first.
      const info = Object.assign(new BlueDeviceInfo(), { deviceId: 'a4:c1:38:5e:21:01', productId: '1' });
      const scan = jest.spyOn(BlueScanTool.instance, 'scan');
      await act(async () => {
        devTap(info);
        devTap(info);
      });
      // long after both scans would have ended
      await advance(40_000);
      expect(toast).not.toHaveBeenCalledWith(NOT_FOUND_TEXT);
      expect(topRoute().name).toBe('V3HomePage');
      // The second tap must not start a scan of its own; one that ended empty would show the
      // not-found toast over the opened page.
      expect(scan).toHaveBeenCalledTimes(1);
    },
    () => ({ pagesOpened: topRoute().depth - 1 }),
  ],
  [
    "bind (a found device's cell)",
    async () => {
      await act(async () => RouteUtil.base('BlueSearchPage'));
      // Gives the search time to list the simulated devices, since the cell tapped next exists
      // only once its device is found. The search page is itself on the stack, so this row takes 2
      // off the depth.
      await advance(2_000);
      await doubleTap(`blueSearch.cell.${UNBOUND_DEMO_DEVICES[1]!.mac}`);
    },
    () => ({ backend: sent('/user/device/add'), pagesOpened: topRoute().depth - 2 }),
  ],
  [
    'unbind (the confirm of the Bluetooth settings)',
    async () => {
      await openBlueSettings();
      await tap('blueSet.unbind');
      // Only the confirm is doubled; the tap that opens the dialog is single, so the count speaks
      // for the confirm alone.
      await doubleTap('dialog.tip.confirm');
    },
    () => ({ backend: sent('/user/device/untie') }),
  ],
  [
    'rename (the name dialog of the Bluetooth settings)',
    async () => {
      await openBlueSettings();
      await tap('blueSet.row.name');
      await type('dialog.edit.input', 'Sump');
      await doubleTap('dialog.edit.confirm');
    },
    () => ({ backend: sent('/user/device/update') }),
  ],
  [
    "save (the profile's nickname)",
    async () => {
      const model = new UserMessageProvider(Object.assign(new User(), { nickname: 'Old', avatar: 'a.png' }));
      model.start();
      await advance(20);
      // Neither save is awaited, so the second starts while the first is still running. Awaited in
      // turn they would be two separate saves, not a double tap.
      await act(async () => {
        void model.saveNickName('New');
        void model.saveNickName('New');
      });
    },
    () => ({ backend: sent('/cgi/user/update') }),
  ],
];

describe('a double tap sends once', () => {
  it.each(rows)('%s', async (_action, doubleTapIt, once) => {
    await doubleTapIt();
    await settle();
    const counts = once();
    // The expected record is built from the row's own keys, for example { backend: 1, iot: 1,
    // stackReplaced: 1 }. A 0 fails as a 2 does, so an action that never ran cannot pass.
    expect(counts).toEqual(Object.fromEntries(Object.keys(counts).map((key) => [key, 1])));
  });
});
