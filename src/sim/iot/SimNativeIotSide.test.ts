/*
 * Exercises the simulated native side as the app meets it: method calls go in, replies come back,
 * and calls into the app are recorded in `appCalls`. Most tests build their own side through
 * `loggedInSide`, so changes to the home, login or faults do not carry over from one test to the
 * next. Where a command causes a report, the test awaits `idle()` before it reads the record. Work
 * that runs on timers is tested under fake timers, and persistence by giving two sides one store.
 */
import { platform } from '../../platform';
import { installSimPlatform } from '../installSimPlatform';

import { DEMO_DEVICES, DEMO_IOT_ACCOUNT, DEMO_ROOMS, UNLISTED_DEMO_SUB_DEVICE } from './seedCloudHome';
import { SIM_PRODUCTS } from './simProducts';
import { SimNativeIotSide, type SimNativeIotSideOptions } from './SimNativeIotSide';

type Reply = { code: number; data: any };

/** A logged-in native side whose calls into the app are answered and recorded. */
function loggedInSide(options: SimNativeIotSideOptions = {}) {
  // The options come after `loggedIn`, so a test can override it as well as add its own.
  const side = new SimNativeIotSide({ loggedIn: true, ...options });
  // A handler has to be set, because a call into the app rejects with "no handler" otherwise.
  side.setMethodCallHandler(() => null);
  const call = (method: string, args: unknown = {}) => side.invokeMethod(method, args) as Promise<Reply>;
  // Gives the arguments of the calls of one method in the order they were sent, so tests can check
  // sequence as well as content.
  const sent = (method: string) => side.appCalls.filter((c) => c.method === method).map((c) => c.args as any);
  return { side, call, sent };
}

/**
 * The overrides are spread last, so a refusal test changes one field and keeps the others valid.
 */
const login = (over: Record<string, unknown> = {}) => ({
  countryCode: DEMO_IOT_ACCOUNT.countryCode,
  account: DEMO_IOT_ACCOUNT.account,
  password: DEMO_IOT_ACCOUNT.password,
  type: 1,
  ...over,
});

describe('SimNativeIotSide: channel behaviour', () => {
  it('lets a responder override a method, records every call and refuses unknown methods', async () => {
    const side = new SimNativeIotSide();
    side.respond('getHomeDetail', () => ({ code: 200, data: { devs: [] } }));
    // A responder that throws rejects the channel call itself, unlike a reply with a failure code,
    // which resolves.
    side.respond('login', () => {
      throw new Error('refused');
    });
    await expect(side.invokeMethod('getHomeDetail', {})).resolves.toEqual({ code: 200, data: { devs: [] } });
    await expect(side.invokeMethod('login', {})).rejects.toThrow('refused');
    await expect(side.invokeMethod('noSuchMethod', {})).rejects.toMatchObject({ code: 'notImplemented' });
    // Unknown and rejected calls are recorded too, in call order.
    expect(side.calls.map((c) => c.method)).toEqual(['getHomeDetail', 'login', 'noSuchMethod']);
  });

  it('calls into the app through its handler and records the answer', async () => {
    const side = new SimNativeIotSide();
    await expect(side.callApp('applog', {})).rejects.toThrow('no handler');
    side.setMethodCallHandler((method, args) => ({ method, args }));
    await expect(side.callApp('TYDATACHANGE', { devId: 'd1' })).resolves.toEqual({
      method: 'TYDATACHANGE',
      args: { devId: 'd1' },
    });
    // Index 1, because the first call, which failed for want of a handler, was recorded as well.
    expect(side.appCalls[1]).toMatchObject({ method: 'TYDATACHANGE', answer: { method: 'TYDATACHANGE' } });
  });

  it('answers a malformed argument map with a failure code instead of throwing', async () => {
    const { call } = loggedInSide();
    await expect(call('sendTuYaData', 'not a map')).resolves.toMatchObject({ code: 400 });
    // Here `dpId` is the number 1, where accepted calls pass the text '1', so the arguments are
    // refused although the device exists.
    await expect(
      call('sendTuYaData', { devId: DEMO_DEVICES.j6, dpId: 1, dpValue: true }),
    ).resolves.toMatchObject({
      code: 400,
    });
  });

  it('answers the methods that take no argument map, and "wifiEnable" with a bare truth value', async () => {
    const side = new SimNativeIotSide();
    await expect(side.invokeMethod('phoneNetWork')).resolves.toEqual({ code: 200, data: 1 });
    await expect(side.invokeMethod('localNetworkPrivacy')).resolves.toEqual({ code: 200, data: 1 });
    // The reply is the boolean itself, not a map with "code" and "data", so a caller must not look
    // for a code here.
    await expect(side.invokeMethod('wifiEnable', { directGet: false })).resolves.toBe(true);
    side.network.wifiOn = false;
    await expect(side.invokeMethod('wifiEnable', { directGet: false })).resolves.toBe(false);
  });
});

