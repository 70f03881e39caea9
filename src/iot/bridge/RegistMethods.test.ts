/*
 * Checks the bridge between the app and the native side in both directions, with a fake device
 * registry behind it and the simulated native side in front. Incoming calls go through the channel
 * handler and are judged by the answer, the registry, the events fired and the trace lines;
 * outgoing ones by the recorded method, the argument map and the resolved value. Each test builds
 * its own bridge through setup(), which installs the handler before any native call is made.
 * Events and follow-up work may land after a call has been answered, so tests let pending work
 * finish before they look.
 */
import * as fc from 'fast-check';

import { S } from '../../i18n';
import { ChannelError } from '../../platform';
import { sim } from '../../sim/installSimPlatform';
import { EventBusUtil, PrefKeys, prefs, type AnyPageEvent } from '../../kit';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { writeAppLog, writeApplogWithString } from '../../kit/log/uploadAppLogTool';
import { recordToasts } from '../../kit/testing/toastRecorder';
import type { ReportResult } from '../model/DpReport';
import type { TuYaDevModel } from '../model/TuYaDevModel';
import { Tymodel } from '../model/Tymodel';
import { TuyaSmartSceneModel } from '../scenes/TuyaSmartSceneModel';

import { ConfigMode, HOME_DETAIL_FAILED_TOAST, RegistMethods, TY_PASSWORD_KEY } from './RegistMethods';
import type { RegistryPort } from './RegistryPort';

/**
 * Shared by all tests of the file; clearing the mocks before each test empties its record.
 */
const toast = recordToasts();

// Replaces only the two log writers and keeps the rest of the module. They resolve at once, so
// code that waits for a log record goes on, and tests can count the records.
jest.mock('../../kit/log/uploadAppLogTool', () => ({
  ...jest.requireActual('../../kit/log/uploadAppLogTool'),
  writeAppLog: jest.fn(() => Promise.resolve()),
  writeApplogWithString: jest.fn(() => Promise.resolve()),
}));

/**
 * Waits for one turn of the event loop, by which time the promise callbacks already queued have
 * run. Without it a test could look at events or native calls before the bridge has made them.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

/**
 * Holds only the cloud record, the one part of a model these tests read; the double cast hides
 * that its other members are undefined.
 */
function fakeModel(devId: string): TuYaDevModel {
  return { tymodel: new Tymodel({ devId, name: 'old name' }) } as unknown as TuYaDevModel;
}

/**
 * Widens the port with writable lists and with mocks, so a test can swap the device list or change
 * what the registry answers.
 */
type FakeRegistry = RegistryPort & {
  allDevices: TuYaDevModel[];
  devMap: Map<string, TuYaDevModel>;
  homeInfo: jest.Mock;
  updateDevInfo: jest.Mock;
};

/** A registry holding `known` models, all of them in the current home. */
function fakeRegistry(known: string[] = []): FakeRegistry {
  // The list and the map share the same model objects but are separate collections. Removing a
  // device from allDevices leaves it in devMap, which is how a deleted device can come back with
  // its old model.
  const devMap = new Map(known.map((id) => [id, fakeModel(id)]));
  const registry: FakeRegistry = {
    allDevices: [...devMap.values()],
    rooms: [],
    randomValue: '0a1b',
    devMap,
    homeInfo: jest.fn(() => true),
    updateDevInfo: jest.fn((devId: string): ReportResult | undefined =>
      devMap.has(devId) ? { applied: true, dropped: [] } : undefined,
    ),
    // Gives the existing model for a known id and makes one for a new id, but does not touch
    // allDevices: putting the device at the front of the list is the bridge's part. A record
    // without a text id gives undefined, which the bridge has to treat as a failure.
    addNewDevice(record: unknown) {
      const devId = (record as { devId?: unknown }).devId;
      if (typeof devId !== 'string') return undefined;
      const model = devMap.get(devId) ?? fakeModel(devId);
      devMap.set(devId, model);
      return model;
    },
    getModelWithDevId: (devId) => (devId ? devMap.get(devId) : undefined),
    getRoomDevicesToNative: jest.fn(),
    newGatewayInstance: jest.fn(),
    operationRoomToNative: jest.fn(),
    getTaskDevList: jest.fn(),
  };
  return registry;
}

/**
 * Wires one bridge to a fake registry and starts recording events and trace lines. The handler and
 * both recorders are in place before the test gets control, so nothing it triggers is missed.
 */
function setup(known: string[] = []) {
  const registry = fakeRegistry(known);
  const bridge = new RegistMethods(() => registry);
  bridge.initChannel();
  const events: AnyPageEvent[] = [];
  EventBusUtil.getInstance().on((e) => events.push(e));
  const trace: string[] = [];
  ConsoleTrace.setSink((line) => trace.push(line));
  const side = sim().nativeSide;
  // Acts as the native side calling the app. It settles after a successful answer, so effects can
  // be checked right away; a rejected call skips that step and passes its error on.
  const call = async (method: string, args?: unknown) => {
    const answer = await side.callApp(method, args);
    await settle();
    return answer;
  };
  return { registry, bridge, events, trace, side, call };
}

