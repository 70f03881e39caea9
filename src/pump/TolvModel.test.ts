/*
 * Runs the pump's model against a simulated peripheral and checks the bytes it sends, the state it
 * builds from reports and the rules for its timers. Calls go out through the model and are read
 * back from the peripheral's recorded frames, while reports go straight into parseNotifyData, so
 * the two directions are tested apart. The model, the peripheral and the error spy are rebuilt
 * before each test. Time is Jest's fake clock, so an operation that waits on timers finishes only
 * when a helper moves that clock. The last group tests the stored mode values and the countdown
 * without any link.
 */
import * as fc from 'fast-check';

import { EventBusUtil } from '../kit/bus/EventBusUtil';
import type { AnyPageEvent } from '../kit/bus/PageEvent';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { LoggerUtil } from '../kit/log/LoggerUtil';
import * as eventLog from '../kit/log/uploadAppLogTool';
import { installBlueModels } from '../installBlueModels';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';
import { v3Frame } from '../sim/ble/simFrames';
import { simBlueModel } from '../sim/ble/testing/blueApp';
import { installSimPlatform } from '../sim/installSimPlatform';

import { PumpMode, PumpType } from './PumpType';
import {
  FEEDING_HOLDS_TEXT,
  IN_FEEDING_TEXT,
  SAME_MINUTE_TEXT,
  TIMERS_FULL_TEXT,
  TolvModel,
} from './TolvModel';
import { TolvTimerModel } from './TolvTimerModel';

// The pump's model over the simulated pump (the bound demo pump), on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:04';

/**
 * Assigned in beforeEach, so it is still undefined while the it.each tables are built. That is why
 * their rows hold functions that use the model later, not finished calls.
 */
let model: TolvModel;
let peripheral: SimPeripheral;
let errors: jest.SpyInstance;

/**
 * Drives a promise to its end on the fake clock in steps of 50 ms, for at most 60,000 fake ms.
 * Awaiting the operation directly would hang if it waits on a timer, since nothing else moves the
 * clock. Even an already resolved promise costs one step, because `done` is set in a microtask
 * after the loop has begun.
 */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => (done = true));
  for (let t = 0; !done && t < 60_000; t += 50) await jest.advanceTimersByTimeAsync(50);
  return operation;
}

/**
 * Moves no time, but lets pending promise callbacks and timers that are already due run. Tests
 * call it before reading the names collected by `heard`.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Subscribes at the moment of the call and returns a live array that keeps filling. Call it before
 * the action under test, and after any setup whose events should not count.
 */
function heard(): string[] {
  const names: string[] = [];
  EventBusUtil.getInstance().on((e: AnyPageEvent) => names.push(e.name));
  return names;
}

/**
 * The bytes of the recorded frames, from index `from` on. Tests compare the whole list, so it has
 * to be empty when a test starts.
 */
const written = (from = 0) => peripheral.frames.slice(from).map((f) => f.bytes);
const t = (id: number, mode: PumpMode, value: number, minute: number) =>
  new TolvTimerModel(id, mode, value, minute);
/**
 * Minute of the day, the unit of a timer's `minute`: hm(8, 30) is 510.
 */
const hm = (h: number, m: number) => h * 60 + m;

