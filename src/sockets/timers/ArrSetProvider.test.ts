/*
 * Tests the provider behind the timer list without drawing anything: which timers an outlet lists,
 * its countdown row and ticker, deleting, enabling and renaming, and copying timers to other
 * outlets. Most tests give a provider a fake model and replace the device calls with spies. A call
 * that resolves with code 200 has merely been sent; the device's verdict arrives separately as an
 * event, and copying advances on those events one operation at a time. The last test runs the same
 * copying against the simulated strip, which answers by itself.
 */
import { waitFor } from '@testing-library/react-native';

import { DevKind, TimerKind, Timers, TYTool, type JackStatus, type TuYaDevModel } from '../../iot';
import { fakeModel, quietConsoleTrace } from '../../iot/model/testing/fakeDevice';
import { EventBusUtil, EventNames, PageEvent } from '../../kit';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';

import { ArrSetProvider, countdownText, planSync } from './ArrSetProvider';
import { J6TimerUtil } from './J6TimerUtil';

/**
 * fakeModel builds the device from its product id, so these ids decide which kind and variant a
 * test runs on.
 */
const J6 = 'f3kbvq7zxm2rnwct';
const J9_BASE = 'y7cqzt3vbm0xwnrk';
const J9_SC = 'c6vmtx0wqz2kbfsn';
const CONTROLLER = 'z1xbcq4nvh7rtgkw';
const toasts = recordToasts();

function timer(actionType: number, fields: Partial<Timers> = {}): Timers {
  return Object.assign(new Timers(), { actionType, timerEnable: true }, fields);
}

/** `n` base timers of an outlet, ids "<jack>-<i>". */
function timersOf(jack: JackStatus, n: number): Timers[] {
  return Array.from({ length: n }, (_, i) =>
    timer(TimerKind.base, { timerId: `${jack.jackIndex}-${i}`, jackIndex: jack.jackIndex, timerIndex: i }),
  );
}

/**
 * The provider reads its model and outlet from fields, so both have to be set before its first
 * method is called. The outlet returned is the model's own object; changes to it are seen by the
 * provider.
 */
function provider(productId: string): { p: ArrSetProvider; model: TuYaDevModel; jack: JackStatus } {
  const model = fakeModel({ productId });
  const jack = model.jackStatus[0]!;
  const p = new ArrSetProvider();
  p.model = model;
  p.jack = jack;
  return { p, model, jack };
}

/** Every `j9timer` call as [operation, timerId, jackIndex]. */
function spyTimerOps() {
  // Values are copied out at the moment of the call, so the log stays right even if a record is
  // changed later.
  const ops: [number, string | null, number | null][] = [];
  jest.spyOn(TYTool.timers, 'j9timer').mockImplementation((t, op) => {
    ops.push([op, t.timerId, t.jackIndex]);
    return Promise.resolve({ code: 200 });
  });
  return ops;
}

/**
 * Plays the device's verdict on the last operation. Waiting for a real setImmediate lets the
 * promise callbacks started by the event run before the test goes on.
 */
const answer = async (ok: boolean) => {
  EventBusUtil.getInstance().fire(new PageEvent(EventNames.tuyaj9timeroperation, { devId: 'any', data: ok }));
  await new Promise((r) => setImmediate(r));
};

