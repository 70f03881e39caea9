/*
 * Checks the timer editor's provider from the values on the page to the call it makes and the
 * bytes the simulated device receives. A table runs one save per row through the same steps: sign
 * in, build an editor, change it, save, then compare the records, the call, the write, the overlay
 * and the closing. Later groups cover the order of the checks, ranges over midnight, the limits,
 * the repeat-day formats and the plant wall's next date. The date is fixed while timers run for
 * real, so tests wait for the simulated side to become idle instead of advancing a clock. The
 * overlay, the toasts and the simulated side are shared by all tests and are reset around each
 * one.
 */
import * as fc from 'fast-check';

import { TimerKind, Timers, TYTool, type JackStatus, type TuYaDevModel } from '../../iot';
import { decodeLoopTimers } from '../../iot/j6/loopTimerCodec';
import { EasyLoading } from '../../kit/loading/EasyLoading';
import { PickerValue } from '../../kit/PickerValue';
import { inTimeZone } from '../../kit/testing/timeZone';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { resetProcessObjects } from '../../platform/process/ProcessObject';
import { sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';
import { signInSimHome } from '../testing/simHome';

import { J6TimerUtil } from './J6TimerUtil';
import { TimerSetProvider } from './TimerSetProvider';

const STRIP = DEMO_DEVICES.j9Base;
const J6 = DEMO_DEVICES.j6;
const toasts = recordToasts();

// Wednesday 23 December 2026, 10:00; only the date is faked, the simulated side's timers run
const WED_10 = new Date(2026, 11, 23, 10, 0, 0);
/**
 * The literal types kept by "as const" are the names doNotFake accepts; the spread where it is
 * used turns the readonly tuple into an ordinary array.
 */
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
] as const;

beforeEach(() => {
  jest.useFakeTimers({ now: WED_10, doNotFake: [...REAL_TIMERS] });
  toasts.mockClear();
});
// Since its timers are real, the simulated side has to be stopped here, or work still pending
// could run into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  sim().nativeSide.dispose();
  resetProcessObjects();
});

/**
 * A time of day or a length as the pickers hold it, with the first three numbers left at 0: pv(18,
 * 12, 15) is 18:12:15, or 65535 seconds.
 */
const pv = (hour: number, minute: number, second = 0) => new PickerValue(0, 0, 0, hour, minute, second);

type Home = Awaited<ReturnType<typeof signInSimHome>>;

/** An editor of one timer of an outlet, set up and initialised as the page does it. */
function editor(
  model: TuYaDevModel,
  outlet: JackStatus,
  fields: Partial<Timers>,
  mode: number,
): { p: TimerSetProvider; close: jest.Mock } {
  const close = jest.fn();
  const p = new TimerSetProvider(close);
  p.devId = model.tymodel!.devId;
  p.model = model;
  p.jackStatus = outlet;
  // The given fields come last and override the 00:00 defaults. Rows for edited strip timers give
  // start and stop in seconds instead, and the editor takes its times from those.
  p.timer = Object.assign(new Timers(), { startTime: '00:00', stopTime: '00:00', timerEnable: true }, fields);
  p.mode = mode;
  // Has to come last: it fills the pickers, the period and the delay from the timer, the mode and
  // the outlet assigned above.
  p.init();
  return { p, close };
}

/** The strip's first outlet (S1, index 5) without timers, or the J6 socket's outlet. */
function outletOf(home: Home, devId: string): JackStatus {
  const outlet = home.model(devId).jackStatus[0]!;
  // With no timers left, the overlap check finds nothing to object to. The J6 outlet keeps its
  // list, because the edited loop timer must already exist there under index 0.
  if (devId === STRIP) outlet.timers = [];
  return outlet;
}

/**
 * The spies call through to the real methods, so one run shows both the arguments handed over and
 * what is finally written to the device.
 */
function spies() {
  return {
    j9timer: jest.spyOn(TYTool.timers, 'j9timer'),
    j9SwitchNormal: jest.spyOn(TYTool.outlets, 'j9SwitchNormal'),
    j9countdown: jest.spyOn(TYTool.outlets, 'j9countdown'),
    j6countdown: jest.spyOn(TYTool.j6, 'j6countdown'),
    j6addTimer: jest.spyOn(TYTool.j6, 'j6addTimer'),
    j6LoopTimerAdd: jest.spyOn(J6TimerUtil, 'j6LoopTimerAdd'),
    j6TimerEdit: jest.spyOn(J6TimerUtil, 'j6TimerEdit'),
  };
}
type Spies = ReturnType<typeof spies>;

/**
 * One save from start to finish. The optional parts are skipped when absent: without edit the
 * timer is saved as opened, and without pending or device the record list or the written value is
 * not compared.
 */
interface Row {
  name: string;
  devId: string;
  mode: number;
  timer: Partial<Timers>;
  /** What the user changes after the page has opened. */
  edit?: (p: TimerSetProvider) => void;
  save: (p: TimerSetProvider) => void;
  pending?: Partial<Timers>[];
  /** The spy called, and its arguments after the record (or all of them, for the calls without one). */
  call: [keyof Spies, unknown[]];
  /** The data point the device is written and what it receives, the serial and tag left out. */
  device?: [string, string | number | ((v: unknown) => void)];
}

/**
 * What the strip records of the table have in common. timerEnable is true even for the row whose
 * timer is disabled in the list, so saving a timer also switches it on.
 */
const J9_FIELDS = { jackIndex: 5, timerEnable: true, isRain: false };