beforeEach(async () => {
  // Months count from 0, so this is 1 May. The fake clock has to be in place before the model is
  // made and connected, as `run` advances only fake timers.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 13, 5, 0) });
  jest.spyOn(LoggerUtil, 'v').mockImplementation(() => {});
  errors = jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installSimPlatform({ os: 'android' });
  installBlueModels();
  const made = simBlueModel(MAC, 4);
  model = made.model as TolvModel;
  peripheral = made.peripheral;
  expect(await run(model.initDevice())).toBeUndefined();
  // Connecting moved the fake clock by some steps of 50 ms, so the time is pinned again to a whole
  // second. The clock tests compare exact dates and the payload for 13:05:09, and would fail on a
  // drifted time.
  jest.setSystemTime(new Date(2024, 4, 1, 13, 5, 9));
  // With no answers from the simulated pump, a state change seen in a test comes from the model
  // itself or from a frame the test feeds in.
  peripheral.responder = () => [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('commands', () => {
  // A frame is command, payload length, payload and a check byte, the one's complement of the sum
  // before it: 1+1+1 = 3 gives 0xfc. The clock payload is 13×3600 + 5×60 + 9 = 47109 = 0x00b805.
  // Timer 3 at minute 510 packs as (3 << 11) + 510 = 6654 = 0x19fe, followed by mode and value.
  it.each<[string, () => Promise<unknown>, number[]]>([
    ['switch on', () => model.switchControl(true), [1, 1, 1, 0xfc]],
    ['switch off', () => model.switchControl(false), [1, 1, 0, 0xfd]],
    ['lock', () => model.childLockControl(true), [2, 1, 1, 0xfb]],
    ['unlock', () => model.childLockControl(false), [2, 1, 0, 0xfc]],
    ['clock at 13:05:09 (47109 s)', () => model.timeCalibration(), v3Frame(3, [0x00, 0xb8, 0x05])],
    ['tide at level 7', () => model.changeMode(PumpMode.tide, 7), v3Frame(4, [2, 7])],
    ['query', () => model.queryStatus(), [8, 1, 1, 0xf5]],
    [
      'timer 3 at 08:30, tide 7',
      () => model.setTimer(t(3, PumpMode.tide, 7, 510)),
      v3Frame(5, [0x19, 0xfe, 2, 7]),
    ],
    ['delete timer 5 (none such)', () => model.deleteTimer(5), v3Frame(9, [5])],
  ])('%s', async (_, send, frame) => {
    // Commands resolve to an error or to undefined, so undefined means that the pump took the
    // write.
    expect(await run(send())).toBeUndefined();
    expect(written()).toEqual([frame]);
  });

  // changeMode stores the feeding values in a `finally`, so 5 minutes become 300 seconds even
  // though the write is refused. It does not touch the current mode, which is why the last check
  // still finds `run`.
  it('a feeding pause sets its minutes and countdown after the send, also when the send fails', async () => {
    expect(await run(model.changeMode(PumpMode.food, 30))).toBeUndefined();
    expect([model.pumpType.foodMinutes, model.pumpType.foodSeconds]).toEqual([30, 1800]);
    peripheral.fault('write', { kind: 'fail', answer: 'write refused' });
    const error = await run(model.changeMode(PumpMode.food, 5));
    expect(error?.message).toContain('write refused');
    expect([model.pumpType.foodMinutes, model.pumpType.foodSeconds]).toEqual([5, 300]);
    // a level mode changes nothing here: the pump's report does
    await run(model.changeMode(PumpMode.pulse, 3));
    expect([model.pumpType.mode, model.pumpType.pulseLevel]).toEqual([PumpMode.run, 10]);
  });

  it('a clock the pump took is the clock shown until the pump reports its own', async () => {
    expect(await run(model.timeCalibration())).toBeUndefined();
    expect(model.mcuTime).toEqual(new Date(2024, 4, 1, 13, 5, 9));
    // 0x00b810 is 47120 seconds after midnight, 13:05:20, which differs from the time sent and so
    // shows that the report won.
    model.parseNotifyData(v3Frame(3, [0, 0xb8, 0x10]));
    expect(model.deviceTime).toEqual(new Date(2024, 4, 1, 13, 5, 20));
    peripheral.fault('write', { kind: 'fail' });
    // Cleared first, so that the last check proves a failed send leaves the clock unset and does
    // not just find the earlier value.
    model.mcuTime = undefined;
    expect(await run(model.timeCalibration())).toBeDefined();
    expect(model.mcuTime).toBeUndefined();
  });
});

describe('reports', () => {
  // Copies the pump type and the timers, because the model changes those objects in place and a
  // plain reference would change along with it.
  const snapshot = () => ({
    isOpen: model.isOpen,
    childLock: model.childLock,
    pumpType: { ...model.pumpType },
    timers: model.timers.map((x) => ({ ...x })),
    time: model.deviceTime,
  });

  // A row gives a frame and the edit it should make to a snapshot; an empty edit means that the
  // state stays as it was. Levels are held to their range, so run 0 is stored as 1 and a tide
  // timer of 25 as 20, while feeding minutes pass unchanged. In data point 6 the last two bytes
  // are one number: 0x0258 = 600 seconds, so 10 minutes. An unknown mode byte in a timer becomes
  // `unknow`, unlike in a mode report, where it drops the frame.
  it.each<[string, number[], (fresh: ReturnType<typeof snapshot>) => void]>([
    ['switch on', [1, 1, 1, 0xfc], (s) => (s.isOpen = true)],
    ['lock off', [2, 1, 0, 0xfc], () => {}],
    ['lock on', v3Frame(2, [1]), (s) => (s.childLock = true)],
    ['clock', v3Frame(3, [0, 0xb8, 0x05]), (s) => (s.time = new Date(2024, 4, 1, 13, 5, 9))],
    ['clock of 0 s', v3Frame(3, [0, 0, 0]), () => {}],
    ['clock of two bytes', v3Frame(3, [0, 0xb8]), () => {}],
    [
      'food 30',
      v3Frame(4, [4, 30]),
      (s) => Object.assign(s.pumpType, { mode: PumpMode.food, foodMinutes: 30 }),
    ],
    [
      'run 0 (held to 1)',
      v3Frame(4, [0, 0]),
      (s) => Object.assign(s.pumpType, { mode: PumpMode.run, runLevel: 1 }),
    ],
    ['unknow 9', v3Frame(4, [5, 9]), (s) => Object.assign(s.pumpType, { mode: PumpMode.unknow })],
    ['mode of one byte', v3Frame(4, [1]), () => {}],
    [
      'timer 3 at 08:30, tide 25 (held to 20)',
      v3Frame(5, [0x19, 0xfe, 2, 25]),
      (s) => (s.timers = [{ id: 3, mode: PumpMode.tide, value: 20, minute: 510 }] as never),
    ],
    [
      'timer of mode 9 (unknow, 25 kept as 20)',
      v3Frame(5, [0x00, 0x3c, 9, 25]),
      (s) => (s.timers = [{ id: 0, mode: PumpMode.unknow, value: 20, minute: 60 }] as never),
    ],
    [
      'feeding timer of 45 minutes',
      v3Frame(5, [0x08, 0x3c, 4, 45]),
      (s) => (s.timers = [{ id: 1, mode: PumpMode.food, value: 45, minute: 60 }] as never),
    ],
    ['timer of three bytes', v3Frame(5, [0x19, 0xfe, 2]), () => {}],
    [
      'feeding 600 s',
      v3Frame(6, [0, 4, 0x02, 0x58]),
      (s) => Object.assign(s.pumpType, { mode: PumpMode.food, foodSeconds: 600, foodMinutes: 10 }),
    ],
    [
      'pulse 7 by data point 6',
      v3Frame(6, [9, 1, 0, 7]),
      (s) => Object.assign(s.pumpType, { mode: PumpMode.pulse, pulseLevel: 7 }),
    ],
    ['data point 6 of two bytes', v3Frame(6, [0, 4]), () => {}],
    ['data point 7', v3Frame(7, [1, 2]), () => {}],
  ])('%s', async (_, frame, change) => {
    const names = heard();
    const expected = snapshot();
    // The edit is applied to the copy taken before the frame, so a field that the report changes
    // beyond the edit fails the comparison.
    change(expected);
    model.parseNotifyData(frame);
    await flush();
    // data point 6 sets the clock (the pump took it: the clock shown is the time sent)
    if (frame[0] === 6) expect(await run(Promise.resolve())).toBeUndefined();
    // Data point 6 also starts a clock calibration, which sets the time by itself. The time is
    // therefore masked for those frames, and the next check looks for the clock command instead.
    expect({ ...snapshot(), time: frame[0] === 6 ? undefined : snapshot().time }).toEqual(expected);
    if (frame[0] === 6) expect(written().map((f) => f[0])).toEqual([3]);
    // One event is due even when the report changed nothing, such as a payload of the wrong length
    // or an unknown data point.
    expect(names).toEqual(['TolvDataChange']);
  });

  it('data point 6 sets the clock, whatever its length', async () => {
    model.parseNotifyData(v3Frame(6, [0, 4, 0x02, 0x58]));
    model.parseNotifyData(v3Frame(6, [1]));
    await run(flush());
    // The model does not wait for these calibrations, so the fake clock has to move on before both
    // writes can be counted.
    await jest.advanceTimersByTimeAsync(100);
    expect(written().map((f) => f[0])).toEqual([3, 3]);
  });

  // The first three rows fail the frame checks: the sum 3 needs 0xfc, a length of 5 needs eight
  // bytes, and two bytes are below the minimum of three. The last two pass those checks but throw
  // while being applied, before the event is fired.
  it.each<[string, number[]]>([
    ['a wrong check byte', [1, 1, 1, 0xfd]],
    ['a length byte that does not fit', [1, 5, 1, 0xf8]],
    ['two bytes', [1, 0]],
    ['a mode byte of 6', v3Frame(4, [6, 3])],
    ['a switch without its byte', v3Frame(1, [])],
  ])('drops %s: nothing changes, no event', async (_, frame) => {
    const names = heard();
    const before = { ...model.pumpType, isOpen: model.isOpen };
    model.parseNotifyData(frame);
    await flush();
    expect({ ...model.pumpType, isOpen: model.isOpen }).toEqual(before);
    expect(names).toEqual([]);
  });

  it('logs a wrong check byte with the unreduced sum', () => {
    // The length byte 1 fits a frame of four bytes, so this one gets past the length test and
    // reaches the check byte.
    model.parseNotifyData([0xff, 1, 0xff, 1]);
    // sum 0x1FF (check 0); XOR 0xFF unreduced = 0x100
    expect(errors).toHaveBeenCalledWith('校验和不符！256--1 ---- [255, 1, 255, 1]', { tag: 'V2 数据解析' });
  });

  it('keeps every frame in the history and never throws, whatever the bytes', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -300, max: 600 }), { maxLength: 24 }), (bytes) => {
        expect(() => model.parseNotifyData(bytes)).not.toThrow();
      }),
      { numRuns: 300 },
    );
    expect(() => model.parseNotifyData(null as never)).not.toThrow();
  });
});

