/*
 * Exercises the J6 timer operations against a simulated signed-in home, checking what gets written
 * to the socket rather than what the utility returns. Loop-timer tests report a list on data point
 * 42, call an operation, wait for the simulated side to go idle and decode the texts written. The
 * outlet's own list may change only through the socket's answer, so several tests hold on to the
 * earlier array and compare it. The cloud test instead inspects the recorded bridge calls.
 */
import { TimerKind, Timers, type J6Timer } from '../../iot';
import { decodeLoopTimers, type LoopEntry } from '../../iot/j6/loopTimerCodec';
import { resetProcessObjects } from '../../platform/process/ProcessObject';
import { sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';
import { loopTimersText } from '../../sim/iot/simProducts';
import { signInSimHome } from '../testing/simHome';

import { J6TimerUtil } from './J6TimerUtil';

const J6 = DEMO_DEVICES.j6;

afterEach(() => {
  sim().nativeSide.dispose();
  resetProcessObjects();
});

/**
 * The middle entry is the disabled one, so enabling it is a visible flip. The last stops at 1440,
 * the final minute count of a day (24 × 60).
 */
const THREE = [
  { enabled: true, days: 0x41, startMinute: 480, stopMinute: 600, onMinutes: 10, offMinutes: 20 },
  { enabled: false, days: 0x02, startMinute: 700, stopMinute: 800, onMinutes: 5, offMinutes: 5 },
  { enabled: true, days: 0x7f, startMinute: 900, stopMinute: 1440, onMinutes: 30, offMinutes: 30 },
];

const entry = (t: (typeof THREE)[number]): LoopEntry => ({
  enabled: t.enabled,
  repeatDays: t.days,
  start: t.startMinute,
  stop: t.stopMinute,
  onMinutes: t.onMinutes,
  offMinutes: t.offMinutes,
});

/** The signed-in demo home with the J6 socket reporting `list` as its loop timers. */
async function socketWith(list: typeof THREE) {
  const home = await signInSimHome();
  await home.side.report(J6, { '42': loopTimersText(list) });
  const outlet = home.model(J6).jackStatus[0]!;
  const before = outlet.cycleTimers;
  // Decodes at call time, so it must be called after the side is idle. Each inner array is one
  // write; an item wrapped with an `entry` is unwrapped to compare with plain entries.
  const sentLists = () =>
    home
      .written(J6, '42')
      .map((text) => decodeLoopTimers(text as string)!.map((s) => ('entry' in s ? s.entry : s)));
  return { ...home, outlet, before, sentLists };
}

describe('J6TimerUtil: the loop-timer list operations', () => {
  it('deletes the only timer by writing an empty list; the outlet keeps its list until the report', async () => {
    const { outlet, side, written, sentLists } = await socketWith([THREE[0]!]);
    const [only] = outlet.cycleTimers as J6Timer[];
    const list = outlet.cycleTimers;
    J6TimerUtil.j6TimerDel(J6, outlet, only!);
    expect(outlet.cycleTimers).toBe(list);
    expect(outlet.cycleTimers).toHaveLength(1);
    await side.idle();
    expect(written(J6, '42')).toEqual(['']);
    expect(sentLists()).toEqual([[]]);
    // the socket's answer replaces the list
    expect(outlet.cycleTimers).toEqual([]);
  });

  it('enables one entry of three: only its enabled byte changes, the order stays', async () => {
    const { outlet, side, sentLists, before } = await socketWith(THREE);
    // Serialised before the call, because comparing the array with itself would hide a flag
    // flipped in place.
    const snapshot = before!.map((t) => t.toJson());
    J6TimerUtil.j6TimerEnable(J6, outlet, before![1]!);
    expect(before!.map((t) => t.toJson())).toEqual(snapshot);
    await side.idle();
    expect(sentLists()).toEqual([
      [entry(THREE[0]!), { ...entry(THREE[1]!), enabled: true }, entry(THREE[2]!)],
    ]);
    // Read again from the outlet, since the socket's answer has replaced the list that `before`
    // holds.
    expect((outlet.cycleTimers as J6Timer[]).map((t) => t.timerEnable)).toEqual([true, true, true]);
  });

  it.each([
    [
      'an index the list lacks sends the list unchanged',
      7,
      [THREE[0], THREE[1], THREE[2]].map((t) => entry(t!)),
    ],
    [
      'the index of the second entry replaces it alone',
      1,
      [entry(THREE[0]!), entry(THREE[2]!), entry(THREE[2]!)],
    ],
  ])('edits: %s', async (_, index, expected) => {
    const { outlet, side, sentLists, before } = await socketWith(THREE);
    // A copy of the third entry, so changing its index leaves the listed record alone. With index
    // 1 it overwrites the second entry, giving first, third, third; index 7 matches none.
    const edited = Timers.fromJson(before![2]!.toJson());
    edited.timerIndex = index;
    J6TimerUtil.j6TimerEdit(J6, outlet, edited);
    await side.idle();
    expect(sentLists()).toEqual([expected]);
  });

  it('adds after the listed timers', async () => {
    const { outlet, side, sentLists, before } = await socketWith(THREE.slice(0, 2));
    const added = Object.assign(new Timers(), {
      actionType: TimerKind.none,
      timerEnable: true,
      repatyDay: 0x40,
      start: 60,
      stop: 120,
      cycleOpen: 1,
      cycleClose: 2,
    });
    J6TimerUtil.j6LoopTimerAdd(J6, outlet, added);
    await side.idle();
    const e = { enabled: true, repeatDays: 0x40, start: 60, stop: 120, onMinutes: 1, offMinutes: 2 };
    expect(sentLists()).toEqual([[entry(THREE[0]!), entry(THREE[1]!), e]]);
    expect(before).toHaveLength(2);
  });

  it('sends nothing to enable, delete or edit before the socket has reported a list', async () => {
    const home = await signInSimHome();
    const outlet = home.model(J6).jackStatus[0]!;
    // Undefined means not yet reported, unlike an empty list: the three operations return early
    // instead of writing a list that would wipe unseen timers.
    outlet.cycleTimers = undefined;
    // The loop kind matters for enabling, which picks its branch by `actionType`; deleting and
    // editing go by index alone.
    const t = Object.assign(new Timers(), { actionType: TimerKind.j6Loop, timerIndex: 0 });
    J6TimerUtil.j6TimerEnable(J6, outlet, t);
    J6TimerUtil.j6TimerDel(J6, outlet, t);
    J6TimerUtil.j6TimerEdit(J6, outlet, t);
    await home.side.idle();
    expect(home.written(J6, '42')).toEqual([]);
  });

  it.each([
    ['the bridge refuses to build the list', 'none'],
    ['the channel call fails', 'fail'],
  ])('leaves a trace line, and no rejection unhandled, when %s', async (_, how) => {
    const { outlet, side, trace, before } = await socketWith(THREE);
    const bad = Timers.fromJson(before![0]!.toJson());
    // 1441 is one minute past the end of a day, so the list cannot be built.
    if (how === 'none') bad.stop = 1441;
    else side.fault('sendTuYaData', { kind: 'fail', times: 1 });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      J6TimerUtil.j6TimerEdit(J6, outlet, bad);
      await side.idle();
      // Node reports unhandled rejections only after pending microtasks have run, so without this
      // extra turn the check below could pass too early.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(trace.some((l) => l.includes('j6 修改循环定时异常'))).toBe(true);
    expect(unhandled).not.toHaveBeenCalled();
    expect(outlet.cycleTimers).toBe(before);
  });
});

describe('J6TimerUtil: a cloud timer', () => {
  it('is enabled through the cloud with the opposite of its status, writing no data point', async () => {
    const home = await signInSimHome();
    const outlet = home.model(J6).jackStatus[0]!;
    await home.side.idle();
    const off = (outlet.timers ?? []).find((t) => t.timerId === '900202');
    expect(off?.status).toBe(false);
    // Counted once sign-in traffic has settled, so the slice below holds only the calls that
    // enabling made.
    const before = home.side.calls.length;
    J6TimerUtil.j6TimerEnable(J6, outlet, off!);
    await home.side.idle();
    const calls = home.side.calls.slice(before);
    expect(calls.map((c) => c.method)).toEqual(['j6addTimer']);
    // Type 4 is the utility's enable operation; the timer's status was false, so `status !== true`
    // sends true.
    expect(calls[0]!.args).toMatchObject({ type: 4, devId: J6, status: true, timerIds: ['900202'] });
    expect(home.side.home.device(J6)!.cloudTimers.find((t) => t.timerId === '900202')!.status).toBe(true);
  });
});