/**
 * The expected strip texts are joined from their parts. For the first row, 05 is the outlet and 00
 * the index of a new timer; after 01 comes 05 for the days, then 0800 and 2000 for the times, 00
 * for the kind and four bytes that depend on the kind. An edited timer has its own index in the
 * second byte, such as 0503 for index 3.
 */
const rows: Row[] = [
  {
    name: 'a new base timer',
    devId: STRIP,
    mode: 1,
    timer: { actionType: TimerKind.base },
    // Days 0 and 2 are Monday and Wednesday; their bits 1 and 4 add up to the 5 expected in the
    // record and in the days byte.
    edit: (p) => {
      p.startDuration = pv(8, 0);
      p.endDuration = pv(20, 0);
      p.setDaySelect(0);
      p.setDaySelect(2);
    },
    save: (p) => p.j9SaveBaseTimer(),
    pending: [
      { ...J9_FIELDS, actionType: 0, startTime: '08:00', stopTime: '20:00', repatyDay: 5, timerIndex: -1 },
    ],
    call: ['j9timer', [1, STRIP]],
    device: ['103', '050001' + '05' + '08002000' + '00' + '00000000'],
  },
  {
    name: 'an edited base timer of kind 1, disabled in the list',
    devId: STRIP,
    mode: 2,
    timer: {
      actionType: 1,
      timerIndex: 3,
      timerEnable: false,
      start: 7 * 3600,
      stop: 9 * 3600,
      repatyDay: 96,
    },
    // Kind 1 is saved as kind 0. The seconds 7 * 3600 and 9 * 3600 come back as 07:00 and 09:00,
    // and 96, the bits 32 and 64 for Saturday and Sunday, is written as hex 60.
    save: (p) => p.j9SaveBaseTimer(),
    pending: [
      { ...J9_FIELDS, actionType: 0, startTime: '07:00', stopTime: '09:00', repatyDay: 96, timerIndex: 3 },
    ],
    call: ['j9timer', [2, STRIP]],
    device: ['103', '050301' + '60' + '07000900' + '00' + '00000000'],
  },
  {
    name: 'a new cycle timer',
    devId: STRIP,
    mode: 1,
    timer: { actionType: TimerKind.loop },
    // The two durations are sent as an hour byte and a minute byte each: 0:15 becomes 000f, and
    // 1:45 becomes 01 and 2d, not the 105 minutes it adds up to.
    edit: (p) => {
      p.startDuration = pv(8, 0);
      p.endDuration = pv(10, 0);
      p.openDuration = pv(0, 15);
      p.closeDuration = pv(1, 45);
    },
    save: (p) => p.j9SaveLoopTimer(),
    call: ['j9timer', [1, STRIP]],
    device: ['103', '050001' + '00' + '08001000' + '02' + '000f012d'],
  },
  {
    name: 'an edited cycle timer',
    devId: STRIP,
    mode: 2,
    timer: {
      actionType: 2,
      timerIndex: 2,
      start: 8 * 3600,
      stop: 10 * 3600,
      cycleOpen: 900,
      cycleClose: 2700,
    },
    // A strip's stored durations are in seconds: 900 is 15 minutes, sent as 000f, and 2700 is 45
    // minutes, sent as 002d.
    save: (p) => p.j9SaveLoopTimer(),
    call: ['j9timer', [2, STRIP]],
    device: ['103', '050201' + '00' + '08001000' + '02' + '000f002d'],
  },
  {
    name: 'a new rain timer',
    devId: STRIP,
    mode: 1,
    timer: { actionType: TimerKind.rain },
    // Ten minutes shared by ten openings leave 60 seconds for each. With 10 on, 50 are off, which
    // gives 0a and then 32 in hex.
    edit: (p) => {
      p.startDuration = pv(8, 0);
      p.endDuration = pv(8, 10);
      p.openSecond = 10;
      p.runNum = 10;
    },
    save: (p) => p.j9SaveRainTimer(),
    pending: undefined,
    call: ['j9timer', [1, STRIP]],
    // 10 seconds on, then 50 seconds off
    device: ['103', '050001' + '00' + '08000810' + '03' + '0a000032'],
  },
  {
    name: 'an edited rain timer',
    devId: STRIP,
    mode: 2,
    timer: { actionType: 3, timerIndex: 4, start: 8 * 3600, stop: 9 * 3600, cycleOpen: 30, dayCount: 12 },
    // One hour over 12 openings is 300 seconds each; less the 30 on, 270 remain, which is 10e in
    // hex.
    save: (p) => p.j9SaveRainTimer(),
    call: ['j9timer', [2, STRIP]],
    // 30 seconds on, then 270 off: twelve openings in the hour
    device: ['103', '050401' + '00' + '08000900' + '03' + '1e00010e'],
  },
  {
    name: 'a new point timer switching off',
    devId: STRIP,
    mode: 1,
    timer: { actionType: TimerKind.point },
    // The kind byte carries the direction of a point timer: 05 switches off, 04 in the next row
    // switches on. A point has no end, so the stop time is sent as 0000.
    edit: (p) => {
      p.setCtPDuration(pv(6, 30));
      p.status = false;
    },
    save: (p) => p.j9ClockTime(),
    call: ['j9timer', [1, STRIP]],
    device: ['103', '050001' + '00' + '06300000' + '05' + '00000000'],
  },
  {
    name: 'an edited point timer switching on',
    devId: STRIP,
    mode: 2,
    timer: { actionType: 5, timerIndex: 6, start: 6 * 3600 + 1800, switchState: true, repatyDay: 1 },
    save: (p) => p.j9ClockTime(),
    call: ['j9timer', [2, STRIP]],
    device: ['103', '050601' + '01' + '06300000' + '04' + '00000000'],
  },
  {
    name: 'a new plant-wall timer, first today',
    devId: STRIP,
    mode: 1,
    timer: { actionType: TimerKind.plantWall },
    // Just the hour is changed on the existing picker. Replacing the picker would lose today's
    // date, which the set-up put there and which is sent as the first day.
    edit: (p) => {
      p.startDuration.hour = 6;
    },
    save: (p) => p.plantWallModel(),
    pending: undefined,
    call: ['j9timer', [1, STRIP]],
    // every 7 days, 15 minutes, from 23 December 2026
    device: ['103', '050001' + '07' + '06000000' + '06' + '15261223'],
  },
  {
    name: 'an edited plant-wall timer',
    devId: STRIP,
    mode: 2,
    timer: {
      actionType: 6,
      timerIndex: 1,
      start: 6 * 3600,
      cycleOpen: 20,
      repatyDay: 10,
      firstDate: '250305',
    },
    // The period of 10 days is written with decimal digits as 10, where a hex byte would be 0a.
    // The first date comes back from its text and is sent unchanged.
    save: (p) => p.plantWallModel(),
    call: ['j9timer', [2, STRIP]],
    device: ['103', '050101' + '10' + '06000000' + '06' + '20250305'],
  },
  {
    name: 'a power-on delay as the outlet has it',
    devId: STRIP,
    mode: 2,
    timer: { actionType: TimerKind.powerOnDelayEntry },
    // Nothing is edited, so the 90 seconds and the enabled state are those the test gives the
    // outlet before opening; 90 is the 5a at the end of the written text.
    save: (p) => p.j9PowerOnDelay(),
    call: ['j9SwitchNormal', [STRIP, 90, true, 5]],
    device: ['102', '050001005a'],
  },
  {
    name: 'a power-on delay set anew',
    devId: STRIP,
    mode: 1,
    timer: { actionType: TimerKind.powerOnDelayEntry },
    // One hour and five seconds are 3605 seconds. The switch is changed by hand after opening, as
    // the set-up has already copied the outlet's setting.
    edit: (p) => {
      p.setCtPDuration(pv(1, 0, 5));
      p.delayEnable = false;
    },
    save: (p) => p.j9PowerOnDelay(),
    call: ['j9SwitchNormal', [STRIP, 3605, false, 5]],
  },
  {
    name: 'an outlet countdown',
    devId: STRIP,
    mode: 1,
    timer: { actionType: TimerKind.countdown },
    edit: (p) => p.setCtPDuration(pv(0, 0, 30)),
    // The same method serves both devices: for the strip it calls j9countdown with the outlet, for
    // the J6 socket j6countdown with the seconds and the device id.
    save: (p) => p.j6countdown(),
    call: ['j9countdown', [STRIP]],
    device: ['14', 30],
  },
  {
    name: 'a J6 countdown',
    devId: J6,
    mode: 1,
    timer: { actionType: TimerKind.countdownEntry },
    edit: (p) => p.setCtPDuration(pv(0, 2, 0)),
    save: (p) => p.j6countdown(),
    call: ['j6countdown', [120, J6]],
    device: ['9', 120],
  },
  {
    name: 'a new J6 cloud timer',
    devId: J6,
    mode: 1,
    timer: { actionType: TimerKind.j6Cloud },
    // A cloud timer is a single switching moment, so a new range becomes two records: on at 07:00
    // and off at 19:00. Right after the save, just the first of them has been passed on.
    edit: (p) => {
      p.startDuration = pv(7, 0);
      p.endDuration = pv(19, 0);
      p.setDaySelect(5);
      p.setDaySelect(6);
    },
    save: (p) => p.j6BaseTimer(),
    pending: [
      { actionType: 100, startTime: '07:00', switchState: true, status: true, repatyDayDes: '1000001' },
      { actionType: 100, startTime: '19:00', switchState: false, status: true, repatyDayDes: '1000001' },
    ],
    call: [
      'j6addTimer',
      [1, J6, { loops: '1000001', enable: true, state: true, time: '07:00', timerIds: [] }],
    ],
  },
  {
    name: 'an edited J6 cloud timer',
    devId: J6,
    mode: 2,
    timer: { actionType: 100, timerId: '900201', time: '22:00', loops: '1111111', switchState: false },
    // An edited cloud timer stays one record. It keeps its time, direction and days, and its id
    // goes along in timerIds so that the existing entry is changed.
    save: (p) => p.j6BaseTimer(),
    pending: [
      { actionType: 100, startTime: '22:00', switchState: false, timerId: '900201', repatyDayDes: '1111111' },
    ],
    call: [
      'j6addTimer',
      [2, J6, { loops: '1111111', enable: true, state: false, time: '22:00', timerIds: ['900201'] }],
    ],
  },
  {
    name: 'a new J6 loop timer to midnight',
    devId: J6,
    mode: 1,
    timer: { actionType: TimerKind.j6Loop },
    // The end is left at 0:00, which is sent as 1440, the minute count of 24:00. Day 0 is Monday
    // and becomes 2, because in this format the lowest bit is Sunday.
    edit: (p) => {
      p.startDuration = pv(8, 0);
      p.openDuration = pv(0, 10);
      p.closeDuration = pv(0, 20);
      p.setDaySelect(0);
    },
    save: (p) => p.j6LoopTimer(),
    call: ['j6LoopTimerAdd', [J6]],
    device: [
      '42',
      (text) =>
        expect(
          decodeLoopTimers(text as string)!
            .map((s) => ('entry' in s ? s.entry : s))
            .at(-1),
        ).toEqual({
          enabled: true,
          repeatDays: 2,
          start: 480,
          stop: 1440,
          onMinutes: 10,
          offMinutes: 20,
        }),
    ],
  },
  {
    name: 'an edited J6 loop timer',
    devId: J6,
    mode: 2,
    timer: {
      actionType: 101,
      timerIndex: 0,
      start: 480,
      stop: 1200,
      cycleOpen: 15,
      cycleClose: 45,
      repatyDay: 0x7f,
    },
    // Unlike the strip's, these stored values are in minutes: 480 is 08:00, 1200 is 20:00, and the
    // cycle of 15 and 45 is written as it stands.
    save: (p) => p.j6LoopTimer(),
    call: ['j6TimerEdit', [J6]],
    // the socket's one loop timer, written back as it was read
    device: [
      '42',
      (text) =>
        expect(decodeLoopTimers(text as string)).toEqual([
          {
            index: 0,
            entry: { enabled: true, repeatDays: 0x7f, start: 480, stop: 1200, onMinutes: 15, offMinutes: 45 },
          },
        ]),
    ],
  },
];

