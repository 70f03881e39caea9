/*
 * Drives the R58 timer editor's controller against a simulated light and judges it by what reaches
 * the peripheral as well as by what the calls return. Each test starts from a freshly connected
 * model and peripheral, kept in module variables that the helpers read when called. Time is faked,
 * so an operation that talks to the light has to go through `run`, which moves the clock while it
 * waits. Save tests note the frame count first and decode only the timer records written after it.
 * The tests of `onReady` and of the brightness arithmetic write nothing to the light.
 */
import { ConsoleTrace } from '../../../kit/log/ConsoleTrace';
import { LoggerUtil } from '../../../kit/log/LoggerUtil';
import * as eventLog from '../../../kit/log/uploadAppLogTool';
import { LogicRegistry } from '../../../kit/models/LogicRegistry';
import { PickerValue } from '../../../kit/PickerValue';
import { SaveTool } from '../../../kit/store/SaveTool';
import { installBlueModels } from '../../../installBlueModels';
import type { SimPeripheral } from '../../../sim/ble/SimPeripheral';
import { v1Records } from '../../../sim/ble/simFrames';
import { simBlueModel } from '../../../sim/ble/testing/blueApp';
import type { R58LightBean } from '../R58LightBean';

import { R58TimerArgument } from './R58TimerArgument';
import { SetColorTemperatureLogic } from './SetColorTemperatureLogic';
import {
  brightnessAtDrag,
  brightnessBars,
  NO_BRIGHTNESS_TEXT,
  NO_TIME_TEXT,
  TimerAddV2Logic,
} from './TimerAddV2Logic';

// The R58 timer editor's controller over the simulated R58 (connected, its timers not yet asked for).

const MAC = 'a4:c1:38:5e:21:02';
/**
 * Reassigned before each test, so helpers that read it may only be called inside a test body, not
 * while the tables are being built.
 */
let model: R58LightBean;
let peripheral: SimPeripheral;

/**
 * Settles an operation that waits on faked timers: awaited directly, it would stand still because
 * nothing else moves the clock. Returning the operation itself passes its value or rejection on to
 * the test.
 */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => (done = true));
  // Steps of 50 ms, at most 1200 of them, so the fake clock advances no more than a minute for one
  // operation.
  for (let t = 0; !done && t < 60_000; t += 50) await jest.advanceTimersByTimeAsync(50);
  return operation;
}

const hm = (hour: number, minute: number) => new PickerValue(0, 0, 0, hour, minute, 0);
/** The timer records written since `from`: [id, hour, minute, brightness, colour, flag]. */
const sentTimers = (from: number) =>
  peripheral.frames
    .slice(from)
    .flatMap((f) => v1Records(f.bytes) ?? [])
    .filter((r) => r.dp === 107)
    .map((r) => r.value);

/**
 * Lays the given fields over the argument's defaults (brightness 50, type 0, on, single, id −1).
 * Tables pass fields rather than finished arguments because they are evaluated before `beforeEach`
 * has set `model`.
 */
function editor(fields: Partial<R58TimerArgument>): TimerAddV2Logic {
  const argument = Object.assign(new R58TimerArgument(model), fields);
  return new TimerAddV2Logic(argument);
}