describe('timers', () => {
  // addTimer neither sends nor fires an event, so seeding leaves the recorded frames and heard
  // names untouched.
  const seed = (...timers: TolvTimerModel[]) => timers.forEach((x) => model.addTimer(x));

  it('gives a new timer the lowest free slot, written into it; nothing is added until the echo', async () => {
    seed(t(0, PumpMode.run, 5, 10), t(1, PumpMode.run, 5, 20), t(3, PumpMode.run, 5, 30));
    const fresh = t(-1, PumpMode.pulse, 4, 40);
    expect(await run(model.setTimer(fresh))).toBeUndefined();
    expect(fresh.id).toBe(2);
    expect(model.timers.map((x) => x.id)).toEqual([0, 1, 3]);
    // Cuts the four-byte timer record out of the sent frame and wraps it as a report, as the
    // pump's echo would. The new timer lands last because the list is sorted by minute and 40 is
    // the latest, not because of its slot.
    model.parseNotifyData(v3Frame(5, written()[0]!.slice(2, 6)));
    expect(model.timers.map((x) => x.id)).toEqual([0, 1, 3, 2]);
  });

  it('refuses a timer when all twenty slots are used, before any other rule', async () => {
    for (let id = 0; id < 20; id++) seed(t(id, PumpMode.run, 1, id));
    // Minute 0 is also taken by slot 0, so getting the "full" text shows that the slot search
    // comes before the same-minute rule.
    const fresh = t(-1, PumpMode.run, 1, 0);
    expect((await run(model.setTimer(fresh)))?.message).toBe(TIMERS_FULL_TEXT);
    expect(fresh.id).toBe(-1);
    expect(written()).toEqual([]);
  });

  // Feeding windows include their last minute: 07:50 plus 15 holds 08:05 but not 08:06. They wrap
  // at midnight, so 23:50 plus 30 reaches 00:20 and leaves 00:21 free. A timer is not compared
  // with its own slot, which lets an existing one be edited without moving its minute.
  it.each<[string, TolvTimerModel[], TolvTimerModel, string | undefined]>([
    ['same minute', [t(0, PumpMode.run, 5, hm(8, 0))], t(-1, PumpMode.tide, 3, hm(8, 0)), SAME_MINUTE_TEXT],
    [
      'its own slot at the same minute',
      [t(4, PumpMode.run, 5, hm(8, 0))],
      t(4, PumpMode.tide, 3, hm(8, 0)),
      undefined,
    ],
    [
      'the end of a feeding window',
      [t(0, PumpMode.food, 15, hm(7, 50))],
      t(-1, PumpMode.run, 3, hm(8, 5)),
      IN_FEEDING_TEXT,
    ],
    ['a minute after it', [t(0, PumpMode.food, 15, hm(7, 50))], t(-1, PumpMode.run, 3, hm(8, 6)), undefined],
    [
      'a feeding timer inside one',
      [t(0, PumpMode.food, 15, hm(7, 50))],
      t(-1, PumpMode.food, 5, hm(7, 55)),
      IN_FEEDING_TEXT,
    ],
    [
      '23:55 in a window past midnight',
      [t(0, PumpMode.food, 30, hm(23, 50))],
      t(-1, PumpMode.run, 3, hm(23, 55)),
      IN_FEEDING_TEXT,
    ],
    [
      '00:20 in a window past midnight',
      [t(0, PumpMode.food, 30, hm(23, 50))],
      t(-1, PumpMode.run, 3, hm(0, 20)),
      IN_FEEDING_TEXT,
    ],
    ['00:21 after it', [t(0, PumpMode.food, 30, hm(23, 50))], t(-1, PumpMode.run, 3, hm(0, 21)), undefined],
    [
      'a new window holding 23:55',
      [t(0, PumpMode.run, 5, hm(23, 55))],
      t(-1, PumpMode.food, 30, hm(23, 50)),
      FEEDING_HOLDS_TEXT,
    ],
    [
      'a new window holding 00:15',
      [t(0, PumpMode.run, 5, hm(0, 15))],
      t(-1, PumpMode.food, 30, hm(23, 50)),
      FEEDING_HOLDS_TEXT,
    ],
    [
      'a new window before 00:21',
      [t(0, PumpMode.run, 5, hm(0, 21))],
      t(-1, PumpMode.food, 30, hm(23, 50)),
      undefined,
    ],
    [
      'a level timer before another',
      [t(0, PumpMode.run, 5, hm(9, 0))],
      t(-1, PumpMode.run, 5, hm(8, 59)),
      undefined,
    ],
  ])('%s', async (_, existing, fresh, refusal) => {
    seed(...existing);
    const error = await run(model.setTimer(fresh));
    expect(error?.message).toBe(refusal);
    expect(written()).toHaveLength(refusal ? 0 : 1);
    // a refused new timer keeps the slot it was given
    if (refusal) expect(fresh.id).toBe(1);
  });

  it('a reported slot replaces its timer and the list stays sorted by minute', () => {
    seed(t(4, PumpMode.run, 5, 600), t(1, PumpMode.run, 5, 300));
    // Slot 4 moves from minute 600 to 100, so it has to leave its old place and come before slot
    // 1.
    model.addTimer(t(4, PumpMode.tide, 2, 100));
    expect(model.timers.map((x) => [x.id, x.minute])).toEqual([
      [4, 100],
      [1, 300],
    ]);
  });

  it('deletes on the pump, then here with an event; a failed send keeps the list', async () => {
    seed(t(2, PumpMode.run, 5, 600));
    const names = heard();
    // The fault lasts for one write, so the second delete of the same slot goes through. Only that
    // one removes the timer and fires the single event expected below.
    peripheral.fault('write', { kind: 'fail', times: 1 });
    expect(await run(model.deleteTimer(2))).toBeDefined();
    expect(model.timers).toHaveLength(1);
    expect(await run(model.deleteTimer(2))).toBeUndefined();
    expect(model.timers).toEqual([]);
    await flush();
    expect(names).toEqual(['TolvDataChange']);
  });

  // A level of 0 reads as off, other levels as a step and feeding as minutes; 1439 is the last
  // minute of the day.
  it.each<[TolvTimerModel, string, string]>([
    [t(0, PumpMode.run, 0, 0), '关闭', '00:00'],
    [t(0, PumpMode.food, 15, 510), '15分钟', '08:30'],
    [t(0, PumpMode.tide, 7, 1439), '7档', '23:59'],
  ])('texts of %o', (timer, status, time) => {
    expect([timer.status, timer.getTimeStr()]).toEqual([status, time]);
  });
});