describe('TimerSetProvider: from the opened page to the save, for every kind', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_, row) => {
    const home = await signInSimHome();
    const model = home.model(row.devId);
    const outlet = outletOf(home, row.devId);
    // The delay has to be on the outlet before the editor is built, since opening copies it. Rows
    // of other kinds take no notice of it.
    outlet.delayEnable = true;
    outlet.delayTime = 90;
    const calls = spies();
    const overlapCheck = jest.spyOn(outlet, 'cheakj9TimerRepeat');
    const { p, close } = editor(model, outlet, row.timer, row.mode);
    row.edit?.(p);
    // Counted after the editor has opened, so that calls made while signing in are not taken for
    // the save's.
    const sentBefore = home.side.calls.length;
    row.save(p);

    expect(toasts).not.toHaveBeenCalled();
    // The records are compared directly after the save, before any answer could have changed the
    // list.
    if (row.pending) {
      expect(p.pendingTimers).toHaveLength(row.pending.length);
      row.pending.forEach((want, i) => expect(p.pendingTimers[i]).toMatchObject(want));
    }
    const [name, args] = row.call;
    const spy = calls[name] as jest.SpyInstance;
    expect(spy).toHaveBeenCalledTimes(1);
    const made = spy.mock.calls[0] as unknown[];
    if (name === 'j9timer') {
      // If the save kept a list of records, the very object sent must be its first entry. With an
      // empty list, the field comparison on the next line does the work.
      expect(made[0]).toBe(p.pendingTimers[0] ?? made[0]);
      // A new timer has no index yet and goes out as -1, which shows in the strip's text as 00.
      expect(made[0]).toMatchObject({ ...J9_FIELDS, timerIndex: row.timer.timerIndex ?? -1 });
      expect(made.slice(1)).toEqual(args);
    } else if (name === 'j6LoopTimerAdd' || name === 'j6TimerEdit') {
      // The J6 loop calls take the device id first, then the outlet itself and the record. That
      // record carries the action type -1 instead of the editor's kind.
      expect(made[0]).toBe(args[0]);
      expect(made[1]).toBe(outlet);
      expect(made[2]).toMatchObject({
        actionType: -1,
        timerEnable: true,
        timerIndex: row.timer.timerIndex ?? -1,
      });
    } else if (name === 'j9countdown') {
      expect(made).toEqual([STRIP, outlet]);
    } else {
      expect(made).toEqual(args);
    }
    // every save but the J6 loop timer's shows the overlay
    expect(EasyLoading.instance.visible).toBe(!name.startsWith('j6Loop') && name !== 'j6TimerEdit');
    if (EasyLoading.instance.visible) expect(EasyLoading.instance.status).toBe('save...');

    // Idle means the simulated calls have ended; the extra turn lets the promise callbacks waiting
    // on them run before the results are looked at.
    await home.side.idle();
    await new Promise((resolve) => setImmediate(resolve));
    expect(toasts).not.toHaveBeenCalled();
    if (row.device) {
      const [dpId, want] = row.device;
      // Keeps the values written to the expected data point since the save began, so other calls
      // made meanwhile don't disturb the count of one.
      const sent = home.side.calls.slice(sentBefore).flatMap((c) => {
        const a = c.args as Record<string, unknown>;
        return c.method === 'sendTuYaData' && a.dpId === dpId ? [a.dpValue] : [];
      });
      expect(sent).toHaveLength(1);
      // Three ways to compare: a function decodes the value itself, a number must match exactly,
      // and a text is compared over the length of the expected one, as more follows it on the
      // device.
      if (typeof want === 'function') want(sent[0]);
      else if (typeof want === 'number') expect(sent[0]).toBe(want);
      else expect(String(sent[0]).slice(0, want.length)).toBe(want);
    }
    // the strips' ranges and points are checked against the outlet's timers, nothing else is
    const checked = [0, 1, 2, 3, 5].includes(row.timer.actionType ?? -1);
    // Covers both directions, so a kind that should not be checked, such as a countdown or a plant
    // wall, fails here if it ever is.
    expect(overlapCheck.mock.calls.length > 0).toBe(checked);
    // only a countdown closes the page itself, once its call has completed
    expect(close).toHaveBeenCalledTimes(name.endsWith('countdown') ? 1 : 0);
    // the page's timer is a copy the savers never write back into the outlet
    expect(outlet.timers ?? []).not.toContain(p.timer);
  });
});

