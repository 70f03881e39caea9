/*
 * Drives the timer editor's model against a simulated home and checks what the user would notice:
 * toasts, the loading overlay, the page closing, and the records that reach the device. Every test
 * runs on a fake clock, so a step that waits for the deferred set-up or for an answer has to
 * advance time first. The `editor` helper opens a model and runs its set-up; a test then writes
 * times, calls `save` and lets the simulated device answer over the event bus. The toast recorder
 * and the simulated platform are shared between tests, so they are prepared again before each one.
 */
import { S } from '../../i18n';
import { J9SOCKETTYPE, TimerKind, Timers, TYTool } from '../../iot';
import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import { EventNames } from '../../kit/bus/EventNames';
import { PageEvent } from '../../kit/bus/PageEvent';
import { EasyLoading } from '../../kit/loading/EasyLoading';
import { PickerValue } from '../../kit/PickerValue';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { until } from '../../kit/testing/until';
import { advance } from '../../shell/testing/renderApp';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';

import { J6_SECOND_RECORD_MS, TimerSetState, timerSetTitle } from './TimerSetState';

const STRIP = DEMO_DEVICES.j9Base;
const J6 = DEMO_DEVICES.j6;
/**
 * One recorder serves the whole suite, so its calls pile up until `beforeEach` clears them.
 */
const toasts = recordToasts();
const s = S.of();
/**
 * The date parts and the second are zero, which lets a test tell whether a method copied the whole
 * value or just its hour and minute.
 */
const pv = (hour: number, minute: number) => new PickerValue(0, 0, 0, hour, minute, 0);

// The clock is faked before the platform is installed, so timers set from then on obey `advance`.
// `nextTick`, `setImmediate` and `queueMicrotask` stay real, so asynchronous work can still
// settle. The toasts are cleared last, so one shown while the home loads is not counted in a test.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  await TYTool.method.getHomeDetailToNative();
  await advance(0);
  toasts.mockClear();
});

/** The simulated home's model of a device, and its native side. */
function signInSimHome() {
  const side = sim().nativeSide;
  return {
    side,
    model(devId: string) {
      const model = TYTool.manager.getModelWithDevId(devId);
      // Fails here with the device id, rather than later with an undefined model inside the
      // editor.
      if (!model) throw new Error(`no model of ${devId}`);
      return model;
    },
  };
}
// The `j9timer` and `j6addTimer` spies sit on shared objects; left in place they would carry their
// call counts into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** An editor page's model of a new or edited timer of the device's first outlet, set up as after the first frame. */
async function editor(devId: string, fields: Partial<Timers>, mode = 1) {
  const home = signInSimHome();
  const model = home.model(devId);
  const jackStatus = model.jackStatus[0]!;
  // The strip starts with an empty timer list, so timers already in the simulated home do not mix
  // with those a test saves.
  if (devId === STRIP) jackStatus.timers = [];
  // `fields` comes last and so wins over the defaults, which is how a test picks the kind through
  // `actionType`.
  const timer = Object.assign(new Timers(), { timerEnable: true, actionTypeDes: '', timeDes: '' }, fields);
  const close = jest.fn();
  const state = new TimerSetState({ model, mode, timer, devId, jackStatus }, close);
  // `start` puts the set-up behind a zero-delay timeout. Without the `advance(0)` after it,
  // `state.timer` would still be undefined and the model's fields unfilled.
  state.start();
  await advance(0);
  return { state, close, home, jackStatus };
}

const texts = () => toasts.mock.calls.map((c) => c[0]);

