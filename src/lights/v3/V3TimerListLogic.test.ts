/*
 * Runs the programme editor's controller against a simulated light and checks the frames that
 * arrive there, the state behind the disc and the channel list, the toasts and the chart points.
 * Before each test a fresh light is connected and its timers are read into `model`; editor() then
 * registers the channel and disc logics and opens the controller over them. Work that waits on the
 * light moves only while run() or flush() advances the fake clock. Tests note
 * peripheral.frames.length just before an action, so that only later frames count.
 */
import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import { EventNames } from '../../kit/bus/EventNames';
import { PageEvent } from '../../kit/bus/PageEvent';
import { EasyLoading } from '../../kit/loading/EasyLoading';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { LoggerUtil } from '../../kit/log/LoggerUtil';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { LogicRegistry } from '../../kit/models/LogicRegistry';
import { RouteUtil } from '../../kit/navigation/RouteUtil';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { installBlueModels } from '../../installBlueModels';
import type { SimPeripheral } from '../../sim/ble/SimPeripheral';
import { simBlueModel } from '../../sim/ble/testing/blueApp';
import { LightTime } from '../timer/LightTime';

import { AdjustLogic } from './AdjustLogic';
import { ChannelLogic } from './ChannelLogic';
import type { SexSeaLightBean } from './SexSeaLightBean';
import { V3FactoryModeTool } from './V3FactoryModeTool';
import { V3FactorySingleMode } from './V3FactorySingleMode';
import { V3SaveTool } from './V3SaveTool';
import { V3TimerArgument } from './V3TimerArgument';
import { V3_SAVE_PAUSE_MS, V3_TIMER_TEXTS, V3TimerListLogic } from './V3TimerListLogic';

// The V3 programme editor's controller over the simulated bound V3 light (its demo programme: day
// points at 08:00, 10:00, 16:00 and 18:00, night points at 20:00 and 23:00), on Jest's fake clock.
// What reaches the light is read from the frames it was written.

const MAC = 'a4:c1:38:5e:21:01';
const toasts = recordToasts();

/**
 * Both are replaced before each test; editor() and written() read them when called, so neither may
 * be used outside a running test.
 */
let model: SexSeaLightBean;
let peripheral: SimPeripheral;

/**
 * Drives the fake clock until the operation settles, for at most 60 s of fake time, and hands back
 * the same promise, so its value or its error reaches the caller.
 */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => (done = true));
  // Small steps let promise callbacks run between timers and stop the clock soon after the
  // operation is done, which matters where the test looks at times.
  for (let t = 0; !done && t < 60_000; t += 10) await jest.advanceTimersByTimeAsync(10);
  // A little extra time for writes that nobody awaits, such as previews. flush() depends on it:
  // its promise is already resolved, so the clock moves 10 + 20 = 30 ms.
  await jest.advanceTimersByTimeAsync(20);
  return operation;
}

/** The frames written since `from`: [command, payload…]. */
const written = (from = 0) =>
  peripheral.frames.slice(from).map(({ bytes }) => [bytes[0]!, ...bytes.slice(2, -1)]);
/**
 * The command bytes alone. In these tests 36 carries a preview's levels, 25 writes a timer and 24
 * deletes one.
 */
const commands = (from = 0) => written(from).map((f) => f[0]);
/**
 * Brightness first, then channels 1 to 10: the payload order of a preview frame. Channel index i
 * of the controller (0..9) is therefore found at i + 1.
 */
const levels = (p: LightTime) => [
  p.brightness,
  p.channel1,
  p.channel2,
  p.channel3,
  p.channel4,
  p.channel5,
  p.channel6,
  p.channel7,
  p.channel8,
  p.channel9,
  p.channel10,
];
/**
 * A point with channel 1 equal to the brightness and channel 2 at 7. Without an id it counts as
 * one the light never had.
 */
const point = (time: number, brightness: number, id?: number) =>
  Object.assign(new LightTime(time), { id, brightness, channel1: brightness, channel2: 7 });