describe('TimerSetProvider: opening a power-on delay', () => {
  it("takes the outlet's delay, and puts its hour and minute into the timer's start text", async () => {
    const home = await signInSimHome();
    const outlet = outletOf(home, STRIP);
    outlet.delayEnable = false;
    // 11109 seconds split into 3 hours, 5 minutes and 9 seconds. The start text is built without
    // padding and drops the seconds, hence "3:5".
    outlet.delayTime = 3 * 3600 + 5 * 60 + 9;
    const { p } = editor(home.model(STRIP), outlet, { actionType: TimerKind.powerOnDelayEntry }, 2);
    expect(p.delayEnable).toBe(false);
    expect(p.ctpDuration).toMatchObject({ hour: 3, minute: 5, second: 9 });
    expect(p.timer!.startTime).toBe('3:5');
  });
});

describe('TimerSetProvider: the checks, in their order', () => {
  async function strip(kind: number, mode: number, fields: Partial<Timers> = {}) {
    const home = await signInSimHome();
    const model = home.model(STRIP);
    const outlet = outletOf(home, STRIP);
    const calls = spies();
    const { p, close } = editor(model, outlet, { actionType: kind, ...fields }, mode);
    const before = home.side.calls.length;
    // To be called at the end of a refusal test: no saving method ran, nothing was written since
    // the editor opened, no overlay is up and the page is still open.
    const nothingSent = () => {
      expect(Object.values(calls).every((s) => s.mock.calls.length === 0)).toBe(true);
      expect(home.side.calls.slice(before).map((c) => c.method)).not.toContain('sendTuYaData');
      expect(EasyLoading.instance.visible).toBe(false);
      expect(close).not.toHaveBeenCalled();
    };
    return { home, p, outlet, calls, nothingSent };
  }

  // Most rows break several rules at once, which is what fixes the order for a rain timer: first
  // the range, then the opening length, then the number of openings and last the interval. The
  // cycle timer is checked for its range before its durations, and unlike a base timer it may not
  // run over midnight.
  it.each([
    [
      'a rain timer ending before its start, with neither openings nor their length',
      TimerKind.rain,
      2,
      (p: TimerSetProvider) =>
        Object.assign(p, { startDuration: pv(9, 0), endDuration: pv(8, 0), openSecond: 0, runNum: 0 }),
      'The end time cannot be earlier than or equal to the start time',
    ],
    [
      'a new rain timer, the same start and end',
      TimerKind.rain,
      1,
      (p: TimerSetProvider) =>
        Object.assign(p, { startDuration: pv(8, 0), endDuration: pv(8, 0), openSecond: 0 }),
      'The end time cannot be earlier than or equal to the start time',
    ],
    [
      'a rain timer with neither the opening length nor the openings, and too short',
      TimerKind.rain,
      1,
      (p: TimerSetProvider) =>
        Object.assign(p, { startDuration: pv(8, 0), endDuration: pv(8, 1), openSecond: 0, runNum: 0 }),
      'Please select the opening duration',
    ],
    [
      'a rain timer without openings, and too short',
      TimerKind.rain,
      1,
      (p: TimerSetProvider) =>
        Object.assign(p, { startDuration: pv(8, 0), endDuration: pv(8, 1), openSecond: 5, runNum: 0 }),
      'Select times of execution',
    ],
    [
      'a cycle timer running over midnight without its durations',
      TimerKind.loop,
      1,
      (p: TimerSetProvider) => Object.assign(p, { startDuration: pv(22, 0), endDuration: pv(6, 0) }),
      'The end time cannot be earlier than or equal to the start time',
    ],
    [
      'a cycle timer without its off duration',
      TimerKind.loop,
      1,
      (p: TimerSetProvider) =>
        Object.assign(p, { startDuration: pv(8, 0), endDuration: pv(9, 0), openDuration: pv(0, 5) }),
      'Please select start duration and end duration',
    ],
  ])('%s: only the first failing check speaks, nothing is sent', async (_, kind, mode, set, toast) => {
    const { p, nothingSent } = await strip(kind, mode);
    set(p);
    if (kind === TimerKind.rain) p.j9SaveRainTimer();
    else p.j9SaveLoopTimer();
    // The list must hold exactly one text, so a later check that also fails must stay silent.
    expect(toasts.texts()).toEqual([toast]);
    nothingSent();
  });

  it('refuses a J6 loop timer whose start is at or after its end, also when new', async () => {
    const home = await signInSimHome();
    const calls = spies();
    const { p } = editor(home.model(J6), outletOf(home, J6), { actionType: TimerKind.j6Loop }, 1);
    // The durations are valid, which leaves the equal times as the reason for the refusal. A new
    // base timer with equal times is accepted instead, as a full day.
    Object.assign(p, {
      startDuration: pv(10, 0),
      endDuration: pv(10, 0),
      openDuration: pv(0, 1),
      closeDuration: pv(0, 1),
    });
    p.j6LoopTimer();
    expect(toasts.texts()).toEqual(['The end time cannot be earlier than or equal to the start time']);
    expect(calls.j6LoopTimerAdd).not.toHaveBeenCalled();
  });

  it('refuses a range that overlaps another timer of the outlet, checking each record of a split range', async () => {
    const { p, outlet, nothingSent } = await strip(TimerKind.base, 1);
    // another timer runs every day from 02:00 to 03:00: the second half of 22:00 to 06:00 meets it
    outlet.timers = [
      Object.assign(new Timers(), {
        timerIndex: 1,
        actionType: 0,
        start: 7200,
        stop: 10800,
        repatyDay: 0x7f,
      }),
    ];
    // The first record, 22:00 to 24:00, is free. The second, 00:00 to 06:00, contains the existing
    // 7200 to 10800 seconds, so checking the first alone would miss the clash.
    Object.assign(p, { startDuration: pv(22, 0), endDuration: pv(6, 0) });
    p.j9SaveBaseTimer();
    // The refused records stay in the list; what counts is that none of them was sent.
    expect(p.pendingTimers.map((r) => `${r.startTime}-${r.stopTime}`)).toEqual([
      '22:00-24:00',
      '00:00-06:00',
    ]);
    expect(toasts.texts()).toEqual(['The selected time range is the same as the existing time range']);
    nothingSent();
  });

  it('refuses with a trace line when the overlap check fails, except for the rain timer', async () => {
    const { p, outlet, nothingSent, home, calls } = await strip(TimerKind.point, 1);
    // A check that throws leaves it unknown whether the times clash. The point timer is then held
    // back without a toast, and the trace line is the one sign of it.
    jest.spyOn(outlet, 'cheakj9TimerRepeat').mockImplementation(() => {
      throw new Error('"7:x" is not a time H:M');
    });
    p.setCtPDuration(pv(7, 0));
    p.j9ClockTime();
    expect(toasts).not.toHaveBeenCalled();
    expect(home.trace.some((l) => l.includes('定时重复检查异常'))).toBe(true);
    nothingSent();

    // The same editor is turned into a rain timer while the check still throws. This time the
    // record goes out, and the count of one also confirms that the point timer was not sent
    // earlier.
    p.timer!.actionType = TimerKind.rain;
    Object.assign(p, { startDuration: pv(8, 0), endDuration: pv(9, 0), openSecond: 5, runNum: 2 });
    p.j9SaveRainTimer();
    expect(calls.j9timer).toHaveBeenCalledTimes(1);
    expect(calls.j9timer.mock.calls[0]![0]).toMatchObject({ actionType: 3, cycleOpen: 5, dayCount: 2 });
  });

  it('a plant-wall timer is never checked for overlaps', async () => {
    const { p, outlet, calls } = await strip(TimerKind.plantWall, 1);
    const check = jest.spyOn(outlet, 'cheakj9TimerRepeat');
    p.plantWallModel();
    expect(check).not.toHaveBeenCalled();
    expect(calls.j9timer).toHaveBeenCalledTimes(1);
  });

  it('sends no record and hides the overlay with a toast when the write fails on its way', async () => {
    const { p, home } = await strip(TimerKind.point, 1);
    // Just the next write fails, after the provider has made its call; that is why the overlay is
    // up first and comes down with the failure.
    home.side.fault('sendTuYaData', { kind: 'fail', times: 1 });
    p.setCtPDuration(pv(7, 0));
    p.j9ClockTime();
    expect(EasyLoading.instance.visible).toBe(true);
    await home.side.idle();
    await new Promise((resolve) => setImmediate(resolve));
    expect(EasyLoading.instance.visible).toBe(false);
    expect(toasts.texts()).toEqual(['Failed. Please try again']);
  });
});

