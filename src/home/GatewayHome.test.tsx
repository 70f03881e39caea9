/*
 * Checks the gateway page from outside: what it lists and counts, when it asks again, how it looks
 * offline, and where its controls lead. A test goes through openGateway, which prepares the
 * simulated platform, loads the home and opens the page; it then fires bus events or presses
 * controls and reads the screen by test id. The recorded native calls are shared state, emptied
 * just before the page opens, so a count of requests starts with the page's own first one. Replies
 * and faults that must affect that first request therefore have to be set in the `before` hook.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TYTool } from '../iot';
import { EventBusUtil } from '../kit/bus/EventBusUtil';
import { type AnyPageEvent, PageEvent } from '../kit/bus/PageEvent';
import { DialogHost } from '../kit/dialogs/DialogHost';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import * as appLog from '../kit/log/uploadAppLogTool';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { prefs } from '../kit/store/Prefs';
import { AppText } from '../kit/views/AppText';
import { finger } from '../kit/views/testing/pullFinger';
import { renderApp } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { NO_DEVICE_TEXT } from '../devices/DevicePageFrame';
import { GatewayHome } from './GatewayHome';

// The gateway page in the real navigator over the stand-in native side's demo home (the gateway
// with two sub-devices in the home and one it names that the home does not hold), on Jest's fake
// clock. The pages it opens are stand-ins.

const GATEWAY = DEMO_DEVICES.gateway;
/**
 * The order matters: the tests compare it with the order of the cells on screen, so it must match
 * the order in which the gateway's answer names the devices.
 */
const SUB_DEVICES = [DEMO_DEVICES.tempHum, DEMO_DEVICES.waterLeak];

function StandIn() {
  return <AppText testID="page.standIn">page</AppText>;
}

/** The navigator with the gateway page and stand-ins for the pages it opens. */
const renderGatewayApp = () =>
  renderApp({
    GatewayHome,
    DevSetting: StandIn,
    LinkageCenter: StandIn,
    TherMain: StandIn,
    WaterLoggingPage: StandIn,
  });

/**
 * Advancing by 0 ms runs the timers that are already due and lets pending promises settle, while
 * `act` applies the resulting React updates before the test reads the screen.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const side = () => sim().nativeSide;
/**
 * Counts requests since the page was opened: a length of 1 means the opening load alone, and 2
 * means one reload followed it.
 */
const asked = () => side().calls.filter((c) => c.method === 'newGatewayInstance');
const top = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};
const count = () => screen.getByTestId('gatewayHome.count');
const tabs = () => screen.queryAllByTestId(/^devList\.tabs\.\d+$/);
/**
 * The pattern ends after one segment without a dot, so test ids nested deeper inside a cell are
 * not counted as cells. The last segment is the device id, which makes the result a list of ids in
 * screen order; it relies on ids that contain no dot.
 */
const cells = () =>
  screen
    .queryAllByTestId(/^gatewayHome\.list\.0\.cell\.[^.]+$/)
    .map((cell) => (cell.props.testID as string).split('.').pop());
const fire = (event: AnyPageEvent) =>
  act(async () => {
    EventBusUtil.getInstance().fire(event);
    await jest.advanceTimersByTimeAsync(0);
  });
const paired = (devId: string) => new PageEvent('bluetootlsondevcommentsuccess', { devId });
const pulled = () => new PageEvent('DropDownRefresh');
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await jest.advanceTimersByTimeAsync(0);
  });
};

/** The native side's answers held until the test gives them, in any order. */
function holdAnswers() {
  // Filled in call order, so index 0 is the oldest request still held, whichever is answered
  // first.
  const pending: ((reply: unknown) => void)[] = [];
  side().respond('newGatewayInstance', () => new Promise((resolve) => pending.push(resolve)));
  const listing = (devIds: string[]) => ({ code: 200, data: devIds.map((devId) => ({ devId })) });
  return {
    pending,
    // Resolving inside `act` lets the page take in this answer before the next step. An index with
    // no request behind it throws, so the requests must have been made first.
    answer: (i: number, devIds: string[]) => act(async () => pending[i]!(listing(devIds))),
  };
}