beforeEach(() => {
  installSimPlatform();
  quietConsoleTrace();
  toasts.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the list of an outlet', () => {
  it.each([
    ['a J6 socket: loop timers, then cloud timers', J6, ['loop1', 'loop2', 'cloud']],
    ['a switching controller: its cloud timers', CONTROLLER, ['cloud']],
    ['a strip: its own list', J9_BASE, ['strip']],
  ])('%s, the same however often it is asked', (_, productId, ids) => {
    const { p, jack } = provider(productId);
    jack.cycleTimers = [
      timer(TimerKind.j6Loop, { timerId: 'loop1' }),
      timer(TimerKind.j6Loop, { timerId: 'loop2' }),
    ];
    jack.timers =
      productId === J9_BASE
        ? [timer(TimerKind.base, { timerId: 'strip' })]
        : [timer(100, { timerId: 'cloud' })];
    // A strip keeps its timers in one list, so the loop list filled above is taken away again for
    // it.
    if (productId === J9_BASE) jack.cycleTimers = undefined;
    // The first call is there to catch accumulation: if merging the loop timers wrote into the
    // outlet's own list, the second call would return them twice.
    p.getTimers();
    expect(p.getTimers()?.map((t) => t.timerId)).toEqual(ids);
  });

  it('lists nothing before the outlet has reported, and nothing at all for other kinds', () => {
    // An empty list and undefined mean different things: [] is a supported kind that has reported
    // nothing yet, undefined a kind with no timer list.
    expect(provider(J9_BASE).p.getTimers()).toEqual([]);
    expect(provider(J6).p.getTimers()).toEqual([]);
    expect(provider('x4ncvr8qzb1mkwtd').p.getTimers()).toBeUndefined();
  });

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Hours are not wrapped at a day, so 360000
  // seconds read 100:00:00.
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
  ])('writes %d seconds as %s', (s, text) => expect(countdownText(s)).toBe(text));

  it('adds a countdown row on a strip only, which is never one of the timers', () => {
    const strip = provider(J9_BASE);
    strip.p.countdownSeconds = 3725;
    expect(strip.p.getTimers()).toEqual([]);
    // The list is empty and yet one row is to be shown: the countdown is counted apart and never
    // put among the timers.
    expect([strip.p.countdownCount(), strip.p.timerListNeedShowCount()]).toEqual([1, 1]);
    expect(strip.p.countdownTimer).toMatchObject({
      actionType: 4,
      startStopTime: '01:02:05',
      timerEnable: true,
    });
    // A new second must not produce a new record. The row keeps its identity and getTimers just
    // rewrites its text, from 01:02:05 to 01:02:04; at 0 seconds the next getTimers drops the row.
    strip.p.countdownSeconds = 3724;
    const row = strip.p.countdownTimer;
    strip.p.getTimers();
    expect(strip.p.countdownTimer).toBe(row);
    expect(row?.startStopTime).toBe('01:02:04');
    strip.p.countdownSeconds = 0;
    strip.p.getTimers();
    expect(strip.p.countdownTimer).toBeUndefined();

    const controller = provider(CONTROLLER);
    controller.p.countdownSeconds = 30;
    expect(controller.p.countdownCount()).toBe(0);
  });
});

describe('the countdown ticker', () => {
  it('runs once for two starts, one second a tick, below 0 until stopped', () => {
    jest.useFakeTimers();
    const { p } = provider(J9_BASE);
    const notified = jest.fn();
    p.subscribe(notified);
    p.countdownSeconds = 2;
    // The second start must not add a second interval. Three seconds from 2 end at -1 with three
    // notifications; two intervals would have given -4 and six.
    p.countDownSet();
    p.countDownSet();
    jest.advanceTimersByTime(3000);
    expect(p.countdownSeconds).toBe(-1);
    expect(notified).toHaveBeenCalledTimes(3);
    // After a getTimers call at -1 and a start with 0 seconds left, no ticker may be running: the
    // value stays 0 for three more seconds.
    p.getTimers();
    p.countdownSeconds = 0;
    p.countDownSet();
    jest.advanceTimersByTime(3000);
    expect(p.countdownSeconds).toBe(0);
    expect(p.tickerIdle).toBe(true);
  });

  it('stops quietly when asked not to notify, and with its model', () => {
    jest.useFakeTimers();
    const { p } = provider(J9_BASE);
    p.countdownSeconds = 5;
    // Creates the countdown row, so that the stop below has something to clear.
    p.getTimers();
    p.countDownRun();
    const notified = jest.fn();
    p.subscribe(notified);
    p.countDownStop({ notify: false });
    expect(p.countdownTimer).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    // Started again so that dispose has a live ticker to end; had it survived, two seconds would
    // have taken the 5 down to 3.
    p.countDownRun();
    p.dispose();
    jest.advanceTimersByTime(2000);
    expect(p.countdownSeconds).toBe(5);
  });
});