describe('SimNativeIotSide: faults', () => {
  // Each row gives a label, the fault's target, its kind, the method called, its arguments and the
  // expected wrong outcome. The target need not be a method name: "unbind" catches
  // `deviceRestFactory`, and "reset" catches the write of data point 122 sent through
  // `sendTuYaData`.
  it.each([
    [
      'a method fails on the channel',
      'getHomeDetail',
      'fail',
      'getHomeDetail',
      {},
      { code: 'platformError' },
    ],
    [
      'a refused logout keeps its own code',
      'tuyaLogout',
      'refuse',
      'tuyaLogout',
      {},
      { code: 500, data: 'LOGOUT_FAILED' },
    ],
    [
      'a refused rename',
      'modifyDeviceName',
      'refuse',
      'modifyDeviceName',
      { devId: DEMO_DEVICES.j6, name: 'x' },
      { code: 500, data: 'DEVICE_REFUSED' },
    ],
    [
      'an unbinding by either method',
      'unbind',
      'fail',
      'deviceRestFactory',
      { devId: DEMO_DEVICES.j6 },
      { code: 'platformError', method: 'deviceRestFactory' },
    ],
    [
      'the reset write, not the one before it',
      'reset',
      'refuse',
      'sendTuYaData',
      { devId: DEMO_DEVICES.j9Base, dpId: '122', dpValue: '01' },
      { code: 500, data: 'DEVICE_REFUSED' },
    ],
  ] as const)('%s, then the next call goes through', async (_label, target, kind, method, args, wrong) => {
    const { side, call } = loggedInSide();
    side.fault(target, { kind, times: 1 });
    // Data point 112 is written first and must go through without using up the single fault, which
    // shows that "reset" looks at the data point and not only at the method.
    if (target === 'reset')
      await expect(call(method, { ...args, dpId: '112', dpValue: '' })).resolves.toMatchObject({ code: 200 });
    const first = call(method, args);
    // "fail" rejects the promise as a channel error, while "refuse" resolves with a reply whose
    // code is not 200.
    if (kind === 'fail') await expect(first).rejects.toMatchObject(wrong);
    else await expect(first).resolves.toEqual(wrong);
    // The same call succeeds once the fault is spent. For the unbinding this also shows that the
    // failed attempt left the device in the home, since a removed device answers 404.
    await expect(call(method, args)).resolves.toMatchObject({ code: 200 });
  });

  it('lets `after` calls through first, takes faults of one target in order, and answers a given refusal', async () => {
    const { side, call } = loggedInSide();
    // Traced over four calls: the first passes because of `after: 1`, the second gets 409, the
    // third fails on the channel and the fourth passes again.
    side.fault('getHomeDetail', { kind: 'refuse', times: 1, after: 1, answer: { code: 409, data: 'BUSY' } });
    // This fault has no `after`, yet it does not hit the first call: it waits until the fault
    // queued before it is used up.
    side.fault('getHomeDetail', { kind: 'fail', times: 1 });
    await expect(call('getHomeDetail')).resolves.toMatchObject({ code: 200 });
    await expect(call('getHomeDetail')).resolves.toEqual({ code: 409, data: 'BUSY' });
    await expect(call('getHomeDetail')).rejects.toMatchObject({ code: 'platformError' });
    await expect(call('getHomeDetail')).resolves.toMatchObject({ code: 200 });
  });

  it('holds answers until released, then answers as it would have; without a count every call takes the fault', async () => {
    const { side, call } = loggedInSide();
    const hold = side.fault('isTuYaLogin', { kind: 'hold' });
    const answers: unknown[] = [];
    // Both calls start now and are not awaited, since neither can settle before the release; each
    // adds its answer to `answers` when it does.
    const held = [call('isTuYaLogin'), call('isTuYaLogin')].map((p) => p.then((a) => answers.push(a)));
    // Lets the pending promise callbacks run first, so an empty list means the answers are held
    // and not merely late.
    await new Promise((r) => setImmediate(r));
    expect(answers).toEqual([]);
    hold.release();
    await Promise.all(held);
    expect(answers).toEqual([
      { code: 200, data: true },
      { code: 200, data: true },
    ]);
    // The fault had no count, but after the release a new call is answered without being held.
    await expect(call('isTuYaLogin')).resolves.toEqual({ code: 200, data: true });
  });
});