/** A signed-in IoT side whose home the registry has read, the app, and the gateway page opened. */
async function openGateway(devId: string = GATEWAY, { before }: { before?: () => void } = {}) {
  // The platform comes first because the permissions, the preferences and the home request that
  // follow all work on it.
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  sim().permissions.grantAll();
  jest.spyOn(appLog, 'writeApplogWithString').mockResolvedValue(undefined);
  await prefs().open();
  // The registry must hold the home before the page opens, since the page finds its gateway there
  // by id and lists just the sub-devices the registry knows.
  await TYTool.method.getHomeDetailToNative();
  // Drops the calls made while loading the home. Emptying the array in place keeps the same
  // recorder that the helpers read through `side()`.
  side().calls.length = 0;
  before?.();
  await renderGatewayApp();
  await act(async () => RouteUtil.base('GatewayHome', { devId }));
  // the first reload runs at the first frame
  await flush();
}

// These three stay real so that code waiting on them moves on without the test advancing the
// clock; timers such as setTimeout still wait for it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  // The dialog host is one shared instance, so a dialog left open would reach the next test. The
  // loop runs over a copy because closing can change the entries, and it comes before the real
  // timers return so that closing still runs on the fake clock.
  for (const entry of [...DialogHost.instance.entries]) act(() => DialogHost.instance.close(entry.id));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the sub-devices', () => {
  it('shows nothing but "0" until the answer, then one "All Dev" tab over the known sub-devices', async () => {
    // Assigned within `before`, because holdAnswers needs the simulated platform that openGateway
    // installs.
    let held!: ReturnType<typeof holdAnswers>;
    await openGateway(GATEWAY, { before: () => (held = holdAnswers()) });
    expect(asked().map((c) => c.args)).toEqual([{ devId: GATEWAY }]);
    expect(screen.getByTestId('gatewayHome.title')).toHaveTextContent('网关');
    expect(count()).toHaveTextContent('0');
    // no tab controller before the first answer: an empty tab row and no pages
    expect(tabs()).toHaveLength(0);
    expect(screen.queryByTestId('gatewayHome.list.0')).toBeNull();

    // the answer names a third sub-device the registry does not hold: left out of list and count
    await held.answer(0, [...SUB_DEVICES, 'not-in-the-home']);
    expect(tabs()).toHaveLength(1);
    expect(tabs()[0]).toHaveTextContent('All Dev');
    expect(cells()).toEqual(SUB_DEVICES);
    expect(count()).toHaveTextContent('2');
    expect(screen.getByTestId('gatewayHome.countRow')).toHaveTextContent('在线设备2个');
  });

  it("lists the demo gateway's sub-devices that the home holds, without the one it does not", async () => {
    await openGateway();
    expect(cells()).toEqual(SUB_DEVICES);
    expect(count()).toHaveTextContent('2');
  });

  // All three replies count as answers, even the one with code 500, so the tab and the no-device
  // view appear. A call that fails outright gives neither, as the next test shows.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a refusal', { code: 500, data: null }],
    ['no list', { code: 200, data: null }],
  ])('after %s: one "All Dev" tab with the no-device view, and "0"', async (_label, reply) => {
    await openGateway(GATEWAY, { before: () => side().respond('newGatewayInstance', () => reply) });
    expect(tabs()).toHaveLength(1);
    expect(within(screen.getByTestId('gatewayHome.list.0')).getByTestId('home.noDev')).toBeOnTheScreen();
    expect(cells()).toEqual([]);
    expect(count()).toHaveTextContent('0');
  });

  it('leaves the list empty after a failed call, and the next reload tries again', async () => {
    await openGateway(GATEWAY, {
      // `times: 1` spends the fault on the opening request, so the reload fired below gets the
      // normal demo answer.
      before: () => side().fault('newGatewayInstance', { kind: 'fail', times: 1 }),
    });
    expect(count()).toHaveTextContent('0');
    expect(tabs()).toHaveLength(0);
    expect(screen.queryByTestId('gatewayHome.list.0')).toBeNull();
    expect(screen.queryByTestId('home.noDev')).toBeNull();

    await fire(pulled());
    expect(cells()).toEqual(SUB_DEVICES);
    expect(tabs()).toHaveLength(1);
  });

  it('empties the list when a reload fails after an answer', async () => {
    await openGateway();
    side().fault('newGatewayInstance', { kind: 'fail', times: 1 });
    await fire(pulled());
    expect(count()).toHaveTextContent('0');
    expect(cells()).toEqual([]);
    expect(screen.queryByTestId('home.noDev')).toBeNull();
  });

  // Three reloads are held as 0, 1 and 2 and answered 2, 0, 1. The list goes from two devices to
  // waterLeak and then to tempHum, so the count ends at 1. Each answer has to replace the room:
  // appending would leave more than one tab.
  it('ends with one room, that of the last answer, after overlapping reloads', async () => {
    await openGateway();
    const held = holdAnswers();
    await fire(paired('s1'));
    await fire(paired('s2'));
    await fire(paired('s3'));
    expect(held.pending).toHaveLength(3);
    // the answers come out of order; the one that comes last is what the page shows
    await held.answer(2, SUB_DEVICES);
    await held.answer(0, [DEMO_DEVICES.waterLeak]);
    await held.answer(1, [DEMO_DEVICES.tempHum]);
    expect(tabs()).toHaveLength(1);
    expect(cells()).toEqual([DEMO_DEVICES.tempHum]);
    expect(count()).toHaveTextContent('1');
  });

  it("opens a sub-device's page from its tile, as the device home does", async () => {
    await openGateway();
    await press(`gatewayHome.list.0.cell.${DEMO_DEVICES.waterLeak}`);
    expect(top()).toEqual({ name: 'WaterLoggingPage', params: { devId: DEMO_DEVICES.waterLeak } });
  });

  it('says so, and asks nothing, when its id names no device of the home', async () => {
    await openGateway('no-such-gateway');
    expect(screen.getByTestId('gatewayHome.empty')).toHaveTextContent(NO_DEVICE_TEXT);
    expect(asked()).toHaveLength(0);
    expect(count()).toHaveTextContent('0');
  });
});

