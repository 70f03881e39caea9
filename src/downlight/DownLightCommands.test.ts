/*
 * Checks the bytes that the downlight model's commands put on the wire, as recorded by a simulated
 * light. Each test starts with a new model and peripheral; a command is started, the fake clock is
 * run forward, and the recorded frames are compared in order. Commands report failure by resolving
 * with an Error and success with undefined, so results are compared and not caught. Tests of
 * single commands first connect and drop the clock frame, while the replay tests let the command
 * itself open the connection, because the frames around the clock set are what they look at.
 */
import { installBlueModels } from '../installBlueModels';
import { LoggerUtil } from '../kit/log/LoggerUtil';
import { prefs } from '../kit/store/Prefs';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';
import { simBlueModel } from '../sim/ble/testing/blueApp';

import { DownLightConfig } from './DownLightConfig';
import { DownLightModel } from './DownLightModel';
import { DownLightStorage } from './DownLightStorage';
import { DownLightTimerNode } from './DownLightTimerNode';

// The downlight's commands as the simulated light receives them, on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:05';

/** A short frame as the light checks it: [cmd, payload…, one's complement of the sum]. */
const frame = (cmd: number, ...payload: number[]) => [
  cmd,
  ...payload,
  ~[cmd, ...payload].reduce((a, b) => a + b, 0) & 0xff,
];

/**
 * Brightness and w follow the hour, so no two nodes have the same bytes and a wrong order or cut
 * shows. For hour 3 they are 43 and 3.
 */
const node = (hour: number) =>
  new DownLightTimerNode({ hour, minute: 30, brightness: 40 + hour, r: 1, g: 2, b: 3, w: hour });

/**
 * Set anew before each test, so a table row has to reach the model through a function that runs
 * later.
 */
let model: DownLightModel;
let peripheral: SimPeripheral;