const named = (events: AnyPageEvent[], name: string) => events.filter((e) => e.name === name);

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the log writers still return a
  // promise.
  jest.clearAllMocks();
});

describe('native calls', () => {
  it('hands a report to the registry with the whole argument map', async () => {
    const { registry, call } = setup(['d1']);
    // Data points sit beside devId under their own ids. The bridge passes the map on unsplit, with
    // devId still inside.
    const report = { devId: 'd1', '1': true, '19': 120 };
    await expect(call('TYDATACHANGE', report)).resolves.toBeNull();
    expect(registry.updateDevInfo).toHaveBeenCalledWith('d1', report);
  });

  it('fires the firmware progress, the Bluetooth search results, "enterhome" and "regetscenelist"', async () => {
    const { events, call } = setup();
    const found = [{ icon: 'i.png', name: 'Pump' }];
    await call('TYDATAUPDATE', { type: 1, progress: 40 });
    await call('TYDATAUPDATE', { devId: 'd1', type: 2, progress: 100 });
    await call('BLUETOOTLDEVS', { data: found });
    await call('ENTERHOME');
    await call('REGETSCENELIST');
    // A firmware progress without a device id is announced all the same, with devId undefined, and
    // the full argument map is nested under data. The search result is different: its event
    // carries the list itself.
    expect(events.map((e) => [e.name, e.data])).toEqual([
      ['tuyaupdate', { devId: undefined, data: { type: 1, progress: 40 } }],
      ['tuyaupdate', { devId: 'd1', data: { devId: 'd1', type: 2, progress: 100 } }],
      ['bluetootlsearchdevs', found],
      ['enterhome', undefined],
      ['regetscenelist', undefined],
    ]);
  });

  it('puts an added device at the front once, and brings a deleted one back with its model', async () => {
    const { registry, events, call } = setup(['d1', 'd2']);
    // Keeps the original objects, because the checks below are about identity and not about equal
    // content.
    const [d1, d2] = registry.allDevices;

    await call('TYDEVICEADD', { devId: 'd3' });
    expect(registry.allDevices.map((m) => m.tymodel?.devId)).toEqual(['d3', 'd1', 'd2']);
    // d2 is in the list already, so the length stays at 3 instead of growing to 4.
    await call('TYDEVICEADD', { devId: 'd2' });
    expect(registry.allDevices).toHaveLength(3);

    await call('TYDEVICEDEL', { devId: 'd2' });
    expect(registry.allDevices).not.toContain(d2);
    // The device was last before its deletion and returns at the front, as the very same model
    // object.
    await call('TYDEVICEADD', { devId: 'd2' });
    expect(registry.allDevices[0]).toBe(d2);
    expect(registry.allDevices).toContain(d1);

    // Each add call is announced, also the one for a device that was in the list: three calls,
    // three events, one entry per device.
    expect(named(events, 'tuyadeviceadd').map((e) => e.data)).toEqual([
      { devId: 'd3', data: registry.devMap.get('d3') },
      { devId: 'd2', data: d2 },
      { devId: 'd2', data: d2 },
    ]);
    expect(named(events, 'tuyadevicedel').map((e) => e.data)).toEqual([{ devId: 'd2' }]);
  });

  it('announces the deletion of a device it does not hold without changing the list', async () => {
    const { registry, events, call } = setup(['d1']);
    // Other pages may still have to react to the id, so an unknown device is announced too; only
    // the list has nothing to lose.
    await call('TYDEVICEDEL', { devId: 'ghost' });
    expect(registry.allDevices).toHaveLength(1);
    expect(named(events, 'tuyadevicedel').map((e) => e.data)).toEqual([{ devId: 'ghost' }]);
  });

  it('replaces the cloud record of a known device, and announces an unknown one without a model', async () => {
    const { registry, events, call } = setup(['d1']);
    const model = registry.devMap.get('d1')!;
    await call('TYDEVICEINFOUPDATE', { devId: 'd1', name: 'Reef strip', cloudOnline: true });
    // The model object stays and its cloud record is exchanged, so holders of the model see the
    // new name. The native "cloudOnline" is read back as isOnline.
    expect(model.tymodel).toMatchObject({ devId: 'd1', name: 'Reef strip', isOnline: true });
    await call('TYDEVICEINFOUPDATE', { devId: 'ghost', name: 'x' });
    expect(named(events, 'tuyadeviceinfoupdate').map((e) => e.data)).toEqual([
      { devId: 'd1', data: model },
      { devId: 'ghost', data: undefined },
    ]);
  });

  it('announces a gateway sub-device once per search', async () => {
    const { bridge, events, side, call } = setup();
    side.respond('configTuyaDevice', () => ({ code: 200, data: null }));
    const sub = { devId: 's1', name: 'Leak sensor', iconUrl: 'l.png' };

    await call('TYGWDEVICEADD', sub);
    // Same id, other name: the first record is kept as it came and no second event is fired.
    await call('TYGWDEVICEADD', { ...sub, name: 'again' });
    expect(bridge.gwSubDevs).toEqual([sub]);

    // Starting a broadcast search leaves the found sub-devices alone, so the repeated report after
    // it stays silent.
    await bridge.configTuyaDeviceToNative(ConfigMode.broadcast, { ssid: 'Reef', password: 'pw' });
    await call('TYGWDEVICEADD', sub);
    expect(bridge.gwSubDevs).toHaveLength(1);

    // Only a search for gateway sub-devices starts the list afresh. The next report of s1 counts
    // as new, which makes two events out of four reports.
    await bridge.configTuyaDeviceToNative(ConfigMode.gatewaySubDevices, { gwId: 'gw1' });
    await call('TYGWDEVICEADD', sub);
    expect(named(events, 'bluetootlsondevcommentsuccess').map((e) => e.data)).toEqual([sub, sub]);
  });

  // The rows sit on both sides of each limit: -70 and below is very weak, -69 to -60 weak, -59 to
  // -50 normal, and -49 upwards strong, even for a positive value. The signal arrives as a decimal
  // text.
  it.each([
    ['-70', 'Very weak'],
    ['-90', 'Very weak'],
    ['-69', 'Signal is weak'],
    ['-60', 'Signal is weak'],
    ['-59', 'normal'],
    ['-50', 'normal'],
    ['-49', 'strong'],
    ['3', 'strong'],
  ])('describes a signal of %s dBm as "%s"', async (signal, text) => {
    const { events, call } = setup();
    await call('SENDWIFISIGNALVALUE', { signal, devId: 'd1' });
    expect(named(events, 'tuyadevicewifiSignal').map((e) => e.data)).toEqual([{ devId: 'd1', data: text }]);
    expect(writeAppLog).toHaveBeenCalledWith(expect.anything(), `设备：d1  信号：${signal}`);
  });

  it('follows the current language and writes no event-log record without a device id', async () => {
    const { bridge, events, call } = setup();
    // The description is looked up when the signal arrives, so the language chosen here applies.
    // -65 lies in the band from -69 to -60 and gives the Chinese word for a weak signal.
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    await call('SENDWIFISIGNALVALUE', { signal: '-65' });
    expect(named(events, 'tuyadevicewifiSignal').map((e) => e.data)).toEqual([
      { devId: undefined, data: '偏弱' },
    ]);
    expect(bridge._devWifiSignalDesc('-40')).toBe('强');
    // The log record is about a device, so a report that names none leaves no record, though its
    // event is still fired.
    expect(writeAppLog).not.toHaveBeenCalled();
  });

  it("writes the native side's own event-log records", async () => {
    const { call } = setup();
    await call('applog', { type: 'app_permissions', log: 'location granted' });
    expect(writeApplogWithString).toHaveBeenCalledWith('app_permissions', 'location granted');
  });

  it('answers a call it does not know with an empty result', async () => {
    const { events, call } = setup();
    // Method names are matched by exact case: the lower-case spelling is an unknown method even
    // though its argument would suit the real one. Unknown calls get null, not an error.
    await expect(call('tydatachange', { devId: 'd1' })).resolves.toBeNull();
    expect(events).toEqual([]);
  });

  // These methods catch their own failures. The native side gets the normal empty answer, and the
  // trace line is the only sign that the call was dropped.
  it.each([
    ['TYDATACHANGE', { '1': true }],
    ['TYDATACHANGE', 'not a map'],
    ['TYDATAUPDATE', null],
    ['TYDEVICEADD', { name: 'no id' }],
    ['TYDEVICEDEL', { devId: 42 }],
    ['TYDEVICEINFOUPDATE', { devId: 'd1', homeId: 'not an integer' }],
  ])('drops a failing %s with its trace line and answers normally', async (method, args) => {
    const { registry, events, trace, call } = setup(['d1']);
    // Kept for an identity check: a cloud record that fails to parse, such as one with a homeId
    // that is no integer, must leave the old record in place and not a half-filled one.
    const before = registry.devMap.get('d1')!.tymodel;
    await expect(call(method, args)).resolves.toBeNull();
    expect(trace).toContain(`v: ${method} 异常！！`);
    expect(events).toEqual([]);
    expect(registry.devMap.get('d1')!.tymodel).toBe(before);
  });

  it('drops a report its device model refuses as a failure of the call', async () => {
    const { registry, trace, call } = setup(['d1']);
    // The registry reports this refusal as a value and does not throw, so the bridge has to look
    // at "applied" and turn false into the same failure as an exception.
    registry.updateDevInfo.mockReturnValue({ applied: false, reason: 'the report is a list' });
    await expect(call('TYDATACHANGE', { devId: 'd1' })).resolves.toBeNull();
    expect(trace).toContain('v: TYDATACHANGE 异常！！');
  });

  // These methods do not catch their failures, so the native side receives them. The code tells
  // the cases apart: a signal text that is no number gives platformError, while a missing or
  // wrongly typed argument gives invalidArguments.
  it.each([
    ['SENDWIFISIGNALVALUE', { signal: 'weak', devId: 'd1' }, 'platformError', 'signal'],
    ['SENDWIFISIGNALVALUE', { devId: 'd1' }, 'invalidArguments', '"signal" is not a text'],
    ['BLUETOOTLDEVS', { data: 'none' }, 'invalidArguments', '"data"'],
    ['TYGWDEVICEADD', ['s1'], 'invalidArguments', 'not a map'],
    ['applog', { type: 'x', log: 5 }, 'invalidArguments', '"log"'],
  ])('answers an unguarded %s it cannot use with the channel error', async (method, args, code, reason) => {
    const { events, side, call } = setup();
    // Turns the rejection into a value to inspect. A call that wrongly succeeds leaves undefined,
    // which fails the next check.
    const failure = await call(method, args).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ChannelError);
    expect(failure).toMatchObject({ code, method });
    expect((failure as ChannelError).message).toContain(method);
    expect((failure as ChannelError).message).toContain(reason);
    // The native side has to see the same error object and no answer beside it.
    expect(side.appCalls.at(-1)).toMatchObject({ method, error: failure });
    expect(side.appCalls.at(-1)).not.toHaveProperty('answer');
    expect(events.filter((e) => e.name !== 'tuyadevicewifiSignal')).toEqual([]);
  });

  it('answers every native call with an empty result or the channel error, whatever its arguments', async () => {
    const { call } = setup(['d1']);
    const methods = [
      'TYDATACHANGE',
      'TYDATAUPDATE',
      'TYDEVICEADD',
      'TYDEVICEDEL',
      'TYDEVICEINFOUPDATE',
      'TYGWDEVICEADD',
      'BLUETOOTLDEVS',
      'SENDWIFISIGNALVALUE',
      'ENTERHOME',
      'REGETSCENELIST',
      'applog',
    ];
    // Mixes arbitrary values with maps in which each key may be absent. The known device id and
    // integer texts are offered on purpose, because purely random arguments would seldom get
    // beyond the first check of a method.
    const args = fc.oneof(
      fc.anything(),
      fc.record(
        {
          devId: fc.oneof(fc.constant('d1'), fc.anything()),
          signal: fc.oneof(fc.integer().map(String), fc.anything()),
          data: fc.anything(),
          type: fc.anything(),
          log: fc.anything(),
          homeId: fc.anything(),
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...methods), args, async (method, a) => {
        // Folds a rejection into the result, so one check covers both outcomes. Null or a
        // ChannelError passes; a plain TypeError escaping from the bridge would fail the run. The
        // 300 runs share one bridge and registry, so later calls also meet what earlier ones left
        // behind.
        const answer = await call(method, a).catch((e: unknown) => e);
        expect(answer === null || answer instanceof ChannelError).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('IoT login and relogin', () => {
  it('hands the home detail to the registry before announcing the new lists', async () => {
    const { registry, bridge, events, side } = setup(['d1']);
    const newDevices = [fakeModel('d9')];
    // The mock swaps the registry's list for a new array. An event built before homeInfo had run
    // would still carry the list with d1, so the identity check further down proves the order.
    registry.homeInfo.mockImplementation(() => {
      registry.allDevices = newDevices;
      return true;
    });
    const detail = { deviceList: [{ devId: 'd9' }] };
    side.respond('login', () => ({ code: 200, data: detail }));

    await expect(bridge.loginTuYaToNative('86', 'keeper@example.com', 's3cret')).resolves.toBe(200);
    await settle();
    expect(side.calls).toEqual([
      {
        method: 'login',
        args: { countryCode: '86', account: 'keeper@example.com', password: 's3cret', type: 1 },
      },
    ]);
    expect(registry.homeInfo).toHaveBeenCalledWith(detail);
    const [login] = named(events, 'tuyalogin');
    expect(login.data).toEqual({ devs: newDevices, rooms: [] });
    expect((login.data as { devs: unknown }).devs).toBe(newDevices);
  });

  it('fires "relogin" for a refused login and resolves with its code', async () => {
    const { registry, bridge, events, side } = setup();
    side.respond('login', () => ({ code: 1004, data: 'USER_PASSWD_WRONG' }));
    // A refused login is an answer and not a failure: the promise resolves with the native code,
    // and the event alone asks for a new sign-in.
    await expect(bridge.loginTuYaToNative('86', 'a', 'b')).resolves.toBe(1004);
    await settle();
    expect(events.map((e) => e.name)).toEqual(['relogin']);
    expect(registry.homeInfo).not.toHaveBeenCalled();
  });

  it('fails the login when the home detail of a 200 cannot be read', async () => {
    const { registry, bridge, events, side } = setup();
    // False means that the registry could not read the home detail. The login then rejects despite
    // its code 200, and neither "tuyalogin" nor "relogin" is fired, since the caller learns of it
    // from the rejection.
    registry.homeInfo.mockReturnValue(false);
    side.respond('login', () => ({ code: 200, data: { rooms: 'no list' } }));
    await expect(bridge.loginTuYaToNative('86', 'a', 'b')).rejects.toThrow('home detail');
    await settle();
    expect(events).toEqual([]);
  });

  it('fires "relogin" and calls nothing when no IoT account is stored', async () => {
    const { events, side, call } = setup();
    await expect(call('TYSessionInvalid')).resolves.toBeNull();
    // With nothing stored there is nothing to log in with, so the session handler goes straight to
    // the event.
    expect(events.map((e) => e.name)).toEqual(['relogin']);
    expect(side.calls).toEqual([]);
  });

  it.each([
    ['accepted', () => ({ code: 200, data: {} }), ['tuyalogin']],
    ['refused', () => ({ code: 1004, data: null }), ['relogin']],
    [
      'failing',
      () => {
        throw new ChannelError('platformError', 'login', 'sdk failed');
      },
      ['relogin'],
    ],
  ])('logs in again with the stored account when the session expires (%s)', async (_, answer, fired) => {
    const { events, trace, side, call } = setup();
    // A silent login needs the user id, account and country code from the preferences, and the
    // password from the credential store, which is a place of its own.
    await prefs().putString(PrefKeys.userId, 'u-1');
    await prefs().putString(PrefKeys.tyAccount, 'keeper@example.com');
    await prefs().putString(PrefKeys.tyCountryCode, '49');
    await sim().credentials.setItem(TY_PASSWORD_KEY, 'c0ral-Reef');
    side.respond('login', answer);

    // The native call is answered with null whatever becomes of the login; the outcome shows only
    // in the event fired afterwards.
    await expect(call('TYSessionInvalid')).resolves.toBeNull();
    await settle();
    expect(side.calls).toEqual([
      {
        method: 'login',
        args: { countryCode: '49', account: 'keeper@example.com', password: 'c0ral-Reef', type: 1 },
      },
    ]);
    expect(events.map((e) => e.name)).toEqual(fired);
    // The password goes to the native side in the arguments but must not turn up in a trace line,
    // not even when the login fails.
    expect(trace.join('\n')).not.toContain('c0ral-Reef');
  });

  // The two outcomes differ on purpose. Without a signed-in user an expired session concerns
  // nobody and nothing is fired; with a user but no usable password, an empty one included, the
  // user is asked to sign in again.
  it.each([
    ['no user is signed in (after a logout)', '', 'c0ral-Reef', []],
    ['no IoT password is stored', 'u-1', null, ['relogin']],
    ['the stored IoT password is empty', 'u-1', '', ['relogin']],
  ])('calls no login when the session expires and %s', async (_, userId, password, fired) => {
    const { events, side, call } = setup();
    await prefs().putString(PrefKeys.userId, userId);
    await prefs().putString(PrefKeys.tyAccount, 'keeper@example.com');
    if (password !== null) await sim().credentials.setItem(TY_PASSWORD_KEY, password);

    await expect(call('TYSessionInvalid')).resolves.toBeNull();
    await settle();
    expect(side.calls).toEqual([]);
    expect(events.map((e) => e.name)).toEqual(fired);
  });

  it('calls no login when the user signs out while the IoT password is read', async () => {
    const { events, side, call } = setup();
    await prefs().putString(PrefKeys.userId, 'u-1');
    await prefs().putString(PrefKeys.tyAccount, 'keeper@example.com');
    let read!: (password: string) => void;
    // Leaves the password read pending until the test calls read(). The promise runs its callback
    // at once, so read is set before the session call starts.
    jest.spyOn(sim().credentials, 'getItem').mockReturnValue(new Promise((r) => (read = r)));

    await call('TYSessionInvalid');
    // The sign-out falls between the start of the read and its result. The bridge has to look at
    // the user id again once the password is there, or it would log a departed user back in.
    await prefs().putString(PrefKeys.userId, '');
    read('c0ral-Reef');
    await settle();
    expect(side.calls).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('outbound calls', () => {
  // One outgoing call: the member that is run, the native method and arguments expected, the reply
  // given and the value the member must resolve with.
  type Row = [
    member: string,
    run: (b: RegistMethods) => Promise<unknown>,
    method: string,
    args: unknown,
    reply: unknown,
    result: unknown,
  ];
  const ok = (data: unknown = 'payload') => ({ code: 200, data });
  // Members that return the whole reply pass this on unchanged, while the others turn it into
  // false, an empty value or the bare code.
  const refused = { code: 1007, data: 'denied' };

  // Native names and keys are fixed by the other side and must match letter for letter, even where
  // they differ from the member: getJPushId calls "jpushId", getAlllog calls "alllog", dial goes
  // through "jumpApp" with a "tel:" prefix, and batchSendDPS spells its key "devid" where
  // sendTuYaData uses "devId". Rows with short argument lists also fix the defaults, such as
  // offset 0 and limit 20. Two replies stand out: wifiEnable gets a bare boolean instead of a map,
  // and isWiFi reads a data of 1 as true and 0 as false.
  const rows: Row[] = [
    ['isTuYaLogin', (b) => b.isTuYaLogin(), 'isTuYaLogin', {}, ok(true), true],
    ['tuyaLogout', (b) => b.tuyaLogout(), 'tuyaLogout', {}, ok(), 'payload'],
    [
      'getSharedPreferencesData',
      (b) => b.getSharedPreferencesData('user_id'),
      'getSharedPreferencesData',
      { key: 'user_id', type: 1 },
      ok('u1'),
      'u1',
    ],
    [
      'setSharedPreferencesData',
      (b) => b.setSharedPreferencesData('token', 't'),
      'setSharedPreferencesData',
      { key: 'token', value: 't' },
      ok(),
      'payload',
    ],
    ['getBool', (b) => b.getBool('clause'), 'getBool', { key: 'clause' }, ok(false), false],
    ['setBool', (b) => b.setBool('clause'), 'setBool', { value: true, key: 'clause' }, ok(), 'payload'],
    [
      'getJPushId',
      (b) => b.getJPushId(),
      'jpushId',
      {},
      ok({ uuId: 'u', pushId: 'p' }),
      { uuId: 'u', pushId: 'p' },
    ],
    [
      'sendTuYaData',
      (b) => b.sendTuYaData('d1', '106', '0a1b'),
      'sendTuYaData',
      { devId: 'd1', dpId: '106', dpValue: '0a1b', public: false },
      refused,
      refused,
    ],
    [
      'sendTuYaData public',
      (b) => b.sendTuYaData('d1', '9', 60, true),
      'sendTuYaData',
      { devId: 'd1', dpId: '9', dpValue: 60, public: true },
      ok(),
      ok(),
    ],
    [
      'batchSendDPS',
      (b) => b.batchSendDPS('d1', { '1': true, '2': false }),
      'batchSendDPS',
      { dps: { '1': true, '2': false }, devid: 'd1' },
      ok(),
      ok(),
    ],
    [
      'getelectricity',
      (b) => b.getelectricity('d1'),
      'getelectricity',
      { devId: 'd1', type: 1, date: '' },
      ok({ thisDay: 1234 }),
      ok({ thisDay: 1234 }),
    ],
    [
      'getelectricity of a period',
      (b) => b.getelectricity('d1', 3, '2024'),
      'getelectricity',
      { devId: 'd1', type: 3, date: '2024' },
      ok(),
      ok(),
    ],
    [
      'getAlllog',
      (b) => b.getAlllog('d1', '128'),
      'alllog',
      { devId: 'd1', dpIds: '128', offset: 0, limit: 20 },
      ok({ dps: [] }),
      { dps: [] },
    ],
    [
      'getAlllog refused',
      (b) => b.getAlllog('d1', '1'),
      'alllog',
      { devId: 'd1', dpIds: '1', offset: 0, limit: 20 },
      refused,
      {},
    ],
    [
      'temperatureAndHumidity',
      (b) => b.temperatureAndHumidity(1, 'd1', 1, '202403050000', '202403052359'),
      'temperatureAndHumidity',
      { dpId: 1, devId: 'd1', type: 1, startMinute: '202403050000', endMinute: '202403052359' },
      ok(),
      ok(),
    ],
    ['j9removeBind', (b) => b.j9removeBind('d1'), 'removeBind', { devId: 'd1' }, ok(), true],
    [
      'deviceRestFactory',
      (b) => b.deviceRestFactory('d1'),
      'deviceRestFactory',
      { devId: 'd1' },
      refused,
      false,
    ],
    [
      'deviceShare',
      (b) => b.deviceShare('d1', '', '', 0),
      'deviceShare',
      { devId: 'd1', code: '', account: '', type: 0 },
      ok(),
      true,
    ],
    ['j9socketName', (b) => b.j9socketName('d1'), 'modifyDeviceName', { devId: 'd1', name: '' }, ok(), true],
    [
      'cheakMcuVersion',
      (b) => b.cheakMcuVersion('d1'),
      'cheakMcuVersion',
      { devId: 'd1' },
      ok({ needUpdate: 1 }),
      { needUpdate: 1 },
    ],
    ['deviceUpdate', (b) => b.deviceUpdate('d1'), 'deviceUpdate', { devId: 'd1' }, ok(), true],
    ['deviceUpdate refused', (b) => b.deviceUpdate('d1'), 'deviceUpdate', { devId: 'd1' }, refused, false],
    ['wifiSignal', (b) => b.wifiSignal('d1'), 'wifiSignalStrength', { devId: 'd1' }, ok('-55'), 'normal'],
    ['wifiSignal refused', (b) => b.wifiSignal('d1'), 'wifiSignalStrength', { devId: 'd1' }, refused, ''],
    [
      'configTuyaDeviceToNative',
      (b) => b.configTuyaDeviceToNative(2, { ssid: 'Reef', password: 'pw' }),
      'configTuyaDevice',
      { type: 2, ssid: 'Reef', password: 'pw', gw_id: '' },
      refused,
      1007,
    ],
    [
      'configTuyaDeviceToNative stop',
      (b) => b.configTuyaDeviceToNative(6),
      'configTuyaDevice',
      { type: 6, ssid: null, password: '', gw_id: '' },
      ok(),
      200,
    ],
    [
      'fetchWifiSSID',
      (b) => b.fetchWifiSSID(),
      'wifiSSID',
      {},
      { code: 200, msg: '', data: 'Reef' },
      { code: 200, msg: '', data: 'Reef' },
    ],
    ['fetchWifiSSID no map', (b) => b.fetchWifiSSID(), 'wifiSSID', {}, 'Reef', {}],
    ['wifiEnable', (b) => b.wifiEnable(), 'wifiEnable', { directGet: false }, true, true],
    ['isWiFi', (b) => b.isWiFi(), 'phoneNetWork', undefined, ok(1), true],
    ['isWiFi off', (b) => b.isWiFi(), 'phoneNetWork', undefined, ok(0), false],
    [
      'saveTuyaActivatorToken',
      (b) => b.saveTuyaActivatorToken(),
      'saveTuyaActivatorToken',
      {},
      ok(),
      'payload',
    ],
    [
      'blueTootlSearchDev',
      (b) => b.blueTootlSearchDev(true),
      'blueTootlSearchDev',
      { home: true },
      ok('stopShareBlueTootl'),
      'stopShareBlueTootl',
    ],
    [
      'openBlueToothDevListActivity',
      (b) => b.openBlueToothDevListActivity(),
      'openBlueToothDevListActivity',
      {},
      ok(),
      'payload',
    ],
    ['stopLeScan', (b) => b.stopLeScan(), 'stopLeScan', {}, ok(), 'payload'],
    [
      'getSceneList',
      (b) => b.getSceneList(),
      'getSceneList',
      {},
      ok([{ id: 's1' }]),
      [Object.assign(new TuyaSmartSceneModel(), { id: 's1' })],
    ],
    ['getSceneList refused', (b) => b.getSceneList(), 'getSceneList', {}, refused, []],
    ['enableScene', (b) => b.enableScene('s1'), 'enableScene', { sceneId: 's1' }, refused, refused],
    ['disableScene', (b) => b.disableScene('s1'), 'disableScene', { sceneId: 's1' }, ok(), ok()],
    ['deleteScene', (b) => b.deleteScene('s1'), 'deleteScene', { sceneId: 's1' }, ok(), ok()],
    [
      'localLink',
      (b) => b.localLink(0, null, 'name', [], []),
      'localLink',
      { conditions: '[]', tasks: '[]', type: 0, sceneId: null, sceneName: 'name' },
      ok(),
      ok(),
    ],
    [
      'devChangeOwnership',
      (b) => b.devChangeOwnership(7, 'Reef'),
      'devChangeOwnership',
      { scene_id: 7, scene_name: 'Reef' },
      ok(),
      'payload',
    ],
    [
      'ysAccessToken',
      (b) => b.ysAccessToken('at.1'),
      'ysAccessToken',
      { accessToken: 'at.1' },
      ok(),
      'payload',
    ],
    [
      'toYsDevActivity',
      (b) => b.toYsDevActivity('C123'),
      'toYsDevActivity',
      { device_serial: 'C123' },
      ok(),
      'payload',
    ],
    ['jumpApp', (b) => b.jumpApp('https://x/a'), 'jumpApp', { url: 'https://x/a' }, ok(), 'payload'],
    ['dial', (b) => b.dial('4008001234'), 'jumpApp', { url: 'tel:4008001234' }, ok(), 'payload'],
    [
      'webViewActivity',
      (b) => b.webViewActivity('https://x'),
      'webViewActivity',
      { url: 'https://x', title: '' },
      ok(),
      'payload',
    ],
    ['jumpAppStore', (b) => b.jumpAppStore(), 'jumpAppStore', {}, refused, false],
  ];

  it.each(rows)(
    '%s invokes its method with its argument map and returns its result',
    async (_, run, method, args, reply, result) => {
      const { bridge, side } = setup();
      side.respond(method, () => reply);
      await expect(run(bridge)).resolves.toEqual(result);
      // Compares the complete record, so an additional native call or an additional argument key
      // fails the row as well.
      expect(side.calls).toEqual([{ method, args }]);
    },
  );

  it('asks the local-network permission on iOS only', async () => {
    const { bridge, side } = setup();
    side.respond('localNetworkPrivacy', () => ok(0));
    // Away from iOS the permission counts as given and the native side is not asked at all,
    // although a reply of 0 is waiting there. On iOS that same 0 is read as not granted.
    await expect(bridge.localNetworkPrivacy()).resolves.toBe(true);
    expect(side.calls).toEqual([]);

    sim().services.identity = { os: 'ios' };
    await expect(bridge.localNetworkPrivacy()).resolves.toBe(false);
    expect(side.calls).toEqual([{ method: 'localNetworkPrivacy', args: undefined }]);
  });

  it('announces a rename and the scene operations as the native side answered them', async () => {
    const { bridge, events, side } = setup();
    // The two announcements follow different rules. A rename is announced only when it was
    // accepted, so the refused one leaves no event; a scene operation is announced with its reply
    // even when refused, so listeners have to look at the code.
    side.respond('modifyDeviceName', () => refused);
    await bridge.j9socketName('d1', 'Sump');
    side.respond('modifyDeviceName', () => ok());
    await bridge.j9socketName('d1', 'Sump');
    side.respond('enableScene', () => refused);
    await bridge.enableScene('s1');
    await settle();
    expect(events.map((e) => [e.name, e.data])).toEqual([
      ['tuyadevicename', { devId: 'd1', data: 'Sump' }],
      ['scenechange', refused],
    ]);
  });

  it('refreshes the registry from the home detail and resolves with the code', async () => {
    const { registry, bridge, events, side } = setup();
    side.respond('getHomeDetail', () => ok({ deviceList: [] }));
    await expect(bridge.getHomeDetailToNative()).resolves.toBe(200);
    // A code other than 200 is still a result: it is handed back, but the null data never reaches
    // the registry and no reload is announced. That is why homeInfo is counted once after two
    // calls.
    side.respond('getHomeDetail', () => ({ code: 201, data: null }));
    await expect(bridge.getHomeDetailToNative()).resolves.toBe(201);
    await settle();
    expect(side.calls).toEqual([
      { method: 'getHomeDetail', args: {} },
      { method: 'getHomeDetail', args: {} },
    ]);
    expect(registry.homeInfo).toHaveBeenCalledTimes(1);
    expect(events.map((e) => e.name)).toEqual(['tuyareloadhomeinfo']);
  });

  it.each([
    ['a failed call', () => Promise.reject(new ChannelError('missingPlugin', 'getHomeDetail', 'none'))],
    ['a reply that is no map', () => 'busy'],
    ['an unreadable home detail', () => ok('no detail')],
  ])('shows the home-detail toast and resolves with none after %s', async (_, answer) => {
    const { registry, bridge, side } = setup();
    // Matters for the third row alone, where the reply is a proper map with code 200 and the
    // registry is what turns it down. The first two rows fail before the registry is asked.
    registry.homeInfo.mockReturnValue(false);
    side.respond('getHomeDetail', answer);
    // Unlike the other members, this one swallows its failure: the toast tells the user, and
    // undefined tells the caller that there is no code.
    await expect(bridge.getHomeDetailToNative()).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(HOME_DETAIL_FAILED_TOAST);
  });

  it('lets every other member fail when the call fails or the reply is no map', async () => {
    const { bridge, side } = setup();
    sim().services.identity = { os: 'ios' };
    // fetchWifiSSID is left out because it answers a reply that is no map with an empty map; its
    // failed call is checked on its own below.
    const members = rows.filter(([member]) => !member.startsWith('fetchWifiSSID'));
    for (const [member, run, method] of members) {
      side.respond(method, () => Promise.reject(new ChannelError('platformError', method, 'sdk failed')));
      await expect(run(bridge)).rejects.toBeInstanceOf(ChannelError);
      // The wrong reply has to be wrong for the member: most expect a map and get a text, whereas
      // wifiEnable expects a bare boolean and so gets a map.
      side.respond(method, () => (method === 'wifiEnable' ? { code: 200, data: true } : 'garbled'));
      // A member that resolves would turn into a text naming it, so the failing assertion shows
      // which one it was. The error message must contain the native method's name.
      await expect(run(bridge).then(() => `${member} resolved`)).rejects.toThrow(method);
    }
    side.respond('wifiSSID', () => Promise.reject(new ChannelError('platformError', 'wifiSSID', 'x')));
    await expect(bridge.fetchWifiSSID()).rejects.toBeInstanceOf(ChannelError);
    // Shows that the toast belongs to the home detail only; the failures here reach their callers
    // and nothing is displayed.
    expect(toast).not.toHaveBeenCalled();
  });

  it('fails the signal description of a reply that holds no integer', async () => {
    const { bridge, side } = setup();
    // The reply is a map with code 200, so only the parsing of the signal can fail, and it must
    // reject instead of giving the empty text of a refused query.
    side.respond('wifiSignalStrength', () => ok('weak'));
    await expect(bridge.wifiSignal('d1')).rejects.toThrow('decimal integer');
  });
});