describe('TimerSetProvider: over midnight and the limits', () => {
  // The timer has index 2 in both modes, so differences between the tests come from the mode
  // alone: 1 for a new timer, 2 for an edited one.
  async function baseEditor(mode: number) {
    const home = await signInSimHome();
    const calls = spies();
    const { p } = editor(
      home.model(STRIP),
      outletOf(home, STRIP),
      { actionType: TimerKind.base, timerIndex: 2 },
      mode,
    );
    return { home, p, calls };
  }
  const ranges = (p: TimerSetProvider) => p.pendingTimers.map((r) => `${r.startTime}-${r.stopTime}`);

  it('splits a new base timer from 22:00 to 06:00 on Monday and Wednesday into two records', async () => {
    const { p, calls } = await baseEditor(1);
    Object.assign(p, { startDuration: pv(22, 0), endDuration: pv(6, 0) });
    p.setDaySelect(0);
    p.setDaySelect(2);
    p.j9SaveBaseTimer();
    expect(p.overMidnight).toBe(true);
    expect(ranges(p)).toEqual(['22:00-24:00', '00:00-06:00']);
    // Both halves carry the same days, 5 for Monday and Wednesday. The part after midnight is not
    // moved on to Tuesday and Thursday.
    expect(p.pendingTimers.map((r) => [r.repatyDay, r.jackIndex, r.actionType])).toEqual([
      [5, 5, 0],
      [5, 5, 0],
    ]);
    // Two separate objects, so a change to one record, such as its index, can't show up in the
    // other.
    expect(p.pendingTimers[0]).not.toBe(p.pendingTimers[1]);
    // Straight after the save one call has been made, for the part before midnight; the second
    // record is still waiting in the list.
    expect(calls.j9timer.mock.calls.map((c) => c[0])).toEqual([p.pendingTimers[0]]);
  });

  // Equal times mean a full day for a new timer, cut at midnight into two records. For an edited
  // timer, the same times are refused and no record is made.
  it.each([
    [1, ['08:00-24:00', '00:00-08:00'], []],
    [2, [], ['The end time cannot be earlier than or equal to the start time']],
  ])('a base timer from 08:00 to 08:00 in mode %s', async (mode, want, toast) => {
    const { p, calls } = await baseEditor(mode);
    Object.assign(p, { startDuration: pv(8, 0), endDuration: pv(8, 0) });
    p.j9SaveBaseTimer();
    expect(ranges(p)).toEqual(want);
    expect(toasts.texts()).toEqual(toast);
    expect(calls.j9timer).toHaveBeenCalledTimes(want.length > 0 ? 1 : 0);
  });

  it('saves 00:00 to 00:00 as one record to 24:00, which the page then shows', async () => {
    const { p } = await baseEditor(2);
    // The end of 00:00 has to become 24:00 before the times are compared; otherwise an edited
    // timer with equal times would be refused, as 08:00 to 08:00 is.
    p.j9SaveBaseTimer();
    expect(ranges(p)).toEqual(['00:00-24:00']);
    expect([p.endDuration.hour, p.endDuration.minute]).toEqual([24, 0]);
    expect(p.overMidnight).toBe(false);
  });

  // The whole range in seconds is divided by the openings, and 60 is the smallest share allowed:
  // 600 / 10 = 60 passes, 600 / 11 is about 54.5, and 599 / 10 = 59.9 already fails.
  it.each([
    ['ten openings in ten minutes, one a minute', 10, 0, true],
    ['eleven openings', 11, 0, false],
    ['ten openings a second short', 10, 1, false],
  ])('a rain timer with %s', async (_, runs, startSecond, sent) => {
    const home = await signInSimHome();
    const calls = spies();
    const { p } = editor(home.model(STRIP), outletOf(home, STRIP), { actionType: TimerKind.rain }, 1);
    Object.assign(p, {
      startDuration: pv(8, 0, startSecond),
      endDuration: pv(8, 10),
      openSecond: 5,
      runNum: runs,
    });
    p.j9SaveRainTimer();
    expect(calls.j9timer).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(toasts.texts()).toEqual(sent ? [] : ['The execution interval cannot be less than one minute']);
  });

  // The limit is 65535 seconds, the largest number that four hex digits hold: 18 * 3600 + 12 * 60
  // + 15. One second more is refused, with a message that speaks of 18 hours.
  it.each([
    ['18:12:15 is sent', pv(18, 12, 15), 65535],
    ['18:12:16 is refused', pv(18, 12, 16), undefined],
  ])('a power-on delay of %s', async (_, duration, seconds) => {
    const home = await signInSimHome();
    const calls = spies();
    const { p } = editor(
      home.model(STRIP),
      outletOf(home, STRIP),
      { actionType: TimerKind.powerOnDelayEntry },
      1,
    );
    p.setCtPDuration(duration);
    p.j9PowerOnDelay();
    // The refused row has no seconds, so the expected list of calls is empty.
    expect(calls.j9SwitchNormal.mock.calls).toEqual(seconds ? [[STRIP, seconds, true, 5]] : []);
    expect(toasts.texts()).toEqual(seconds ? [] : ['The power-on delay cannot exceed 18 hours']);
    expect(EasyLoading.instance.visible).toBe(seconds !== undefined);
  });

  it.each([
    ['the J6 socket', J6, TimerKind.countdownEntry],
    ['a strip outlet', STRIP, TimerKind.countdown],
  ])('a countdown of zero on %s does nothing', async (_, devId, kind) => {
    const home = await signInSimHome();
    const calls = spies();
    const outlet = outletOf(home, devId);
    const { p, close } = editor(home.model(devId), outlet, { actionType: kind }, 1);
    // A countdown of zero is ignored without a message, and the page stays open, so the user can
    // still choose a time.
    p.j6countdown();
    await home.side.idle();
    expect(calls.j6countdown).not.toHaveBeenCalled();
    expect(calls.j9countdown).not.toHaveBeenCalled();
    expect(EasyLoading.instance.visible).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(outlet.fashCountdown).toBe(0);
  });

  it('closes the page when a countdown call fails, too', async () => {
    const home = await signInSimHome();
    home.side.fault('sendTuYaData', { kind: 'fail', times: 1 });
    const { p, close } = editor(
      home.model(J6),
      outletOf(home, J6),
      { actionType: TimerKind.countdownEntry },
      1,
    );
    p.setCtPDuration(pv(0, 0, 5));
    p.j6countdown();
    // The page must not close at once but when the call has ended, here by failing. The user gets
    // the closed page, and the failure goes to the trace.
    expect(close).not.toHaveBeenCalled();
    await home.side.idle();
    await new Promise((resolve) => setImmediate(resolve));
    expect(close).toHaveBeenCalledTimes(1);
    expect(home.trace.some((l) => l.includes('倒计时发送异常'))).toBe(true);
  });
});

