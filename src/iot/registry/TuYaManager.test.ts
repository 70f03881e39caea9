/*
 * Feeds home details, device records and reports to a registry that talks to a scripted bridge,
 * then checks the models, lists, events, stored energy and bridge calls that result. Intake itself
 * is synchronous, while bridge replies and change events come later, so a test awaits `settle`
 * before it looks at those. Replies, stored values and the platform have to be set up before the
 * intake that uses them, because a device's first-sight requests leave during that very call. The
 * trace sink, the store, the clock and the backend mock live outside the manager, which is why
 * hooks quiet, restore or clear several of them around each test.
 */
import { updatedevicetime } from '../../backend/api/servicetool';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { prefs } from '../../kit/store/Prefs';
import { installSimPlatform } from '../../sim/installSimPlatform';
import { fakeRecord, recordEvents } from '../model/testing/fakeDevice';

import { energyKey, energyTimeKey } from './EnergyCache';
import { disposeManagers, fakeBridge, makeManager, settle } from './testing/fakeBridge';
import { drawRandomValue, POWER_ENABLE_PERIOD_MS } from './TuYaManager';

// Jest hoists this call above the imports, so the registry gets the mock. It has to return a
// promise: `firstSight` chains `.catch` on the result, and a bare `jest.fn()` would throw there in
// the middle of an intake.
jest.mock('../../backend/api/servicetool', () => ({ updatedevicetime: jest.fn(() => Promise.resolve()) }));

const STRIP = 'k2wzmr8fbqhd0nxe'; // J9 strip: serial request, energy statistics, power enable
const J6 = 'f3kbvq7zxm2rnwct';
const GATEWAY = 'bw3rkc6p';

/**
 * The last two characters of the id end the mac, so "dev01" gets AA:BB:CC:00:00:01 and devices can
 * be told apart by mac. Overrides are spread last and win over these defaults.
 */
const strip = (devId: string, overrides: Record<string, unknown> = {}) =>
  fakeRecord({ devId, productId: STRIP, mac: `AA:BB:CC:00:00:${devId.slice(-2)}`, ...overrides });

/**
 * Replaces the quiet sink for the rest of the test; the returned array keeps filling as lines are
 * traced, so it can be read at several points.
 */
function traceLines(): string[] {
  const lines: string[] = [];
  ConsoleTrace.setSink((l) => lines.push(l));
  return lines;
}

beforeEach(() => ConsoleTrace.setSink(() => {}));

/** A new process on that phone platform, with a quiet console trace. */
function onPlatform(os: 'android' | 'ios'): void {
  // `homeInfo` reads the platform's `os` at each call to choose between `rooms` and `roomList`, so
  // this has to run before the detail is handed in.
  installSimPlatform({ os });
  ConsoleTrace.setSink(() => {});
}

// Every manager starts a power-enable timer in its constructor, so managers are disposed first,
// while the clock that timer was started on is still installed. `mockClear` forgets the recorded
// calls but keeps the resolving implementation, which the next test's intakes need.
afterEach(() => {
  disposeManagers();
  jest.useRealTimers();
  jest.mocked(updatedevicetime).mockClear();
});