beforeEach(async () => {
  // Fakes every timer function; settle therefore uses the async advance, which also lets promises
  // run between timers.
  jest.useFakeTimers();
  installBlueModels();
  await prefs().open();
  const made = simBlueModel(MAC, 5);
  if (!(made.model instanceof DownLightModel)) throw new Error('not a downlight');
  model = made.model;
  peripheral = made.peripheral;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes work that has already started, moves the clock and then hands back its result. Work
 * needing more than `ms` of fake time would leave the await hanging until Jest gives up, so raise
 * `ms` for longer sequences.
 */
async function settle<T>(work: Promise<T>, ms = 10_000): Promise<T> {
  await jest.advanceTimersByTimeAsync(ms);
  return work;
}

/** The light connected (its clock set), its frames so far forgotten. */
async function connected(): Promise<void> {
  expect(await settle(model.ensureReady())).toBeUndefined();
  // Empties the peripheral's own array in place, which removes the 0x13 clock frame; the frames
  // counted afterwards belong to the command under test.
  peripheral.frames.length = 0;
}

/**
 * Includes writes that were made to fail, since the peripheral records those too.
 */
const written = () => peripheral.frames.map((f) => f.bytes);

describe('every command writes its one frame', () => {
  const config = () => {
    // Values out of range on purpose: on the wire 120 becomes 100, while the missing g and the -4
    // both become 0.
    const c = new DownLightConfig({ brightness: 120, r: 10, g: undefined, b: 30, w: -4 });
    model.config = c;
    return c;
  };

  // The commands are functions because the table is built before beforeEach has assigned the
  // model. The last byte is the complement of the sum's low byte: the viewing mode adds up to 332,
  // or 0x14C, so 0x4C gives 0xB3. In the temporary adjustment a brightness of 0, or none, also
  // sends the four colour levels as 0, even though 50 was asked for.
  it.each<[string, () => Promise<Error | undefined>, number[]]>([
    ['switch on', () => model.switchControl(true), [0x12, 0x01, 0xec]],
    ['switch off', () => model.switchControl(false), [0x12, 0x00, 0xed]],
    ['viewing mode', () => model.viewMode(), [0x15, 0x07, 0x08, 0x64, 0x36, 0x2b, 0x1a, 0x49, 0xb3]],
    ['night patrol', () => model.nightPatrol(), [0x16, 0x01, 0x2c, 0x0a, 0x36, 0x2b, 0x1a, 0x49, 0xee]],
    [
      'preview, each level kept to 0..100',
      () => model.preview({ brightness: 120, r: -3, g: 50, b: 100, w: 101 }),
      frame(0x17, 100, 0, 50, 100, 100),
    ],
    ['sunrise above 60', () => model.setSunrise(75), [0x1a, 0x00, 0x3c, 0xa9]],
    ['sunset below 0', () => model.setSunset(-5), [0x1b, 0x00, 0x00, 0xe4]],
    ['switch query', () => model.querySwitch(), frame(0x1c, 89, 89, 49)],
    [
      'temporary adjustment at brightness 0',
      () => model.tempAdjust({ brightness: 0, r: 50, g: 50, b: 50, w: 50 }),
      [0x1d, 0x00, 0x00, 0x00, 0x00, 0x00, 0xe2],
    ],
    [
      'temporary adjustment without a brightness',
      () => model.tempAdjust({ brightness: undefined, r: 50, g: 50, b: 50, w: 50 }),
      [0x1d, 0x00, 0x00, 0x00, 0x00, 0x00, 0xe2],
    ],
    [
      'temporary adjustment above the levels',
      () => model.tempAdjust({ brightness: 120, r: 200, g: 7, b: 0, w: 100 }),
      frame(0x1d, 100, 100, 7, 0, 100),
    ],
    ['end of the temporary adjustment', () => model.exitTempAdjust(), frame(0x1e, 0, 0)],
    ['end of the viewing mode', () => model.exitViewMode(), frame(0x1f, 0, 0)],
    ['end of the night patrol', () => model.exitNightPatrol(), frame(0x20, 0, 0)],
    ['moonlight', () => model.moonlight(), frame(0x21, 100, 0, 0, 3, 7)],
    ['end of the moonlight', () => model.exitMoonlight(), frame(0x22, 0, 0)],
    [
      "always on at the configuration's levels, none as 0",
      () => (config(), model.alwaysOn()),
      frame(0x23, 100, 10, 0, 30, 0),
    ],
    ['always on without a configuration', () => model.alwaysOn(), frame(0x23, 0, 0, 0, 0, 0)],
    ['end of always on', () => model.exitAlwaysOn(), frame(0x24, 0, 0)],
  ])('%s', async (_label, command, bytes) => {
    await connected();
    expect(await settle(command())).toBeUndefined();
    // Compares the whole list, so an extra or repeated write fails the test as much as a wrong
    // byte does.
    expect(written()).toEqual([bytes]);
    expect(peripheral.frames.every((f) => f.valid)).toBe(true);
  });

  it('the fade minutes and the switch state change before the write, and stay when it fails', async () => {
    await connected();
    model.config = new DownLightConfig({ sunriseMin: 10, sunsetMin: 5 });
    // No `times` here, so the fault holds for all three writes below.
    peripheral.fault('write', { kind: 'fail' });
    // Started together, so one run of the clock serves all three.
    const results = await settle(
      Promise.all([model.switchControl(false), model.setSunrise(75), model.setSunset(-5)]),
    );
    expect(results.map((e) => e?.message)).toEqual(Array(3).fill('Write failed: GATT error 133'));
    // The writes failed, yet the new values stand, already brought into range: 75 became 60 and -5
    // became 0. A caller cannot take these fields as proof of what the light has received.
    expect([model.isOn, model.config.sunriseMin, model.config.sunsetMin]).toEqual([false, 60, 0]);
  });
});

describe('writeTimers', () => {
  // Both cases are refused with an Error before anything is written, though the light is
  // connected.
  it.each<[string, DownLightTimerNode[] | undefined]>([
    ['an empty list', []],
    ['no list', undefined],
  ])('refuses %s and sends nothing', async (_label, nodes) => {
    await connected();
    expect((await settle(model.writeTimers(nodes)))?.message).toBe('没有可下发的定时');
    expect(written()).toEqual([]);
  });

  it('sends the count and the first ten of twelve nodes, then the moonlight when it is on', async () => {
    await connected();
    model.config = new DownLightConfig({ moonlightOn: true });
    // Hours 1 to 12, so the nodes for 11 and 12 are the ones that must not be sent.
    const nodes = Array.from({ length: 12 }, (_, i) => node(i + 1));
    expect(await settle(model.writeTimers(nodes))).toBeUndefined();
    const [timers, moon, ...rest] = written();
    expect(timers).toEqual(frame(0x18, 10, ...nodes.slice(0, 10).flatMap((n) => n.toBytes())));
    // Command, count, ten nodes of 8 bytes and the checksum: 83 bytes.
    expect(timers).toHaveLength(1 + 1 + 80 + 1);
    expect(moon).toEqual(frame(0x21, 100, 0, 0, 3, 7));
    expect(rest).toEqual([]);
    // the list given is left as it was
    expect(nodes).toHaveLength(12);
  });

  it('with moonlight off, the schedule alone; a failed schedule sends no moonlight', async () => {
    await connected();
    model.config = new DownLightConfig({ moonlightOn: false });
    expect(await settle(model.writeTimers([node(8)]))).toBeUndefined();
    expect(written().map((f) => f[0])).toEqual([0x18]);
    // Changes the configuration the model already holds, so the next schedule would be followed by
    // the moonlight if it went through.
    model.config.moonlightOn = true;
    // Fails a single write. A moonlight frame sent after it would succeed and be recorded, so its
    // absence shows that writeTimers stopped.
    peripheral.fault('write', { kind: 'fail', times: 1 });
    expect((await settle(model.writeTimers([node(8)])))?.message).toBe('Write failed: GATT error 133');
    // The second 0x18 is the failed attempt, recorded like the first.
    expect(written().map((f) => f[0])).toEqual([0x18, 0x18]);
  });
});

describe('syncFullConfig', () => {
  // Saves a configuration without giving it to the model. Its sunset of 70 is beyond the limit,
  // and always on is set to show that the upload leaves it out.
  const stored = () => {
    const c = new DownLightConfig({ sunriseMin: 12, sunsetMin: 70, moonlightOn: false, alwaysOn: true });
    c.applyFactoryRhythm(5);
    DownLightStorage.save(MAC, c);
    return c;
  };

  it('loads the stored configuration and uploads its active schedule, sunrise and sunset, nothing else', async () => {
    const c = stored();
    await connected();
    // Connecting alone has loaded nothing, so the upload below depends on syncFullConfig reading
    // the storage itself.
    expect(model.config).toBeUndefined();
    expect(await settle(model.syncFullConfig())).toBeUndefined();
    // The schedule goes first, with its node count in front. Sunset is stored as 70 and sent as
    // 60; with moonlight off, no 0x21 follows the schedule.
    expect(written()).toEqual([
      frame(0x18, c.nodes.length, ...c.nodes.flatMap((n) => n.toBytes())),
      frame(0x1a, 0, 12),
      frame(0x1b, 0, 60),
    ]);
  });

  it('stops at the first failure and returns it', async () => {
    stored();
    await connected();
    // Lets the schedule through and fails the next write, the sunrise. The sunset would succeed if
    // tried, so its missing 0x1b shows the early stop.
    peripheral.fault('write', { kind: 'fail', after: 1, times: 1 });
    expect((await settle(model.syncFullConfig()))?.message).toBe('Write failed: GATT error 133');
    expect(written().map((f) => f[0])).toEqual([0x18, 0x1a]);
  });
});

describe('the stored configuration', () => {
  // Without a loaded configuration switchMode changes nothing and creates none. The later change
  // to mode 1 is not saved, so loading again brings back 0.
  it('switchMode sets the mode of a loaded configuration and sends nothing; saveLocalConfig stores it', async () => {
    model.switchMode(0);
    expect(model.config).toBeUndefined();
    model.loadLocalConfig();
    model.switchMode(0);
    model.saveLocalConfig();
    expect(DownLightStorage.load(MAC)?.mode).toBe(0);
    model.switchMode(1);
    model.loadLocalConfig();
    expect(model.config?.mode).toBe(0);
    expect(peripheral.frames).toEqual([]);
  });
});

describe('the replay of the saved state after the clock set', () => {
  // Writes straight to the storage; the model is left to read it when the replay runs.
  const save = (fields: ConstructorParameters<typeof DownLightConfig>[0]) =>
    DownLightStorage.save(MAC, new DownLightConfig(fields));

  // Each row lists the frames expected between the clock set and the command. Moonlight is sent in
  // either state, 0x21 for on and 0x22 for off, whereas always on adds a frame when it is on and
  // none when it is off.
  it.each<[string, ConstructorParameters<typeof DownLightConfig>[0], number[][]]>([
    [
      'default settings: sunrise, sunset, moonlight off',
      {},
      [frame(0x1a, 0, 10), frame(0x1b, 0, 5), frame(0x22, 0, 0)],
    ],
    [
      'moonlight and always on, the minutes kept to 0..60',
      {
        sunriseMin: 75,
        sunsetMin: -3,
        moonlightOn: true,
        alwaysOn: true,
        brightness: 80,
        r: 1,
        g: 2,
        b: 3,
        w: 4,
      },
      [frame(0x1a, 0, 60), frame(0x1b, 0, 0), frame(0x21, 100, 0, 0, 3, 7), frame(0x23, 80, 1, 2, 3, 4)],
    ],
  ])('%s, between the clock and the command, once', async (_label, fields, replay) => {
    save(fields);
    // Has to come before the command, because the replay belongs to the connection which that
    // command opens.
    model.markSyncSavedOnConnect();
    expect(await settle(model.switchControl(true))).toBeUndefined();
    const [first] = peripheral.framesByConnection();
    // Checked by its command byte alone, as the payload depends on the clock.
    expect(first?.[0]?.bytes[0]).toBe(0x13);
    // Everything after the clock set, in order: the replayed state first and the command that
    // caused the connection last.
    expect(first?.slice(1).map((f) => f.bytes)).toEqual([...replay, frame(0x12, 1)]);

    // the next connection has its clock set only
    peripheral.drop();
    // The query has to reconnect after the drop. Its connection holds 0x13 and 0x1c with nothing
    // between, so one mark serves one replay.
    expect(await settle(model.querySwitch())).toBeUndefined();
    expect(peripheral.framesByConnection()[1]?.map((f) => f.bytes[0])).toEqual([0x13, 0x1c]);
  });

  it('a failed step ends the replay with a log line; the command that connected goes on', async () => {
    const errors = jest.spyOn(LoggerUtil, 'e');
    save({});
    model.markSyncSavedOnConnect();
    // the clock set goes through, the sunrise fails
    peripheral.fault('write', { kind: 'fail', after: 1, times: 1 });
    // The command still reports success: the failed sunrise ends the replay, so sunset and
    // moonlight are not sent, but 0x12 follows.
    expect(await settle(model.switchControl(true))).toBeUndefined();
    expect(peripheral.frames.map((f) => f.bytes[0])).toEqual([0x13, 0x1a, 0x12]);
    // The first argument of each call is turned into text, and other log lines may stand beside
    // this one.
    expect(errors.mock.calls.map(([t]) => String(t))).toContain(
      '筒灯同步日出失败：Write failed: GATT error 133',
    );
  });

  it('dispose forgets the replay asked for', async () => {
    save({});
    model.markSyncSavedOnConnect();
    // Drops the pending mark without making the model unusable: the command below still connects,
    // sets the clock and writes its frame.
    model.dispose();
    expect(await settle(model.switchControl(true))).toBeUndefined();
    expect(peripheral.frames.map((f) => f.bytes[0])).toEqual([0x13, 0x12]);
  });
});