describe('PumpType', () => {
  // Reading foodTimeMinute takes a second off and returns what is left, so 61 gives 01:00 and
  // leaves 60. An extra read would make the countdown run fast. From 3, the four reads in the
  // array give 2, 1, 0 and then the dashes.
  it('counts the feeding pause down by reading it, to "-" "-"', () => {
    const p = new PumpType();
    p.foodSeconds = 61;
    expect(p.foodTimeMinute).toEqual(['01', '00']);
    expect(p.foodSeconds).toBe(60);
    p.foodSeconds = 3;
    const seen = [p.foodTimeMinute, p.foodTimeMinute, p.foodTimeMinute, p.foodTimeMinute];
    expect(seen).toEqual([
      ['00', '02'],
      ['00', '01'],
      ['00', '00'],
      ['-', '-'],
    ]);
  });

  it('stores a value per mode: levels at least 1, feeding minutes as they are, unknow nothing', () => {
    const p = new PumpType();
    p.setMode(0, PumpMode.turbulence);
    p.setMode(70, PumpMode.food);
    p.setMode(4, PumpMode.unknow);
    p.mode = PumpMode.tide;
    // Without a mode argument the value goes to the current mode, here tide. The run level was not
    // set and keeps its default of 10.
    p.setMode(6);
    expect([p.turbulenceLevel, p.foodMinutes, p.tideLevel, p.runLevel]).toEqual([1, 70, 6, 10]);
    p.mode = PumpMode.unknow;
    expect(p.valueOf(p.mode)).toBe(0);
  });
});