describe('TimerSetProvider: repeat days', () => {
  /** An editor on a device of the strips or the J6, without the simulated side. */
  function daysEditor(socketType: number, actionType: number) {
    const p = new TimerSetProvider(() => undefined);
    // The day conversion depends on the socket type and, for type 1, on the timer's kind, so a
    // model with nothing else in it is enough.
    p.model = { socketType } as TuYaDevModel;
    p.timer = Object.assign(new Timers(), { actionType });
    return p;
  }
  const J9 = () => daysEditor(2, TimerKind.base);
  const LOOP = () => daysEditor(1, TimerKind.j6Loop);
  const CLOUD = () => daysEditor(1, TimerKind.j6Cloud);

  // Puts a stored value back where the editor reads it: text into loops, a number into repatyDay.
  // The days are cleared first, so what returns comes from the value and is not left over.
  function readBack(p: TimerSetProvider, value: number | string | undefined) {
    if (typeof value === 'string') p.timer!.loops = value;
    else p.timer!.repatyDay = value ?? null;
    p.daySelect = Array(7).fill(false);
    p.dayRturn();
    return p.daySelect;
  }

  it.each([
    ['the strips', J9, true],
    ['J6 loop timers', LOOP, true],
    ['J6 cloud timers', CLOUD, false],
  ])('every one of the 128 day sets comes back from %s', (_, make, j6Radix) => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 127 }), (bits) => {
        // Bit i stands for day i, counted from Monday: 5 gives days 0 and 2. The seven bits make
        // the 128 sets.
        const days = Array.from({ length: 7 }, (_, i) => (bits & (1 << i)) !== 0);
        const p = make();
        p.daySelect = [...days];
        const value = p.get10DayString(j6Radix);
        expect(readBack(p, value)).toEqual(days);
      }),
      // each of the 128 sets once, beside the random runs
      { examples: Array.from({ length: 128 }, (_, bits) => [bits] as [number]) },
    );
  });

  const set = (...days: number[]) => Array.from({ length: 7 }, (_, i) => days.includes(i));
  // The same days in three formats. Strips count from Monday, so Saturday and Sunday are 32 + 64 =
  // 96. J6 loop timers count from Sunday, giving 64 + 1 = 65. Cloud timers use a text that also
  // begins with Sunday, 1000001.
  it.each([
    ['Saturday and Sunday', set(5, 6), 96, 65, '1000001'],
    ['Monday and Wednesday', set(0, 2), 5, 10, '0101000'],
    ['no day', set(), 0, 0, '0000000'],
  ])('%s', (_, days, j9, loop, cloud) => {
    const values = [J9(), LOOP(), CLOUD()].map((p, i) => {
      p.daySelect = [...days];
      return p.get10DayString(i !== 2);
    });
    expect(values).toEqual([j9, loop, cloud]);
  });

  it('gives no value for another device kind, and a short cloud text leaves the days as they were', () => {
    expect(daysEditor(8, TimerKind.base).get10DayString()).toBeUndefined();
    const p = CLOUD();
    p.daySelect = set(3);
    // Three characters instead of seven: such a text is ignored as a whole, and its first three
    // days are not applied.
    p.timer!.loops = '101';
    p.dayRturn();
    expect(p.daySelect).toEqual(set(3));
  });

  it('setDaySelect flips one day', () => {
    const p = J9();
    p.setDaySelect(6);
    // Day 6 is the highest of the seven bits, 2 to the power of 6; flipping it again brings the
    // value back to 0.
    expect(p.get10DayString()).toBe(64);
    p.setDaySelect(6);
    expect(p.get10DayString()).toBe(0);
  });
});

