/*
 * Drives the light's model from both sides: commands are judged by the bytes that reach
 * `peripheral.frames`, reports by the fields they change and the bus events they cause. The setup
 * rebuilds the shared `model` and `peripheral` for each test and then silences the peripheral, so
 * a change seen later comes from the test itself. Time stands still unless a test moves it, which
 * is why model operations are awaited through `run` and bus events are flushed before they are
 * compared. Timer tests first put entries into the model with `seed`, then add, remove or query.
 */
import * as fc from 'fast-check';

import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import type { AnyPageEvent } from '../../kit/bus/PageEvent';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { LoggerUtil } from '../../kit/log/LoggerUtil';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { installBlueModels } from '../../installBlueModels';
import type { SimPeripheral } from '../../sim/ble/SimPeripheral';
import { v3Frame } from '../../sim/ble/simFrames';
import { simBlueModel } from '../../sim/ble/testing/blueApp';
import { installSimPlatform } from '../../sim/installSimPlatform';
import { LightTime } from '../timer/LightTime';

import {
  NO_TIMER_ID_TEXT,
  SAME_MINUTE_TEXT,
  SexSeaLightBean,
  TIMERS_FULL_TEXT,
  type SceneLevels,
} from './SexSeaLightBean';

// The V3 light's model over the simulated V3 light (the bound demo light), on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:01';

/**
 * These four are assigned again in `beforeEach`; the helpers below read them when called, so they
 * work on the present test's model and light.
 */
let model: SexSeaLightBean;
let peripheral: SimPeripheral;
let errors: jest.SpyInstance;
let eventLines: jest.SpyInstance;

/** Lets the fake clock run on, in small steps, until the operation has ended. */
async function run<T>(operation: Promise<T>): Promise<T> {
  // Awaiting the operation directly would hang, since the timers it waits for fire only when the
  // fake clock is moved. The flag lets the loop stop within one 50 ms step of the end; it gives up
  // after 1,200 steps, which is 60 s of fake time.
  let done = false;
  void operation.finally(() => (done = true));
  for (let t = 0; !done && t < 60_000; t += 50) await jest.advanceTimersByTimeAsync(50);
  return operation;
}

/** Delivers what the bus holds. */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Collects event names from the moment of subscription. Reports parsed before the call are not
 * collected, so a test seeds its timers first and subscribes afterwards when it wants only the
 * events of the step it checks. The array fills later, as the bus delivers, and must be read after
 * a flush.
 */
function heard(): string[] {
  const names: string[] = [];
  EventBusUtil.getInstance().on((e: AnyPageEvent) => names.push(e.name));
  return names;
}

/** The frames written to the light since `from`. */
const written = (from = 0) => peripheral.frames.slice(from).map((f) => f.bytes);

/**
 * `as const` keeps the numbers as literal types, so `channel${n}` is typed as one of the model's
 * ten channel fields and not as a plain string.
 */
const CHANNELS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
const levels = () => CHANNELS.map((n) => model[`channel${n}`]);

/** What the light reported, as the model holds it. */
const state = () => ({
  isOn: model.isOn,
  childLock: model.childLock,
  gradationOn: model.gradationOn,
  gradationTime: model.gradationTime,
  nightMode: model.nightMode,
  power: model.power,
  temperature: model.temperature,
  brightness: model.brightness,
  levels: levels(),
  timers: model.timers.map((t) => ({ ...t })),
  mcuTime: model.mcuTime,
});

/** A timer record as the light sends it: id, minutes, brightness byte, ten levels. */
const record = (id: number, minutes: number, brightnessByte: number, level = 0) => [
  id,
  minutes >> 8,
  minutes & 0xff,
  brightnessByte,
  ...Array<number>(10).fill(level),
];

/**
 * A point as a caller would hand it in: brightness 50 unless `fields` says otherwise, and no id of
 * its own unless one is given.
 */
function timer(time: number, fields: Partial<LightTime> = {}): LightTime {
  return Object.assign(new LightTime(time), { brightness: 50 }, fields);
}

/** Timers the light reported. */
function seed(...records: number[][]): void {
  // Goes straight to the parser of data point 32, past the frame's length and check bytes. Each
  // record still fires its status event, as a framed one does.
  for (const r of records) model.parseNotifyResponseDataV2(32, r);
}

/**
 * The ids come in the list's order, which is by time and not by id.
 */
const ids = () => model.timers.map((t) => t.id);

