/*
 * Checks how timers are written to the strip as "103" frames and read back from its "104" reports,
 * and how the next run of a plant-wall timer is found. `setup` gives `j9timer` a fake port that
 * records each frame, and `report` builds the texts for the decoder. Characters 2 to 26 of a frame
 * have the form of one report record, so several tests write a timer, cut that part out and decode
 * it. Reports are read against the fixed time `WED_10`, which keeps the next runs repeatable. The
 * awaited answers sit in `outletAcks()`, which outlives a single `setup`.
 */
import * as fc from 'fast-check';

import { LogType, writeAppLog } from '../../kit/log/uploadAppLogTool';
import { LoggerUtil } from '../../kit/log/LoggerUtil';
import type { NativeMap } from '../../kit';
import type { CommandPort } from '../bridge/CommandPort';
import { J9SOCKETTYPE } from '../model/J9SOCKETTYPE';
import { fakeModel, fakePorts, quietConsoleTrace } from '../model/testing/fakeDevice';
import type { TuYaDevModel } from '../model/TuYaDevModel';
import { outletAcks } from '../outlets/OutletAcks';
import { inTimeZone } from '../../kit/testing/timeZone';

import { j9timer } from './J9TimerFrame';
import { applyJ9TimerReport, decodeJ9TimerReport } from './J9TimerReport';
import { plantWallNextRun } from './nextTimer';
import { Timers } from './Timers';

