/*
 * Tests the conflict check, the search for an enabled timer and the preview of an outlet's timers.
 * The helpers build timers from clock texts and put them on an outlet of a fake model. The current
 * time is passed in wherever the code accepts it, because one-off timers and the preview depend on
 * the weekday. j9TimerPreView reads the clock itself, so its test runs under Jest's fake timers.
 */
import { fakeModel } from '../model/testing/fakeDevice';
import type { JackStatus } from '../model/JackStatus';

import { cheakj9TimerRepeat, hasEnableTimer, j9TimerPreView, previewMode } from './TimerChecks';
import { Timers } from './Timers';

const H = 3600;
/**
 * Repeat days are a bit set with Monday as bit 0: 31 is Monday to Friday, 96 is 32 + 64 for the
 * weekend, and the two share no bit.
 */
const EVERY_DAY = 127;
const MON_FRI = 31;
const SAT_SUN = 96;
// Wednesday 23 December 2026 and Sunday 27 December 2026, local time
const WED_10 = new Date(2026, 11, 23, 10, 0);
const SUN_10 = new Date(2026, 11, 27, 10, 0);

function timer(fields: Partial<Timers>): Timers {
  const t = Object.assign(new Timers(), fields);
  // The check parses a new timer's startTime and stopTime but reads start and stop of stored ones,
  // so the helper fills the seconds from the texts to let a timer serve as either.
  if (t.start === null && t.startTime) t.start = toSeconds(t.startTime);
  if (t.stop === null && t.stopTime) t.stop = toSeconds(t.stopTime);
  return t;
}

function toSeconds(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h! * H + m! * 60;
}

function outletWith(...timers: Timers[]): JackStatus {
  const outlet = fakeModel().jackStatus[0]!;
  outlet.timers = timers;
  return outlet;
}

/**
 * Index 9 stands for the new timer. Stored timers get another index, since the check skips a
 * record whose index equals the new one's.
 */
const range = (startTime: string, stopTime: string, repatyDay = EVERY_DAY, timerIndex = 9) =>
  timer({ timerIndex, actionType: 0, timerEnable: true, repatyDay, startTime, stopTime });