let channels: ChannelLogic;
let adjust: AdjustLogic;

/** Lets the writes started so far reach the light. */
const flush = () => run(Promise.resolve());

/**
 * An editor of `timers` (the light's own by default), put and ready as its page does, its opening
 * preview written.
 */
async function editor(timers: readonly LightTime[] = model.timers, kind = 0): Promise<V3TimerListLogic> {
  // Both logics go in under the light's id before the controller opens, because its onReady looks
  // them up by that id; if they were absent, the disc and the channel list would silently stay as
  // they were.
  channels = LogicRegistry.instance.put(new ChannelLogic(), MAC);
  adjust = LogicRegistry.instance.put(new AdjustLogic(), MAC);
  const logic = LogicRegistry.instance.put(
    new V3TimerListLogic(new V3TimerArgument(kind, timers, '日灯设置', model)),
    MAC,
  );
  logic.onReady();
  // Sends the opening preview now, so that a test counting frames from here on does not see it.
  await flush();
  return logic;
}

/**
 * The counter behind the chart's update id; a higher value than before means the chart was told to
 * redraw.
 */
const chartVersion = (logic: V3TimerListLogic) => logic.versionOf('timerChartView');

beforeEach(async () => {
  // The opening selection depends on the time of day. At 09:00 it is index 1 of the demo
  // programme, the 10:00 point, and several tests below build on that.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) });
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  for (const level of ['v', 'i', 'e'] as const) jest.spyOn(LoggerUtil, level).mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installBlueModels();
  const made = simBlueModel(MAC, 1);
  model = made.model as SexSeaLightBean;
  peripheral = made.peripheral;
  // The device calls resolve to an error or to undefined, so undefined here means the connection
  // succeeded.
  expect(await run(model.initDevice())).toBeUndefined();
  await run(model.queryTimers());
  // Minutes since midnight: 480 is 08:00 and 1380 is 23:00. A change to the demo programme fails
  // here first, before the tests that rely on its indexes.
  expect(model.timers.map((t) => t.time)).toEqual([480, 600, 960, 1080, 1200, 1380]);
  // Drops any toast shown while connecting, so that tests can compare the whole list.
  toasts.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  // In minutes: 09:00 is 540, 60 away from both 480 and 600, and the tie goes to the later. 15:10
  // is 910, only 50 from 960. 00:05 is 475 from 480; across midnight 23:00 would be just 65 away,
  // yet index 0 wins.
  it.each([
    ['09:00, as far from 08:00 as from 10:00: the later', [9, 0], 1],
    ['15:10', [15, 10], 2],
    ['00:05: the day does not wrap at midnight', [0, 5], 0],
    ['23:59', [23, 59], 5],
  ])('at %s the nearest point is selected and previewed', async (_label, [h, m], index) => {
    jest.setSystemTime(new Date(2024, 4, 1, h!, m!, 0));
    // Taken before the editor opens, since here the opening preview itself is under test.
    const from = peripheral.frames.length;
    const logic = await editor();
    expect(logic.selectTimerIndex).toBe(index);
    const selected = logic.timers[index]!;
    expect(written(from)).toEqual([[36, ...levels(selected)]]);
    expect(logic.argument!.adjustModel.brightness).toBe(selected.brightness);
    expect(channels.channels.map((c) => c.value)).toEqual(levels(selected).slice(1));
    expect(channels.channels.map((c) => c.isSelected).indexOf(true)).toBe(0);
    // Selecting a point also selects its first channel and switches to channel mode. Tests that
    // change the brightness through clickActionButton must switch the mode off first.
    expect([logic.isChannelMode, logic.selectChannelIndex]).toEqual([true, 0]);
    // The same object, not an equal one: the controller changes the argument's model in place, and
    // the disc has to see those changes.
    expect(adjust.model).toBe(logic.argument!.adjustModel);
  });

  // Index 0 names no point here, so the selection finds nothing to preview. The saved scene comes
  // last, which the adding tests use to find theirs.
  it('an empty programme selects 0, previews nothing and offers the presets then the saved scenes', async () => {
    const mine = Object.assign(new V3FactorySingleMode(), { name: 'Mine', brightness: 33 });
    V3SaveTool.saveSingleMode(mine);
    const from = peripheral.frames.length;
    const logic = await editor([]);
    expect(logic.selectTimerIndex).toBe(0);
    expect(written(from)).toEqual([]);
    expect(logic.singleModes!.map((s) => s.name)).toEqual([
      ...V3FactoryModeTool.getFactoryModes().map((s) => s.name),
      'Mine',
    ]);
  });

  it("works on copies: the light's own entries change only by a save", async () => {
    const logic = await editor();
    const light = model.timers;
    expect(logic.timers.some((t) => light.includes(t))).toBe(false);
    logic.isChannelMode = false;
    // The 10:00 point is selected, so its brightness goes from 80 to 85 in the editor while the
    // light's list still reads 80.
    logic.clickActionButton(5, true);
    expect(light.map((t) => t.brightness)).toEqual([20, 80, 80, 20, 5, 2]);
    await run(logic.saveTimer());
    expect(model.timers.find((t) => t.time === 600)!.brightness).toBe(85);
    // Even after the save the light holds entries of its own, so further editing cannot reach
    // them.
    expect(model.timers.some((t) => logic.timers.includes(t))).toBe(false);
  });

  it("follows only its own light's power, until it closes", async () => {
    const logic = await editor();
    // Sets the light's power and fires the event. The controller takes the value from its bean and
    // not from the event, so the id in the event alone decides whether 99 is shown below.
    const power = (devId: string, watts: number) => {
      model.power = watts;
      EventBusUtil.getInstance().fire(
        new PageEvent(EventNames.blueSexLightPowerChange, { devId, data: model }),
      );
    };
    power(MAC, 17);
    await run(Promise.resolve());
    expect(adjust.model.power).toBe(17);
    power('a4:c1:38:6f:30:01', 99);
    await run(Promise.resolve());
    expect(adjust.model.power).toBe(17);
    // Deleting the logic closes it: onClose cancels the subscription and clears the field, and a
    // later event changes nothing.
    LogicRegistry.instance.delete(V3TimerListLogic, MAC);
    power(MAC, 40);
    await run(Promise.resolve());
    expect(adjust.model.power).toBe(17);
    expect(logic.subscription).toBeUndefined();
  });
});

