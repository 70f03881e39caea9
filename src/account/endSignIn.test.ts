import { BlueDeviceInfo } from '../backend/records/BlueDeviceInfo';
import { BlueScanTool } from '../ble';
import { BlueDeviceManager } from '../ble/BlueDeviceManager';
import { installBlueModels } from '../installBlueModels';
import { POWER_ENABLE_PERIOD_MS, TY_PASSWORD_KEY, TYTool } from '../iot';
import { resetProcessObjects } from '../platform/process/ProcessObject';
import { EventBusUtil, PrefKeys, prefs, RouteUtil, type AnyPageEvent } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { BOUND_DEMO_DEVICES } from '../sim/ble/demoPeripherals';
import { sim } from '../sim/installSimPlatform';
import { DEMO_ACCOUNT } from '../sim/backend/makerApi';
import { DEMO_DEVICES, DEMO_IOT_ACCOUNT } from '../sim/iot/seedCloudHome';

import { endSignIn } from './endSignIn';

// What is left of a signed-in session once the user has logged out: the registry's home and its
// power-enable timer, the bound Bluetooth devices, and the IoT relogin on a lost IoT session.

let events: AnyPageEvent[];

/** Lets the channel answers and the bus deliveries started so far run, on the fake clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** Lets the fake clock run on, in small steps, until the operation has ended. */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => (done = true));
  for (let t = 0; !done && t < 60_000; t += 50) await jest.advanceTimersByTimeAsync(50);
  return operation;
}

/** A user signed in to the backend and the IoT cloud, the demo home in the registry. */
async function signedIn() {
  const { countryCode, account, password } = DEMO_IOT_ACCOUNT;
  await prefs().open();
  await prefs().putString(PrefKeys.userId, DEMO_ACCOUNT.userId);
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  await prefs().putString(PrefKeys.tyAccount, account);
  await prefs().putString(PrefKeys.tyCountryCode, countryCode);
  await sim().credentials.setItem(TY_PASSWORD_KEY, password);
  const side = sim().nativeSide;
  await expect(TYTool.method.loginTuYaToNative(countryCode, account, password)).resolves.toBe(200);
  await settle();
  expect(TYTool.manager.allDevices.length).toBeGreaterThan(0);
  return side;
}

/** The channel calls made from `from` on, as "method dpId". */
function callsSince(from: number): string[] {
  return sim()
    .nativeSide.calls.slice(from)
    .map((c) => `${c.method} ${String((c.args as { dpId?: unknown } | undefined)?.dpId ?? '')}`.trim());
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  ConsoleTrace.setSink(() => {});
  jest.spyOn(RouteUtil, 'killBefore').mockImplementation(() => {});
  events = [];
  EventBusUtil.getInstance().on((e) => events.push(e));
});

afterEach(() => {
  sim().nativeSide.dispose();
  resetProcessObjects();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the session after logout', () => {
  it('sends nothing more to the old home: its lists are gone and the power enable has stopped', async () => {
    const side = await signedIn();
    // signed in, the strips of the home get "111" every 180 s
    let from = side.calls.length;
    await jest.advanceTimersByTimeAsync(POWER_ENABLE_PERIOD_MS);
    expect(callsSince(from)).toContain('sendTuYaData 111');
    const strip = TYTool.manager.getModelWithDevId(DEMO_DEVICES.j9Base);

    await expect(endSignIn()).resolves.toBe(true);
    from = side.calls.length;
    await jest.advanceTimersByTimeAsync(2 * POWER_ENABLE_PERIOD_MS);
    expect(callsSince(from)).toEqual([]);
    expect(TYTool.manager.allDevices).toEqual([]);
    expect(TYTool.manager.rooms).toEqual([]);
    // the models stay registered for the process; they just belong to no home now
    expect(TYTool.manager.getModelWithDevId(DEMO_DEVICES.j9Base)).toBe(strip);
  });

  it('a new sign-in starts a new home with its own power enable', async () => {
    const side = await signedIn();
    await endSignIn();
    await signedIn();
    const from = side.calls.length;
    await jest.advanceTimersByTimeAsync(POWER_ENABLE_PERIOD_MS);
    const sent = callsSince(from).filter((c) => c === 'sendTuYaData 111');
    // one timer, not the old one and a new one
    const online = TYTool.manager.allDevices.filter((m) => m.needPowerEnable && m.tymodel?.isOnline === true);
    expect(sent).toHaveLength(online.length);
    expect(sent.length).toBeGreaterThan(0);
  });

  it('a lost IoT session over the sign-in page signs nobody in', async () => {
    const side = await signedIn();
    await endSignIn();
    const from = side.calls.length;
    events.length = 0;

    await side.expireSession();
    await settle();
    expect(callsSince(from)).toEqual([]);
    expect(events.map((e) => e.name)).toEqual([]);
    expect(TYTool.manager.allDevices).toEqual([]);
  });

  it('drops the bound Bluetooth devices and closes the live links; the next user finds the device again', async () => {
    await signedIn();
    installBlueModels();
    // the R58 light, whose page leaves its link open
    const bound = BOUND_DEMO_DEVICES.find((d) => d.productId === 2)!;
    const peripheral = sim().bluetooth.find(bound.mac)!;
    const model = BlueScanTool.instance.getDevice(bound.productId, bound.mac, peripheral)!;
    expect(await run(model.initDevice())).toBeUndefined();
    expect(model.state).toBe('connected');
    const info = BlueDeviceInfo.fromJson({ deviceId: bound.mac, productId: String(bound.productId) });
    if (!info.ok) throw info.error;
    BlueDeviceManager.bindDevices = [info.value];
    expect(BlueDeviceManager.hasBind(bound.mac)).toBe(true);
    expect(BlueDeviceManager.findWithMac(bound.mac)).toBe(model);
    const disconnect = jest.spyOn(peripheral, 'disconnect');

    await endSignIn();
    expect(BlueDeviceManager.bindDevices).toEqual([]);
    expect(BlueDeviceManager.hasBind(bound.mac)).toBe(false);
    expect(BlueDeviceManager.findWithMac(bound.mac)).toBeUndefined();
    expect(disconnect).toHaveBeenCalled();
    expect(model.state).toBe('disconnected');

    // a later sighting brings the same model back, and it links up again
    expect(BlueScanTool.instance.getDevice(bound.productId, bound.mac, peripheral)).toBe(model);
    expect(BlueDeviceManager.findWithMac(bound.mac)).toBe(model);
    expect(await run(model.initDevice())).toBeUndefined();
    expect(model.state).toBe('connected');
  });
});