beforeEach(async () => {
  // The month counts from 0, so this is 1 May, ten seconds before the time the tests start at.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 29, 50) });
  jest.spyOn(LoggerUtil, 'v').mockImplementation(() => {});
  errors = jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
  jest.spyOn(LoggerUtil, 'i').mockImplementation(() => {});
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  // The event log is replaced by a stub that resolves at once; its recorded calls are what the log
  // test looks at.
  eventLines = jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installSimPlatform({ os: 'android' });
  installBlueModels();
  const made = simBlueModel(MAC, 1);
  model = made.model as SexSeaLightBean;
  peripheral = made.peripheral;
  peripheral.powerReportMs = 0;
  // Model operations resolve to undefined on success and to an Error on failure instead of
  // rejecting, so this line stops the test when the setup did not go through.
  expect(await run(model.initDevice())).toBeUndefined();
  // `run` has moved the clock by however long the start took. Setting it again gives each test
  // exactly 08:30:00, which the history texts rely on.
  jest.setSystemTime(new Date(2024, 4, 1, 8, 30, 0));
  // the light says nothing back unless a test wants it to
  peripheral.responder = () => [];
});

// Spies left in place would carry their recorded calls into the next test's assertions, and fake
// timers would outlive the test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Fresh here means after `initDevice`, so these values also show that starting up leaves the
// fields at their defaults.
describe('a fresh model', () => {
  it('holds fade and night mode on, everything else off or 0, and the other names are the same fields', () => {
    expect(state()).toEqual({
      isOn: false,
      childLock: false,
      gradationOn: true,
      gradationTime: 0,
      nightMode: true,
      power: 0,
      temperature: 0,
      brightness: 0,
      levels: Array(10).fill(0),
      timers: [],
      mcuTime: undefined,
    });
    expect(model.deviceName).toBe('R3oro');
    // Each value is the opposite of the default checked above. An alias with storage of its own
    // would leave the first name unchanged and fail the comparison.
    model.isOpen = true;
    model.isChildLock = true;
    model.isGradation = false;
    model.isNightMode = false;
    expect([model.isOn, model.childLock, model.gradationOn, model.nightMode]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('the commands', () => {
  // A frame is data point, payload length, payload and check byte, the last being 0xff minus the
  // low byte of the sum of the rest: brightness 100 gives 4 + 1 + 100 = 105, and 255 - 105 = 0x96.
  // Channels 1 to 5 use points 5 to 9, channels 6 to 10 use 16 to 20, and a number outside 1 to 10
  // falls back to point 5.
  it.each<[string, (m: SexSeaLightBean) => Promise<Error | undefined>, number[]]>([
    ['switch on', (m) => m.switchControl(true), [1, 1, 1, 0xfc]],
    ['switch off', (m) => m.switchControl(false), [1, 1, 0, 0xfd]],
    ['brightness 100', (m) => m.brightnessControl(100), [4, 1, 100, 0x96]],
    ['channel 1', (m) => m.channelControl(1, 40), [5, 1, 40, 0xd1]],
    ['channel 5', (m) => m.channelControl(5, 40), [9, 1, 40, 0xcd]],
    ['channel 6', (m) => m.channelControl(6, 40), [16, 1, 40, 0xc6]],
    ['channel 10 at 0', (m) => m.channelControl(10, 0), [20, 1, 0, 0xea]],
    ['channel 11: channel 1’s command', (m) => m.channelControl(11, 40), [5, 1, 40, 0xd1]],
    ['channel 0', (m) => m.channelControl(0, 40), [5, 1, 40, 0xd1]],
    ['channel −1', (m) => m.channelControl(-1, 40), [5, 1, 40, 0xd1]],
    ['a fade of 30 s', (m) => m.gradationTimeControl(30), [33, 1, 30, 0xbf]],
    ['fade on', (m) => m.switchGradation(true), [34, 1, 1, 0xdb]],
    ['night mode off', (m) => m.switchNightMode(false), [35, 1, 0, 0xdb]],
    ['child lock on', (m) => m.childLockControl(true), [2, 1, 1, 0xfb]],
    ['the status query', (m) => m.queryStatus(), [23, 1, 1, 0xe6]],
    ['the timer query', (m) => m.queryTimers(), [32, 1, 1, 0xdd]],
    [
      'a scene given only its brightness, the channels all 0',
      (m) => m.changeBrigthnessAndChannel({ brightness: 60 }),
      [36, 11, 60, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x94],
    ],
  ])('%s: one frame, and no field of the model changes', async (_, command, frame) => {
    // The model's fields follow the light's reports, not the commands. With the responder silent,
    // sending must leave this snapshot equal.
    const before = state();
    const from = peripheral.frames.length;
    expect(await run(command(model))).toBeUndefined();
    expect(written(from)).toEqual([frame]);
    expect(state()).toEqual(before);
  });

  it('takes the levels a scene leaves out from the model at the call', async () => {
    // Channel 10 is set both here and in the scene, to show that the given 1 wins over the model's
    // 9; brightness 70 and channel 3 at 33 are not given and must come from the model.
    model.brightness = 70;
    model.channel3 = 33;
    model.channel10 = 9;
    const given: SceneLevels = { channel1: 100, channel10: 1 };
    const from = peripheral.frames.length;
    // Started but not yet awaited, so the assignment on the next line falls between the call and
    // the end of the sending.
    const sending = model.changeBrigthnessAndChannel(given);
    model.channel3 = 99; // a report after the call does not reach the frame
    expect(await run(sending)).toBeUndefined();
    expect(written(from)[0]!.slice(0, -1)).toEqual([36, 11, 70, 100, 0, 33, 0, 0, 0, 0, 0, 0, 1]);
  });

  // Values that do not fit one byte are turned down, not cut: 300 masked to a byte would have gone
  // out as 44.
  it.each<[string, (m: SexSeaLightBean) => Promise<Error | undefined>]>([
    ['a fade of 300 s', (m) => m.gradationTimeControl(300)],
    ['a level of −1', (m) => m.channelControl(3, -1)],
    ['a brightness of 50.5', (m) => m.brightnessControl(50.5)],
  ])('writes only bytes: %s is refused and nothing is written', async (_, command) => {
    const from = peripheral.frames.length;
    expect((await run(command(model)))?.message).toMatch(/not a whole number from 0 to 255/);
    expect(written(from)).toEqual([]);
  });

  it('ends with the link’s error when the write fails', async () => {
    peripheral.fault('write', { kind: 'fail' });
    expect((await run(model.switchControl(true)))?.message).toMatch(/GATT error 133/);
  });
});

describe('the clock', () => {
  // The seconds go out as three bytes, highest first: 23:59:59 is 86,399 = 1 × 65,536 + 81 × 256 +
  // 127.
  it.each<[string, Date, number[]]>([
    ['at midnight', new Date(2024, 4, 1, 0, 0, 0), [0, 0, 0]],
    ['at the day’s last second', new Date(2024, 4, 1, 23, 59, 59), [1, 81, 127]],
  ])(
    '%s sends the seconds since midnight and keeps the time once the light took it',
    async (_, now, payload) => {
      jest.setSystemTime(now);
      const from = peripheral.frames.length;
      expect(await run(model.timeCalibration())).toBeUndefined();
      expect(written(from)[0]!.slice(0, 5)).toEqual([3, 3, ...payload]);
      // The clock may have moved on while the frame was sent; the model must keep the time it read
      // at the call, the one the light was given.
      expect(model.deviceTime).toEqual(now);
    },
  );

  it('keeps the time it had when the write fails', async () => {
    expect(await run(model.timeCalibration())).toBeUndefined();
    const kept = model.deviceTime;
    // Half an hour later than the kept time, so a failed calibration that stored the new time
    // anyway would show.
    jest.setSystemTime(new Date(2024, 4, 1, 9, 0, 0));
    peripheral.fault('write', { kind: 'fail', times: 1 });
    expect(await run(model.timeCalibration())).toBeInstanceOf(Error);
    expect(model.deviceTime).toEqual(kept);
  });
});

describe('the reports', () => {
  type Fields = Partial<ReturnType<typeof state>>;
  // Wraps the payload into a full frame with length and check byte, so that the tables name only
  // the data point and its payload.
  const notify = (dp: number, payload: number[]) => model.parseNotifyData(v3Frame(dp, payload));

  it.each<[string, number, number[], Fields]>([
    ['1: on', 1, [1], { isOn: true }],
    ['1: a byte of 2 reads as off', 1, [2], { isOn: false }],
    ['2: child lock', 2, [1], { childLock: true }],
    ['4: brightness', 4, [50], { brightness: 50 }],
    [
      '5: channel 1, a longer payload using its first byte',
      5,
      [12, 99],
      { levels: [12, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    ],
    ['9: channel 5', 9, [15], { levels: [0, 0, 0, 0, 15, 0, 0, 0, 0, 0] }],
    ['16: channel 6', 16, [16], { levels: [0, 0, 0, 0, 0, 16, 0, 0, 0, 0] }],
    ['20: channel 10', 20, [20], { levels: [0, 0, 0, 0, 0, 0, 0, 0, 0, 20] }],
    ['23: the switch and the lock', 23, [1, 1], { isOn: true, childLock: true }],
    ['33: the fade time', 33, [90], { gradationTime: 90 }],
    ['34: fade off', 34, [0], { gradationOn: false }],
    ['35: night mode off', 35, [0], { nightMode: false }],
    [
      '36: the whole scene',
      36,
      [80, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      { brightness: 80, levels: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    ],
    ['an unknown data point: nothing', 99, [1, 2, 3], {}],
    ['an unknown data point without payload', 99, [], {}],
    ['the clock’s own echo (3)', 3, [0, 14, 16], {}],
  ])('%s, then "blueSexLightStatusChange" once', async (_, dp, payload, fields) => {
    const before = state();
    const events = heard();
    notify(dp, payload);
    await flush();
    // The listed fields are laid over the earlier snapshot, so this checks both that they changed
    // and that the others did not. An empty object means the report only fires its event.
    expect(state()).toEqual({ ...before, ...fields });
    expect(events).toEqual(['blueSexLightStatusChange']);
  });

  it('21: power, temperature and the channels, the brightness kept; the power event first, then the clock', async () => {
    // The payload is power, temperature and ten channels, with no brightness. A value other than
    // the default 0 shows that the report does not overwrite it.
    model.brightness = 44;
    const events = heard();
    const from = peripheral.frames.length;
    let seenBy: number[] | undefined;
    // Reads the event's data while it is being delivered. The last channel is the telling one: 100
    // there means the whole payload had been applied by then.
    EventBusUtil.getInstance().on((e) => {
      if (e.name === 'blueSexLightPowerChange') seenBy = [e.data.data.power, e.data.data.channel10];
    });
    notify(21, [88, 41, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    // A plain flush covers only the bus; the report also makes the model send its clock, and the
    // 100 ms give that write time to happen.
    await jest.advanceTimersByTimeAsync(100);
    expect(state()).toMatchObject({
      power: 88,
      temperature: 41,
      brightness: 44,
      levels: [10, 20, 30, 40, 50, 60, 70, 80, 90, 100],
    });
    // the bus delivers after the report is applied: a listener sees all of it
    expect(seenBy).toEqual([88, 100]);
    expect(events).toEqual(['blueSexLightPowerChange', 'blueSexLightStatusChange']);
    expect(written(from).map((f) => f[0])).toEqual([3]);
  });

  // Points 23, 21 and 36 take exactly 2, 12 and 11 bytes, while single-value points need at least
  // one. In the row with a length byte one too many, the check byte matches the sum, so the length
  // alone has to get the frame dropped.
  it.each<[string, number[]]>([
    ['two bytes', [4, 0]],
    ['one byte', [4]],
    ['a length byte one too many', [4, 2, 50, 0xff - ((4 + 2 + 50) & 0xff)]],
    ['a length byte one too few', [4, 0, 50, 0xff - 4]],
    ['dp 23 with three bytes', v3Frame(23, [1, 1, 1])],
    ['dp 23 with four bytes', v3Frame(23, [1, 1, 0, 0])],
    ['dp 21 with eleven bytes', v3Frame(21, Array(11).fill(9))],
    ['dp 36 with twelve bytes', v3Frame(36, Array(12).fill(9))],
    ['a single-value point without payload', v3Frame(4, [])],
    ['a flag without payload', v3Frame(1, [])],
    ['a channel without payload', v3Frame(16, [])],
  ])('%s: nothing changes and nothing is fired or thrown', async (_, frame) => {
    const before = state();
    const events = heard();
    expect(() => model.parseNotifyData(frame)).not.toThrow();
    await flush();
    expect(state()).toEqual(before);
    expect(events).toEqual([]);
    expect(written()).toHaveLength(0);
  });

  it('drops a bad check byte with its error line', async () => {
    const events = heard();
    model.parseNotifyData([4, 1, 50, 0x11]);
    await flush();
    expect([model.brightness, events]).toEqual([0, []]);
    // The line holds the expected check byte, then the received one: 4 + 1 + 50 = 55, whose
    // complement is 200, against 0x11 = 17.
    expect(errors).toHaveBeenCalledWith(`校验和不符！${55 ^ 0xff}--17 ---- [4, 1, 50, 17]`, {
      tag: 'V2 数据解析',
    });
  });

  it('keeps every frame in the history and every good one in the event log', async () => {
    // The same report twice, first with a wrong check byte. The history takes a frame before it is
    // checked, the event log only after it has passed, hence two entries there and one here.
    model.parseNotifyData([4, 1, 50, 0x11]);
    notify(4, [50]);
    expect(model.history.slice(-2)).toEqual([
      '2024-05-01 08:30:00收到的数据：4,1,50,17',
      '2024-05-01 08:30:00收到的数据：4,1,50,200',
    ]);
    expect(eventLines.mock.calls.filter(([type]) => type === eventLog.LogType.BlueNotify)).toEqual([
      [eventLog.LogType.BlueNotify, `收到蓝牙数据${MAC}：4,1,50,200，解析数据 dpId：4-value: [50]`],
    ]);
  });

  it('fires one event per frame, in order, over a run of frames', async () => {
    const events = heard();
    notify(1, [1]);
    notify(23, [1]); // the wrong length
    notify(21, Array(12).fill(1));
    notify(4, [9]);
    await flush();
    // Traced by frame: point 1 gives a status event, the short 23 gives none, 21 gives the power
    // event and then a status event, and 4 gives the last one.
    expect(events).toEqual([
      'blueSexLightStatusChange',
      'blueSexLightPowerChange',
      'blueSexLightStatusChange',
      'blueSexLightStatusChange',
    ]);
  });

  describe('32, a timer record', () => {
    it('adds new ids in time order and replaces a known id in place', async () => {
      const events = heard();
      // Sent out of time order on purpose. In the brightness byte the high bit is the night flag
      // and the low seven bits the level: 0x85 is 128 + 5, so `isLight` with brightness 5.
      seed(record(3, 600, 50), record(1, 480, 60), record(7, 1200, 0x85));
      expect(model.timers.map((t) => [t.id, t.time, t.brightness, t.isLight])).toEqual([
        [1, 480, 60, false],
        [3, 600, 50, false],
        [7, 1200, 5, true],
      ]);
      const kept = model.timers[1];
      seed(record(3, 1300, 0x64, 7));
      expect(model.timers).toHaveLength(3);
      // The known entry is updated as the same object, yet it moves: its new minute 1300 puts it
      // behind 1200, so the list is sorted again after a replacement.
      expect(model.timers[2]).toBe(kept);
      expect(model.timers.map((t) => t.time)).toEqual([480, 1200, 1300]);
      expect(kept).toMatchObject({ time: 1300, brightness: 100, isLight: false, channel1: 7, channel10: 7 });
      await flush();
      expect(events).toEqual(Array(4).fill('blueSexLightStatusChange'));
    });

    it('reads the time big-endian: 0x01, 0xE5 is 08:05', () => {
      // 0x01 × 256 + 0xE5 = 256 + 229 = 485 minutes, which is 8 hours and 5 minutes. A full record
      // is 14 bytes: id, two for the time, brightness and ten levels.
      seed([2, 0x01, 0xe5, 60, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
      expect(model.timers[0]).toMatchObject({
        id: 2,
        time: 485,
        brightness: 60,
        channel5: 50,
        channel10: 100,
      });
    });

    it('drops a record of another length with its error line', async () => {
      const events = heard();
      notifyRecord([1, 0, 0, 50]);
      await flush();
      expect([model.timers, events]).toEqual([[], []]);
      expect(errors).toHaveBeenCalledWith('数据应该有问题：[1, 0, 0, 50]', { tag: '蓝牙海水灯定时数据解析' });
    });

    function notifyRecord(payload: number[]): void {
      model.parseNotifyData(v3Frame(32, payload));
    }
  });

  it('never throws, whatever the bytes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -300, max: 600 }), { maxLength: 40 }),
        fc.integer({ min: 0, max: 255 }),
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 20 }),
        (bytes, dp, payload) => {
          // Three ways in: raw numbers, some outside the byte range; a well-formed frame, which
          // gets past the check byte; and the payload parser called directly, with no frame around
          // it.
          model.parseNotifyData(bytes);
          model.parseNotifyData(v3Frame(dp, payload));
          model.parseNotifyResponseDataV2(dp, payload);
          const t = model.timers;
          // One model serves the 300 runs, so timers from earlier runs stay and the order is
          // checked on a list that can grow. Equal minutes are allowed.
          expect(t.every((x, i) => i === 0 || t[i - 1]!.time <= x.time)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('addTimer', () => {
  it('gives a new timer the lowest free id, sends its record and keeps a copy of it', async () => {
    // Ids 0, 1 and 3 are taken, so the gap at 2 must be filled rather than 4 handed out.
    seed(record(0, 360, 50), record(1, 420, 50), record(3, 900, 50));
    await flush();
    const events = heard();
    const added = timer(485, { brightness: 60, isLight: true });
    CHANNELS.forEach((n) => (added[`channel${n}`] = n * 10));
    const from = peripheral.frames.length;

    expect(await run(model.addTimer(added))).toBeUndefined();
    await flush();

    expect(added.id).toBe(2);
    // After point 25 and length 14 come id 2, the time as 1 and 229 (485), then 188 = 60 + 128 for
    // brightness with the night flag, then the ten levels.
    expect(written(from)[0]!.slice(0, -1)).toEqual([
      25, 14, 2, 1, 229, 188, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100,
    ]);
    expect(ids()).toEqual([0, 1, 2, 3]);
    expect(events).toEqual(['blueSexLightTimeChange']);
    const stored = model.timers[2]!;
    expect(stored).not.toBe(added);
    expect(stored).toMatchObject({ id: 2, time: 485, brightness: 60, isLight: true, channel10: 100 });
    // a later edit of the caller's point is not the light's entry, so it is not taken as unchanged
    added.brightness = 90;
    expect(stored.brightness).toBe(60);
    // Were the list to hold the caller's own object, the edit would change both sides and the
    // point would wrongly count as the same. The copy still has 60 against 90.
    expect(model.hasSameTime(added)).toBe(false);
  });

  it('replaces the entry of its id, also at the same minute', async () => {
    seed(record(4, 480, 50), record(5, 600, 50));
    // The minute check leaves out the entry with the point's own id; otherwise a timer could not
    // be edited without also moving it.
    const edited = timer(480, { id: 4, brightness: 70 });
    expect(await run(model.addTimer(edited))).toBeUndefined();
    expect(model.timers.map((t) => [t.id, t.time, t.brightness])).toEqual([
      [4, 480, 70],
      [5, 600, 50],
    ]);
    const moved = timer(700, { id: 4 });
    expect(await run(model.addTimer(moved))).toBeUndefined();
    expect(model.timers.map((t) => [t.id, t.time])).toEqual([
      [5, 600],
      [4, 700],
    ]);
  });

  // The full case uses minutes 0 to 540 and adds at 1000, so only the number of entries can be the
  // cause. The seeding is wrapped in functions because the table is built before `beforeEach` has
  // made a model.
  it.each<[string, () => void, LightTime, string]>([
    [
      'a new timer while ten are in use',
      () => seed(...Array.from({ length: 10 }, (_, id) => record(id, id * 60, 50))),
      timer(1000),
      TIMERS_FULL_TEXT,
    ],
    [
      'another id at the same minute',
      () => seed(record(1, 480, 50)),
      timer(480, { id: 2 }),
      SAME_MINUTE_TEXT,
    ],
    ['a new timer at a used minute', () => seed(record(1, 480, 50)), timer(480), SAME_MINUTE_TEXT],
  ])('refuses %s and sends nothing', async (_, given, added, text) => {
    given();
    const before = state();
    const events = heard();
    const from = peripheral.frames.length;
    const error = await run(model.addTimer(added));
    await flush();
    expect(error).toEqual(new Error(text));
    expect(written(from)).toEqual([]);
    expect(state()).toEqual(before);
    expect(events).toEqual([]);
  });

  it('leaves the list as it was when the send fails, the id written all the same', async () => {
    seed(record(0, 360, 50));
    const before = state();
    const events = heard();
    peripheral.fault('write', { kind: 'fail' });
    const added = timer(700);
    expect((await run(model.addTimer(added)))?.message).toMatch(/GATT error 133/);
    await flush();
    // The id is written into the caller's object before the frame goes out, so after a failure the
    // point carries 1 while the list still holds only id 0.
    expect(added.id).toBe(1);
    expect(state()).toEqual(before);
    expect(events).toEqual([]);
  });
});

describe('removeTimer', () => {
  it('refuses a timer without id and sends nothing', async () => {
    expect(await run(model.removeTimer(timer(0)))).toEqual(new Error(NO_TIMER_ID_TEXT));
    expect(written()).toEqual([]);
  });

  it('deletes the id on the light, then from the list', async () => {
    seed(record(1, 480, 50), record(2, 600, 50));
    const events = heard();
    const from = peripheral.frames.length;
    // The id alone picks the entry: the point passed in has minute 0, the stored one 480.
    expect(await run(model.removeTimer(timer(0, { id: 1 })))).toBeUndefined();
    await flush();
    expect(written(from)).toEqual([[24, 1, 1, 0xe5]]);
    expect(ids()).toEqual([2]);
    expect(events).toEqual(['blueSexLightTimeChange']);
  });

  it('keeps the list when the send fails', async () => {
    seed(record(1, 480, 50));
    peripheral.fault('write', { kind: 'fail' });
    // The list is changed only after the light has taken the deletion, so a failed write leaves
    // both in agreement.
    expect(await run(model.removeTimer(timer(0, { id: 1 })))).toBeInstanceOf(Error);
    expect(ids()).toEqual([1]);
  });
});

describe('the timer list’s queries', () => {
  // Ids run from 0 to 9 and the lowest free one is given, whatever order the used ones came in; -1
  // means that none is left.
  it.each([
    [[], 0],
    [[0, 1, 3], 2],
    [[9, 1, 0], 2],
    [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9], -1],
  ])('with ids %j in use the next id is %i', (used, next) => {
    seed(...used.map((id) => record(id, id * 60, 50)));
    expect(model.getNextTimerId()).toBe(next);
  });

  it('hasSameTime compares the levels of the first entry at that minute, not the night flag or id', () => {
    expect(model.hasSameTime(timer(480))).toBe(false);
    seed(record(1, 480, 50, 7));
    // Id and night flag differ from the stored entry, while brightness 50 and the ten levels of 7
    // match it; changing one single level is then enough to make the answer false.
    const same = timer(480, { id: 5, isLight: true });
    CHANNELS.forEach((n) => (same[`channel${n}`] = 7));
    expect(model.hasSameTime(same)).toBe(true);
    same.channel9 = 8;
    expect(model.hasSameTime(same)).toBe(false);
    expect(model.hasSameTime(timer(481))).toBe(false);
  });

  // Day and night points are summed up separately, split by the high bit of the brightness byte.
  // With several, only the first and last minute appear: 480 and 1230 give 08:00 - 20:30, and the
  // 600 between them is left out.
  it.each<[string, number[][], string, string]>([
    ['none', [], '', ''],
    ['one day point', [record(1, 480, 50)], '08:00', ''],
    [
      'several of each, the earliest and the latest',
      [
        record(1, 480, 50),
        record(2, 1230, 50),
        record(3, 600, 50),
        record(4, 1260, 0x85),
        record(5, 1380, 0x82),
      ],
      '08:00 - 20:30',
      '21:00 - 23:00',
    ],
  ])('getSumTime with %s', (_, records, day, night) => {
    seed(...records);
    expect([model.getSumTime(false), model.getSumTime(true)]).toEqual([day, night]);
  });

  // Distance is the plain difference in minutes. At 12:00 (720) both 600 and 840 are 120 away and
  // the later index wins; at 23:59 (1439), 1320 is 119 away while minute 1 counts as 1,438,
  // although it is two minutes off on a round clock.
  it.each<[string, [number, number], number[], number]>([
    ['a tie goes to the later entry', [12, 0], [600, 840], 1],
    ['the nearest', [11, 59], [600, 840], 0],
    ['no wrap at midnight: 23:59 is nearer 22:00 than 00:01', [23, 59], [1, 1320], 1],
    ['at 00:00 the first entry of 00:01', [0, 0], [1, 1320], 0],
  ])('getNearbyTime: %s', (_, [h, m], times, index) => {
    jest.setSystemTime(new Date(2024, 4, 1, h, m, 30));
    expect(model.getNearbyTime(times.map((t) => timer(t)))).toBe(index);
  });

  it('getNearbyTime gives 0 for no list and an empty one', () => {
    expect([model.getNearbyTime(undefined), model.getNearbyTime([])]).toEqual([0, 0]);
  });
});