describe('deleting, enabling and renaming', () => {
  it.each([
    ['delete mode stays on while timers remain', 1, true],
    ['delete mode goes off once the list is empty', 0, false],
  ])('a strip: delete, query, then after 1 s %s', async (_, left, showDel) => {
    // setImmediate stays real so the test can wait for the promise chain, while the one-second
    // delay is stepped by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { p, jack } = provider(J9_BASE);
    const calls: string[] = [];
    jack.timers = timersOf(jack, 2);
    p.showDel = true;
    jest.spyOn(TYTool.timers, 'j9timer').mockImplementation((t, op) => {
      calls.push(`timer ${op} ${t.timerId}`);
      return Promise.resolve({ code: 200 });
    });
    jest.spyOn(TYTool.outlets, 'j9queryTimer').mockImplementation((_d, i) => {
      calls.push(`query ${i}`);
      // The mocked query plays the strip's report by replacing the list. What remains here, one
      // timer or none, decides whether delete mode is still on after the delay.
      jack.timers = timersOf(jack, left);
      return Promise.resolve({ code: 200 });
    });
    p.delTimer(jack.timers[1]!);
    await new Promise((r) => setImmediate(r));
    expect(calls).toEqual([`timer 0 ${jack.jackIndex}-1`, `query ${jack.jackIndex}`]);
    // At 999 ms delete mode is still on in both cases; the list is judged at the full second,
    // which gives the report time to arrive.
    jest.advanceTimersByTime(999);
    expect(p.showDel).toBe(true);
    jest.advanceTimersByTime(1);
    expect(p.showDel).toBe(showDel);
  });

  it('a J6: a cloud timer in the cloud, a loop timer through the loop list', () => {
    const { p, jack } = provider(J6);
    // The operation numbers of the two calls differ: j6addTimer takes 3 to delete and a list of
    // ids, whereas j9timer takes 0 to delete and 3 to add.
    const cloud = jest.spyOn(TYTool.j6, 'j6addTimer').mockResolvedValue(true);
    const loopDel = jest.spyOn(J6TimerUtil, 'j6TimerDel').mockImplementation(() => {});
    const loop = timer(TimerKind.j6Loop, { timerIndex: 0 });
    p.delTimer(timer(TimerKind.j6Cloud, { timerId: '900201' }));
    p.delTimer(loop);
    expect(cloud).toHaveBeenCalledWith(3, expect.any(String), { timerIds: ['900201'] });
    expect(loopDel).toHaveBeenCalledWith(expect.any(String), jack, loop);
  });

  it("disables a strip's timer through a copy, leaving the listed record enabled", () => {
    const { p, jack } = provider(J9_BASE);
    const sent: Timers[] = [];
    jest.spyOn(TYTool.timers, 'j9timer').mockImplementation((t, op) => {
      // Object.assign returns the very record it was given, so the identity check below really
      // compares the sent object with the listed one.
      sent.push(Object.assign(t, { op }));
      return Promise.resolve({ code: 200 });
    });
    jack.timers = timersOf(jack, 1);
    p.timerEnable(jack.timers[0]!);
    expect(sent[0]).not.toBe(jack.timers[0]);
    expect(sent[0]).toMatchObject({ timerEnable: false, op: 2, timerId: jack.timers[0]!.timerId });
    // The listed record must not change on sending. If the provider flipped it directly, the page
    // would show a timer as off before the strip had accepted it.
    expect(jack.timers[0]!.timerEnable).toBe(true);
  });

  it('renames the outlet and redraws when the write has returned', async () => {
    const { p, jack } = provider(J9_BASE);
    const rename = jest.spyOn(TYTool.outlets, 'j9jackName').mockResolvedValue({ code: 200 });
    const notified = jest.fn();
    p.subscribe(notified);
    p.j9jackName('Heater');
    expect(rename).toHaveBeenCalledWith(expect.any(String), 'Heater', jack.jackIndex);
    await new Promise((r) => setImmediate(r));
    expect(notified).toHaveBeenCalled();
  });

  it('keeps going when the bridge refuses a call: the failure is only traced', async () => {
    const { p, jack } = provider(J9_BASE);
    const trace: string[] = [];
    ConsoleTrace.setSink((l) => trace.push(l));
    // The rejection has to end inside the provider. The error text reaches the trace, and the
    // outlet keeps its name S1.
    jest.spyOn(TYTool.outlets, 'j9jackName').mockRejectedValue(new Error('no outlet'));
    p.j9jackName('x');
    await new Promise((r) => setImmediate(r));
    expect(trace.some((l) => l.includes('no outlet'))).toBe(true);
    expect(jack.jackName).toBe('S1');
  });
});

