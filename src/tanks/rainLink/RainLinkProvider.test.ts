// The ventilation linkage's checks, plan and frame sequence against the simulated rain strip.
import { S } from '../../i18n';
import { Timers, TimerKind, TYTool } from '../../iot';
import { EasyLoading, EventBusUtil, EventNames, PickerValue } from '../../kit';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { advance } from '../../shell/testing/renderApp';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';

import { fanOffset, RAIN_REPLY_TIMEOUT_MS, RainLinkProvider, type RainLinkArgs } from './RainLinkProvider';

const s = S.of();
const toasts = recordToasts();
const RAIN = DEMO_DEVICES.j9Rain;
const side = () => sim().nativeSide;
const model = () => TYTool.manager.getModelWithDevId(RAIN)!;
const outlet = (jackIndex: number) => model().jackStatus.find((j) => j.jackIndex === jackIndex)!;
const at = (h: number, m: number) => new PickerValue(0, 0, 0, h, m, 0);
const ALL_DAYS = [true, true, true, true, true, true, true];

/** The "103" frames written to the strip, without serial and tag, with the time each left. */
const frames = () =>
  side()
    .calls.filter((c) => c.method === 'sendTuYaData')
    .map((c) => c.args as Record<string, unknown>)
    .filter((a) => a.devId === RAIN && a.dpId === '103')
    .map((a) => String(a.dpValue).slice(0, 26));

let close: jest.Mock;
let providers: RainLinkProvider[];

// The home is loaded before a provider is made, because the model and outlet lookups assert that
// the strip is already known to the manager.
beforeEach(async () => {
  // The microtask and immediate queues stay real so that promise work can settle between clock
  // steps, while setTimeout and Date follow the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date(2024, 4, 20, 9, 0));
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  toasts.mockClear();
  await TYTool.method.getHomeDetailToNative();
  close = jest.fn();
  providers = [];
});

// Disposal comes before the real clock returns, because dispose clears time-outs that were created
// on the fake one. It also resets isSaving, so a provider left mid-save ignores a later test's
// events on the shared bus.
afterEach(() => {
  for (const p of providers) p.dispose();
  jest.useRealTimers();
});

function make(values: Partial<RainLinkArgs> = {}): RainLinkProvider {
  const rain = new Timers();
  rain.actionType = TimerKind.rain;
  rain.timerEnable = true;
  const p = new RainLinkProvider({ devId: RAIN, timer: rain, model: model(), entry: 1, ...values }, close);
  // Without start the provider has no subscription to the reply event, and a save would stop after
  // showing its overlay. takeArgs then copies the given times and days over the blank start
  // values.
  p.start();
  p.takeArgs();
  providers.push(p);
  return p;
}

/** The worked example's values: 08:00 to 10:00, 30 s, 4 runs, 3 minutes, every day. */
function example(values: Partial<RainLinkArgs> = {}) {
  const p = make({
    j9TimerStart: at(8, 0),
    j9TimerEnd: at(10, 0),
    openSecond: 30,
    runNum: 4,
    daySelect: ALL_DAYS,
    jackStatus: outlet(0),
    ...values,
  });
  // The arguments have no field for the second outlet. Setting it directly, not through pickJack,
  // avoids an extra timer query, which would upset the query list checked in the retry test.
  p.subsidiaryJack = outlet(1);
  return p;
}

/** Lets the sequence run: events, 300 ms waits, the strip's answers. */
async function run(ms: number) {
  // A frame is scheduled only once the one before it is answered, so the clock moves in small
  // steps that let answers arrive and set the next time-out.
  for (let t = 0; t < ms; t += 100) await advance(100);
  await advance(0);
}