describe('the title', () => {
  // Several numbers share a title: 0, 1 and 100 are base timers, 2 and 101 loops, 4 and 1001
  // countdowns. Kind 3 depends on the variant: `j9HS` gives the tide title, `j9YL` the rain one.
  // Kind 7 has no case, so the result is empty even in mode 2, with no "Edit" in front.
  it.each<[number, number, J9SOCKETTYPE | undefined, string]>([
    [0, 1, undefined, s.base_timer],
    [1, 2, undefined, `${s.edit}${s.base_timer}`],
    [100, 2, undefined, `${s.edit}${s.base_timer}`],
    [2, 1, undefined, s.loop_timer],
    [101, 2, undefined, `${s.edit}${s.loop_timer}`],
    [3, 1, J9SOCKETTYPE.j9HS, s.tide_mode],
    [3, 2, J9SOCKETTYPE.j9YL, `${s.edit}${s.rain_timer}`],
    [4, 1, undefined, s.countdown],
    [1001, 1, undefined, s.countdown],
    [5, 1, undefined, s.clock_timer],
    [6, 2, undefined, `${s.edit}${s.plant_wall_model}`],
    [1000, 2, undefined, `${s.edit}${s.power_on_delay}`],
    [7, 2, undefined, ''],
  ])('kind %p in mode %p on %s', (kind, mode, variant, title) => {
    expect(timerSetTitle(kind, mode, variant)).toBe(title);
  });

  // The rows above build their expected titles from the same texts as the code. This one uses a
  // literal, so it also fixes the English wording and the missing space.
  it('reads "EditBased time" with no space in English', () => {
    expect(timerSetTitle(0, 2, undefined)).toBe('EditBased time');
  });
});

describe('the first frame', () => {
  it('copies the timer, gives it 00:00 texts and fills the model only after the first frame', async () => {
    const home = signInSimHome();
    const model = home.model(STRIP);
    const timer = Object.assign(new Timers(), { actionType: 0, startTime: '', stopTime: null });
    const state = new TimerSetState(
      { model, mode: 1, timer, devId: STRIP, jackStatus: model.jackStatus[0]! },
      jest.fn(),
    );
    // `ready` looks at whether `model` is set, and the zero-delay timeout sets it, so it is false
    // here and true once time has advanced.
    state.start();
    expect(state.ready).toBe(false);
    await advance(0);
    expect(state.ready).toBe(true);
    expect([state.timer?.startTime, state.timer?.stopTime]).toEqual(['00:00', '00:00']);
    // The constructor copies the timer through JSON and the set-up fills empty or null texts on
    // that copy. The caller's timer must keep its '' and null, or leaving the editor would still
    // have changed it.
    expect([timer.startTime, timer.stopTime]).toEqual(['', null]);
    state.dispose();
  });
});

describe('the dial link', () => {
  // The dial reports 7:05 to 21:00 in every row, and the kind and mode decide where that goes. The
  // texts come out unpadded, '7:5' and '21:0'. An edited J6 cloud timer takes just the start, so
  // its end hour stays 0. The plant wall row checks the year because the reported value has year
  // 0: replacing `startDuration` whole would lose the first date.
  it.each<[string, number, number, (st: TimerSetState) => unknown, unknown]>([
    [
      'a range takes both times and the texts',
      2,
      1,
      (st) => [st.startDuration.hour, st.endDuration.hour, st.timer?.startTime, st.timer?.stopTime],
      [7, 21, '7:5', '21:0'],
    ],
    [
      'a new J6 cloud timer is a range',
      100,
      1,
      (st) => [st.startDuration.hour, st.endDuration.hour],
      [7, 21],
    ],
    [
      'an edited J6 cloud timer is a point',
      100,
      2,
      (st) => [st.ctpDuration.hour, st.ctpDuration.minute, st.endDuration.hour],
      [7, 5, 0],
    ],
    [
      'a point keeps its second',
      1000,
      2,
      (st) => [st.ctpDuration.hour, st.ctpDuration.minute, st.ctpDuration.second],
      [7, 5, 0],
    ],
    [
      'a plant wall keeps its date',
      6,
      1,
      (st) => [st.startDuration.hour, st.startDuration.minute, st.startDuration.year > 2000],
      [7, 5, true],
    ],
  ])('%s', async (_, kind, mode, read, expected) => {
    const { state } = await editor(
      kind === 100 ? J6 : STRIP,
      { actionType: kind, startTime: '1:00', stopTime: '2:00' },
      mode,
    );
    // Set to true first, so the false below can only come from `dialChanged`.
    state.pickerChanged = true;
    state.dialChanged(pv(7, 5), pv(21, 0));
    expect(state.pickerChanged).toBe(false);
    expect(read(state)).toEqual(expected);
    state.dispose();
  });

  it('sets `pickerChanged` from the range pickers and fills a list once', async () => {
    const { state } = await editor(STRIP, { actionType: 2 });
    state.dialChanged(pv(1, 0), pv(2, 0));
    state.pickedTime('stop', pv(20, 30));
    expect([state.pickerChanged, state.timer?.stopTime]).toEqual([true, '20:30']);
    // 5 to 240 in steps of 5 gives 48 choices. The next call asks for 15 to 35, which would be 21,
    // but the list is no longer empty and comes back unchanged.
    expect(state.fillOnce('minuteNums', 5, 240, 5)).toHaveLength(48);
    expect(state.fillOnce('minuteNums', 15, 35)).toHaveLength(48);
    state.dispose();
  });
});