describe('SimNativeIotSide: native pages', () => {
  it('shows a stand-in page for the camera view and a web view, naming what they show', async () => {
    // Collects what the side hands to `showNativePage`, in place of drawing anything.
    const shown: unknown[] = [];
    const { side, call } = loggedInSide({ showNativePage: (page) => shown.push(page) });
    expect((await call('toYsDevActivity', { device_serial: 'J81726354' })).code).toBe(200);
    // The title is empty, so the page shown is expected to carry the URL as its title.
    expect((await call('webViewActivity', { url: 'http://localhost/help', title: '' })).code).toBe(200);
    // other apps (the dialler, the store) are not native pages of this app
    await call('jumpApp', { url: 'tel:4008001234' });
    // a camera view without a camera opens nothing
    expect((await call('toYsDevActivity', {})).code).toBe(400);
    expect(shown).toEqual([
      { method: 'toYsDevActivity', target: 'J81726354', title: expect.stringContaining('J81726354') },
      { method: 'webViewActivity', target: 'http://localhost/help', title: 'http://localhost/help' },
    ]);
    // `opened` also lists the jump to another app, which `shown` leaves out; the refused camera
    // call is in neither.
    expect(side.opened.map((o) => o.method)).toEqual(['toYsDevActivity', 'webViewActivity', 'jumpApp']);
  });
});

describe('SimNativeIotSide: IoT login', () => {
  it('signs in with the demo IoT account and answers with the home detail', async () => {
    const side = new SimNativeIotSide();
    await expect(side.invokeMethod('isTuYaLogin', {})).resolves.toEqual({ code: 200, data: false });
    // The side starts logged out, and the login reply already carries the home's device list, so
    // no second call is needed to get it.
    const reply = (await side.invokeMethod('login', login())) as Reply;
    expect(reply.code).toBe(200);
    expect(reply.data.deviceList.length).toBeGreaterThan(0);
    await expect(side.invokeMethod('isTuYaLogin', {})).resolves.toEqual({ code: 200, data: true });
    await side.invokeMethod('tuyaLogout', {});
    await expect(side.invokeMethod('isTuYaLogin', {})).resolves.toEqual({ code: 200, data: false });
  });

  // Each row spoils one field of an otherwise valid login, so a refusal can only come from that
  // field. The last row passes a number to check that a value of the wrong type is refused with a
  // reply and does not throw.
  it.each([
    ['a wrong password', { password: 'reef2024' }],
    ['another account', { account: 'rc_8613900000000' }],
    ['another country code', { countryCode: '1' }],
    ['a password that is no text', { password: 12345 }],
  ])('refuses %s and stays logged out', async (_, over) => {
    const side = new SimNativeIotSide();
    const reply = (await side.invokeMethod('login', login(over))) as Reply;
    expect(reply.code).not.toBe(200);
    expect(side.loggedIn).toBe(false);
    // 201 is the answer of the home methods to a side that is not logged in, whether it never was
    // or its login expired.
    await expect(side.invokeMethod('getHomeDetail', {})).resolves.toMatchObject({ code: 201 });
  });

  it('answers the home methods with 201 once the login has expired, and tells the app', async () => {
    const { side, call, sent } = loggedInSide();
    // Ends the login from the cloud's side: the app is told once by "TYSessionInvalid", and later
    // calls find it logged out.
    await side.expireSession();
    expect(sent('TYSessionInvalid')).toHaveLength(1);
    await expect(call('getHomeDetail')).resolves.toMatchObject({ code: 201 });
    // The device and the value are valid here, so 201 shows that the login is checked ahead of the
    // command.
    await expect(
      call('sendTuYaData', { devId: DEMO_DEVICES.j6, dpId: '1', dpValue: false }),
    ).resolves.toMatchObject({
      code: 201,
    });
  });
});