describe('the reloads', () => {
  it.each([
    ['bluetootlsondevcommentsuccess', () => paired('s1')],
    ['DropDownRefresh', pulled],
  ])('reloads on "%s"', async (_name, event) => {
    await openGateway();
    // The reply changes after the opening load, so the shorter list proves that the second answer
    // was used and not just that a second request went out.
    side().respond('newGatewayInstance', () => ({ code: 200, data: [{ devId: DEMO_DEVICES.tempHum }] }));
    await fire(event());
    expect(asked()).toHaveLength(2);
    expect(cells()).toEqual([DEMO_DEVICES.tempHum]);
    expect(count()).toHaveTextContent('1');
  });

  it('ignores every other event, device reports among them', async () => {
    await openGateway();
    const gateway = TYTool.manager.devMap.get(GATEWAY)!;
    await fire(new PageEvent('enterhome'));
    await fire(new PageEvent('tuyadatachange', { devId: GATEWAY, data: gateway }));
    await fire(new PageEvent('tuyareloadhomeinfo', { devs: [], rooms: [] }));
    await fire(new PageEvent('bluetootlsearchdevs', [{ devId: 's1' }]));
    await side().report(DEMO_DEVICES.tempHum, { '1': 250 });
    await flush();
    expect(asked()).toHaveLength(1);
  });

  it('reloads when its no-device view is pulled down', async () => {
    await openGateway(GATEWAY, {
      // The opening answer must be empty, as the pull needs the no-device view on screen; the
      // reply set afterwards lets the reload show a device.
      before: () => side().respond('newGatewayInstance', () => ({ code: 200, data: [] })),
    });
    side().respond('newGatewayInstance', () => ({ code: 200, data: [{ devId: DEMO_DEVICES.tempHum }] }));
    const f = finger('home.noDev');
    f.pull(120);
    f.release();
    await flush();
    expect(asked()).toHaveLength(2);
    expect(cells()).toEqual([DEMO_DEVICES.tempHum]);
  });

  it('stops listening once the page has gone', async () => {
    await openGateway();
    await act(async () => RouteUtil.pop());
    await flush();
    await fire(pulled());
    await fire(paired('s1'));
    expect(asked()).toHaveLength(1);
  });
});