describe('TimerSetProvider: the plant wall', () => {
  // Opens a plant-wall editor without a home or an outlet, which the set-up of this kind does not
  // need. Today is 23 December 2026 for these tests.
  function wall(mode: number, fields: Partial<Timers> = {}) {
    const p = new TimerSetProvider(() => undefined);
    p.model = { socketType: 2 } as TuYaDevModel;
    p.timer = Object.assign(new Timers(), { actionType: TimerKind.plantWall, ...fields });
    p.mode = mode;
    p.init();
    return p;
  }
  // Changes the date and leaves the hour and minute alone. Months of a Date count from 0, those of
  // the picker from 1, hence the added one.
  const firstOn = (p: TimerSetProvider, d: Date) =>
    Object.assign(p.startDuration, { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

  it('a new one runs every 7 days for 15 minutes from today', () => {
    const p = wall(1);
    // For this kind, runNum holds the period in days and openSecond the watering time in minutes,
    // whatever the two names suggest.
    expect([p.runNum, p.openSecond]).toEqual([7, 15]);
    expect(p.startDuration).toMatchObject({ year: 2026, month: 12, day: 23, hour: 0, minute: 0 });
    expect(p.nextStartText).toBe('下次执行将在：2026年/12月/23日');
  });

  it('an edited one reads its first date back from "YYMMDD"', () => {
    // 6 * 3600 + 300 seconds are 06:05, and the two-digit year 25 is read as 2025.
    const p = wall(2, { start: 6 * 3600 + 300, firstDate: '250305', repatyDay: 7, cycleOpen: 30 });
    expect(p.startDuration).toMatchObject({ year: 2025, month: 3, day: 5, hour: 6, minute: 5 });
    expect([p.runNum, p.openSecond]).toEqual([7, 30]);
  });

  // The first date is moved on by whole periods until it is no longer before today: 28 November
  // plus 10 days gives 8, 18 and then 28 December. Today itself counts, a future date stays as it
  // is, and a period of 0 gives an empty text.
  it.each([
    ['three days ago, every 7 days: 4 days from today', new Date(2026, 11, 20), 7, '2026年/12月/27日'],
    ['today', new Date(2026, 11, 23), 7, '2026年/12月/23日'],
    ['in the future', new Date(2027, 0, 4), 7, '2027年/01月/04日'],
    ['across a month end', new Date(2026, 10, 28), 10, '2026年/12月/28日'],
    ['period 0', new Date(2026, 11, 20), 0, ''],
  ])('first %s', (_, first, period, text) => {
    const p = wall(1);
    firstOn(p, first);
    p.runNum = period;
    p.nextStartTime();
    expect(p.nextStartText).toBe(text ? `下次执行将在：${text}` : '');
  });

  it('counts calendar days across a daylight-saving change', async () => {
    await inTimeZone('America/New_York', () => {
      // clocks go back on Sunday 1 November 2026; from 25 October every 7 days
      jest.setSystemTime(new Date(2026, 10, 10, 12, 0));
      // Built after the clock has been set, because opening a new plant-wall timer takes the
      // current date.
      const p = wall(1);
      firstOn(p, new Date(2026, 9, 25));
      p.nextStartTime();
      // Steps of 7 days from 25 October reach 1, 8 and 15 November. The day of the change has 25
      // hours, so adding 21 times 24 hours to midnight would end at 23:00 on the 14th and name the
      // wrong day.
      expect(p.nextStartText).toBe('下次执行将在：2026年/11月/15日');
    });
  });
});