describe('SimNativeIotSide: home detail', () => {
  // Turns product ids into the set of kinds present, so the check ignores how many devices there
  // are of each kind and their order.
  const kinds = (records: any[]) => new Set(records.map((r) => SIM_PRODUCTS[r.productId].kind));

  it('lists the rooms under "rooms" on Android, with a device of every kind', async () => {
    const { call } = loggedInSide({ os: 'android' });
    const { data } = await call('getHomeDetail');
    expect(data.rooms.map((r: any) => r.roomId)).toEqual([
      DEMO_ROOMS.reef,
      DEMO_ROOMS.planted,
      DEMO_ROOMS.shrimp,
    ]);
    expect(data).not.toHaveProperty('roomList');
    // Shared devices come in a list of their own, so both lists are joined to cover every device
    // of the home.
    const all = [...data.deviceList, ...data.sharedDeviceList];
    expect(kinds(all)).toEqual(new Set(['j9', 'j6', 'gateway', 'tempHum', 'waterLeak', 'tempControl']));
    expect(data.sharedDeviceList.map((r: any) => r.devId)).toEqual([DEMO_DEVICES.j3Shared]);
    // Module versions belong to the iOS record alone; `record` adds them only for that system.
    expect(all.every((r: any) => !('moduleMap' in r))).toBe(true);
    expect(all[0]).toEqual(
      expect.objectContaining({
        devId: expect.any(String),
        isOnline: true,
        cloudOnline: true,
        homeId: expect.any(Number),
      }),
    );
  });

  it('lists them under "roomList" beside "homeModel" on iOS, each device with its module versions', async () => {
    // Goes through the installed platform instead of a side built here, so it also covers the way
    // the `os` option travels from `installSimPlatform` to the native side.
    installSimPlatform({ os: 'ios', iot: { loggedIn: true } });
    const reply = (await platform().channel.invokeMethod('getHomeDetail', {})) as Reply;
    expect(reply.data.roomList).toHaveLength(3);
    expect(reply.data.homeModel).toEqual(expect.objectContaining({ homeId: expect.any(Number) }));
    expect(reply.data).not.toHaveProperty('rooms');
    expect(reply.data.deviceList[0].moduleMap.mcu.verSw).toEqual(expect.any(String));
  });

  it('gives a room its devices with their data points, and a gateway its sub-devices', async () => {
    const { call } = loggedInSide();
    const room = await call('getRoomDevices', { roomId: DEMO_ROOMS.shrimp });
    // Both sides are sorted because only the membership of the room matters, not the order of its
    // devices.
    expect(room.data.map((d: any) => d.devId).sort()).toEqual(
      [DEMO_DEVICES.j3Metering, DEMO_DEVICES.j6].sort(),
    );
    expect(room.data[0].dps).toEqual(expect.any(Object));
    // No room has the id 1, so the lookup gives undefined and the reply is 404 instead of an empty
    // list.
    await expect(call('getRoomDevices', { roomId: 1 })).resolves.toMatchObject({ code: 404 });
    // The reply is compared in order. It names one sub-device more than the home holds, so code
    // that pairs it with the home detail has to cope with an id it does not know.
    const gw = await call('newGatewayInstance', { devId: DEMO_DEVICES.gateway });
    // the home's own sub-devices, then the one the home detail does not list yet
    expect(gw.data.map((d: any) => d.devId)).toEqual([
      DEMO_DEVICES.tempHum,
      DEMO_DEVICES.waterLeak,
      UNLISTED_DEMO_SUB_DEVICE.devId,
    ]);
  });
});

