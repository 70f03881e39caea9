/*
 * Tests the cloud device pages, the scene list and the linkage center in the real navigator, over
 * a simulated native side. A test first installs that platform, signed in or not, and usually has
 * the registry read the demo home before a page opens, since the device pages find their device
 * there by id. Some tests turn this order round on purpose, to see a page follow data that comes
 * late or ignore it once closed. The scene list tests set the code of the home detail's answer and
 * check which pages are left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { DevicePageModel, NO_DEVICE_TEXT } from './devices';
import { TemperatureControl, TherMain, TherSet, WaterLoggingPage } from './climate/screens';
import { TYTool } from './iot';
import { EventBusUtil } from './kit/bus/EventBusUtil';
import { PageEvent } from './kit/bus/PageEvent';
import { ConsoleTrace } from './kit/log/ConsoleTrace';
import { navigationRef } from './kit/navigation/navigationRef';
import { RouteUtil } from './kit/navigation/RouteUtil';
import { advance, renderApp } from './shell/testing/renderApp';
import { installSimPlatform, sim } from './sim/installSimPlatform';
import { DEMO_DEVICES } from './sim/iot/seedCloudHome';
import { J3Main, J6Main, J9Main } from './sockets/screens';
import { LinkageCenter, SceneList, SetLinkage } from './tanks/screens';

// The least pages of the cloud devices, the linkages and the tanks in the real navigator, over the
// simulated native side's demo home.

function LoginStandIn() {
  // Carries only the testID that the scene list tests look for; the real sign-in page is not
  // needed to see where the navigator went.
  return <View testID="login.page" />;
}

/**
 * The pages that open() can show, which are opened with a `devId`. LinkageCenter and SceneList are
 * absent because they are opened without one.
 */
type DevicePage =
  | 'J6Main'
  | 'J9Main'
  | 'J3Main'
  | 'TemperatureControl'
  | 'TherMain'
  | 'TherSet'
  | 'WaterLoggingPage'
  | 'SetLinkage';

/** The navigator with the cloud device pages, the linkage and tank pages and a stand-in sign-in page. */
const renderCloudApp = () =>
  renderApp({
    Login: LoginStandIn,
    J6Main,
    J9Main,
    J3Main,
    TemperatureControl,
    TherMain,
    TherSet,
    WaterLoggingPage,
    SetLinkage,
    LinkageCenter,
    SceneList,
  });

/** A fresh stand-in platform whose IoT side is signed in or not; the console trace kept quiet. */
function install(loggedIn: boolean) {
  installSimPlatform({ iot: { loggedIn } });
  // the device models write every report to the console trace
  ConsoleTrace.setSink(() => {});
}

/** A signed-in IoT side whose home detail the registry has read. */
async function loadDemoHome() {
  install(true);
  // The check on 200 makes a test stop here if the home could not be read, instead of failing
  // later with an empty page.
  await expect(TYTool.method.getHomeDetailToNative()).resolves.toBe(200);
}

/**
 * Opens a page for one device id and lets it settle; the id need not exist in the home.
 */
async function open(page: DevicePage, devId: string) {
  await act(async () => RouteUtil.base(page, { devId }));
  // the pages that set themselves up after their first frame (the J3 page draws nothing before)
  await advance(0);
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const title = () => screen.getByTestId('titleBox.title');

// page, testID root, demo device, its name in the demo home, settings control drawn
const DEVICE_PAGES: [DevicePage, string, string, string, boolean][] = [
  ['J6Main', 'j6Main', DEMO_DEVICES.j6, '虾缸氧气泵', true],
  ['J9Main', 'j9Main', DEMO_DEVICES.j9Base, '水草缸排插', true],
  ['J3Main', 'j3Main', DEMO_DEVICES.j3Metering, '虾缸灯插座', true],
  ['TemperatureControl', 'temperatureControl', DEMO_DEVICES.tempControl, '珊瑚缸温控', true],
  ['TherMain', 'therMain', DEMO_DEVICES.tempHum, '珊瑚缸温湿度', true],
  ['WaterLoggingPage', 'waterLoggingPage', DEMO_DEVICES.waterLeak, '底柜水浸', true],
];

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.useRealTimers();
  // Also takes the spy off DevicePageModel's prototype, which later tests would otherwise share.
  jest.restoreAllMocks();
});