// Jest lifts this call above the imports, so `j9timer` gets the replaced `writeAppLog` too. The
// rest of the module stays real, `LogType` included.
jest.mock('../../kit/log/uploadAppLogTool', () => ({
  ...jest.requireActual('../../kit/log/uploadAppLogTool'),
  writeAppLog: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  quietConsoleTrace();
  // Forgets earlier calls but keeps the resolving implementation. Without it a log line of one
  // test could satisfy the expectation of the next.
  jest.mocked(writeAppLog).mockClear();
});

/**
 * Handed out as the registry's `randomValue`; `j9timer` puts it at the end of the frame, as
 * characters 30 to 34.
 */
const TAG = '0a1b';
const STRIP = '6cb1a7e2f0d84c39a5k2mz';
// Wednesday 23 December 2026, 10:00 local time
const WED_10 = new Date(2026, 11, 23, 10, 0, 0);

/**
 * Fields that are not given keep the defaults of the `Timers` class.
 */
function timer(fields: Partial<Timers>): Timers {
  return Object.assign(new Timers(), fields);
}

/**
 * Builds a fresh model and port. `reply` is a function so that a rejected promise comes into being
 * only when the write is made, where `j9timer` can catch it.
 */
function setup(reply: () => Promise<NativeMap> = () => Promise.resolve({ code: 200 })) {
  const ports = fakePorts();
  const model = fakeModel({}, ports);
  model.serialNumber = 'c0de';
  const sent: [string, string, string, boolean | undefined][] = [];
  const devices: TuYaDevModel[] = [model];
  const port: CommandPort = {
    sendTuYaData(devId, dpId, value, isPublic) {
      if (typeof value !== 'string') throw new Error('a timer frame is a text');
      // Recorded before the reply is made, so a write that then fails still shows in `sent`.
      sent.push([devId, dpId, value, isPublic]);
      return reply();
    },
    call: () => Promise.reject(new Error('timer writes make no other call')),
    batchSendDPS: () => Promise.reject(new Error('timer writes make no batch')),
    // `j9timer` looks for the device in `allDevices` by its id; an id that is not there is the
    // "unknown device" case.
    registry: () => ({
      allDevices: devices,
      randomValue: TAG,
      getModelWithDevId: (id) => devices.find((m) => m.tymodel?.devId === id),
    }),
  };
  return { model, ports, port, sent, devices };
}

/** A "104" report of one outlet holding these 24-character records. */
function report(jack: string, records: string[], header = '010e1000'): string {
  // Joins "0000", the outlet, six header digits, "00", the record count in hex, the records and
  // the tag. Only the first six digits of `header` are used: in "010e10", 01 switches the delay on
  // and 0e10 is 3600 seconds.
  return `0000${jack}${header.slice(0, 6)}00${records.length.toString(16).padStart(2, '0')}${records.join('')}${TAG}`;
}

/**
 * 31 is 0x1f, the five lowest day bits, which read back as Monday to Friday. The object is shared
 * by many tests, so they spread it into a new timer instead of changing it.
 */
const base = timer({
  jackIndex: 2,
  timerEnable: true,
  repatyDay: 31,
  startTime: '08:30',
  stopTime: '17:45',
  actionType: 0,
});

describe('the timer operation frame', () => {
  // The first body reads: outlet 02, index 00, enabled 01, days 1f, 0830, 1745, kind 00, eight
  // digits for the kind, serial c0de. The loop durations 1:30 and 0:45 become 011e and 002d. For
  // rain, two hours are 7200 s, a quarter is 1800 s, and less the 30 s on (1e) leaves 1770 s, or
  // 0006ea. Plant-wall days and minutes are decimal: 07 and 20.
  test.each<[string, Timers, number, string]>([
    ['a base timer added', base, 1, '0200011f08301745' + '00' + '00000000' + 'c0de'],
    [
      'the same modified as index 5, disabled',
      timer({ ...base, timerIndex: 5, timerEnable: false }),
      2,
      '0205001f08301745' + '00' + '00000000' + 'c0de',
    ],
    ['delete of timer 5', timer({ jackIndex: 2, timerIndex: 5 }), 0, `0205${'0'.repeat(22)}c0de`],
    [
      'a point timer off at 07:00 every day, synchronised',
      timer({
        jackIndex: 0,
        timerEnable: true,
        repatyDay: 127,
        startTime: '07:00',
        stopTime: '',
        actionType: 5,
        switchState: false,
      }),
      3,
      '0000017f0700000005' + '00000000' + 'c0de',
    ],
    [
      'a loop timer, on 1:30 and off 0:45',
      timer({ ...base, actionType: 2, cycleOpenDes: '1:30', cycleCloseDes: '0:45' }),
      1,
      '0200011f08301745' + '02' + '011e002d' + 'c0de',
    ],
    [
      'a rain timer of 4 runs of 30 s from 10:00 to 12:00',
      timer({ ...base, actionType: 3, startTime: '10:00', stopTime: '12:00', cycleOpen: 30, dayCount: 4 }),
      1,
      '0200011f10001200' + '03' + '1e0006ea' + 'c0de',
    ],
    [
      'a plant-wall timer every 7 days at 06:00 for 20 minutes',
      timer({ ...base, actionType: 6, repatyDay: 7, startTime: '06:00', cycleOpen: 20, firstDate: '261221' }),
      1,
      '0200010706000000' + '06' + '20261221' + 'c0de',
    ],
  ])('%s', async (_, t, operation, body) => {
    const { port, sent } = setup();
    await expect(j9timer(port, t, operation, STRIP)).resolves.toEqual({ code: 200 });
    expect(sent).toEqual([[STRIP, '103', body + TAG, false]]);
    // 30 characters of body and 4 of tag.
    expect(sent[0]![2]).toHaveLength(34);
    // The log text starts with a word for the operation, which differs from case to case, so only
    // the part behind it is compared.
    expect(writeAppLog).toHaveBeenCalledWith(
      LogType.DevOption,
      expect.stringContaining(` dp103：${STRIP} value：`),
    );
  });

  test('a plant-wall first day with its century is sent and kept as YYMMDD', async () => {
    const { port, sent } = setup();
    const t = timer({
      ...base,
      actionType: 6,
      repatyDay: 7,
      startTime: '06:00',
      cycleOpen: 20,
      firstDate: '20261221',
    });
    await j9timer(port, t, 1, STRIP);
    // The leading "20" is the 20 minutes on, not a century: the frame holds the minutes and then
    // 261221.
    expect(sent[0]![2].slice(18, 26)).toBe('20261221');
    // Writing shortens the date in the timer object itself, so the caller's timer changes as well.
    expect(t.firstDate).toBe('261221');
  });

  test('without a serial the frame carries "0000"', async () => {
    const { model, port, sent } = setup();
    model.serialNumber = undefined;
    await j9timer(port, base, 1, STRIP);
    // The serial follows the 26 characters of timer fields.
    expect(sent[0]![2].slice(26, 30)).toBe('0000');
  });

  test.each<[string, Timers, string]>([
    ['a start that is no time', timer({ ...base, startTime: '8h30' }), STRIP],
    ['a missing end', timer({ ...base, stopTime: null }), STRIP],
    [
      'a loop duration that is no number',
      timer({ ...base, actionType: 2, cycleOpenDes: '1:x', cycleCloseDes: '0:45' }),
      STRIP,
    ],
    ['a rain timer of 0 runs', timer({ ...base, actionType: 3, cycleOpen: 30, dayCount: 0 }), STRIP],
    ['an unknown device', base, 'elsewhere'],
  ])('%s sends nothing, gives nothing and logs the failure', async (_, t, devId) => {
    const { port, sent, ports } = setup();
    // The failure does not reject; callers have to look for `undefined`.
    await expect(j9timer(port, t, 1, devId)).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    // The frame is built before the wait begins, so a timer that cannot be written leaves no
    // awaited "103" behind.
    expect(ports.updateDps).toEqual([]);
    expect(writeAppLog).toHaveBeenCalledWith(
      LogType.Error,
      expect.stringMatching(/^j9定时操作，数据解析异常：/),
    );
  });

  const hex2 = (n: number) => n.toString(16).padStart(2, '0');
  // Padded to two digits because the reader's "HH:MM" is compared as text.
  const clockText = fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
    .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);

  test('every timer in range reads back from the frame it was written as', async () => {
    // A loop timer is used because all eight digits of its tail come from the timer. Hours and
    // minutes run to 255, since the frame limits a duration only to two hex digits each.
    const loop = fc.record({
      jackIndex: fc.integer({ min: 0, max: 255 }),
      timerIndex: fc.integer({ min: 0, max: 255 }),
      repatyDay: fc.integer({ min: 0, max: 255 }),
      startTime: clockText,
      stopTime: clockText,
      on: fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 })),
      off: fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 })),
    });
    await fc.assert(
      fc.asyncProperty(loop, async (f) => {
        const { port, sent } = setup();
        const written = timer({
          ...f,
          timerEnable: true,
          actionType: 2,
          cycleOpenDes: `${f.on[0]}:${f.on[1]}`,
          cycleCloseDes: `${f.off[0]}:${f.off[1]}`,
        });
        // Modify, because an add writes 00 in place of the timer's index and the index could not
        // be compared.
        await j9timer(port, written, 2, STRIP);
        const frame = sent[0]![2];
        expect(frame).toHaveLength(34);
        // Cuts off the outlet in front and the serial and tag behind, leaving the 24 characters of
        // a record. The outlet goes back in through the report's header.
        const read = decodeJ9TimerReport(report(hex2(f.jackIndex), [frame.slice(2, 26)]), false, WED_10)
          .timers[0];
        // Durations come back in seconds: 1 hour and 30 minutes give 3600 + 1800 = 5400.
        expect(read).toMatchObject({
          jackIndex: f.jackIndex,
          timerIndex: f.timerIndex,
          repatyDay: f.repatyDay,
          startTime: f.startTime,
          stopTime: f.stopTime,
          cycleOpen: f.on[0] * 3600 + f.on[1] * 60,
          cycleClose: f.off[0] * 3600 + f.off[1] * 60,
        });
      }),
      { numRuns: 100 },
    );
  });

  test('every timer with a field out of range is refused, never sent', async () => {
    // Too large, negative, or within range but not whole. `noInteger` keeps out values such as
    // 7.0, which would rightly be accepted.
    const outside = fc.oneof(
      fc.integer({ min: 256, max: 2 ** 40 }),
      fc.integer({ min: -(2 ** 40), max: -1 }),
      fc.double({ min: 0, max: 255, noInteger: true }),
    );
    // The outlet, index and days take a bad number directly. The loop duration is a text, so its
    // hours are made too large instead: 256 already needs three hex digits.
    const bad = fc.oneof(
      outside.map((v) => timer({ ...base, jackIndex: v })),
      outside.map((v) => timer({ ...base, timerIndex: v })),
      outside.map((v) => timer({ ...base, repatyDay: v })),
      fc
        .integer({ min: 256, max: 100_000 })
        .map((h) =>
          timer({ ...base, timerIndex: 1, actionType: 2, cycleOpenDes: `${h}:00`, cycleCloseDes: '0:45' }),
        ),
    );
    await fc.assert(
      fc.asyncProperty(bad, async (t) => {
        // A new setup for each generated timer, so `sent` and `updateDps` show this run alone.
        const { port, sent, ports } = setup();
        await expect(j9timer(port, t, 2, STRIP)).resolves.toBeUndefined();
        expect(sent).toEqual([]);
        expect(ports.updateDps).toEqual([]);
      }),
      { numRuns: 100 },
    );
  });

  test('the answer is awaited from that device, and no longer once its write failed', async () => {
    const ok = setup();
    await j9timer(ok.port, base, 1, STRIP);
    expect(ok.ports.updateDps).toEqual(['103']);
    // Still awaited after a reply of 200, because that reply only accepts the write; the device's
    // own answer on "103" comes later.
    expect(outletAcks().isAwaiting(STRIP, '103')).toBe(true);

    // The two failures take different ways through `j9timer`: the rejection ends in its `catch`,
    // while code 500 is a normal reply that it checks. Both have to end the wait.
    for (const reply of [() => Promise.reject(new Error('offline')), () => Promise.resolve({ code: 500 })]) {
      const failing = setup(reply);
      // The wait for this strip left by the successful write above is ended first, so the check
      // below speaks of the failed write alone.
      outletAcks().release(failing.ports.updateDps, STRIP, '103');
      await j9timer(failing.port, base, 1, STRIP);
      expect(outletAcks().isAwaiting(STRIP, '103')).toBe(false);
      expect(failing.ports.updateDps).toEqual([]);
    }
  });
});