describe('replies', () => {
  // A point timer is a single record, so one accepted answer is enough to hide the overlay, show
  // the toast and close the page.
  it('closes a single save with "Success" when the device takes it', async () => {
    const { state, close } = await editor(STRIP, { actionType: TimerKind.point, startTime: '08:00' });
    state.save();
    expect(EasyLoading.instance.visible).toBe(true);
    await advance(3000);
    expect(texts()).toEqual([s.operation_success]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(EasyLoading.instance.visible).toBe(false);
    state.dispose();
  });

  it('keeps the page of a refused single save and says so', async () => {
    const { state, close, home } = await editor(STRIP, { actionType: TimerKind.point, startTime: '08:00' });
    home.side.outlets.refuseNext(STRIP, 'answer', '103');
    state.save();
    await advance(3000);
    expect(texts()).toEqual([s.operation_error_again]);
    expect(close).not.toHaveBeenCalled();
    expect(EasyLoading.instance.visible).toBe(false);
    state.dispose();
  });

  // 22:00 to 06:00 crosses midnight, so it is stored as 22:00 to 24:00 and 00:00 to 06:00. The
  // model sends the second part from inside its handling of the first answer, and a toast after
  // the first part would show up here as a second text.
  it('sends the second record of a strip\'s pair at once and shows "Success" after both', async () => {
    const { state, close, home, jackStatus } = await editor(STRIP, { actionType: TimerKind.base });
    const sent = jest.spyOn(TYTool.timers, 'j9timer');
    state.startDuration = pv(22, 0);
    state.endDuration = pv(6, 0);
    state.save();
    expect(state.pendingTimers.map((t) => [t.startTime, t.stopTime])).toEqual([
      ['22:00', '24:00'],
      ['00:00', '06:00'],
    ]);
    await advance(3000);
    expect(sent.mock.calls.map((c) => [c[0].startTime, c[1]])).toEqual([
      ['22:00', 1],
      ['00:00', 1],
    ]);
    expect(home.side.outlets.timerRecords(STRIP, jackStatus.jackIndex)).toHaveLength(2);
    expect(texts()).toEqual([s.operation_success]);
    expect(close).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  // `passing` is how many commands the strip accepts before it refuses one, and `left` how many
  // records should remain pending. A refusal of the first leaves 2 pending and none stored; a
  // refusal of the second leaves 1 pending and 1 stored, because a record is dropped from the list
  // when it is accepted.
  it.each<[string, number, number]>([
    ['the first', 0, 2],
    ['the second', 1, 1],
  ])('ends a pair at the refusal of %s record, keeping what was not accepted', async (_, passing, left) => {
    const { state, close, home, jackStatus } = await editor(STRIP, { actionType: TimerKind.base });
    home.side.outlets.refuseNext(STRIP, 'answer', '103', passing);
    state.startDuration = pv(22, 0);
    state.endDuration = pv(6, 0);
    state.save();
    await advance(3000);
    await advance(100);
    expect(texts()).toEqual([s.operation_error_again]);
    expect(close).not.toHaveBeenCalled();
    expect(EasyLoading.instance.visible).toBe(false);
    expect(state.pendingTimers).toHaveLength(left);
    expect(home.side.outlets.timerRecords(STRIP, jackStatus.jackIndex)).toHaveLength(passing);
    state.dispose();
  });

  // The test listens for the first answer itself, since the one-second wait counts from that
  // answer and not from `save`. At 999 ms there must still be one call, and one more millisecond
  // brings the second. Each J6 record carries a single time, hence '08:00' and then '09:00'.
  it('sends the second record of a J6 pair one second after the first answer', async () => {
    const { state, close } = await editor(J6, { actionType: TimerKind.j6Cloud });
    const sent = jest.spyOn(TYTool.j6, 'j6addTimer');
    const answered: boolean[] = [];
    const sub = EventBusUtil.getInstance().on((e) => {
      if (e.name === EventNames.tuyaj6timeroperation) answered.push(e.data.data === true);
    });
    state.startDuration = pv(8, 0);
    state.endDuration = pv(9, 0);
    state.save();
    await until(() => answered.length === 1);
    expect(sent).toHaveBeenCalledTimes(1);
    await advance(J6_SECOND_RECORD_MS - 1);
    expect(sent).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(sent).toHaveBeenCalledTimes(2);
    expect(sent.mock.calls.map((c) => c[2]?.time)).toEqual(['08:00', '09:00']);
    await advance(3000);
    expect(texts()).toEqual([s.operation_success]);
    expect(close).toHaveBeenCalledTimes(1);
    sub.cancel();
    state.dispose();
  });

  it('ends a J6 pair when the cloud refuses its second record', async () => {
    const { state, close } = await editor(J6, { actionType: TimerKind.j6Cloud });
    // `after: 1` lets the first record through and `times: 1` refuses just the next, so one record
    // is left pending.
    sim().nativeSide.fault('j6addTimer', { kind: 'refuse', after: 1, times: 1 });
    state.save();
    await advance(J6_SECOND_RECORD_MS);
    await advance(3000);
    expect(texts()).toEqual([s.operation_error_again]);
    expect(state.pendingTimers).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    state.dispose();
  });

  // Two different guards are at work. The base timer's editor drops the answer because its pending
  // list is empty. A single save keeps no such list, so there the device id in the answer has to
  // tell the page that it belongs to another strip.
  it("ignores an answer while nothing is pending, and another device's answer", async () => {
    const { state, close } = await editor(STRIP, { actionType: TimerKind.base });
    const bus = EventBusUtil.getInstance();
    bus.fire(new PageEvent(EventNames.tuyaj9timeroperation, { devId: STRIP, data: true }));
    await advance(10);
    expect([texts(), close.mock.calls.length]).toEqual([[], 0]);
    const single = await editor(STRIP, { actionType: TimerKind.point, startTime: '08:00' });
    bus.fire(new PageEvent(EventNames.tuyaj9timeroperation, { devId: DEMO_DEVICES.j9Rain, data: true }));
    await advance(10);
    expect(single.close).not.toHaveBeenCalled();
    state.dispose();
    single.state.dispose();
  });

  // The overlay has no time limit of its own here: after five seconds without an answer it is
  // still up. Disposing the model hides it, and the answer released afterwards must not raise a
  // toast for a page that is gone.
  it('keeps the overlay while an answer is held, and hides it when the page goes', async () => {
    const { state, close, home } = await editor(STRIP, { actionType: TimerKind.point, startTime: '08:00' });
    const held = home.side.outlets.holdNext(STRIP, '103');
    state.save();
    await advance(5000);
    expect(EasyLoading.instance.visible).toBe(true);
    expect(close).not.toHaveBeenCalled();
    state.dispose();
    expect(EasyLoading.instance.visible).toBe(false);
    held.release();
    await advance(100);
    expect(texts()).toEqual([]);
  });
});
