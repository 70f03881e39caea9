/*
 * Runs an R58LightBean against a simulated peripheral and checks both directions of traffic.
 * Commands go through the model and the simulated link, and the frames the peripheral recorded are
 * decoded back into data-point records. Reports go in either as whole frames or as ready value
 * lists, and are then read off the model's fields, its timer stream and the event bus. Each test
 * gets a fresh model and peripheral and a clock that stands near 08:30 until the test moves it, so
 * operations are awaited through a helper that advances time, and listeners are attached before
 * the step they watch.
 */
import * as fc from 'fast-check';

import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import type { AnyPageEvent } from '../../kit/bus/PageEvent';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { LoggerUtil } from '../../kit/log/LoggerUtil';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { installBlueModels } from '../../installBlueModels';
import type { SimPeripheral } from '../../sim/ble/SimPeripheral';
import { v1Notification, v1Records, type V1Record } from '../../sim/ble/simFrames';
import { simBlueModel } from '../../sim/ble/testing/blueApp';
import { installSimPlatform } from '../../sim/installSimPlatform';
import { LightTime } from '../timer/LightTime';

import { NO_FREE_ID_TEXT, R58LightBean, SAME_TIME_TEXT, TIMERS_FULL_TEXT } from './R58LightBean';

// The R58 light's model over the simulated R58 (the bound demo light), on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:02';
/**
 * Timer times are seconds since local midnight, so 09:15 is written 9 * HOUR + 15 * 60 = 33300.
 */
const HOUR = 3600;
const PI = Math.PI;

/**
 * Reassigned before every test. The helpers below read these variables when called, so they must
 * not run while a describe block or an it.each table is being built.
 */
let model: R58LightBean;
let peripheral: SimPeripheral;

/** Lets the fake clock run on, in small steps, until the operation has ended. */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => (done = true));
  // Nothing else moves the fake clock, so awaiting the operation directly would hang on its first
  // timer. The loop gives up after 60 s of fake time, and the async advance lets promise callbacks
  // run between timers.
  for (let t = 0; !done && t < 60_000; t += 50) await jest.advanceTimersByTimeAsync(50);
  return operation;
}

/** Delivers what the bus and the streams hold. */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * The returned array is live: call this before the step under test, flush after it, then look at
 * the array.
 */
function heard(): AnyPageEvent[] {
  const events: AnyPageEvent[] = [];
  EventBusUtil.getInstance().on((e) => events.push(e));
  return events;
}

/**
 * Listens to the current model's stream. The array fills later, once the stream has delivered.
 */
function changes(): number[] {
  const values: number[] = [];
  model.timerChanged.stream.listen((v) => values.push(v));
  return values;
}

/** Timer records the light reported: [id, hour, minute, brightness, colour, flag]. */
function seed(...records: number[][]): void {
  // Skips the framing and enters where a decoded record arrives. Each accepted record still fires
  // a bus event and puts a 1 on the timer stream, which is why tests that listen afterwards flush
  // first.
  for (const r of records) model.parseNotifyResponseData(107, r);
}

/** The records of the frames the light was sent since `from`. */
function sent(from = 0): V1Record[] {
  // A frame that yields no V1 records adds nothing here, so tests that must prove nothing was sent
  // compare the frame count instead.
  return peripheral.frames.slice(from).flatMap((f) => v1Records(f.bytes) ?? []);
}

/**
 * Brightness 50 makes the entry an on point. Without an id in `fields`, addTime takes it as a new
 * timer and deleteTime ignores it.
 */
function entry(time: number, fields: Partial<LightTime> = {}): LightTime {
  return Object.assign(new LightTime(time), { brightness: 50 }, fields);
}

/** What the light reported, as the model holds it. */
const state = () => ({
  isSwitchOn: model.isSwitchOn,
  currentBrightness: model.currentBrightness,
  currentCtIndex: model.currentCtIndex,
  easeSeconds: model.easeSeconds,
  timers: [...model.timers],
  nextTimer: model.nextTimer,
  mcuTime: model.mcuTime,
});