describe('reading the "104" report', () => {
  test('a written timer reads back as it was written', async () => {
    // Pairs of a written timer and the fields derived on reading. 08:30 is 30600 s and 17:45 is
    // 63900 s. A point timer reads as kind 5 whether it was sent as 04 (on) or 05 (off);
    // `switchState` holds the difference. The plant-wall end is worked out as 21600 + 20 × 60 =
    // 22800.
    const cases: [Timers, Partial<Timers>][] = [
      [
        timer({ ...base, timerIndex: 5 }),
        { start: 30600, stop: 63900, startStopTime: '08:30-17:45', repatyDayDes: 'Mon Tue Wed Thu Fri ' },
      ],
      [
        timer({
          ...base,
          timerIndex: 1,
          actionType: 5,
          repatyDay: 127,
          startTime: '07:00',
          switchState: false,
        }),
        { actionType: 5, switchState: false, startStopTime: '07:00' },
      ],
      [
        timer({ ...base, timerIndex: 1, actionType: 5, startTime: '07:00', switchState: true }),
        { actionType: 5, switchState: true },
      ],
      [
        timer({ ...base, timerIndex: 2, actionType: 2, cycleOpenDes: '1:30', cycleCloseDes: '0:45' }),
        { cycleOpen: 5400, cycleOpenDes: '01:30', cycleClose: 2700, cycleCloseDes: '00:45' },
      ],
      [
        timer({
          ...base,
          timerIndex: 3,
          actionType: 3,
          startTime: '10:00',
          stopTime: '12:00',
          cycleOpen: 30,
          dayCount: 4,
        }),
        { isRain: true, cycleOpen: 30, cycleClose: 1770, dayCount: 4 },
      ],
      [
        timer({
          ...base,
          timerIndex: 4,
          actionType: 6,
          repatyDay: 7,
          startTime: '06:00',
          cycleOpen: 20,
          firstDate: '261221',
        }),
        { repatyDay: 7, cycleOpen: 20, stop: 22800, firstDate: '261221', startStopTime: '06:00' },
      ],
    ];
    for (const [written, expected] of cases) {
      const { port, sent } = setup();
      // Modify keeps the timer's own index, which is compared below.
      await j9timer(port, written, 2, STRIP);
      const read = decodeJ9TimerReport(report('02', [sent[0]![2].slice(2, 26)]), false, WED_10).timers[0];
      expect(read).toMatchObject({
        jackIndex: 2,
        timerIndex: written.timerIndex,
        timerEnable: true,
        ...expected,
      });
    }
  });

  test('the header and the records reach the outlet, sorted by start, report order kept on ties', () => {
    const m = fakeModel();
    // Index 01, enabled 01, days ff, 12:00 to 13:00, then kind and tail. The two early records
    // carry 00 as their second byte, so they are disabled.
    const late = '0101ff12001300' + '00' + '00000000';
    const earlyA = '0200ff08000900' + '01' + '00000000';
    const earlyB = '0300ff08001000' + '00' + '00000000';
    // only the 12:00 timer is enabled
    const drops = applyJ9TimerReport(m, { '104': report('05', [late, earlyA, earlyB], '010e1000') }, WED_10);
    expect(drops).toEqual([]);
    const outlet = m.jackStatus.find((j) => j.jackIndex === 5)!;
    expect(outlet).toMatchObject({ delayEnable: true, delayTime: 3600, timerCount: 3, hasAbleTimer: true });
    // Timer 1 starts last but is the only enabled one, so the disabled timers are passed over.
    expect(outlet.j9nextTimer?.timerIndex).toBe(1);
    // Timers 2 and 3 both start at 08:00 and stay in report order; timer 1 at 12:00 moves from
    // first to last.
    expect(outlet.timers!.map((t) => t.timerIndex)).toEqual([2, 3, 1]);
    expect(outlet.timers!.map((t) => t.actionTypeDes)).toEqual(['Based time', 'Based time', 'Based time']);
  });

  test('a record that cannot be read is dropped and logged; a partial record at the end is ignored', () => {
    // Keeps the expected error out of the output and records it for the check below.
    const log = jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
    const m = fakeModel();
    const good = '0101ff08000900' + '00' + '00000000';
    // Has the full 24 characters, but an "x" among the digits of the start time.
    const bad = '0201ff08x00900' + '00' + '00000000';
    // Ten further characters are put before the tag, too few for a third record, while the header
    // still counts two.
    applyJ9TimerReport(m, { '104': report('00', [good, bad]).replace(TAG, '0102030405' + TAG) }, WED_10);
    expect(m.jackStatus.find((j) => j.jackIndex === 0)!.timers!.map((t) => t.timerIndex)).toEqual([1]);
    // The log names the whole dropped record, so it can be found in the report.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^定时：0201ff08x009000000000000,解析异常: /));
    log.mockRestore();
  });

  test.each([
    ['a header that is not hex', '0000zz010e10000000'],
    ['16 to 19 characters', '00000001000a0001'],
    ['an outlet the strip lacks', report('09', ['0101ff08000900' + '00' + '00000000'])],
    ['no text', 104],
  ])('%s changes nothing', (_, value) => {
    const m = fakeModel();
    // One array for all outlets, compared by identity below: even an equal new list would count as
    // a change.
    const kept = [new Timers()];
    for (const j of m.jackStatus) j.timers = kept;
    expect(() => applyJ9TimerReport(m, { '104': value }, WED_10)).not.toThrow();
    expect(m.jackStatus.every((j) => j.timers === kept && !j.delayEnable)).toBe(true);
  });

  test('the same text twice is applied once', () => {
    const m = fakeModel();
    const text = report('00', ['0101ff08000900' + '00' + '00000000']);
    applyJ9TimerReport(m, { '104': text }, WED_10);
    const outlet = m.jackStatus.find((j) => j.jackIndex === 0)!;
    // Emptied by hand between the two calls. If the second were applied, the outlet would have its
    // timer again.
    outlet.timers = [];
    applyJ9TimerReport(m, { '104': text }, WED_10);
    expect(outlet.timers).toEqual([]);
  });

  test('rain timers read as the tide mode on the j9HS strip', () => {
    const rain = '0101ff10001200' + '03' + '1e0006ea';
    // The same record is decoded twice with only the strip flag changed, so the wording depends on
    // the flag and not on the data.
    const read = (hs: boolean) =>
      decodeJ9TimerReport(report('00', [rain]), hs, WED_10).timers[0]!.actionTypeDes;
    expect([read(false), read(true)]).toEqual(['Rain time', 'Tidal pattern']);
  });

  test('a plant-wall timer runs next at its first day, or the first interval step not before now', () => {
    // The pieces join to index 01, enabled 01, every 07 days, start 0600, end 0000, kind 06, 20
    // minutes and the first day. The end is split over two of the literals.
    const at = (first: string) =>
      decodeJ9TimerReport(report('00', ['010107060000' + '0006' + '20' + first]), false, WED_10).timers[0]!
        .nextRunTime;
    // The first day is still ahead of 23 December, so it is the next run itself and no interval is
    // added.
    expect(at('261224')).toEqual(new Date(2026, 11, 24, 6, 0));
    // from 1 December every 7 days: the 8th, 15th, 22nd at 06:00 are past, the 29th is next
    expect(at('261201')).toEqual(new Date(2026, 11, 29, 6, 0));
  });

  test('arbitrary texts never throw', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 80 }), (text) => {
        // A new model for each text, because a model that has taken a text ignores the same one
        // when it comes again.
        const m = fakeModel({}, fakePorts());
        m.subType = J9SOCKETTYPE.j9HS;
        // The fixed "0000" is the start `report` uses too, so the random characters fall on the
        // fields behind it.
        expect(() => applyJ9TimerReport(m, { '104': `0000${text}` }, WED_10)).not.toThrow();
      }),
    );
  });
});