describe('the cloud device pages', () => {
  it.each(DEVICE_PAGES)(
    '%s shows the name of the device its id names',
    async (page, id, devId, name, settings) => {
      // The home is read before the page opens, so the page can find its device straight away.
      await loadDemoHome();
      await renderCloudApp();
      await open(page, devId);
      expect(screen.getByTestId(`${id}.page`)).toBeOnTheScreen();
      expect(title()).toHaveTextContent(name);
      expect(screen.getByTestId(`${id}.body`)).toBeOnTheScreen();
      // The query gives null for a missing control instead of throwing, so its presence can be
      // compared with the last column of the table.
      expect(screen.queryByTestId(`${id}.settings`) !== null).toBe(settings);
      expect(screen.queryByTestId(`${id}.empty`)).toBeNull();
    },
  );

  // The page itself still opens: the notice takes the place of the body, and the title is empty.
  // The pattern /^$/ accepts nothing but an empty title.
  it.each(DEVICE_PAGES)('%s opened with an id the home does not hold says so', async (page, id) => {
    await loadDemoHome();
    await renderCloudApp();
    await open(page, 'no-such-device');
    expect(screen.getByTestId(`${id}.empty`)).toHaveTextContent(NO_DEVICE_TEXT);
    expect(title()).toHaveTextContent(/^$/);
    expect(screen.queryByTestId(`${id}.body`)).toBeNull();
  });

  it('shows a device that arrives with a later home detail', async () => {
    // the page is open before the registry has read the home
    install(true);
    await renderCloudApp();
    await open('J9Main', DEMO_DEVICES.j9Base);
    expect(screen.getByTestId('j9Main.empty')).toBeOnTheScreen();

    // The home is read while the page is already open, and the page is not opened again. Name and
    // body can therefore appear only if the page follows the registry. Inside act, the redraw is
    // finished before the checks.
    await act(async () => {
      await TYTool.method.getHomeDetailToNative();
    });
    expect(title()).toHaveTextContent('水草缸排插');
    expect(screen.getByTestId('j9Main.body')).toBeOnTheScreen();
  });

  it('stops looking once the page has gone', async () => {
    await loadDemoHome();
    await renderCloudApp();
    await open('J6Main', DEMO_DEVICES.j6);
    await act(async () => RouteUtil.pop());
    // Set after the page has closed, so refreshes made while it was open do not count.
    const refresh = jest.spyOn(DevicePageModel.prototype, 'refresh');
    await act(async () => {
      // The event is fired by hand with empty lists; a page still listening would answer it with a
      // refresh.
      EventBusUtil.getInstance().fire(new PageEvent('tuyareloadhomeinfo', { devs: [], rooms: [] }));
    });
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('TherMain', () => {
  it('opens the low-battery dialog from its battery card, and the dialog leads to TherSet', async () => {
    await loadDemoHome();
    await renderCloudApp();
    await open('TherMain', DEMO_DEVICES.tempHum);
    expect(screen.queryByTestId('home.lowPower')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('therMain.battery')));
    expect(screen.getByTestId('home.lowPower')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('home.lowPower.settings')));
    expect(screen.queryByTestId('home.lowPower')).toBeNull();
    // TherMain stays underneath, so going back from the settings returns to it, and the check
    // after this one shows that the device id was passed along.
    expect(routeNames()).toEqual(['Load', 'TherMain', 'TherSet']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ devId: DEMO_DEVICES.tempHum });
    expect(screen.getByTestId('therSet.page')).toBeOnTheScreen();
  });
});

describe('SceneList', () => {
  it('leaves the sign-in page as the only page when the home detail answers 201', async () => {
    install(false);
    await renderCloudApp();
    await act(async () => RouteUtil.base('SceneList'));
    // The whole stack is replaced: neither the start page nor the list remains below the sign-in
    // page, so there is nothing to go back to.
    expect(routeNames()).toEqual(['Login']);
    expect(screen.getByTestId('login.page')).toBeOnTheScreen();
  });

  it('stays open when the home detail answers 200, and after a failed one', async () => {
    await loadDemoHome();
    await renderCloudApp();
    await act(async () => RouteUtil.base('SceneList'));
    expect(routeNames()).toEqual(['Load', 'SceneList']);
    expect(screen.getByTestId('sceneList.page')).toBeOnTheScreen();

    await act(async () => RouteUtil.pop());
    // The answer is changed only after the first opening, which used the 200 of the demo home. The
    // list is then opened anew and meets code 500, which unlike 201 does not lead to the sign-in
    // page.
    sim().nativeSide.respond('getHomeDetail', () => ({ code: 500, data: null }));
    await act(async () => RouteUtil.base('SceneList'));
    expect(routeNames()).toEqual(['Load', 'SceneList']);
    expect(screen.getByTestId('sceneList.page')).toBeOnTheScreen();
  });

  it('does not open the sign-in page when the list has gone before the answer', async () => {
    install(false);
    // Holds the resolver of the pending reply. It does nothing until the native side is asked for
    // the home detail; from then on the test decides when the answer arrives.
    let answer: (reply: unknown) => void = () => {};
    sim().nativeSide.respond('getHomeDetail', () => new Promise((resolve) => (answer = resolve)));
    await renderCloudApp();
    await act(async () => RouteUtil.base('SceneList'));
    // The list is closed while its question is still open. The 201 that follows would send an open
    // list to the sign-in page, but here the start page must stay alone.
    await act(async () => RouteUtil.pop());
    await act(async () => answer({ code: 201, data: null }));
    expect(routeNames()).toEqual(['Load']);
  });
});

describe('LinkageCenter', () => {
  it('opens without arguments under its heading, the title bar without a title', async () => {
    await renderCloudApp();
    // No parameters are passed, so there is no title to show in the bar; the heading checked below
    // is text of the page itself.
    await act(async () => RouteUtil.base('LinkageCenter'));
    expect(screen.getByTestId('linkageCenter.page')).toBeOnTheScreen();
    expect(screen.getByText('Intelligent Scene Center')).toBeOnTheScreen();
    expect(title()).toHaveTextContent(/^$/);
  });
});