describe('selecting', () => {
  it('the same point again does nothing; another is previewed and shown', async () => {
    const logic = await editor();
    const from = peripheral.frames.length;
    // Index 1 is already selected from the opening, so the call returns before any preview.
    logic.clickTimerTextView(1);
    await flush();
    expect(written(from)).toEqual([]);
    logic.clickTimerTextView(3);
    await flush();
    expect(written(from)).toEqual([[36, ...levels(logic.timers[3]!)]]);
    expect(logic.argument!.adjustModel.brightness).toBe(20);
  });

  it('scrolls the chip of the point into the middle of the list in 300 ms', async () => {
    const logic = await editor();
    const scrolled: number[] = [];
    // Stands in for the list view and records the offsets. The chips are 70 wide and start every
    // 80, which makes the content 480 long in a viewport of 200.
    logic.scrollController.attach({ scrollTo: (x) => scrolled.push(x) });
    logic.scrollController.viewportLaidOut(200);
    logic.timers.forEach((_, i) => logic.scrollController.chipLaidOut(i, i * 80, 70));
    logic.scrollController.contentSized(6 * 80);
    logic.clickTimerTextView(3);
    jest.advanceTimersByTime(150);
    // Halfway through the 300 ms the list is still short of its target: the scroll is animated
    // rather than a jump.
    expect(logic.scrollController.offset).toBeLessThan(175);
    jest.advanceTimersByTime(200);
    // chip 3 spans 240..310: its middle, 275, in the middle of 200
    expect(scrolled.at(-1)).toBe(175);
    // Centring chip 5 would take 400 + 35 - 100 = 335, but 480 of content in a viewport of 200
    // ends at 280.
    logic.clickTimerTextView(5);
    jest.advanceTimersByTime(400);
    // the last chip: no further than the list's end
    expect(scrolled.at(-1)).toBe(280);
  });

  it.each([
    ['forward from the last: the first', 2, 'stepForward', 0],
    ['forward from the first', 0, 'stepForward', 1],
    ['back from the first: the last', 0, 'stepBack', 2],
    ['back', 2, 'stepBack', 1],
  ] as const)('stepping %s', async (_label, from, step, to) => {
    // At 09:00 (540) the opening selects the point at 600, index 1. The rows start from 0 or 2, so
    // the click below always changes the selection.
    const logic = await editor([point(300, 10, 0), point(600, 20, 1), point(900, 30, 2)]);
    logic.clickTimerTextView(from);
    logic[step]();
    expect(logic.selectTimerIndex).toBe(to);
  });

  // With a count of 0 the wrap to the last point would give index -1; both steps return before
  // that.
  it('stepping without points does nothing', async () => {
    const logic = await editor([]);
    const from = peripheral.frames.length;
    logic.stepForward();
    logic.stepBack();
    await flush();
    expect([logic.selectTimerIndex, written(from)]).toEqual([0, []]);
  });
});