/**
 * Given in list order, which is by time of day, so an expectation such as [0, 2, 1, 3] checks the
 * sorting as well as the ids.
 */
const ids = () => model.timers.map((t) => t.id);
const times = () => model.timers.map((t) => t.time);

beforeEach(async () => {
  // The fake clock has to be in place before the platform and the model are made, so that the
  // timers they start run on it.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 29, 50) });
  jest.spyOn(LoggerUtil, 'v').mockImplementation(() => {});
  jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
  jest.spyOn(LoggerUtil, 'i').mockImplementation(() => {});
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installSimPlatform({ os: 'android' });
  installBlueModels();
  const made = simBlueModel(MAC, 2);
  model = made.model as R58LightBean;
  peripheral = made.peripheral;
  // Commands need the link up. A failed start shows here as an error instead of as a puzzling
  // failure inside a test.
  expect(await run(model.initDevice())).toBeUndefined();
  // Connecting used up some fake time. Setting the clock again makes "now" exactly 08:30:00, or
  // 30600 s, which the clock command and the next-timer checks count on.
  jest.setSystemTime(new Date(2024, 4, 1, 8, 30, 0));
  // the light says nothing back unless a test wants it to
  peripheral.responder = () => [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the commands', () => {
  // Number values travel as four bytes, high byte first: 300 is 1 * 256 + 44, and 30600 is 0x77 *
  // 256 + 0x88. Brightness is clamped before it is framed, so 150 goes out as 100 and -5 as 0.
  it.each<[string, (m: R58LightBean) => Promise<unknown>, V1Record]>([
    ['switch on', (m) => m.switchAction(true), { dp: 101, type: 1, value: [1] }],
    ['switch off', (m) => m.switchAction(false), { dp: 101, type: 1, value: [0] }],
    ['brightness 37', (m) => m.brightnessAction(37), { dp: 102, type: 2, value: [0, 0, 0, 37] }],
    ['brightness above 100', (m) => m.brightnessAction(150), { dp: 102, type: 2, value: [0, 0, 0, 100] }],
    ['brightness below 0', (m) => m.brightnessAction(-5), { dp: 102, type: 2, value: [0, 0, 0, 0] }],
    ['colour type 2', (m) => m.colorTemperatureAction(2), { dp: 103, type: 4, value: [2] }],
    ['a fade of 300 s', (m) => m.setEaseDuration(300), { dp: 106, type: 2, value: [0, 0, 1, 44] }],
    ['the clock at 08:30:00', (m) => m.timeCalibration(), { dp: 104, type: 2, value: [0, 0, 0x77, 0x88] }],
    ['a query of everything', (m) => m.queryAllDpValue([]), { dp: 109, type: 0, value: [0] }],
    [
      'a query of the listed points',
      (m) => m.queryAllDpValue([101, 103]),
      { dp: 109, type: 0, value: [1, 101, 103] },
    ],
    ['the timer query', (m) => m.queryTiemr(), { dp: 109, type: 0, value: [1, 107] }],
  ])('%s: one data point, and no field of the model changes', async (_, command, record) => {
    const before = state();
    // The peripheral keeps every frame since it was made, so only those from this index on belong
    // to the command.
    const from = peripheral.frames.length;
    expect(await run(command(model) as Promise<Error | undefined>)).toBeUndefined();
    expect(sent(from)).toEqual([record]);
    expect(peripheral.frames.slice(from).every((f) => f.valid)).toBe(true);
    // The light is silent here, so a changed field could only come from the command itself. The
    // fields must wait for the light's report.
    expect(state()).toEqual(before);
    // only the clock set keeps what it sent: 08:30:00 is 30600 s
    expect(model.lastClockSeconds).toBe(record.dp === 104 ? 30_600 : 0);
  });

  it('ends with the link’s error when the write fails', async () => {
    // A failed write does not reject: the command resolves with the Error as its value, so callers
    // must look at the result.
    peripheral.fault('write', { kind: 'fail' });
    const error = await run(model.switchAction(true));
    expect(error?.message).toMatch(/GATT error 133/);
  });
});

describe('addTime', () => {
  it('gives a new timer the first free id and applies the record sent at once', async () => {
    // Ids 0, 1 and 3 leave 2 as the first gap. The times 06:00, 12:00 and 20:00 put a new 09:15
    // entry in second place.
    seed([0, 6, 0, 80, 0, 0], [1, 12, 0, 80, 0, 0], [3, 20, 0, 0, 0, 0]);
    await flush();
    const events = heard();
    const changed = changes();
    // channel3 and isEdited have no place in the six-value record. They show below which object is
    // which: the entry passed in is only marked as no longer edited, while the stored one starts
    // with channel3 at 0.
    const added = entry(9 * HOUR + 15 * 60, { colorIndex: 1, channel3: 40, isEdited: true });
    const from = peripheral.frames.length;

    const result = await run(model.addTime(added));
    await flush();

    expect(result.error).toBeUndefined();
    expect(result.value).toBe(added);
    expect(added).toMatchObject({ id: 2, isEdited: false });
    expect(sent(from)).toEqual([{ dp: 107, type: 0, value: [2, 9, 15, 50, 1, 0] }]);
    expect(ids()).toEqual([0, 2, 1, 3]);
    // the list holds the entry rebuilt from the record, not the object passed in
    const stored = model.timers[1]!;
    // After a successful send addTime parses its own frame like a report, and that path builds a
    // new LightTime. Later changes to the object passed in therefore don't reach the list.
    expect(stored).not.toBe(added);
    expect(stored).toMatchObject({ time: 33_300, brightness: 50, colorIndex: 1, channel3: 0, isOn: true });
    // At 30600 s the first timer at or after now is the new one at 33300 s, ahead of 12:00.
    expect(model.nextTimer?.id).toBe(2);
    expect(changed).toEqual([1]);
    expect(events.map((e) => e.name)).toEqual(['blueR58LightStatusChange']);
    // the sent frame went through the notification handling as a report would
    expect(model.history.some((line) => line.includes('解析数据 dpId：107'))).toBe(true);
  });

  it.each<[string, Partial<LightTime>, number, number[]]>([
    ['brightness 0 as an off point', { brightness: 0, colorIndex: 2 }, 8 * HOUR, [5, 8, 0, 0, 2, 0]],
    ['a time past 24 h at 00:00', { brightness: 30 }, 90_000, [5, 0, 0, 30, 0, 0]],
    ['the record flag', { brightness: 30, recordFlag: true }, 600, [5, 0, 10, 30, 0, 1]],
    ['an off point with its brightness left out', { isOn: false, brightness: 70 }, 60, [5, 0, 1, 0, 0, 0]],
  ])('sends %s', async (_, fields, time, record) => {
    // An id that is given is kept, even though no timer 5 is stored yet. For 90000 s the hour
    // comes to 25 and is set to 0, then the minute comes to 1500 and is set to 0 as well, hence
    // 00:00.
    const added = entry(time, { id: 5, ...fields });
    const from = peripheral.frames.length;
    expect((await run(model.addTime(added))).error).toBeUndefined();
    expect(sent(from)[0]?.value).toEqual(record);
    // addTime writes to the caller's entry: brightness below 1 turns isOn off before the record is
    // built.
    if (fields.brightness === 0) expect(added.isOn).toBe(false);
  });

  // One timer on each hour from 00:00 to 15:00, so 20:00 clashes with none of them and only the
  // count or the ids can cause a refusal.
  function sixteen(): void {
    seed(...Array.from({ length: 16 }, (_, id) => [id, id, 0, 50, 0, 0]));
  }

  // A missing id meets the check on the list's length, while -1 passes that check and fails in the
  // search for a free id, hence the two texts. Clashes are judged on whole minutes: 08:00:30 is
  // cut to 28800 s and meets the timer at 08:00. A timer never clashes with itself, as its own id
  // is left out.
  it.each<[string, () => void, LightTime, string | undefined]>([
    ['a new timer while sixteen are stored', sixteen, entry(20 * HOUR), TIMERS_FULL_TEXT],
    ['a change of one of sixteen', sixteen, entry(20 * HOUR, { id: 4 }), undefined],
    ['a new timer (id −1) while sixteen are stored', sixteen, entry(20 * HOUR, { id: -1 }), NO_FREE_ID_TEXT],
    [
      'another timer at the same minute',
      () => seed([1, 8, 0, 50, 0, 0]),
      entry(8 * HOUR + 30),
      SAME_TIME_TEXT,
    ],
    [
      'the same timer at its own minute',
      () => seed([1, 8, 0, 50, 0, 0]),
      entry(8 * HOUR, { id: 1 }),
      undefined,
    ],
    [
      'a change onto another timer’s minute',
      () => seed([1, 8, 0, 50, 0, 0], [2, 9, 0, 50, 0, 0]),
      entry(8 * HOUR, { id: 2 }),
      SAME_TIME_TEXT,
    ],
  ])('%s', async (_, given, added, error) => {
    // The rows hold functions because the model they seed exists only once the setup has run.
    given();
    const before = times();
    const from = peripheral.frames.length;
    const result = await run(model.addTime(added));
    expect(result.error?.message).toBe(error);
    // Every refusal comes before the send, so a refused entry costs no frame and an accepted one
    // costs exactly one.
    expect(peripheral.frames.length - from).toBe(error ? 0 : 1);
    if (error) expect(times()).toEqual(before);
  });

  it('deletes with 255 for hour and minute, then drops the timer and picks the next one again', async () => {
    seed([1, 6, 0, 50, 0, 0], [3, 10, 0, 50, 0, 0], [4, 20, 0, 0, 0, 0]);
    await flush();
    expect(model.nextTimer?.id).toBe(3);
    const changed = changes();
    const from = peripheral.frames.length;
    const result = await run(model.deleteTime(entry(10 * HOUR, { id: 3 })));
    await flush();
    expect(result?.error).toBeUndefined();
    // Only hour and minute are overwritten for a deletion; the entry's brightness 50 still goes
    // out. The list entry is found by id, not by time.
    expect(sent(from)).toEqual([{ dp: 107, type: 0, value: [3, 255, 255, 50, 0, 0] }]);
    expect(ids()).toEqual([1, 4]);
    expect(model.nextTimer?.id).toBe(4);
    expect(changed).toEqual([1]);
  });

  // deleteTime has to stop here itself: addTime would give the entry the free id 0 and send a
  // deletion for it.
  it('deletes nothing for an entry without id', async () => {
    const from = peripheral.frames.length;
    expect(await run(model.deleteTime(entry(0)))).toBeUndefined();
    expect(peripheral.frames.length).toBe(from);
  });

  it('leaves everything as it was when the send fails', async () => {
    seed([0, 6, 0, 50, 0, 0]);
    await flush();
    const next = model.nextTimer;
    const changed = changes();
    const events = heard();
    peripheral.fault('write', { kind: 'fail' });
    const result = await run(model.addTime(entry(7 * HOUR, { isEdited: true })));
    await flush();
    expect(result.error?.message).toMatch(/GATT error 133/);
    // On a failed send addTime returns before it touches the list, so there is no stream value, no
    // event and no new choice of the next timer.
    expect([ids(), model.nextTimer, changed, events]).toEqual([[0], next, [], []]);
    expect((await run(model.deleteTime(model.timers[0]!)))?.error).toBeDefined();
    expect(ids()).toEqual([0]);
  });

  it('takes the light’s own echo of the record as the same timer', async () => {
    // Takes away the silent responder from the setup, so that the simulated light answers. The
    // timer is then applied twice, once by addTime and once from the echo, and replacing by id
    // keeps it single.
    peripheral.responder = undefined;
    await run(model.addTime(entry(7 * HOUR)));
    await jest.advanceTimersByTimeAsync(100);
    expect(ids()).toEqual([0]);
  });
});

describe('getNextTimerId', () => {
  it.each([
    [[], 0],
    [[0, 1, 3], 2],
    [[15, 1, 0], 2],
  ])('with ids %j in use gives %i', (used, free) => {
    // Each id gets the hour of the same number. The list is therefore sorted by time whatever
    // order the row gives, and the search depends only on which ids are present.
    seed(...used.map((id) => [id, id, 0, 50, 0, 0]));
    expect(model.getNextTimerId()).toMatchObject({ error: undefined, value: free });
  });

  it('has none left with all sixteen in use', () => {
    seed(...Array.from({ length: 16 }, (_, id) => [id, id, 0, 50, 0, 0]));
    expect(model.getNextTimerId().error?.message).toBe(NO_FREE_ID_TEXT);
  });
});

describe('updateNextTime', () => {
  it.each<[string, [number, number, number], number]>([
    ['before the first', [5, 0, 0], 6],
    ['between the two', [12, 0, 0], 20],
    ['at the second, to the second', [20, 0, 0], 20],
    ['a second after the second', [20, 0, 1], 6],
    ['after both', [21, 0, 0], 6],
  ])('%s', (_, [h, m, s], hour) => {
    seed([1, 6, 0, 50, 0, 0], [2, 20, 0, 0, 0, 0]);
    // Seeding already picked a next timer for 08:30, so the clock is moved afterwards and the
    // choice made again. The comparison includes equality: at 72000 s the 20:00 timer still
    // counts, at 72001 s none is left and the first of the day is taken.
    jest.setSystemTime(new Date(2024, 4, 1, h, m, s));
    model.updateNextTime();
    expect(model.nextTimer?.time).toBe(hour * HOUR);
  });

  it('takes the only timer whatever the time, and none without timers', () => {
    model.updateNextTime();
    expect(model.nextTimer).toBeUndefined();
    seed([1, 6, 0, 50, 0, 0]);
    jest.setSystemTime(new Date(2024, 4, 1, 23, 0, 0));
    model.updateNextTime();
    expect(model.nextTimer?.id).toBe(1);
  });
});

describe('getRadianArgument', () => {
  // A day is 360 degrees, so an hour is 15, and the 90 taken off puts midnight at the top. 08:00
  // gives 120 - 90 = 30 degrees, or PI / 6.
  const angle = (hours: number) => ((hours * 15 - 90) * PI) / 180;
  // The last timer's arc runs to midnight and on to the first timer. From 20:00, at 210 degrees,
  // that is 60 degrees to the top plus 120 to 08:00, together PI. A lone on point gets the full
  // ring from 0, whatever its time. Colour index 5 lies outside the list and falls back to the
  // first colour.
  it.each<[string, number[][], [number, number, number][]]>([
    ['one on point: the full ring', [[0, 8, 0, 50, 1, 0]], [[0, 2 * PI, 0xffe0efff]]],
    ['one off point: nothing', [[0, 8, 0, 0, 1, 0]], []],
    [
      'on at 08:00, off at 20:00',
      [
        [0, 8, 0, 50, 0, 0],
        [1, 20, 0, 0, 0, 0],
      ],
      [[PI / 6, PI, 0xffffedb4]],
    ],
    [
      'on at 20:00, off at 08:00: over midnight',
      [
        [0, 8, 0, 0, 0, 0],
        [1, 20, 0, 50, 2, 0],
      ],
      [[angle(20), PI, 0xffd2d0ff]],
    ],
    [
      'two on points share the day',
      [
        [0, 6, 0, 50, 0, 0],
        [1, 12, 0, 50, 1, 0],
      ],
      [
        [angle(6), PI / 2, 0xffffedb4],
        [angle(12), (3 * PI) / 2, 0xffe0efff],
      ],
    ],
    [
      'a colour index beyond the list',
      [
        [0, 8, 0, 50, 5, 0],
        [1, 20, 0, 0, 0, 0],
      ],
      [[PI / 6, PI, 0xffffedb4]],
    ],
  ])('%s', (_, records, arcs) => {
    seed(...records);
    const got = model.getRadianArgument().map((a) => [a.startAngle, a.sweepAngle, a.color]);
    expect(got).toHaveLength(arcs.length);
    got.forEach(([start, sweep, color], i) => {
      expect(start).toBeCloseTo(arcs[i]![0], 10);
      expect(sweep).toBeCloseTo(arcs[i]![1], 10);
      expect(color).toBe(arcs[i]![2]);
    });
    // Each call builds a new array, so a caller may change the one it got without affecting the
    // next.
    expect(model.getRadianArgument()).not.toBe(model.getRadianArgument());
  });
});

describe('the reports', () => {
  // Goes through the whole path, from frame bytes through record decoding to the model, unlike
  // `seed`, which hands over one decoded record.
  const report = (...records: V1Record[]) => model.parseNotifyData(v1Notification(9, records));

  it.each<[string, V1Record, Partial<R58LightBean>]>([
    ['101: on', { dp: 101, type: 1, value: [1] }, { isSwitchOn: true }],
    ['101: any value but 1 is off', { dp: 101, type: 1, value: [2] }, { isSwitchOn: false }],
    ['102: the brightness', { dp: 102, type: 2, value: [0, 0, 0, 64] }, { currentBrightness: 64 }],
    ['103: the colour type', { dp: 103, type: 4, value: [2] }, { currentCtIndex: 2 }],
    ['106: the fade', { dp: 106, type: 2, value: [0, 0, 0, 90] }, { easeSeconds: 90 }],
    ['105: logged only', { dp: 105, type: 2, value: [0, 0, 0, 9] }, {}],
    ['108: logged only', { dp: 108, type: 0, value: [3] }, {}],
    ['109: logged only', { dp: 109, type: 0, value: [0] }, {}],
    ['an id the light has not', { dp: 120, type: 1, value: [1] }, {}],
  ])('%s, then one event', async (_, record, fields) => {
    const before = { ...model };
    const events = heard();
    report(record);
    await flush();
    // Compares all of the model's own fields, so a report that also changed a field not named in
    // its row would fail. Only `history` is let through, since handling a frame may add lines to
    // it.
    expect({ ...model }).toEqual({ ...before, history: model.history, ...fields });
    // Records that are only logged, and even unknown ids, still fire the event, so a listener
    // can't take an event as proof that something changed.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ name: 'blueR58LightStatusChange', data: { devId: MAC, data: model } });
  });

  it('fires one event per record of a frame, in order', async () => {
    const events = heard();
    report(
      { dp: 101, type: 1, value: [1] },
      { dp: 102, type: 2, value: [0, 0, 0, 5] },
      { dp: 103, type: 4, value: [1] },
    );
    await flush();
    expect(events).toHaveLength(3);
    // Read through the other names, which are accessors of the same fields. Each event carries the
    // model itself, not a snapshot, so a listener sees the state at delivery.
    expect([model.isOpen, model.brightness, model.colorType]).toEqual([true, 5, 1]);
  });

  describe('107, a timer record', () => {
    it('adds a timer: [3, 8, 30, 0, 1, 0] is an off point at 30600 s in colour 1', async () => {
      const changed = changes();
      report({ dp: 107, type: 0, value: [3, 8, 30, 0, 1, 0] });
      await flush();
      expect(model.timers).toHaveLength(1);
      expect(model.timers[0]).toMatchObject({
        id: 3,
        time: 30_600,
        brightness: 0,
        isOn: false,
        colorIndex: 1,
        recordFlag: false,
      });
      expect(model.nextTimer).toBe(model.timers[0]);
      expect(changed).toEqual([1]);
    });

    it('replaces the timer of the same id and keeps the list by time', () => {
      seed([1, 6, 0, 50, 0, 0], [2, 12, 0, 50, 0, 0], [3, 18, 0, 50, 0, 1]);
      // Timer 1 moves from 06:00 to 19:00. It is swapped in at its old place and the list sorted
      // again, which puts it last.
      seed([1, 19, 0, 90, 2, 1]);
      expect(ids()).toEqual([2, 3, 1]);
      expect(model.timers[2]).toMatchObject({
        time: 19 * HOUR,
        brightness: 90,
        colorIndex: 2,
        recordFlag: true,
      });
    });

    // The boolean tells whether the event fires. An impossible time makes the record handler
    // return false, which suppresses it. A wrong length or an id past 15 only skips the list
    // change, so the event still goes out.
    it.each<[string, number[], boolean]>([
      ['a deletion (255, 255)', [1, 255, 255, 0, 0, 0], false],
      ['an hour of 24', [1, 24, 0, 50, 0, 0], false],
      ['a minute of 60', [1, 8, 60, 50, 0, 0], false],
      ['5 bytes', [1, 8, 0, 50, 0], true],
      ['7 bytes', [1, 8, 0, 50, 0, 0, 0], true],
      ['id 16', [16, 8, 0, 50, 0, 0], true],
    ])('leaves the list as it was for %s', async (_, value, fires) => {
      seed([1, 6, 0, 50, 0, 0]);
      await flush();
      const events = heard();
      const changed = changes();
      report({ dp: 107, type: 0, value });
      await flush();
      expect(model.timers.map((t) => [t.id, t.time])).toEqual([[1, 6 * HOUR]]);
      expect(events).toHaveLength(fires ? 1 : 0);
      expect(changed).toEqual([]);
    });
  });

  describe('104, the light’s clock', () => {
    const at = (seconds: number) => new Date(new Date(2024, 4, 1).getTime() + seconds * 1000);
    // Columns are the last clock set, the reported value and the expected time. Above 65535 the
    // report is raised by 65535, so 4464 becomes 69999. A sum of up to 86400 counts from today's
    // midnight; 30000 + 65535 = 95535 is beyond that and gives the phone's time.
    it.each<[string, number, number, Date]>([
      ['a plain report', 0, 4464, at(4464)],
      ['16 bits after a clock set past 65535 s', 70_000, 4464, at(4464 + 65_535)],
      ['a clock set at 65535 s is not past it', 65_535, 4464, at(4464)],
      ['a report of 30000 after a set at 30000', 30_000, 4464, at(4464)],
      ['86400: the coming midnight', 0, 86_400, at(86_400)],
      ['86401: the phone’s time', 0, 86_401, new Date(2024, 4, 1, 8, 30, 0)],
      ['past 86400 after adding 65535', 70_000, 30_000, new Date(2024, 4, 1, 8, 30, 0)],
    ])('%s', (_, lastClock, reported, time) => {
      // Set directly, because a real clock set would store the fake clock's 30600.
      model.lastClockSeconds = lastClock;
      model.parseNotifyResponseData(104, [reported]);
      expect(model.deviceTime).toEqual(time);
    });
  });

  it('never throws, whatever the bytes, and keeps its timers sound', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 60 }),
        fc.integer({ min: -5, max: 5000 }),
        fc.array(fc.oneof(fc.integer(), fc.double()), { maxLength: 8 }),
        (bytes, dpId, value) => {
          model.parseNotifyData(bytes);
          // Random bytes rarely form a valid frame, so the same bytes are also wrapped as a timer
          // record to reach the list code often.
          model.parseNotifyData(v1Notification(1, [{ dp: 107, type: 0, value: bytes.slice(0, 6) }]));
          model.parseNotifyResponseData(dpId, value);
          // The model is not renewed between runs, so timers pile up and the rules are checked on
          // a list with a long past: unique ids up to 15, times within the day, ascending order.
          const t = model.timers;
          expect(new Set(t.map((x) => x.id)).size).toBe(t.length);
          expect(
            t.every((x, i) => x.id! <= 15 && x.time < 86_400 && (i === 0 || t[i - 1]!.time <= x.time)),
          ).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('dispose', () => {
  it('closes the timer stream and the link', async () => {
    // dispose closes the timer stream before it takes the link down, and both ends of the link
    // must then agree that it is gone.
    model.dispose();
    await flush();
    expect(model.timerChanged.isClosed).toBe(true);
    expect([model.state, peripheral.connectionState()]).toEqual(['disconnected', 'disconnected']);
  });
});