describe('the conflict check', () => {
  // Touching ranges pass because both comparisons are strict: for 10:00-11:00, 36000 < 36000 is
  // false; for 07:00-08:00, 28800 > 28800 is false.
  test.each<[string, string, boolean]>([
    ['09:00', '11:00', true],
    ['10:00', '11:00', false],
    ['07:00', '08:00', false],
    ['07:00', '09:00', true],
    ['08:30', '09:30', true],
    ['07:00', '11:00', true],
    ['08:00', '10:00', true],
  ])('new %s-%s against 08:00-10:00 every day: %p', (from, to, conflicts) => {
    const outlet = outletWith(range('08:00', '10:00', EVERY_DAY, 1));
    expect(cheakj9TimerRepeat(outlet, range(from, to), WED_10)).toBe(conflicts);
  });

  test('overlapping ranges on disjoint days, or the timer being edited, do not conflict', () => {
    const outlet = outletWith(range('08:00', '10:00', MON_FRI, 1));
    expect(cheakj9TimerRepeat(outlet, range('09:00', '11:00', SAT_SUN), WED_10)).toBe(false);
    // Same index 1 as the stored timer, so it counts as the one being edited and is skipped
    // although time and days overlap.
    expect(cheakj9TimerRepeat(outlet, range('09:00', '11:00', EVERY_DAY, 1), WED_10)).toBe(false);
  });

  test('a one-off timer already past on Sunday counts for Monday', () => {
    const outlet = outletWith(range('08:30', '09:30', 1, 1));
    // At 10:00 the 09:00 end has passed, so the day is (7 % 7) + 1 = 1, Monday, whose bit 1
    // matches the stored timer. At 07:00 the day stays Sunday, bit 64, and 64 & 1 is 0.
    expect(cheakj9TimerRepeat(outlet, range('08:00', '09:00', 0), SUN_10)).toBe(true);
    // before its end it counts for Sunday, which the Monday timer does not share
    expect(cheakj9TimerRepeat(outlet, range('08:00', '09:00', 0), new Date(2026, 11, 27, 7, 0))).toBe(false);
  });

  test('a new point timer conflicts with a range that includes it, ends included', () => {
    // A point's end is taken from its start, so the blank stopTime is never parsed. With both
    // equal the check includes the ends: 10:00 hits 08:00-10:00 and 10:00-12:00 alike.
    const point = timer({
      timerIndex: 9,
      actionType: 5,
      repatyDay: EVERY_DAY,
      startTime: '10:00',
      stopTime: '',
    });
    expect(cheakj9TimerRepeat(outletWith(range('08:00', '10:00', EVERY_DAY, 1)), point, WED_10)).toBe(true);
    expect(cheakj9TimerRepeat(outletWith(range('10:00', '12:00', EVERY_DAY, 1)), point, WED_10)).toBe(true);
    expect(cheakj9TimerRepeat(outletWith(range('11:00', '12:00', EVERY_DAY, 1)), point, WED_10)).toBe(false);
  });

  test('stored point and plant-wall timers never conflict, and a new plant-wall timer is never refused', () => {
    const storedPoint = timer({
      timerIndex: 1,
      actionType: 5,
      repatyDay: EVERY_DAY,
      startTime: '09:00',
      stopTime: '09:30',
    });
    const storedWall = timer({
      timerIndex: 2,
      actionType: 6,
      repatyDay: 1,
      startTime: '09:00',
      stopTime: '09:20',
    });
    expect(cheakj9TimerRepeat(outletWith(storedPoint, storedWall), range('08:00', '10:00'), WED_10)).toBe(
      false,
    );
    // The end text x is not a time; the answer is still false because this kind returns before the
    // check reads either text.
    const wall = timer({ timerIndex: 9, actionType: 6, repatyDay: 1, startTime: '09:00', stopTime: 'x' });
    expect(cheakj9TimerRepeat(outletWith(range('08:00', '10:00', EVERY_DAY, 1)), wall, WED_10)).toBe(false);
  });

  test('changes neither the new timer nor the stored ones', () => {
    const storedPoint = timer({
      timerIndex: 1,
      actionType: 5,
      repatyDay: EVERY_DAY,
      startTime: '09:00',
      stopTime: '09:30',
    });
    const stored = range('08:00', '10:00', EVERY_DAY, 2);
    const outlet = outletWith(storedPoint, stored);
    const before = outlet.timers!.map((t) => t.toJson());
    // For a point the check uses the start as the end; writing that back would change the 11:00
    // here and show up in the JSON comparison.
    const fresh = timer({
      timerIndex: 9,
      actionType: 5,
      repatyDay: EVERY_DAY,
      startTime: '09:00',
      stopTime: '11:00',
    });
    const freshBefore = fresh.toJson();
    cheakj9TimerRepeat(outlet, fresh, WED_10);
    expect(outlet.timers!.map((t) => t.toJson())).toEqual(before);
    expect(fresh.toJson()).toEqual(freshBefore);
  });

  test.each(['9', '09-00', '', 'ab:cd'])('a start text %p fails', (text) => {
    expect(() => cheakj9TimerRepeat(outletWith(), range(text, '10:00'), WED_10)).toThrow();
  });

  test('an outlet without timers has no conflict and no enabled timer', () => {
    const outlet = outletWith();
    outlet.timers = undefined;
    expect(cheakj9TimerRepeat(outlet, range('08:00', '09:00'), WED_10)).toBe(false);
    expect(hasEnableTimer(outlet)).toBe(false);
  });

  test('an outlet has an enabled timer when one of its timers is enabled', () => {
    const off = timer({ timerEnable: false });
    expect(hasEnableTimer(outletWith(off, off))).toBe(false);
    expect(hasEnableTimer(outletWith(off, timer({ timerEnable: true })))).toBe(true);
  });
});

function previewModel(...timers: Timers[]) {
  const m = fakeModel();
  const outlet = m.jackStatus[0]!;
  outlet.timers = timers;
  outlet.previewSelected = true;
  return { m, dp: outlet.switchDp };
}

/**
 * repatyDay 0 counts as due today in the preview. On its scale of 480 day seconds to one preview
 * second, 08:00 is 60 and 10:00 is 75.
 */
const loop = (open: number, close: number) =>
  timer({
    actionType: 2,
    timerEnable: true,
    repatyDay: 0,
    startTime: '08:00',
    stopTime: '10:00',
    cycleOpen: open,
    cycleClose: close,
  });