describe('changing a value', () => {
  // `mode` is the brightness or a channel's index from 0, so 2 is channel 3. `disc` is the value
  // the disc shows afterwards, `previewed` whether a frame goes out, and `chart` whether the chart
  // is redrawn.
  type Case = {
    mode: 'brightness' | number;
    points: boolean;
    delta: number;
    send: boolean;
    disc: number;
    toast?: string;
    previewed: boolean;
    chart: boolean;
  };
  // Results are held within 0..100: 80 + 30 gives 100 and 80 - 200 gives 0. Without a point the
  // disc starts at 10: a sent step leaves it there, while an unsent one moves it to 10 + 7 = 17.
  // Channel changes leave the chart alone, since it shows brightness only.
  it.each<[string, Case]>([
    [
      'brightness +1, sent',
      { mode: 'brightness', points: true, delta: 1, send: true, disc: 81, previewed: true, chart: true },
    ],
    [
      'brightness past 100: 100, not sent',
      { mode: 'brightness', points: true, delta: 30, send: false, disc: 100, previewed: false, chart: true },
    ],
    [
      'brightness below 0: 0',
      { mode: 'brightness', points: true, delta: -200, send: true, disc: 0, previewed: true, chart: true },
    ],
    [
      'channel 3 +5, sent',
      { mode: 2, points: true, delta: 5, send: true, disc: 85, previewed: true, chart: false },
    ],
    [
      'channel 10 below 0: 0, not sent',
      { mode: 9, points: true, delta: -100, send: false, disc: 0, previewed: false, chart: false },
    ],
    [
      'no point, sent: the toast only',
      {
        mode: 'brightness',
        points: false,
        delta: 1,
        send: true,
        disc: 10,
        toast: V3_TIMER_TEXTS.noPoint,
        previewed: false,
        chart: false,
      },
    ],
    [
      'no point, not sent (a drag on its way): the disc alone',
      { mode: 'brightness', points: false, delta: 7, send: false, disc: 17, previewed: false, chart: true },
    ],
  ])('%s', async (_label, c) => {
    // the point at 10:00: brightness and every channel 80
    const logic = await editor(c.points ? [model.timers[1]!] : []);
    const a = logic.argument!.adjustModel;
    if (c.mode === 'brightness') logic.isChannelMode = false;
    else logic.clickChannel(c.mode, channels.channels[c.mode]!);
    // Both marks are taken after the mode is chosen, so they measure clickActionButton alone.
    const from = peripheral.frames.length;
    const chart = chartVersion(logic);
    logic.clickActionButton(c.delta, c.send);
    await flush();
    expect(c.mode === 'brightness' ? a.brightness : a.channelValue).toBe(c.disc);
    expect(toasts.texts()).toEqual(c.toast ? [c.toast] : []);
    expect(chartVersion(logic) > chart).toBe(c.chart);
    const p = logic.timers[0];
    if (p) {
      expect(p.isEdited).toBe(true);
      expect(levels(p)[c.mode === 'brightness' ? 0 : c.mode + 1]).toBe(c.disc);
      // only the one value changed
      expect(levels(p).filter((v) => v !== 80)).toEqual(c.disc === 80 ? [] : [c.disc]);
      if (c.mode !== 'brightness') expect(channels.channels[c.mode]!.value).toBe(c.disc);
    }
    // A preview carries the point's whole set of levels, not only the one that changed.
    expect(written(from)).toEqual(c.previewed ? [[36, ...levels(p!)]] : []);
  });

  it('the +/- buttons toast, and step the selected value with its preview', async () => {
    const logic = await editor([model.timers[1]!]);
    const from = peripheral.frames.length;
    // The editor opens in channel mode on channel 1, so the button takes that from 80 to 79 and
    // leaves the brightness alone.
    logic.clickPlusMinus(-1);
    await flush();
    expect(toasts.texts()).toEqual([V3_TIMER_TEXTS.plusMinus]);
    expect(logic.timers[0]!.channel1).toBe(79);
    expect(commands(from)).toEqual([36]);
  });

  it('a drag sets the value under the handle, and previews only at its end', async () => {
    const logic = await editor([model.timers[1]!]);
    const from = peripheral.frames.length;
    logic.handlePan(true, false, 30);
    // A drag gives absolute levels: handlePan zeroes the value and then adds, so 30 followed by 33
    // ends at 33, not 63.
    logic.handlePan(true, false, 33);
    await flush();
    expect(logic.timers[0]!.brightness).toBe(33);
    expect(written(from)).toEqual([]);
    logic.handlePan(true, true, 35);
    logic.handlePan(false, true, 12);
    await flush();
    expect([logic.timers[0]!.brightness, logic.timers[0]!.channel1, logic.isChannelMode]).toEqual([
      35,
      12,
      true,
    ]);
    // Command, brightness and channel 1. The first drag ends while channel 1 is still 80; the
    // second switches to channel mode and keeps the brightness of 35.
    expect(written(from).map((f) => f.slice(0, 3))).toEqual([
      [36, 35, 80],
      [36, 35, 12],
    ]);
  });
});