describe('copying the timers to other outlets', () => {
  it('plans every deletion first, then the copies per target with ids cleared', () => {
    const { model } = provider(J9_BASE);
    const [source, a, b] = model.jackStatus as [JackStatus, JackStatus, JackStatus];
    source.timers = timersOf(source, 2);
    a.timers = timersOf(a, 1);
    // The target a loses its one timer and b has none to lose, giving one deletion. Both then
    // receive the two source timers in order, with the target's index, the old timerIndex and no
    // id.
    const plan = planSync(source, [a, b]);
    expect(plan.deletions.map((t) => t.timerId)).toEqual([`${a.jackIndex}-0`]);
    expect(plan.additions.map((t) => [t.timerId, t.jackIndex, t.timerIndex])).toEqual([
      [null, a.jackIndex, 0],
      [null, a.jackIndex, 1],
      [null, b.jackIndex, 0],
      [null, b.jackIndex, 1],
    ]);
    // The additions have to be copies: clearing the id on the source's own record would lose its
    // link to the timer on the device.
    expect(source.timers[0]!.timerId).toBe(`${source.jackIndex}-0`);
  });

  it('sends one operation per accepted answer, then asks for every outlet and lets go', async () => {
    const { p, model } = provider(J9_BASE);
    const [source, a, b] = model.jackStatus as [JackStatus, JackStatus, JackStatus];
    source.timers = timersOf(source, 2);
    a.timers = timersOf(a, 1);
    const ops = spyTimerOps();
    const query = jest.spyOn(TYTool.outlets, 'j9queryTimer').mockResolvedValue({ code: 200 });
    p.timerSynchronous([a, b]);
    // The first operation leaves at once; each later one waits for an accepted answer. One
    // deletion and four additions make five operations, so four answers bring out the rest.
    expect(ops).toEqual([[0, `${a.jackIndex}-0`, a.jackIndex]]);
    for (let i = 0; i < 4; i++) await answer(true);
    expect(ops.slice(1)).toEqual([
      [3, null, a.jackIndex],
      [3, null, a.jackIndex],
      [3, null, b.jackIndex],
      [3, null, b.jackIndex],
    ]);
    expect(query).not.toHaveBeenCalled();
    // The fifth answer confirms the last addition. It triggers the closing query, sent with 101 in
    // place of an outlet index, and ends the subscription, so the sixth answer below has no
    // effect.
    await answer(true);
    expect(query).toHaveBeenCalledWith(expect.any(String), 101);
    expect(p.syncSubscription).toBeUndefined();
    await answer(true);
    expect(ops).toHaveLength(5);
    expect(query).toHaveBeenCalledTimes(1);
  });

  // The limit is checked on the total after copying, with the target's old timers taken off: 18 -
  // 3 + 5 = 20 is allowed, 18 - 2 + 5 = 21 is refused.
  it.each([
    ['at the limit goes ahead', 3, 1],
    ['one above it is refused', 2, 0],
  ])('a strip of 20 with 18 timers, 5 to copy onto a target of n: %s', (_, targetTimers, sent) => {
    const { p, model } = provider(J9_SC);
    const [source, target, rest] = model.jackStatus as [JackStatus, JackStatus, JackStatus];
    source.timers = timersOf(source, 5);
    target.timers = timersOf(target, targetTimers);
    // The third outlet takes up the remainder, 10 or 11 timers, so that the strip holds 18 in both
    // cases.
    rest.timers = timersOf(rest, 18 - 5 - targetTimers);
    expect(model.timerCount()).toBe(18);
    const ops = spyTimerOps();
    p.timerSynchronous([target]);
    expect(ops).toHaveLength(sent);
    expect(toasts.mock.calls.flat()).toEqual(sent ? [] : ['无法同步，因为同步后的定时数超过限制20组']);
  });

  it('plans afresh after each of five refusals and stops silently at the sixth', async () => {
    const { p, model } = provider(J9_BASE);
    const [source, a] = model.jackStatus as [JackStatus, JackStatus];
    source.timers = timersOf(source, 1);
    a.timers = timersOf(a, 2);
    const trace: string[] = [];
    ConsoleTrace.setSink((l) => trace.push(l));
    const ops = spyTimerOps();
    p.timerSynchronous([a]);
    // Five refusals each cause a new plan, and the sixth ends the copying with a trace line but no
    // further send. As the model has not changed, each plan starts with the same deletion.
    for (let i = 0; i < 6; i++) await answer(false);
    // the first send and five fresh plans, each starting with the target's first timer
    expect(ops).toEqual(Array.from({ length: 6 }, () => [0, `${a.jackIndex}-0`, a.jackIndex]));
    expect(trace.filter((l) => l.includes('同步失败，需要再次尝试~~~'))).toHaveLength(5);
    expect(trace.filter((l) => l.includes('同步彻底失败'))).toHaveLength(1);
    expect(p.syncSubscription).toBeUndefined();
    expect(p.syncFailCount).toBe(6);
    // The subscription has ended, so even an accepted answer sends nothing more.
    await answer(true);
    expect(ops).toHaveLength(6);
  });

  it('works through the newest plan after a refusal, and goes on after its page has closed', async () => {
    const { p, model } = provider(J9_BASE);
    const [source, a] = model.jackStatus as [JackStatus, JackStatus];
    source.timers = timersOf(source, 1);
    a.timers = timersOf(a, 2);
    const ops = spyTimerOps();
    jest.spyOn(TYTool.outlets, 'j9queryTimer').mockResolvedValue({ code: 200 });
    // The first plan deletes a-0 and a-1 and then adds one copy. After the refusal, the plan made
    // from the shortened list holds one deletion and the copy, which explains the repeated a-1 in
    // the expected operations.
    p.timerSynchronous([a]);
    await answer(true); // second deletion sent
    a.timers = a.timers.slice(1); // the device dropped the first
    await answer(false); // the second refused: a fresh plan deletes what is left
    // Closing the page must not break off a copy halfway, since the target's old timers may
    // already be deleted. The two answers that follow still bring the addition and the end.
    p.dispose();
    await answer(true);
    await answer(true);
    expect(ops).toEqual([
      [0, `${a.jackIndex}-0`, a.jackIndex],
      [0, `${a.jackIndex}-1`, a.jackIndex],
      [0, `${a.jackIndex}-1`, a.jackIndex],
      [3, null, a.jackIndex],
    ]);
    expect(p.syncSubscription).toBeUndefined();
    expect(model.socketType).toBe(DevKind.j9);
  });
});