describe('SimNativeIotSide: commands', () => {
  it('applies a batch to the J3 socket and reports it back with the power that follows', async () => {
    const { side, call, sent } = loggedInSide();
    // The batch method spells its key `devid`, all in lower case, while the single write takes
    // `devId`.
    await expect(
      call('batchSendDPS', { devid: DEMO_DEVICES.j3Metering, dps: { '1': false } }),
    ).resolves.toEqual({
      code: 200,
      data: null,
    });
    // The report to the app is separate from the reply, so the test waits until the side has
    // nothing left to send before reading it.
    await side.idle();
    // Only '1' was sent, but the report also carries '19' as 0: with its outlet off the socket
    // draws nothing.
    expect(sent('TYDATACHANGE')).toEqual([
      expect.objectContaining({ devId: DEMO_DEVICES.j3Metering, '1': false, '19': 0 }),
    ]);
    // Reads the home again to show that the change was stored in the device and not only reported.
    const { data } = await call('getHomeDetail');
    const record = data.deviceList.find((r: any) => r.devId === DEMO_DEVICES.j3Metering);
    expect(record.dps['1']).toBe(false);
  });

  it('switches an outlet of a six-outlet strip and reports the outlet-state frame with it', async () => {
    const { side, call, sent } = loggedInSide();
    // the reef strip has outlets 1, 2, 4 and 5 on; outlet 3 (index 2) goes on
    await call('sendTuYaData', { devId: DEMO_DEVICES.j9Timer, dpId: '3', dpValue: true, public: false });
    await side.idle();
    const [report] = sent('TYDATACHANGE');
    expect(report['3']).toBe(true);
    // The third byte of the frame holds one bit per outlet, index 0 lowest. Outlets 1, 2, 4 and 5
    // give 0x1b (binary 11011); index 2 adds 0x04, which makes 0x1f.
    expect(report['107'].slice(4, 6)).toBe('1f');
    // One term for each of the five outlets now on, 508 in total; the sixth is off and adds
    // nothing.
    expect(report['19']).toBe(45 + 120 + 300 + 25 + 18);
  });

  // In the fourth row '1' is valid and only '77' is not, which shows that a batch is checked as a
  // whole before anything in it is applied.
  it.each([
    ['an offline device', { devid: DEMO_DEVICES.j3Shared, dps: { '1': true } }, 409],
    ['an unknown device', { devid: 'nope', dps: { '1': true } }, 404],
    ['a value of the wrong kind', { devid: DEMO_DEVICES.j6, dps: { '1': 'on' } }, 400],
    ['a data point the device does not take', { devid: DEMO_DEVICES.j6, dps: { '1': false, '77': 1 } }, 400],
    ['a read-only reading', { devid: DEMO_DEVICES.tempHum, dps: { '1': 300 } }, 400],
  ])('refuses %s, applies nothing and reports nothing', async (_, args, code) => {
    const { side, call, sent } = loggedInSide();
    // Taken as text, because a later comparison with the same live object could not show a change.
    const before = JSON.stringify((await call('getHomeDetail')).data);
    await expect(call('batchSendDPS', args)).resolves.toMatchObject({ code });
    await side.idle();
    expect(sent('TYDATACHANGE')).toEqual([]);
    // Compares the whole home, so a change to any other device would be noticed as well.
    expect(JSON.stringify((await call('getHomeDetail')).data)).toBe(before);
  });

  it('takes strip frames through the plug-in point, which decides the report', async () => {
    const { side, call, sent } = loggedInSide();
    await expect(
      call('sendTuYaData', { devId: DEMO_DEVICES.j9Base, dpId: '106', dpValue: 'ab12', public: false }),
    ).resolves.toMatchObject({ code: 200 });
    await side.idle();
    const serial = side.outlets.serial(DEMO_DEVICES.j9Base);
    // Without a handler of its own the strip answers with '0100', its serial and the frame it was
    // sent.
    expect(sent('TYDATACHANGE')).toEqual([{ devId: DEMO_DEVICES.j9Base, '106': `0100${serial}ab12` }]);
    // The handler's return value becomes the report. It uses only the first four characters of the
    // device id, so the result, '0100' then '6cb1' then 'ab12', cannot be mistaken for the default
    // one.
    side.setFrameHandler((device, dpId, frame) => ({ [dpId]: `0100${device.devId.slice(0, 4)}${frame}` }));
    await call('sendTuYaData', { devId: DEMO_DEVICES.j9Base, dpId: '106', dpValue: 'ab12', public: false });
    await side.idle();
    expect(sent('TYDATACHANGE')[1]).toEqual({ devId: DEMO_DEVICES.j9Base, '106': '01006cb1ab12' });
  });

  it('keeps cloud timers: added, listed and deleted', async () => {
    const { call } = loggedInSide();
    // The `type` picks the action: 0 lists the timers, 1 adds one and 3 deletes those named in
    // `timerIds`.
    const list = async () => (await call('j6addTimer', { type: 0, devId: DEMO_DEVICES.j6 })).data;
    const before = await list();
    expect(before[0]).toEqual(
      expect.objectContaining({ timerId: '900201', time: '22:00', loops: '1111111' }),
    );
    await call('j6addTimer', {
      type: 1,
      devId: DEMO_DEVICES.j6,
      date: '07:15',
      loops: '0111110',
      status: true,
      dps: { '1': true },
    });
    // Found by its time, because the add call passes no id; the side gives the timer one, and the
    // deletion below needs it.
    const added = (await list()).find((t: any) => t.time === '07:15');
    expect(added).toEqual(expect.objectContaining({ status: true, dps: { '1': true } }));
    await call('j6addTimer', { type: 3, devId: DEMO_DEVICES.j6, timerIds: [added.timerId] });
    // Compared with the count at the start, since the demo device already has a timer of its own.
    expect(await list()).toHaveLength(before.length);
    await expect(
      call('j6addTimer', { type: 3, devId: DEMO_DEVICES.j6, timerIds: ['x'] }),
    ).resolves.toMatchObject({
      code: 404,
    });
  });
});