describe('adding', () => {
  it.each([
    ['the rainbow preset (3): its levels channel by channel', 3, [60, 40, 40, 50, 50, 0, 0, 50, 60, 0, 0]],
    ['a scene above 100: brightness 100', 'bright', [100, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['no scene: 50 everywhere', 'none', Array<number>(11).fill(50)],
  ] as const)('%s', async (_label, scene, expected) => {
    // A brightness of 120 is cut to 100 when the point is made; the channel levels are copied as
    // they are.
    const bright = Object.assign(new V3FactorySingleMode(), { name: 'Bright', brightness: 120 });
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].forEach((n) => (bright[`channel${n}` as 'channel1'] = n));
    V3SaveTool.saveSingleMode(bright);
    const logic = await editor([point(1200, 5, 4)]);
    // Hour and minute arrive in separate calls, and each must leave the other in place.
    logic.clickTimeView({ h: 8 });
    logic.clickTimeView({ m: 0 });
    // With an empty list the selected index finds no scene, which leads to the level of 50
    // everywhere.
    if (scene === 'none') logic.singleModes = [];
    else logic.clickSIngleModeView(scene === 'bright' ? logic.singleModes!.length - 1 : scene);
    const from = peripheral.frames.length;
    expect(await run(logic.addFromDialog())).toBe(true);
    const added = logic.timers[0]!;
    // The id stays undefined until a save writes the point; isEdited is what makes that save pick
    // it up.
    expect([added.time, added.id, added.isLight, added.isEdited]).toEqual([480, undefined, false, true]);
    expect(levels(added)).toEqual(expected);
    expect(logic.selectTimerIndex).toBe(0);
    // 08:00 sorts before 20:00, so the new point lands on index 0, which was already selected. The
    // preview still goes out because adding forces a reload.
    expect(written(from)).toEqual([[36, ...expected]]);
  });

  // Ten points from 00:00 to 09:00 leave 20:30 free, so that row meets the limit alone; in the
  // other row 8 * 60 + 0 = 480 is taken.
  it.each([
    ['ten points', Array.from({ length: 10 }, (_, i) => point(i * 60, 10, i)), [20, 30], '最大支持10组定时'],
    ['a point at the same minute', [point(480, 10, 0)], [8, 0], '当前时间与已有定时重复'],
  ] as const)('%s: the toast, nothing added', async (_label, timers, [h, m], text) => {
    const logic = await editor(timers);
    logic.clickTimeView({ h, m });
    expect(await run(logic.addFromDialog())).toBe(false);
    expect(toasts.texts()).toEqual([text]);
    expect(logic.timers).toHaveLength(timers.length);
  });
});

describe('deleting', () => {
  it('a point never saved goes without a word to the light', async () => {
    const logic = await editor();
    // 07:00 is sorted in front of 08:00 and selected at index 0. It has no id, so deleting it
    // sends no delete command.
    await run(logic.clickButtonWithAddTimer(7 * 60, undefined));
    expect(logic.selectTimerIndex).toBe(0);
    const from = peripheral.frames.length;
    expect(await run(logic.deleteTimer())).toBeUndefined();
    expect(logic.timers.map((t) => t.time)).toEqual([480, 600, 960, 1080, 1200, 1380]);
    // the selection falls back to 0, which is previewed
    expect(commands(from)).toEqual([36]);
  });

  it('a deletion the light refuses keeps the point, silently', async () => {
    const logic = await editor();
    logic.clickTimerTextView(2);
    // Refuses one deletion. The error comes back as the result, and the controller removes the
    // point from its list only after the light has agreed.
    peripheral.fault('timerDelete', { kind: 'refuse', times: 1 });
    const error = await run(logic.deleteTimer());
    expect(error?.message).toContain('write not permitted');
    expect(logic.timers).toHaveLength(6);
    expect([logic.selectTimerIndex, toasts.texts()]).toEqual([2, []]);
    expect(peripheral.v3!.timers.has(2)).toBe(true);
  });

  it("deleting the only point leaves the chart's two boundary points at the light's brightness", async () => {
    const logic = await editor([model.timers[2]!]);
    const from = peripheral.frames.length;
    expect(await run(logic.deleteTimer())).toBeUndefined();
    // The 16:00 point has id 2. No preview follows the deletion, as no point is left to select.
    expect(written(from)).toEqual([[24, 2]]);
    expect([logic.timers, logic.selectTimerIndex]).toEqual([[], 0]);
    expect(logic.getV3ChartTimers().map((p) => [p.minute, p.brightness, p.isBoundary])).toEqual([
      [0, model.brightness, true],
      [1440, model.brightness, true],
    ]);
    expect(peripheral.v3!.timers.has(2)).toBe(false);
  });
});

describe('saving', () => {
  let pops: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the save from navigating and lets the tests count how often the editor would close.
    pops = jest.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
  });

  it('with nothing edited sends nothing and closes', async () => {
    const logic = await editor();
    const from = peripheral.frames.length;
    await run(logic.clickSave());
    expect(written(from)).toEqual([]);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('without points toasts and stays', async () => {
    const logic = await editor([]);
    await run(logic.clickSave());
    expect(toasts.texts()).toEqual([V3_TIMER_TEXTS.atLeastOne]);
    expect(pops).not.toHaveBeenCalled();
  });

  it('a third write failing: two written 150 ms apart, the toast, the editor open; a later save goes on', async () => {
    const logic = await editor();
    const edit = (index: number, brightness: number) => {
      logic.clickTimerTextView(index);
      logic.isChannelMode = false;
      logic.handlePan(true, true, brightness);
    };
    [41, 42, 43, 44].forEach((b, i) => edit(i, b));
    await flush();
    const writes: number[] = [];
    // Bound before the spy replaces it, so each recorded call still writes to the simulated light.
    const addTimer = model.addTimer.bind(model);
    jest.spyOn(model, 'addTimer').mockImplementation((t) => {
      writes.push(Date.now());
      return addTimer(t);
    });
    // Lets two timer writes through and fails the third, once; the answer text is what the toast
    // must show.
    peripheral.fault('timerWrite', { kind: 'fail', after: 2, times: 1, answer: 'GATT error 133' });
    const loading: [boolean, string | undefined][] = [];
    EasyLoading.instance.subscribe(() =>
      loading.push([EasyLoading.instance.visible, EasyLoading.instance.status]),
    );
    await run(logic.clickSave());
    // The failing write counts as the third. The fourth point is not tried, because the first
    // error ends the save.
    expect(writes).toHaveLength(3);
    expect(writes[1]! - writes[0]!).toBeGreaterThanOrEqual(V3_SAVE_PAUSE_MS);
    expect(writes[2]! - writes[1]!).toBeGreaterThanOrEqual(V3_SAVE_PAUSE_MS);
    expect(toasts.texts()).toEqual(['GATT error 133']);
    expect(pops).not.toHaveBeenCalled();
    expect([loading[0], loading.at(-1)?.[0]]).toEqual([[true, '正在保存...'], false]);
    const stored = (id: number) => peripheral.v3!.timers.get(id)![3];
    // placeholder
    expect([stored(0), stored(1), stored(2), stored(3)]).toEqual([41, 42, 80, 20]);

    // the first point changed again: it goes again, the second (on the light as it is) does not
    edit(0, 50);
    await flush();
    const from = peripheral.frames.length;
    await run(logic.clickSave());
    expect(written(from).map((f) => f.slice(0, 5))).toEqual([
      [25, 0, 1, 224, 50],
      [25, 2, 3, 192, 43],
      [25, 3, 4, 56, 44],
    ]);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('a new point whose write failed is written with the next free id later, never sharing one', async () => {
    const logic = await editor([model.timers[0]!, model.timers[1]!]);
    await run(logic.clickButtonWithAddTimer(9 * 60, undefined));
    peripheral.fault('timerWrite', { kind: 'fail', times: 1 });
    expect(await run(logic.saveTimer())).toBeInstanceOf(Error);
    expect(logic.timers[1]!.id).toBeUndefined();
    await run(logic.clickButtonWithAddTimer(8 * 60 + 30, undefined));
    expect(await run(logic.saveTimer())).toBeUndefined();
    expect(logic.timers.map((t) => [t.time, t.id])).toEqual([
      [480, 0],
      [510, 6],
      [540, 7],
      [600, 1],
    ]);
    expect(peripheral.v3!.timers.has(6) && peripheral.v3!.timers.has(7)).toBe(true);
  });
});

describe('the chart', () => {
  it.each([
    [
      'a point at 00:00: one boundary at 24:00 with its level',
      [point(0, 30), point(1200, 80)],
      [
        [0, 30, false],
        [1200, 80, false],
        [1440, 30, true],
      ],
    ],
    [
      'none at 00:00: boundaries at the middle level, by integer division',
      [point(360, 20), point(1200, 81)],
      [
        [0, 50, true],
        [360, 20, false],
        [1200, 81, false],
        [1440, 50, true],
      ],
    ],
  ])('%s', async (_label, timers, expected) => {
    const logic = await editor(timers);
    expect(logic.getV3ChartTimers().map((p) => [p.minute, p.brightness, p.isBoundary])).toEqual(expected);
  });

  it('marks the selected point, never a boundary', async () => {
    jest.setSystemTime(new Date(2024, 4, 1, 0, 1, 0));
    const logic = await editor([point(0, 30), point(1200, 80)]);
    expect(logic.getV3ChartTimers().map((p) => p.isSelect)).toEqual([true, false, false]);
    logic.clickTimerTextView(1);
    expect(logic.getV3ChartTimers().map((p) => p.isSelect)).toEqual([false, true, false]);
  });
});