/** The switch state each step leaves, in the order the steps fire. */
function played(steps: ReturnType<typeof previewMode>, dp: string): [number, boolean][] {
  return steps
    .map((s, i) => ({ s, i }))
    .sort((a, b) => a.s.d - b.s.d || a.i - b.i)
    .map(({ s }) => [s.d, s.dps[dp]!]);
}

describe('the preview steps', () => {
  test('a base timer switches on at its start and off at its end, on the 180-second scale', () => {
    const { m, dp } = previewModel(range('06:00', '18:00', 4));
    expect(previewMode(m, WED_10)).toEqual([
      { d: 45, dps: { [dp]: true } },
      { d: 135, dps: { [dp]: false } },
    ]);
  });

  // A cycle starting at t switches on at t + open and off close seconds later, cut at the stop.
  // With 1800 and 3000 the second cycle starts at 33600, goes on at 35400 (73.75) and would go off
  // at 38400, so it is cut to 36000 (75).
  test.each<[string, number, number, [number, boolean][]]>([
    [
      'on 1 h, off 1 h',
      H,
      H,
      [
        [67.5, true],
        [75, false],
      ],
    ],
    [
      'on 1 h, off 30 min: nothing past the end',
      H,
      H / 2,
      [
        [67.5, true],
        [71.25, false],
      ],
    ],
    [
      'on 20 min, off 20 min',
      1200,
      1200,
      [
        [62.5, true],
        [65, false],
        [67.5, true],
        [70, false],
        [72.5, true],
        [75, false],
      ],
    ],
    [
      'on 30 min, off 50 min: the last period is cut at the end',
      1800,
      3000,
      [
        [63.75, true],
        [70, false],
        [73.75, true],
        [75, false],
      ],
    ],
    ['no cycle at all', 0, 0, []],
  ])('a loop timer 08:00-10:00, %s', (_, open, close, expected) => {
    const { m, dp } = previewModel(loop(open, close));
    const steps = played(previewMode(m, WED_10), dp);
    expect(steps).toEqual(expected);
    expect(steps.every(([d]) => d <= 75)).toBe(true);
  });

  test('point timers switch to their state; other kinds, disabled timers and other days add nothing', () => {
    const { m, dp } = previewModel(
      timer({ actionType: 5, timerEnable: true, repatyDay: 0, startTime: '12:00', switchState: false }),
      timer({ actionType: 1, timerEnable: true, repatyDay: 4, startTime: '06:00', stopTime: '18:00' }),
      timer({ ...range('06:00', '07:00', 4), timerEnable: false }),
      range('06:00', '07:00', SAT_SUN),
      timer({ actionType: 6, timerEnable: true, repatyDay: 1, startTime: '06:00', stopTime: '06:20' }),
    );
    // Steps come in list order, not by time: kind 1 adds its off step (135) before its on step
    // (45). Day set 4 is Wednesday; 96 & 4 is 0, so the weekend timer is left out.
    expect(previewMode(m, WED_10)).toEqual([
      { d: 90, dps: { [dp]: false } },
      { d: 135, dps: { [dp]: false } },
      { d: 45, dps: { [dp]: true } },
    ]);
  });

  test('outlets not picked add nothing', () => {
    const { m } = previewModel(range('06:00', '18:00'));
    m.jackStatus[0]!.previewSelected = false;
    m.jackStatus[1]!.timers = [range('06:00', '18:00')];
    expect(previewMode(m, WED_10)).toEqual([]);
  });
});

describe('playing the preview', () => {
  // The preview takes today from the system clock, so the date is faked along with the timeouts.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  test('each step is sent at its moment; the length goes to onTotal and onEnd follows it', async () => {
    const { m, dp } = previewModel(range('06:00', '18:00'));
    const sent: [number, string, unknown][] = [];
    const send = (devId: string, dps: unknown) => {
      sent.push([Date.now(), devId, dps]);
      return Promise.reject(new Error('ignored'));
    };
    const onEnd = jest.fn();
    const onTotal = jest.fn();
    const t0 = Date.now();
    j9TimerPreView(m, send, onEnd, onTotal);
    expect(onTotal).toHaveBeenCalledWith(135);
    // The last step and onEnd are both due at 135000 ms, so one millisecond earlier onEnd must not
    // have run.
    jest.advanceTimersByTime(134_999);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([
      [t0 + 45_000, m.tymodel!.devId, { [dp]: true }],
      [t0 + 135_000, m.tymodel!.devId, { [dp]: false }],
    ]);
  });
});