describe('SimNativeIotSide: device management', () => {
  it('removes a gateway with its sub-devices and sends "TYDEVICEDEL" for each', async () => {
    const { side, call, sent } = loggedInSide();
    await expect(call('removeBind', { devId: DEMO_DEVICES.gateway })).resolves.toMatchObject({ code: 200 });
    await side.idle();
    // The gateway is reported first and then its sub-devices, one call each. The sub-device that
    // the home detail does not list gets no report.
    expect(sent('TYDEVICEDEL')).toEqual([
      { devId: DEMO_DEVICES.gateway },
      { devId: DEMO_DEVICES.tempHum },
      { devId: DEMO_DEVICES.waterLeak },
    ]);
    const ids = (await call('getHomeDetail')).data.deviceList.map((r: any) => r.devId);
    expect(ids).not.toContain(DEMO_DEVICES.tempHum);
    await expect(call('deviceRestFactory', { devId: DEMO_DEVICES.tempHum })).resolves.toMatchObject({
      code: 404,
    });
    await side.idle();
    // Still three: the refused removal of a device that had already gone with its gateway sends
    // nothing.
    expect(sent('TYDEVICEDEL')).toHaveLength(3);
  });

  it('renames a device and sends its new record with "TYDEVICEINFOUPDATE"; an empty name is refused', async () => {
    const { side, call, sent } = loggedInSide();
    await call('modifyDeviceName', { devId: DEMO_DEVICES.j6, name: '增氧泵' });
    // Two spaces count as empty, so a name needs at least one visible character.
    await expect(call('modifyDeviceName', { devId: DEMO_DEVICES.j6, name: '  ' })).resolves.toMatchObject({
      code: 400,
    });
    await side.idle();
    // Exactly one report for two calls: the refused name is not announced and does not replace the
    // accepted one.
    expect(sent('TYDEVICEINFOUPDATE')).toEqual([
      expect.objectContaining({ devId: DEMO_DEVICES.j6, name: '增氧泵' }),
    ]);
  });

  it('adds, reorders and deletes rooms; a deleted room leaves its devices in the home', async () => {
    const { call } = loggedInSide();
    const rooms = async () => (await call('getHomeDetail')).data.rooms.map((r: any) => r.name);
    // For this method type 1 adds a room, 2 deletes one and 6 sets the order; the fields an action
    // does not use are still sent, empty or 0.
    const added = await call('operationRoom', { name: '新鱼缸', type: 1, roomId: 0, devId: '', roomIds: [] });
    expect(added.code).toBe(200);
    const newId = added.data.roomId;
    // A reorder has to name every room once, so the list holds the new room's id beside the three
    // that were there.
    const order = [newId, DEMO_ROOMS.shrimp, DEMO_ROOMS.reef, DEMO_ROOMS.planted];
    // `order.slice(1)` names three of the four rooms, and a partial list is refused without moving
    // any of them.
    await expect(
      call('operationRoom', { name: '', type: 6, roomId: 0, devId: '', roomIds: order.slice(1) }),
    ).resolves.toMatchObject({
      code: 400,
    });
    await call('operationRoom', { name: '', type: 6, roomId: 0, devId: '', roomIds: order });
    // The new room had been added at the end, so finding it first proves that the given order was
    // applied.
    expect(await rooms()).toEqual(['新鱼缸', '观赏虾缸', '珊瑚缸', '水草缸']);
    await call('operationRoom', { name: '', type: 2, roomId: DEMO_ROOMS.shrimp, devId: '', roomIds: [] });
    expect(await rooms()).toEqual(['新鱼缸', '珊瑚缸', '水草缸']);
    const j6 = (await call('getHomeDetail')).data.deviceList.find((r: any) => r.devId === DEMO_DEVICES.j6);
    // The pump stood in the deleted tank; 0 means a device without a room, not a room with that
    // id.
    expect(j6.roomId).toBe(0);
  });
});