describe('device intake across home details', () => {
  test('a device keeps one model, gets a new cloud record and one "tuyadatachange" per detail; first-sight requests are sent once', async () => {
    const bridge = fakeBridge();
    const manager = makeManager(bridge);
    const events = recordEvents();

    manager.homeInfo({ deviceList: [strip('dev01', { name: 'Old name' })] });
    const first = manager.getModelWithDevId('dev01');
    const firstList = manager.allDevices;
    // Lets the work pending from the first detail finish before the second one arrives, so that
    // each detail's change event can be counted.
    await settle();
    manager.homeInfo({ deviceList: [strip('dev01', { name: 'New name', dps: { '19': 42 } })] });
    await settle();

    const model = manager.getModelWithDevId('dev01');
    expect(model).toBe(first);
    expect(manager.allDevices).toEqual([model]);
    // The list is replaced, not refilled: a page still holding the earlier array does not see it
    // change.
    expect(manager.allDevices).not.toBe(firstList);
    expect(model?.tymodel?.name).toBe('New name');
    expect(
      events.events.filter(
        (e) => e.name === 'tuyadatachange' && e.data.data === model && e.data.devId === 'dev01',
      ),
    ).toHaveLength(2);

    // Exact equality, not mere containment, proves that the second detail sent no further
    // first-sight request.
    expect(bridge.callsOf('sendTuYaData')).toEqual([['dev01', '106', manager.randomValue]]);
    expect(bridge.callsOf('getelectricity')).toEqual([['dev01']]);
    // The field is called `devId` but carries the mac, here without colons and in lower case:
    // AA:BB:CC:00:00:01 becomes aabbcc000001.
    expect(jest.mocked(updatedevicetime).mock.calls).toEqual([[{ devId: 'aabbcc000001' }]]);
    // the power enable goes at every intake of an online strip
    expect(bridge.callsOf('j9powerEnable')).toEqual([['dev01'], ['dev01']]);
  });

  test('a model whose first data points fail to apply is still registered and takes later reports', async () => {
    const bridge = fakeBridge();
    const manager = makeManager(bridge);
    const lines = traceLines();

    // The text in place of a map makes `updateInfo` fail; `apply` turns that into a result, so
    // `addNewDevice` only traces the reason and goes on to register the model.
    const model = manager.addNewDevice(strip('dev07', { dps: 'not a map' }));
    expect(lines.some((l) => l.includes('updateInfo 异常！！！！dev07'))).toBe(true);
    expect(manager.getModelWithDevId('dev07')).toBe(model);

    const events = recordEvents();
    expect(manager.updateDevInfo('dev07', { devId: 'dev07', '19': 12 })).toMatchObject({ applied: true });
    await settle();
    expect(events.events.map((e) => [e.name, e.data])).toContainEqual([
      'tuyadatachange',
      { devId: 'dev07', data: model },
    ]);

    // seen again: the same model, and no second serial request
    expect(manager.addNewDevice(strip('dev07'))).toBe(model);
    expect(bridge.callsOf('sendTuYaData')).toHaveLength(1);
  });

  // The first two records stop at `devIdOf`. The third has a usable id and stops at
  // `Tymodel.fromJson`, which runs before the model is built, so no request has left by then.
  test.each([
    ['no device id', { productId: STRIP, devId: undefined }],
    ['a device id that is not text', { productId: STRIP, devId: 17 }],
    ['a cloud record field of the wrong kind', { devId: 'dev09', productId: STRIP, homeId: 'forty' }],
  ])('a record with %s is dropped: nothing made, registered or sent', (_, overrides) => {
    const bridge = fakeBridge();
    const manager = makeManager(bridge);
    expect(manager.addNewDevice(fakeRecord(overrides))).toBeUndefined();
    expect(manager.devMap.size).toBe(0);
    expect(bridge.calls).toEqual([]);
    expect(updatedevicetime).not.toHaveBeenCalled();
  });

  test("an online J6 gets one timer query per process, whose list becomes its first outlet's timers; an offline one none", async () => {
    const bridge = fakeBridge();
    const timers = [{ toJson: () => ({ timerId: 't1' }) }];
    bridge.timersReply = () => Promise.resolve(timers);
    const manager = makeManager(bridge);

    manager.homeInfo({
      deviceList: [
        fakeRecord({ devId: 'j6on', productId: J6 }),
        fakeRecord({ devId: 'j6off', productId: J6, cloudOnline: false }),
      ],
    });
    // The same device in a second detail finds its model in `devMap` and skips `firstSight`, so
    // the timer query is not repeated.
    manager.homeInfo({ deviceList: [fakeRecord({ devId: 'j6on', productId: J6 })] });
    await settle();

    // The fake records the device id first, although the registry calls `j6addTimer(0, devId)`.
    expect(bridge.callsOf('j6addTimer')).toEqual([['j6on', 0]]);
    // `toBe` holds because the reply array itself is assigned to the outlet, without copying or
    // converting its entries.
    expect(manager.getModelWithDevId('j6on')?.jackStatus[0]?.timers).toBe(timers);
    // a J6 keeps no energy statistics and needs neither serial nor power enable
    expect(bridge.callsOf('getelectricity')).toEqual([]);
    expect(bridge.callsOf('j9powerEnable')).toEqual([]);
  });

  // A missing or empty id returns before the map lookup, so callers may pass an optional id
  // without filling the trace; only a real id that is not found is traced.
  test('getModelWithDevId: none for no id without a trace line, a trace line for an unknown id', () => {
    const manager = makeManager();
    const lines = traceLines();
    expect(manager.getModelWithDevId(undefined)).toBeUndefined();
    expect(manager.getModelWithDevId('')).toBeUndefined();
    expect(lines).toEqual([]);
    expect(manager.getModelWithDevId('ghost')).toBeUndefined();
    expect(lines).toEqual(['v: 当前devId 不存在！！！ghost']);
  });

  test('a report for a device the registry does not hold changes nothing and fires nothing', async () => {
    const manager = makeManager();
    const events = recordEvents();
    expect(manager.updateDevInfo('ghost', { '1': true })).toBeUndefined();
    await settle();
    expect(events.events).toEqual([]);
  });
});

