import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TYTool } from '../iot';
import { DialogHost } from '../kit/dialogs/DialogHost';
import { DialogLayer } from '../shell/dialogs/DialogLayer';
import * as appLog from '../kit/log/uploadAppLogTool';
import { prefs } from '../kit/store/Prefs';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { bluetoothIotDevices } from '../sim/iot/seedCloudHome';

import { ADD_DEV_TIP_KEY } from './dialogs';
import { HOME_DIALOGS } from './HomeHome';
import { HomeHomeProvider, type HomeBackend } from './HomeHomeProvider';

/** A backend that never answers: only the native search matters here. */
const SILENT_BACKEND: HomeBackend = {
  blueDevList: () => undefined,
  getysaccesstoken: () => undefined,
  getysdevicelist: () => undefined,
  infos: () => undefined,
};

// the native search of the stand-in reports a growing list: one device, then both, 500 ms apart
const FOUND = bluetoothIotDevices();
const REPORT_MS = 500;

let model: HomeHomeProvider | undefined;

const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const dialogs = () => DialogHost.instance.entries.length;
const title = () => screen.getByTestId('pairing.frame.title');
const foundViews = () => screen.queryAllByTestId('pairing.view.foundDevices');
/** The app leaves for the background and comes back. */
const resumeHome = () => act(() => sim().lifecycle.resume());

/** A signed-in phone with the dialog layer and the home model with the app's own dialogs, started. */
async function home() {
  installSimPlatform({ iot: { loggedIn: true } });
  sim().permissions.grantAll();
  await prefs().open();
  // the add button's hint has been shown on this phone before
  await prefs().putBool(ADD_DEV_TIP_KEY, false);
  await TYTool.method.getHomeDetailToNative();
  render(<DialogLayer />);
  model = new HomeHomeProvider({ backend: SILENT_BACKEND, dialogs: HOME_DIALOGS });
  act(() => model!.start());
  // the first frame starts the search
  await elapse(0);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(appLog, 'writeApplogWithString').mockResolvedValue(undefined);
  jest.spyOn(appLog, 'writeAppLog').mockResolvedValue(undefined);
});
afterEach(() => {
  for (const entry of [...DialogHost.instance.entries]) act(() => DialogHost.instance.close(entry.id));
  model?.dispose();
  model = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the devices the home search finds', () => {
  it('open one found-devices dialog that follows every report, search after search', async () => {
    await home();
    expect(dialogs()).toBe(0);
    await elapse(REPORT_MS);
    expect(foundViews()).toHaveLength(1);
    expect(title()).toHaveTextContent('Discover new equipment X1');
    expect(screen.getByTestId('pairing.foundDevices.name')).toHaveTextContent(String(FOUND[0]!.name));

    await elapse(REPORT_MS);
    expect(dialogs()).toBe(1);
    expect(title()).toHaveTextContent(`Discover new equipment X${FOUND.length}`);
    // the first device of the list stays the one shown
    expect(screen.getByTestId('pairing.foundDevices.name')).toHaveTextContent(String(FOUND[0]!.name));

    // the search has answered; back in the foreground the home searches again, into the same dialog
    await elapse(REPORT_MS);
    resumeHome();
    await elapse(REPORT_MS * 2);
    expect(sim().nativeSide.calls.filter((c) => c.method === 'blueTootlSearchDev')).toHaveLength(2);
    expect(dialogs()).toBe(1);
    expect(title()).toHaveTextContent(`Discover new equipment X${FOUND.length}`);
  });

  it('open a new dialog on the next search once the last one has closed, by a tap outside', async () => {
    await home();
    await elapse(REPORT_MS);
    expect(dialogs()).toBe(1);
    fireEvent.press(screen.getByTestId('pairing.dialog.barrier'));
    await elapse(0);
    expect(dialogs()).toBe(0);
    // on Android the closing stopped the native scan: the running search reports no more
    await elapse(REPORT_MS * 2);
    expect(dialogs()).toBe(0);

    resumeHome();
    await elapse(REPORT_MS);
    expect(dialogs()).toBe(1);
    expect(title()).toHaveTextContent('Discover new equipment X1');
  });

  it('hand over to the native list from the connect button of the dialog', async () => {
    await home();
    await elapse(REPORT_MS * 2);
    fireEvent.press(screen.getByTestId('pairing.foundDevices.connect'));
    await elapse(0);
    expect(dialogs()).toBe(0);
    expect(sim().nativeSide.opened.map((o) => o.method)).toEqual(['openBlueToothDevListActivity']);
  });
});