describe('SimNativeIotSide: things that take time', () => {
  // Installed before each test builds its side, so the side's timers run on the fake clock and the
  // waits below take no real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends changing readings only once live readings are started, and stops when told', async () => {
    // A fixed random source makes each drift the same on every run, which is why exact readings
    // can be expected below.
    const { side, sent } = loggedInSide({ random: () => 1 });
    // A full minute without a report shows that readings do not start by themselves, which would
    // disturb tests that count reports.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sent('TYDATACHANGE')).toEqual([]);
    side.startLiveReadings(5_000);
    await jest.advanceTimersByTimeAsync(5_000);
    // Keyed by device id, so if a device reported more than once its last report would count.
    const byDevice = new Map(sent('TYDATACHANGE').map((r) => [r.devId, r]));
    expect(byDevice.get(DEMO_DEVICES.tempHum)).toEqual(expect.objectContaining({ '1': 258, '2': 64 }));
    expect(byDevice.get(DEMO_DEVICES.tempControl)).toEqual(expect.objectContaining({ '6': 255 }));
    // The shared socket is offline, and an offline device sends no readings.
    expect(byDevice.has(DEMO_DEVICES.j3Shared)).toBe(false);
    side.stopLiveReadings();
    // Counted after the stop, so reports sent before it do not matter, only that none follow.
    const count = sent('TYDATACHANGE').length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sent('TYDATACHANGE')).toHaveLength(count);
  });

  it('pairs a new device: "TYDEVICEADD" first, then the reply 200; a stopped pairing fails', async () => {
    const { call, sent } = loggedInSide({ pairingMs: 3_000 });
    // Not awaited here: the reply comes only after `pairingMs`, and the fake clock moves on the
    // next line, so awaiting now would never end.
    const paired = call('configTuyaDevice', { type: 2, ssid: 'Reef-Lab-2.4G', password: 'pw', gw_id: '' });
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(paired).resolves.toMatchObject({ code: 200 });
    // The new device arrives without data points, so the app must manage with an empty `dps` at
    // first.
    expect(sent('TYDEVICEADD')).toEqual([
      expect.objectContaining({ productId: 'c6vmtx0wqz2kbfsn', dps: {} }),
    ]);
    const stopped = call('configTuyaDevice', { type: 2, ssid: 'Reef-Lab-2.4G', password: 'pw', gw_id: '' });
    // Type 6 stops the pairing that is running. The stopped call is then answered with 408
    // although the clock has not moved.
    await call('configTuyaDevice', { type: 6, ssid: '', password: '', gw_id: '' });
    await expect(stopped).resolves.toMatchObject({ code: 408 });
    // Well past the 3 seconds of the stopped pairing, so a timer left running would have added a
    // second device by now.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent('TYDEVICEADD')).toHaveLength(1);
  });

  it('runs a firmware update with progress reports and then offers no update', async () => {
    const { call, sent } = loggedInSide({ firmwareStepMs: 1_000 });
    const check = async () => (await call('cheakMcuVersion', { devId: DEMO_DEVICES.j9Timer })).data;
    expect(await check()).toEqual(expect.objectContaining({ needUpdate: 1, version: '1.0.6' }));
    await call('deviceUpdate', { devId: DEMO_DEVICES.j9Timer });
    // Five steps of one second: four progress reports, 20 to 80, and then the success, type 2 at
    // 100.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(sent('TYDATAUPDATE').map((u) => [u.type, u.progress])).toEqual([
      [1, 20],
      [1, 40],
      [1, 60],
      [1, 80],
      [2, 100],
    ]);
    // The version named is the same as in the first check, but now it is the installed one, so
    // nothing is left to install.
    expect(await check()).toEqual(expect.objectContaining({ needUpdate: 0, version: '1.0.6' }));
  });
});