describe('home detail', () => {
  const rooms = [
    { roomId: 11, name: 'Reef', iconUrl: 'https://img.example.com/r.png', displayOrder: 1 },
    { roomId: 12, name: 'Nano', displayOrder: 2 },
  ];

  // Each detail also carries the other platform's key with room 99, so reading the wrong list
  // would show up in the result.
  test.each([
    ['android', { rooms, roomList: [{ roomId: 99 }] }],
    ['ios', { roomList: rooms, rooms: [{ roomId: 99 }], homeModel: { homeId: 1 } }],
  ] as const)('%s reads its own room list', (os, detail) => {
    onPlatform(os);
    const manager = makeManager();
    expect(manager.homeInfo({ ...detail, deviceList: [] })).toBe(true);
    expect(manager.rooms.map((r) => [r.roomId, r.name, r.iconUrl])).toEqual([
      [11, 'Reef', 'https://img.example.com/r.png'],
      [12, 'Nano', undefined],
    ]);
  });

  test('own devices first, then shared; a bad own record is skipped, a bad shared one ends the shared list, a bad room ends the rooms', () => {
    onPlatform('android');
    const manager = makeManager();
    // Room "thirteen" ends the walk, so the valid room 14 is not reached. The own record without
    // an id is passed over and own2 still comes, whereas shr2 cannot be read and cuts off shr3
    // behind it.
    manager.homeInfo({
      rooms: [...rooms, { roomId: 'thirteen' }, { roomId: 14 }],
      deviceList: [strip('own1'), { name: 'no id' }, strip('own2')],
      sharedDeviceList: [strip('shr1'), strip('shr2', { isShare: 'yes' }), strip('shr3')],
    });
    expect(manager.allDevices.map((m) => m.tymodel?.devId)).toEqual(['own1', 'own2', 'shr1']);
    expect(manager.rooms.map((r) => r.roomId)).toEqual([11, 12]);
  });

  test('a detail without "deviceList" still reads "sharedDeviceList"', () => {
    const manager = makeManager();
    manager.homeInfo({ sharedDeviceList: [strip('shr1')] });
    expect(manager.allDevices.map((m) => m.tymodel?.devId)).toEqual(['shr1']);
  });

  // These shapes are refused before any device is taken in or either list is assigned, which is
  // what lets the previous home survive whole.
  test.each([
    ['android', 'not a map', 'text'],
    ['android', 'a list', []],
    ['android', 'a room list that is not a list', { rooms: { roomId: 1 }, deviceList: [] }],
    ['ios', 'a room list that is not a list', { roomList: 'Reef', deviceList: [] }],
    ['ios', 'a "homeModel" that is not a map', { roomList: [], homeModel: [1], deviceList: [] }],
  ] as const)('%s: a detail with %s keeps the previous devices and rooms', (os, _, bad) => {
    onPlatform(os);
    const manager = makeManager();
    const good = { [os === 'android' ? 'rooms' : 'roomList']: rooms, deviceList: [strip('dev01')] };
    manager.homeInfo(good);
    // Both are getters, so this takes references to the present arrays for the identity checks
    // below. The length checks are needed as well, since an array emptied in place would still be
    // the same object.
    const { allDevices, rooms: before } = manager;

    expect(manager.homeInfo(bad)).toBe(false);
    expect(manager.allDevices).toBe(allDevices);
    expect(manager.allDevices).toHaveLength(1);
    expect(manager.rooms).toBe(before);
    expect(manager.rooms).toHaveLength(2);
  });
});