describe('plantWallNextRun across a daylight-saving change', () => {
  it('steps calendar days, so the run keeps its time of day', async () => {
    await inTimeZone('America/New_York', () => {
      // clocks go forward on Sunday 8 March 2026; from 1 March at 06:00 every 7 days
      const now = new Date(2026, 2, 10, 5, 0);
      // 240 minutes behind UTC is New York's summer time, which proves that the zone is in effect
      // and the change has taken place.
      expect(now.getTimezoneOffset()).toBe(240);
      // The month is passed as 3 for March, while `Date` counts it as 2. The steps are 1, 8 and 15
      // March; the 8th is past on the 10th.
      const next = plantWallNextRun(2026, 3, 1, 6 * 3600, 7, now);
      expect(next).toEqual(new Date(2026, 2, 15, 6, 0));
      // Adding 14 times 24 hours to 1 March 06:00 would give 07:00, because 8 March has only 23
      // hours.
      expect(next!.getHours()).toBe(6);
      // the day's own run still to come is that day's
      expect(plantWallNextRun(2026, 3, 1, 6 * 3600, 7, new Date(2026, 2, 15, 5, 59))).toEqual(
        new Date(2026, 2, 15, 6, 0),
      );
    });
    // The zone change must end with the callback; eight hours ahead of UTC is what the tests
    // otherwise run in.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-480);
  });
});