beforeEach(async () => {
  // The clock is faked before the model exists, so timers started while connecting already run on
  // it. Months count from 0, which makes this 1 May 2024, 08:30 local time.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 30, 0) });
  for (const m of ['v', 'e', 'i'] as const) jest.spyOn(LoggerUtil, m).mockImplementation(() => {});
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installBlueModels();
  const made = simBlueModel(MAC, 2);
  model = made.model as R58LightBean;
  peripheral = made.peripheral;
  // Connecting must finish without an error here; otherwise later failures would be about the
  // connection and not the editor.
  expect(await run(model.initDevice())).toBeUndefined();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('R58TimerArgument', () => {
  it.each([
    [undefined, '--'],
    [hm(7, 5), '07:05'],
    [hm(23, 59), '23:59'],
    [hm(0, 0), '00:00'],
  ])('gives %o as %s', (time, text) => {
    // Both durations get the same value, so one row checks both getters. Midnight gives 00:00 and
    // not the dashes because the test is for a missing object, not for zero hours.
    const a = Object.assign(new R58TimerArgument(model), { openDuration: time, closeDuration: time });
    expect([a.getOpenDurationStr(), a.getCloseDurationStr()]).toEqual([text, text]);
  });
});

describe('saveTimer', () => {
  it.each<[string, Partial<R58TimerArgument>, string | undefined, number[][]]>([
    [
      'a pair, on only',
      { isPair: true, openDuration: hm(8, 0), brightness: 40, colorType: 1 },
      undefined,
      [[0, 8, 0, 40, 1, 0]],
    ],
    [
      'a pair, off only',
      { isPair: true, closeDuration: hm(20, 15), colorType: 2 },
      undefined,
      [[0, 20, 15, 0, 2, 0]],
    ],
    [
      'a pair, both',
      { isPair: true, openDuration: hm(8, 0), closeDuration: hm(20, 0), brightness: 60 },
      undefined,
      [
        [0, 8, 0, 60, 0, 0],
        [1, 20, 0, 0, 0, 0],
      ],
    ],
    ['a pair, neither', { isPair: true }, NO_TIME_TEXT, []],
    // brightness 0 is no error in a pair: the light model makes it an off entry
    [
      'a pair at brightness 0',
      { isPair: true, openDuration: hm(9, 0), brightness: 0 },
      undefined,
      [[0, 9, 0, 0, 0, 0]],
    ],
    ['single, no time', { isPair: false, closeDuration: hm(9, 0) }, NO_TIME_TEXT, []],
    [
      'single, on at brightness 0',
      { isPair: false, openDuration: hm(9, 0), brightness: 0 },
      NO_BRIGHTNESS_TEXT,
      [],
    ],
    [
      'single, off at brightness 0',
      { isPair: false, openDuration: hm(9, 0), brightness: 0, isOpen: false },
      undefined,
      [[0, 9, 0, 0, 0, 0]],
    ],
    [
      'single, a new one (id −1)',
      { isPair: false, openDuration: hm(6, 30), brightness: 70, id: -1 },
      undefined,
      [[0, 6, 30, 70, 0, 0]],
    ],
    [
      'single, a change of id 5',
      { isPair: false, openDuration: hm(6, 30), brightness: 70, id: 5 },
      undefined,
      [[5, 6, 30, 70, 0, 0]],
    ],
  ])('%s', async (_name, fields, error, records) => {
    // Frames sent while connecting are already in the list; counting from here leaves only what
    // this save wrote.
    const from = peripheral.frames.length;
    const result = await run(editor(fields).saveTimer());
    expect(result?.message).toBe(error);
    // The order matters: a pair writes its on entry first. An off entry goes out with brightness 0
    // although the argument still holds 50, and a save refused for lack of time or brightness
    // leaves the list empty.
    expect(sentTimers(from)).toEqual(records);
  });

  it('sends the second entry of a pair only after the first, and ends with its refusal', async () => {
    const from = peripheral.frames.length;
    // The first write passes and the second fails once, which hits the off entry of the pair.
    peripheral.fault('write', { kind: 'fail', after: 1, times: 1 });
    const logic = editor({ isPair: true, openDuration: hm(8, 0), closeDuration: hm(20, 0), name: 'Aqua' });
    const result = await run(logic.saveTimer());
    expect(result?.message).toMatch(/GATT error 133|Write failed/);
    // the on entry stays; only its name is stored
    expect(model.timers.map((t) => [t.id, t.time])).toEqual([[0, 8 * 3600]]);
    // the off entry was tried once, after the on entry, and failed
    expect(sentTimers(from)).toEqual([
      [0, 8, 0, 50, 0, 0],
      [1, 20, 0, 0, 0, 0],
    ]);
    // A name is stored only after `addTime` has returned without an error, so id 1 has none.
    expect([
      SaveTool.getBlueDeviceTimerName(model.deviceId, 0),
      SaveTool.getBlueDeviceTimerName(model.deviceId, 1),
    ]).toEqual(['Aqua', '']);
  });

  it('stores a given name under each accepted entry and never "定时"', async () => {
    const id = model.deviceId;
    await run(
      editor({ isPair: true, openDuration: hm(8, 0), closeDuration: hm(20, 0), name: 'Morning' }).saveTimer(),
    );
    // The pair's entries took ids 0 and 1, and the one name was saved under both.
    expect([SaveTool.getBlueDeviceTimerName(id, 0), SaveTool.getBlueDeviceTimerName(id, 1)]).toEqual([
      'Morning',
      'Morning',
    ]);
    // a change that keeps "定时" leaves the stored name alone
    await run(editor({ openDuration: hm(9, 0), brightness: 30, id: 0 }).saveTimer());
    expect(SaveTool.getBlueDeviceTimerName(id, 0)).toBe('Morning');
    // a refused entry (the same time as another) stores nothing
    const refused = await run(editor({ openDuration: hm(20, 0), brightness: 30, name: 'Late' }).saveTimer());
    // 20:00 is still held by entry 1 from the first save, so this new entry collides with it and
    // the next id, 2, stays without a name.
    expect(refused?.message).toBe('时间与已有定时重复，请修改！');
    expect(SaveTool.getBlueDeviceTimerName(id, 2)).toBe('');
  });
});

describe('onReady', () => {
  // Runs `onReady` by hand, as no page is mounted. The chip controller is registered under the
  // light's id first, since `onReady` looks it up by that key and would otherwise skip the
  // selection.
  function ready(fields: Partial<R58TimerArgument>) {
    const chips = LogicRegistry.instance.register(new SetColorTemperatureLogic(), model.deviceId);
    const logic = editor(fields);
    const updates: (readonly string[] | undefined)[] = [];
    // The original is bound before it is replaced; calling `logic.update` from inside the wrapper
    // would recurse without end.
    const update = logic.update.bind(logic);
    logic.update = (ids?: readonly string[]) => {
      updates.push(ids);
      update(ids);
    };
    logic.onReady();
    return { logic, chips, updates };
  }

  it('a new pair: the chip and colours of its type, a range without times on the dial', () => {
    const { logic, chips, updates } = ready({ isPair: true, colorType: 1 });
    expect(chips.selectedIndex).toBe(1);
    expect([logic.mainColor, logic.lightColor]).toEqual([0xff95c8ff, 0xffe0efff]);
    expect({ ...logic.paintColors }).toEqual({
      tickColor: 0xff95c8ff,
      handleColor: 0xff95c8ff,
      rangeColor: 0xffe0efff,
    });
    expect(logic.dialTimer).toMatchObject({
      actionType: 0,
      timerEnable: true,
      startTime: null,
      stopTime: null,
      timerDes: '',
    });
    expect(updates).toContainEqual(['discView']);
  });

  it('an existing timer: a point at its time, the dial refreshed', () => {
    const { logic, chips, updates } = ready({ isPair: false, colorType: 2, openDuration: hm(7, 5), id: 3 });
    expect(chips.selectedIndex).toBe(2);
    expect(logic.mainColor).toBe(0xff7671d8);
    expect(logic.dialTimer).toMatchObject({ actionType: 5, timerEnable: true, startTime: '07:05' });
    // The colour change comes first with an update that names no part, so the dial's refresh has
    // to be the last one.
    expect(updates[updates.length - 1]).toEqual(['discView']);
  });

  it('keeps the colours for a type outside the chips, storing the type', () => {
    const { logic } = ready({ isPair: false, colorType: 7 });
    // The light colour tells the cases apart: 0xffffe8a0 is the controller's starting value, while
    // type 0 would have set 0xffffedb4. Type 7 therefore did not fall back to the first chip.
    expect([logic.argument.colorType, logic.mainColor, logic.lightColor]).toEqual([
      7, 0xffefd306, 0xffffe8a0,
    ]);
  });
});

describe('the brightness panel', () => {
  it.each([
    // window width, brightness, bars
    [375, 100, 24],
    [375, 50, 12],
    [375, 0, 0],
    [375, 130, 24],
    [360, 100, 22],
    [414, 33, 9],
  ])('on a %i-point window, %i gives %i bars', (width, b, bars) => {
    // At 375 points there is room for trunc(242 / 10) = 24 bars. At 414 there are 28, and 33
    // percent of them is 9.24, cut to 9.
    expect(brightnessBars(width, b)).toBe(bars);
  });

  it.each([
    // window width, x in the capsule, brightness
    [375, -10, 0],
    [375, 0, 0],
    [375, 121.9, 50],
    [375, 242, 100],
    [375, 400, 100],
    [414, 140.5, 49],
  ])('on a %i-point window a drag at %d gives %i', (width, x, b) => {
    // The position is cut to a whole point before dividing: 121.9 becomes 121, and 121 / 242 gives
    // 50. On 414 points, 140 / 281 is 49.8, cut to 49.
    expect(brightnessAtDrag(width, x)).toBe(b);
  });

  // Both ends are tried by stepping past them: 101 comes back to 100 and −1 to 0.
  it('clamps set and step values to 0..100', () => {
    const logic = editor({ brightness: 100 });
    logic.addBrightness(1);
    expect(logic.argument.brightness).toBe(100);
    logic.setBrightness(0);
    logic.addBrightness(-1);
    expect(logic.argument.brightness).toBe(0);
  });
});