describe('an offline gateway', () => {
  const list = () => screen.queryByTestId('gatewayHome.list');
  const noNetwork = () => screen.queryByTestId('noNetwork');

  it('shows the no-network view instead of the list, with the count', async () => {
    // Set before the page opens, so its first build is already offline. The count of 2 shows that
    // the sub-devices are still requested and counted then.
    await openGateway(GATEWAY, { before: () => void side().setOnline(GATEWAY, false) });
    expect(noNetwork()).toBeOnTheScreen();
    expect(list()).toBeNull();
    expect(count()).toHaveTextContent('2');
  });

  it("reads the online flag at each rebuild, without listening to the gateway's reports", async () => {
    await openGateway();
    // Changes the flag in the registry without a bus event that the page reloads on. The pull
    // further down brings the rebuild that reads the flag, and the pairing event does the same for
    // the way back online.
    await act(async () => side().setOnline(GATEWAY, false));
    await flush();
    expect(TYTool.manager.devMap.get(GATEWAY)?.tymodel?.isOnline).toBe(false);
    // no rebuild yet: the list stays
    expect(list()).toBeOnTheScreen();

    await fire(pulled());
    expect(noNetwork()).toBeOnTheScreen();
    expect(list()).toBeNull();

    await act(async () => side().setOnline(GATEWAY, true));
    await fire(paired('s1'));
    expect(noNetwork()).toBeNull();
    expect(cells()).toEqual(SUB_DEVICES);
  });
});

describe('the controls', () => {
  it.each([true, false])('open their pages for the gateway (online: %p)', async (online) => {
    await openGateway(GATEWAY, { before: () => void side().setOnline(GATEWAY, online) });

    await press('gatewayHome.settings');
    expect(top()).toEqual({
      name: 'DevSetting',
      params: {
        devId: GATEWAY,
        showTimeCalibration: false,
        showDevReset: false,
        showSignal: true,
        showUnit: false,
      },
    });
    // Going back makes the gateway page current again, so the next press finds its controls and
    // the next route check starts from there.
    await act(async () => RouteUtil.pop());

    await press('gatewayHome.linkage');
    expect(top()).toEqual({ name: 'LinkageCenter', params: undefined });
    await act(async () => RouteUtil.pop());
    expect(top().name).toBe('GatewayHome');

    // The add control opens a dialog over the page rather than a route, so the test looks for the
    // dialog's view instead of the top route.
    await press('gatewayHome.add');
    expect(screen.getByTestId('pairing.view.subDeviceKinds')).toBeOnTheScreen();
  });

  it('opens the add-device dialog at the sub-device step, pairing to this gateway', async () => {
    await openGateway();
    await press('gatewayHome.add');
    expect(screen.getByTestId('pairing.view.subDeviceKinds')).toBeOnTheScreen();

    await press('pairing.subDevices.connect');
    const pairings = side().calls.filter((c) => c.method === 'configTuyaDevice');
    // Comparing the whole list checks two things at once: exactly one pairing was started, and it
    // carries this gateway's id.
    expect(pairings.map((c) => (c.args as Record<string, unknown>).gw_id)).toEqual([GATEWAY]);
  });
});