describe('SimNativeIotSide: state kept across starts', () => {
  function memoryStore(initial?: unknown) {
    let kept: unknown = initial;
    return {
      read: () => kept as never,
      write: (s: unknown) => {
        // Stores a copy, as a real store would; keeping the reference would let later changes
        // inside the side reach the store without a write.
        kept = structuredClone(s);
      },
      // A getter, because `write` replaces the variable; a plain property would stay at the value
      // it had when the store was made.
      get kept() {
        return kept as { loggedIn: boolean; preferences: Record<string, unknown> } | undefined;
      },
    };
  }

  it('a later start finds the login and the preferences that an earlier one left', async () => {
    const store = memoryStore();
    const first = new SimNativeIotSide({ saved: store });
    await first.invokeMethod('login', login());
    await first.invokeMethod('setBool', { key: 'clause', value: true });
    await first.invokeMethod('setSharedPreferencesData', { key: 'user_id', value: 'u-7' });

    // The two sides share nothing but the store, so what the second one knows must have been
    // written by the first.
    const next = new SimNativeIotSide({ saved: store });
    await expect(next.invokeMethod('isTuYaLogin', {})).resolves.toEqual({ code: 200, data: true });
    await expect(next.invokeMethod('getBool', { key: 'clause' })).resolves.toEqual({ code: 200, data: true });
    await expect(next.invokeMethod('getSharedPreferencesData', { key: 'user_id', type: 1 })).resolves.toEqual(
      {
        code: 200,
        data: 'u-7',
      },
    );

    await next.invokeMethod('tuyaLogout', {});
    // Logging out has to reach the store too, or the next start would find the user still logged
    // in.
    expect(store.kept?.loggedIn).toBe(false);
  });

  // The second row uses the text 'yes', which is truthy, so a loose check of `loggedIn` would
  // wrongly count it as a login.
  it.each([
    ['garbage', 'not state'],
    ['a wrong shape', { loggedIn: 'yes', preferences: [] }],
    ['a throwing store', undefined],
  ])('%s reads as a fresh phone', async (_label, initial) => {
    // An undefined `initial` selects the store that throws on both read and write; the other rows
    // go into a memory store as its first content.
    const store =
      initial === undefined
        ? {
            read: () => {
              throw new Error('storage refused');
            },
            write: () => {
              throw new Error('storage refused');
            },
          }
        : memoryStore(initial);
    const side = new SimNativeIotSide({ saved: store });
    await expect(side.invokeMethod('isTuYaLogin', {})).resolves.toEqual({ code: 200, data: false });
    // a refused write does not fail the call
    await expect(side.invokeMethod('setBool', { key: 'clause', value: true })).resolves.toMatchObject({
      code: 200,
    });
  });
});
