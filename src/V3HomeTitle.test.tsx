/*
 * Renames a light on the settings page and checks that the V3 home beneath it redraws its title
 * part and nothing else. The name goes from the dialog through applyName to the backend; version
 * counters of the home's logic, read before and after, tell which parts were asked to redraw. A
 * wrapper round applyName collects its promises, so the test can wait for the true end of the
 * rename before it compares the counters and goes back to look at the title.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConsoleTrace } from './kit/log/ConsoleTrace';
import * as eventLog from './kit/log/uploadAppLogTool';
import { LogicRegistry } from './kit/models/LogicRegistry';
import { navigationRef } from './kit/navigation/navigationRef';
import { RouteUtil } from './kit/navigation/RouteUtil';
import { tap } from './kit/testing/tap';
import { argbToCss } from './kit/UiKitConfig';
import {
  advance,
  renderApp,
  serveMakerBackend,
  signedInBluePhone,
  simBlueModel,
} from './sim/ble/testing/blueApp';
import { Blue_setLogic } from './settings/blue/Blue_setLogic';
import { Blue_setPage } from './settings/blue/Blue_setPage';

import { V3HomeLogic } from './lights/v3/V3HomeLogic';
import { V3HomePage, V3_PAGE_COLOR } from './lights/v3/V3HomePage';

// The V3 home's dark title after a rename on the Bluetooth settings page opened from it, in the
// app's navigator over the simulated light; the rename goes over HTTP to the stand-in backend.

const { makerApi, backend, server } = serveMakerBackend();
const MAC = 'a4:c1:38:5e:21:01';

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Looked up anew on each call by class and device id, so it finds something only while the home
 * page's logic is registered.
 */
const logic = () => LogicRegistry.instance.find(V3HomeLogic, MAC);
/**
 * A style prop can be a nested array; flattening merges it so that a single colour can be read,
 * with later entries winning.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

/** The renames the settings page started, each awaited to its end. */
let renames: Promise<void>[];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await signedInBluePhone(backend, server.url);
  ConsoleTrace.setSink(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  renames = [];
  // The real method is taken before the spy replaces it on the prototype. Read inside the wrapper
  // it would be the wrapper itself, which would call itself without end.
  const applyName = Blue_setLogic.prototype.applyName;
  // A plain function and not an arrow, since the real method needs the logic instance it was
  // called on as `this`.
  jest.spyOn(Blue_setLogic.prototype, 'applyName').mockImplementation(function (this: Blue_setLogic, name) {
    const run = applyName.call(this, name);
    renames.push(run);
    return run;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('a rename on the settings page redraws the dark title alone, white on the dark bar', async () => {
  const { model } = simBlueModel(MAC, 1);
  await renderApp({ V3HomePage, Blue_setPage });
  await act(async () => RouteUtil.base('V3HomePage', { deviceId: MAC }));
  // connected, with the queries of the first seconds answered
  await advance(7_000);
  expect(screen.getByTestId('v3.home.title')).toHaveTextContent(model.deviceName);
  await tap('v3.home.settings');
  await advance(20);
  expect(routeNames()).toEqual(['Load', 'V3HomePage', 'Blue_setPage']);
  // null stands for the page body as a whole, and the child lock part serves as a sample of the
  // parts that must stay untouched.
  const [title, body, lock] = [
    logic().versionOf('v3TitleView'),
    logic().versionOf(null),
    logic().versionOf('childLockView'),
  ];

  await tap('blueSet.row.name');
  // userEvent pauses between keystrokes on a timer, so it has to move the fake clock itself or the
  // typing would hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
  await user.clear(screen.getByTestId('dialog.edit.input'));
  await user.type(screen.getByTestId('dialog.edit.input'), '珊瑚缸');
  await tap('dialog.edit.confirm');
  // The rename runs over real HTTP, which advancing the fake clock cannot complete, so its own
  // promise is awaited.
  await act(async () => {
    await Promise.all(renames);
  });
  expect(makerApi.state.blueDevices.find((d) => d.deviceId === MAC)?.name).toBe('珊瑚缸');

  // Only a rise is asked of the title, as the number of redraws does not matter; the other two
  // must be exactly equal.
  expect(logic().versionOf('v3TitleView')).toBeGreaterThan(title);
  expect([logic().versionOf(null), logic().versionOf('childLockView')]).toEqual([body, lock]);
  await act(async () => RouteUtil.pop());
  await advance(20);
  expect(routeNames()).toEqual(['Load', 'V3HomePage']);
  expect(screen.getByTestId('v3.home.title')).toHaveTextContent('珊瑚缸');
  expect(flat('v3.home.title').color).toBe(argbToCss(0xffffffff));
  expect(flat('titleBox.bar').backgroundColor).toBe(argbToCss(V3_PAGE_COLOR));
});