describe('copying on the simulated strip', () => {
  it('copies an outlet onto two others, answering a scripted refusal with a fresh plan', async () => {
    installSimPlatform({ iot: { loggedIn: true } });
    quietConsoleTrace();
    await TYTool.method.getHomeDetailToNative();
    const side = sim().nativeSide;
    const devId = DEMO_DEVICES.j9Base;
    const model = TYTool.manager.getModelWithDevId(devId)!;
    const [source, a, b] = model.jackStatus as [JackStatus, JackStatus, JackStatus];
    // A function and not a constant, because each record sent below asks for the serial afresh.
    const serialOf = () => side.outlets.serial(devId);
    const records = (j: JackStatus) => side.outlets.timerRecords(devId, j.jackIndex);
    // two timers on the source, one on A, as the strip holds and reports them
    for (const [jack, start] of [
      [source, '0830'],
      [source, '0900'],
      [a, '1000'],
    ] as const) {
      // The value starts with the outlet's index as two hex digits, 1 becoming '01', and carries
      // the four-character start time further in.
      await side.invokeMethod('sendTuYaData', {
        devId,
        dpId: '103',
        dpValue: `${jack.jackIndex.toString(16).padStart(2, '0')}00011f${start}17450000000000${serialOf()}beef`,
        public: false,
      });
    }
    // Asks for the outlets' timers so that the strip's reports fill the model. The copy is planned
    // from the model, so it must not begin before the counts below are 2, 1 and 0.
    await TYTool.outlets.j9queryTimer(devId, 101);
    await waitFor(() =>
      expect([source.timers?.length, a.timers?.length, b.timers?.length ?? 0]).toEqual([2, 1, 0]),
    );
    const p = new ArrSetProvider();
    p.model = model;
    p.jack = source;
    // the strip refuses the first deletion: the fresh plan from the unchanged model starts over
    side.fault('timer', { kind: 'refuse', times: 1 });
    p.timerSynchronous([a, b]);
    // The subscription exists as soon as copying has begun and is cleared at its end, so the test
    // can wait on it. The clock is real here, hence the longer timeout.
    expect(p.syncSubscription).toBeDefined();
    await waitFor(() => expect(p.syncSubscription).toBeUndefined(), { timeout: 8000 });
    // Drops the two leading digits, the outlet's index, so that records of different outlets can
    // be compared. Source and targets must match in the rest, order included.
    const body = (r: string) => r.slice(2);
    expect(records(a).map(body)).toEqual(records(source).map(body));
    expect(records(b).map(body)).toEqual(records(source).map(body));
    // The one scripted refusal is counted and stays counted after the copy has succeeded.
    expect(p.syncFailCount).toBe(1);
  });
});