describe('the checks before saving, in order', () => {
  // Rows that break several rules pin the order: 1200 s / 21 runs is about 57 s, under the 60 s
  // minimum, and is refused before the cap of 20 runs is looked at. In the last row the 5 minute
  // fan outlasts the 240 s spray, so the case gets as far as the pause: 2400 / 20 - 240 = -120.
  it.each([
    ['start equal to end', { j9TimerStart: at(9, 0), j9TimerEnd: at(9, 0) }, s.save_timer_tip],
    ['no spray seconds', { openSecond: 0 }, s.save_timer_tip5],
    ['no runs, though the window is short too', { openSecond: 0, runNum: 0 }, s.save_timer_tip5],
    ['no runs', { runNum: 0 }, s.save_timer_tip4],
    ['20 minutes for 21 runs', { j9TimerEnd: at(8, 20), runNum: 21 }, s.save_timer_tip6],
    ['60 s spray and a 1 minute fan', { openSecond: 60, ventilate: 1 }, s.rain_link_tip3],
    ['no master outlet', { jackStatus: undefined, noMaster: true }, '请选择主控设备'],
    ['no subsidiary outlet', { noSubsidiary: true }, '请选择附属设备'],
    ['21 runs in a long window', { runNum: 21 }, '单孔通风最多设置20组定时，请减少执行次数'],
    [
      'a spray longer than its share of the window',
      { openSecond: 240, runNum: 20, j9TimerEnd: at(8, 40), ventilate: 5 },
      s.save_timer_tip6,
    ],
  ] as const)('%s', (_, values, toast) => {
    // These three are not page arguments, so they are split off and applied to the finished
    // provider.
    const { ventilate, noMaster, noSubsidiary, ...args } = values as typeof values & {
      ventilate?: number;
      noMaster?: boolean;
      noSubsidiary?: boolean;
    };
    const p = example(args as Partial<RainLinkArgs>);
    if (ventilate) p.ventilateMinute = ventilate;
    if (noMaster) p.masterJack = undefined;
    if (noSubsidiary) p.subsidiaryJack = undefined;
    expect(p.j9SaveRainTimer()).toBe(false);
    expect(toasts.texts()).toEqual([toast]);
    // isSaving is set only at the end of an accepted plan, so a refusal leaves the page free to
    // save again.
    expect(p.isSaving).toBe(false);
  });

  it('an end at 00:00 is the end of the day; 20 runs of 60 s are accepted', () => {
    // Both ends are 00:00, yet the check for equal times passes because the end is first moved to
    // 24:00, giving a window of 86400 s.
    const whole = example({ j9TimerStart: at(0, 0), j9TimerEnd: at(0, 0) });
    expect(whole.j9SaveRainTimer()).toBe(true);
    expect(whole.j9TimerEnd.hour).toBe(24);
    expect(whole.rainTimer!.stopTime).toBe('24:00');
    // 1200 s / 20 runs is exactly 60 s, the smallest share the check lets through.
    const tight = example({ j9TimerEnd: at(8, 20), runNum: 20, openSecond: 5 });
    expect(tight.j9SaveRainTimer()).toBe(true);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('refuses a total that reaches the capacity exactly, and takes one below it', () => {
    // capacity 30: 9 timers elsewhere + 1 rain + 20 fans = 30
    const elsewhere = outlet(3);
    // Outlet 3 has neither role, so its timers stay in the total; those of the master and
    // subsidiary are subtracted because the save deletes them.
    elsewhere.timers = Array.from({ length: 9 }, () => new Timers());
    const p = example({ runNum: 20, j9TimerEnd: at(10, 0) });
    expect(p.j9SaveRainTimer()).toBe(false);
    expect(toasts.texts()).toEqual(['设置之后定时组数超过最大限制30组!建议先删除其它定时或者减少执行次数。']);
    elsewhere.timers = elsewhere.timers.slice(1);
    expect(p.j9SaveRainTimer()).toBe(true);
  });
});

describe('the plan', () => {
  // The limits are compared strictly: 60 s moves on to 120. At 300 no limit is larger, so the
  // spray length itself is returned.
  it.each([
    [55, 60],
    [60, 120],
    [175, 180],
    [180, 240],
    [240, 300],
    [300, 300],
  ])('a spray of %i s starts the fan %i s after the run', (open, w) => {
    expect(fanOffset(open)).toBe(w);
  });

  // Monday and Sunday are indexes 0 and 6. The J9 order sets bits 0 and 6, making 65; the other
  // order shifts by one modulo 7 and sets bits 1 and 0, making 3.
  it.each([
    ['a J9 strip, Monday first', true, [true, false, false, false, false, false, true], 0b1000001],
    ['another kind, Sunday first', false, [true, false, false, false, false, false, true], 0b0000011],
    ['no day', true, [false, false, false, false, false, false, false], 0],
    ['every day', false, ALL_DAYS, 127],
  ])('day bits on %s', (_, j9, days, bits) => {
    const p = example({ daySelect: days });
    if (!j9) p.model = TYTool.manager.getModelWithDevId(DEMO_DEVICES.tempHum);
    expect(p.get10DayString()).toBe(bits);
  });

  it('writes picked times to the record without leading zeros', () => {
    const p = make();
    // These texts go to the page's own timer record. The saved plan formats the picker values
    // again with two digits, so the frames do not depend on them.
    p.pickStart(at(8, 5));
    p.pickEnd(at(10, 0));
    expect([p.timer.startTime, p.timer.stopTime]).toEqual(['8:5', '10:0']);
  });
});

describe('the sequence on the strip', () => {
  async function seedTimers() {
    for (const jackIndex of [0, 0, 1]) {
      const t = new Timers();
      t.jackIndex = jackIndex;
      t.actionType = TimerKind.base;
      t.repatyDay = 1;
      t.startTime = '06:00';
      t.stopTime = '06:30';
      await TYTool.timers.j9timer(t, 1, RAIN);
      await advance(0);
    }
    // The delete list is built from the timers held in the model, so the strip is queried after
    // seeding; otherwise the save would not know what to delete.
    for (const jackIndex of [0, 1]) await TYTool.outlets.j9queryTimer(RAIN, jackIndex);
    await advance(0);
    // Dropping the recorded calls keeps the seeding frames out of the counts that follow.
    side().calls.splice(0);
  }

  it('deletes the outlets timers, then sends the worked example, 300 ms apart, and closes', async () => {
    await seedTimers();
    expect(outlet(0).timers).toHaveLength(2);
    const p = example();
    const sentAt: number[] = [];
    const answeredAt: number[] = [];
    const sub = EventBusUtil.getInstance().on((e) => {
      if (e.name === EventNames.tuyaj9timeroperation) answeredAt.push(Date.now());
    });
    // save starts the sequence by firing the reply event itself, so the first entry in answeredAt
    // is that signal and not an answer from the strip.
    p.save();
    expect(EasyLoading.instance.status).toBe('正在保存...');
    for (let t = 0; t < 4000 && !close.mock.calls.length; t += 10) {
      const before = frames().length;
      await advance(10);
      if (frames().length > before) sentAt.push(Date.now());
    }
    sub.cancel();
    // Three deletions come first, then the rain timer, where 1e is the 30 s spray and 06ea the
    // 1770 s pause (7200 / 4 - 30). The fans start 60 s after each run, at 08:01, 08:31, 09:01 and
    // 09:31, and stop 3 minutes later.
    expect(frames()).toEqual([
      '0001' + '0'.repeat(22),
      '0002' + '0'.repeat(22),
      '0101' + '0'.repeat(22),
      '0000017f08001000031e0006ea',
      '0100017f080108040000000000',
      '0100017f083108340000000000',
      '0100017f090109040000000000',
      '0100017f093109340000000000',
    ]);
    // each frame leaves 300 ms after the answer before it (the first after the page's own start)
    sentAt.forEach((t, i) => {
      expect(t - answeredAt[i]!).toBeGreaterThanOrEqual(300);
      expect(t - answeredAt[i]!).toBeLessThan(310);
    });
    // One starting signal and eight answers. The last answer finds both lists empty and closes the
    // page without another wait.
    expect(answeredAt).toHaveLength(9);
    expect(close).toHaveBeenCalledTimes(1);
    expect(EasyLoading.instance.visible).toBe(false);
    expect(sim().nativeSide.outlets.timerRecords(RAIN, 1)).toHaveLength(4);
  });

  it('sends a last fan timer past midnight as the strip keeps it', async () => {
    // The step is 3600 / 20 = 180 s, so the last fan starts at 23:00 + 60 s + 19 × 180 s = 23:58.
    // Its stop, 3 minutes on, is written 24:01 because the hours are not wrapped.
    const p = example({ j9TimerStart: at(23, 0), j9TimerEnd: at(0, 0), runNum: 20, openSecond: 5 });
    p.save();
    await run(8000);
    expect(frames().at(-1)).toBe('0100017f235824010000000000');
    expect(close).toHaveBeenCalledTimes(1);
    expect(sim().nativeSide.outlets.timerRecords(RAIN, 1)).toHaveLength(20);
  });

  it('retries after refusals with a fresh plan, then succeeds', async () => {
    // the rain timer goes through, then the strip refuses the next two frames
    side().outlets.refuseNext(RAIN, 'answer', '103', 1, 2);
    // The first refusal hits the fan timer. The new plan then begins by deleting the rain timer
    // already added, and that deletion takes the second refusal; the third plan runs through.
    const p = example({ runNum: 1 });
    p.save();
    await run(12_000);
    expect(p.retryCount).toBe(2);
    expect(close).toHaveBeenCalledTimes(1);
    // what was added before a refusal is deleted again; the strip ends with one of each
    expect(sim().nativeSide.outlets.timerRecords(RAIN, 0)).toHaveLength(1);
    expect(sim().nativeSide.outlets.timerRecords(RAIN, 1)).toHaveLength(1);
    const queries = side()
      .calls.filter((c) => (c.args as Record<string, unknown>)?.dpId === '104')
      .map((c) => String((c.args as Record<string, unknown>).dpValue).slice(0, 2));
    // A retry asks for the master's timers, then the subsidiary's 2 s later, and plans after
    // another 2 s.
    expect(queries).toEqual(['00', '01', '00', '01']);
  });

  it('gives up after five retries with the failure toast; the page stays', async () => {
    side().fault('timer', { kind: 'refuse' });
    const p = example({ runNum: 1 });
    p.save();
    await run(40_000);
    expect(p.retryCount).toBe(5);
    // The first attempt and five retries send one frame each: the rain timer is refused every
    // time, so no plan gets as far as its fan.
    expect(frames()).toHaveLength(6);
    expect(toasts.texts()).toEqual([s.operation_error_again]);
    expect(EasyLoading.instance.visible).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('an unanswered frame counts as refused after the time-out', async () => {
    const held = side().outlets.holdNext(RAIN, '103');
    const p = example({ runNum: 1 });
    p.save();
    await run(1000);
    expect(p.retryCount).toBe(0);
    // The frame left at 300 ms, so its 15 s run out during this wait.
    await run(RAIN_REPLY_TIMEOUT_MS);
    expect(p.retryCount).toBe(1);
    // The new plan is still waiting on its queries here and isSaving is false, so a late answer is
    // ignored and cannot advance the next sequence.
    held.release();
    await run(6000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('leaving mid-save sends nothing more and takes the overlay down', async () => {
    const p = example();
    p.save();
    await run(400);
    const sentSoFar = frames().length;
    expect(sentSoFar).toBeGreaterThan(0);
    // dispose clears isSaving and the waiting time-outs, so neither a late answer nor a scheduled
    // send can continue the sequence.
    p.dispose();
    expect(EasyLoading.instance.visible).toBe(false);
    await run(3000);
    expect(frames()).toHaveLength(sentSoFar);
    expect(close).not.toHaveBeenCalled();
  });
});