describe('energy cache', () => {
  const NOW = new Date(2024, 2, 5, 12, 0, 0); // 2024-03-05 12:00:00 local

  beforeEach(() => {
    // The fake clock has to be installed before `setSystemTime` can move `Date`; microtasks and
    // `nextTick` stay real so that promise work can proceed while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    jest.setSystemTime(NOW);
  });

  // Cached text counts only when it is less than 60 minutes old, not in the future and from the
  // same day: at 12:00, 11:01 is 59 minutes old and is used, while 11:00 is exactly 60 and is
  // fetched again.
  test.each([
    ['59 minutes old, same day', '2024-03-05 11:01:00', '0.35', 'cached'],
    ['just written', '2024-03-05 12:00:00', '0.35', 'cached'],
    ['60 minutes old', '2024-03-05 11:00:00', '0.35', 'fetched'],
    ['fresh but without a stored text', '2024-03-05 11:30:00', '', 'fetched'],
    ['in the future', '2024-03-05 12:10:00', '0.35', 'fetched'],
    ['a few minutes old but from yesterday', '2024-03-04 23:50:00', '0.35', 'fetched'],
    ['never stored', '', '', 'fetched'],
  ])('a stored time %s: %s', async (_, time, text, outcome) => {
    // The store is seeded before the device is added because `loadEnergy` reads it synchronously
    // at first sight.
    if (time) void prefs().putString(energyTimeKey('dev01'), time);
    if (text) void prefs().putString(energyKey('dev01'), text);
    // Moves the clock to 00:10, so a time of 23:50 is only 20 minutes old and the change of day
    // alone makes it stale.
    if (time.startsWith('2024-03-04')) jest.setSystemTime(new Date(2024, 2, 5, 0, 10, 0));
    const bridge = fakeBridge();
    bridge.energyReply = () => Promise.resolve({ code: 200, data: { thisDay: 1234, sum: 9 } });
    const manager = makeManager(bridge);

    const model = manager.addNewDevice(strip('dev01'));
    await settle();

    if (outcome === 'cached') {
      expect(model?.thisDay).toBe('0.35');
      expect(bridge.callsOf('getelectricity')).toEqual([]);
    } else {
      expect(bridge.callsOf('getelectricity')).toEqual([['dev01']]);
      // The reply's 1234 becomes "1.23": divided by 1000 and shown with two decimals. The raw
      // figures stay unscaled in `month_statistical`.
      expect(model?.thisDay).toBe('1.23');
      expect(model?.month_statistical).toEqual({ thisDay: 1234, sum: 9 });
      expect(prefs().getString(energyKey('dev01'))).toBe('1.23');
      expect(prefs().getString(energyTimeKey('dev01'))).toBe(
        time.startsWith('2024-03-04') ? '2024-03-05 00:10:00' : '2024-03-05 12:00:00',
      );
    }
  });

  // In both cases `applyEnergyReply` does not report success, so `storeEnergy` is not called. The
  // second reply has code 200, so its statistics are still kept on the model even though its day
  // figure is unusable.
  test.each([
    ['a code other than 200', { code: 500, data: { thisDay: 1234 } }, undefined],
    ['a "thisDay" that is no number', { code: 200, data: { thisDay: [1] } }, { thisDay: [1] }],
  ])('a reply with %s leaves the energy text and the cache alone', async (_, reply, statistics) => {
    const bridge = fakeBridge();
    bridge.energyReply = () => Promise.resolve(reply);
    const manager = makeManager(bridge);
    const model = manager.addNewDevice(strip('dev01'));
    await settle();
    expect(model?.thisDay).toBe('');
    if (statistics) expect(model?.month_statistical).toEqual(statistics);
    expect(prefs().containsKey(energyKey('dev01'))).toBe(false);
    expect(prefs().containsKey(energyTimeKey('dev01'))).toBe(false);
  });

  test('a stored time that cannot be read fetches nothing; a failed fetch changes nothing and does not reach the caller', async () => {
    void prefs().putString(energyTimeKey('dev01'), 'yesterday');
    void prefs().putString(energyKey('dev01'), '0.35');
    const bridge = fakeBridge();
    bridge.energyReply = () => Promise.reject(new Error('channel closed'));
    const manager = makeManager(bridge);

    // No `settle` is needed: an unreadable time makes `loadEnergy` return at once, neither using
    // the stored "0.35" nor asking the bridge.
    expect(manager.addNewDevice(strip('dev01'))?.thisDay).toBe('');
    expect(bridge.callsOf('getelectricity')).toEqual([]);

    const other = manager.addNewDevice(strip('dev02'));
    await settle();
    expect(bridge.callsOf('getelectricity')).toEqual([['dev02']]);
    expect(other?.thisDay).toBe('');
  });
});

describe('power-enable timer and command tag', () => {
  test('every 180 s each online device that needs power enable gets it; a failure for one does not stop the walk', () => {
    // Fake timers come before `makeManager`, since the constructor starts the 180-second timer and
    // the period is counted from there.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const bridge = fakeBridge();
    const manager = makeManager(bridge);
    manager.homeInfo({
      deviceList: [
        strip('bad1'),
        strip('on1'),
        strip('off1', { cloudOnline: false, isOnline: true }),
        fakeRecord({ devId: 'gw1', productId: GATEWAY }),
        fakeRecord({ devId: 'dk1', productId: 'e4wnzb8tmq1vxrcg' }),
      ],
    });
    // The intake has already sent power enables to the online devices; emptying the record leaves
    // only what the ticks send. The failure for bad1 is likewise set up after the intake.
    bridge.calls.length = 0;
    bridge.failPowerEnableFor.add('bad1');

    jest.advanceTimersByTime(POWER_ENABLE_PERIOD_MS - 1);
    expect(bridge.callsOf('j9powerEnable')).toEqual([]);
    jest.advanceTimersByTime(1);
    // off1 is skipped because `cloudOnline: false` outweighs its `isOnline: true`, and gw1 because
    // its kind needs no power enable. The failing bad1 leaves no recorded call, yet on1 and dk1
    // behind it are still served.
    expect(bridge.callsOf('j9powerEnable')).toEqual([['on1'], ['dk1']]);

    // the walk takes the list as it is at the tick
    manager.allDevices.splice(0, 2);
    // With bad1 and on1 cut out of the live array, off1, gw1 and dk1 remain, so this tick adds
    // just one more dk1 to the calls recorded so far.
    jest.advanceTimersByTime(POWER_ENABLE_PERIOD_MS);
    expect(bridge.callsOf('j9powerEnable')).toEqual([['on1'], ['dk1'], ['dk1']]);
  });

  // The draw is floor(random × 65535): 0.5 gives 32767, which is 7fff, and the largest draw below
  // 1 gives 65534, so ffff is out of reach. Small numbers are padded to four digits, as 15 becomes
  // 000f.
  test.each([
    [0, '0000'],
    [0.5, '7fff'],
    [1 - Number.EPSILON, 'fffe'],
    [15 / 65535, '000f'],
  ])('a random draw of %d gives the tag %s', (random, tag) => {
    expect(drawRandomValue(() => random)).toBe(tag);
  });

  test('the registry draws its tag once, at construction, and its serial requests carry it', () => {
    // The mock has to be in place before the constructor runs, because the tag is drawn there.
    jest.spyOn(Math, 'random').mockReturnValue(15 / 65535);
    const bridge = fakeBridge();
    const manager = makeManager(bridge);
    // Restored before the device is added, so a tag drawn again at send time would almost surely
    // differ from 000f and fail the check.
    jest.mocked(Math.random).mockRestore();
    manager.addNewDevice(strip('dev01'));
    expect(manager.randomValue).toBe('000f');
    expect(bridge.callsOf('sendTuYaData')).toEqual([['dev01', '106', '000f']]);
  });
});
