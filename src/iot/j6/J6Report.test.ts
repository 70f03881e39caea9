/*
 * Takes the loop-timer code from raw bytes up to whole device reports. Entries written as hex
 * become the Base64 "42" text, which is read straight into a fake model's first outlet or sent
 * through `updateInfo` with other data points. The checks then look at the outlet's timers, the
 * log mock, the dropped data points and the events fired. The log mock is shared, so its calls are
 * cleared before each test.
 */
import * as fc from 'fast-check';

import { LogType, writeAppLog } from '../../kit/log/uploadAppLogTool';
import { fakeModel, quietConsoleTrace, recordEvents } from '../model/testing/fakeDevice';

import { bytesToBase64 } from './base64Bytes';
import { j6NextTimer, parsingj6CycleTime } from './J6Report';
import type { J6Timer } from './j6TimerRecord';
import { decodeLoopTimers, encodeLoopTimers, secTohourString, type LoopEntry } from './loopTimerCodec';

// The rest of the module stays real, so `LogType.Error` keeps its own value in the assertion
// below. Jest hoists this call above the imports, so the reader gets the mock too.
jest.mock('../../kit/log/uploadAppLogTool', () => ({
  ...jest.requireActual('../../kit/log/uploadAppLogTool'),
  writeAppLog: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  quietConsoleTrace();
  jest.mocked(writeAppLog).mockClear();
});

const J6 = 'f3kbvq7zxm2rnwct';
const j6 = () => fakeModel({ devId: 'j6dev', productId: J6 });

/** The "42" text of entries given as hex. */
const loops = (...hex: string[]) =>
  bytesToBase64((hex.join('').match(/../g) ?? []).map((b) => Number.parseInt(b, 16)));

/**
 * 01 enabled, 7f all seven days, 01e0 start 480, 0438 stop 1080, 001e 30 minutes on, 000f 15
 * minutes off.
 */
const DAILY_8_TO_18 = '017f01e00438001e000f';
const pick = (t: J6Timer | undefined) => t && [t.timerIndex, t.startStopTime];

describe('reading the loop timers', () => {
  test('an entry becomes a loop timer of the outlet with its times as texts', () => {
    const m = j6();
    const [t] = parsingj6CycleTime(m, loops(DAILY_8_TO_18));
    expect(t).toMatchObject({
      actionType: 101,
      actionTypeDes: 'Cycle time',
      timerIndex: 0,
      timerEnable: true,
      repatyDay: 0x7f,
      repatyDayDes: ' Sun Mon Tue Wed Thu Fri Sat',
      start: 480,
      stop: 1080,
      startStopTime: '08:00-18:00',
      cycleOpen: 30,
      cycleOpenDes: '00:30',
      cycleClose: 15,
      cycleCloseDes: '00:15',
    });
    expect(m.jackStatus[0]?.cycleTimers).toEqual([t]);
  });

  test('a cut entry at the end is ignored', () => {
    // The two short pieces join into 22 digits: one whole entry of 20 (start 60, stop 120) and one
    // byte left over, hence two timers.
    expect(parsingj6CycleTime(j6(), loops(DAILY_8_TO_18, '0002003c0078', '0005000a0a'))).toHaveLength(2);
  });

  test('an entry past the end of the day is skipped and logged; the next keeps its own position', () => {
    const m = j6();
    // 05a1 is 1441, one minute too late, so position 1 drops out and the third entry stays at
    // index 2.
    const timers = parsingj6CycleTime(
      m,
      loops(DAILY_8_TO_18, '0101000005a100010001', '00020000003c00010001'),
    );
    expect(timers.map(pick)).toEqual([
      [0, '08:00-18:00'],
      [2, '00:00-01:00'],
    ]);
    expect(writeAppLog).toHaveBeenCalledWith(LogType.Error, 'r4循环定时异常  id:j6dev');
    // 1440 itself is the end of the day, not past it
    expect(parsingj6CycleTime(m, loops('000100000' + '5a0' + '00010001'))).toHaveLength(1);
  });

  // In turn: a character outside the alphabet, padding followed by more text, padding in front,
  // and a length that leaves 1 over a multiple of 4.
  test.each(['AQ!=', 'AQ=A', '=AQI', 'A'])('%p is not Base64: the outlet keeps its timers', (text) => {
    const m = j6();
    const kept = parsingj6CycleTime(m, loops(DAILY_8_TO_18));
    expect(parsingj6CycleTime(m, text)).toEqual([]);
    // The empty result alone would look like that of an empty text; the kept timers tell the two
    // apart.
    expect(m.jackStatus[0]?.cycleTimers).toEqual(kept);
  });

  test('an empty text leaves no loop timers and no next timer', () => {
    const m = j6();
    parsingj6CycleTime(m, loops(DAILY_8_TO_18));
    expect(parsingj6CycleTime(m, '')).toEqual([]);
    expect([m.jackStatus[0]?.cycleTimers, m.jackStatus[0]?.j9nextTimer]).toEqual([[], undefined]);
  });

  test('what the writer encodes the reader gives back', () => {
    // The ranges stay inside what the writer accepts and the reader keeps, so no entry is skipped
    // and each index equals its list position. The empty list is covered too, as it encodes to the
    // empty text.
    const entry = fc.record<LoopEntry>({
      enabled: fc.boolean(),
      repeatDays: fc.integer({ min: 0, max: 0x7f }),
      start: fc.integer({ min: 0, max: 1440 }),
      stop: fc.integer({ min: 0, max: 1440 }),
      onMinutes: fc.integer({ min: 0, max: 0xffff }),
      offMinutes: fc.integer({ min: 0, max: 0xffff }),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 8 }), (entries) => {
        expect(decodeLoopTimers(encodeLoopTimers(entries))).toEqual(
          entries.map((e, index) => ({ index, entry: e })),
        );
      }),
    );
  });

  // Each row spoils one field of a valid entry. 1441 would fit in 4 hex digits (05a1), so the
  // separate end-of-day check has to catch it.
  test.each([
    ['a negative start', { start: -1 }],
    ['a fractional on-duration', { onMinutes: 1.5 }],
    ['an off-duration wider than 4 hex digits', { offMinutes: 0x10000 }],
    ['repeat days wider than a byte', { repeatDays: 0x100 }],
    ['a stop past the end of the day, which the socket would skip', { stop: 1441 }],
  ])('the writer refuses %s instead of cutting it', (_, bad) => {
    const ok: LoopEntry = { enabled: true, repeatDays: 1, start: 0, stop: 60, onMinutes: 1, offMinutes: 1 };
    expect(() => encodeLoopTimers([{ ...ok, ...bad }])).toThrow(RangeError);
  });

  test('every entry with a field out of range is refused, whatever stands beside it', () => {
    const ok: LoopEntry = { enabled: true, repeatDays: 1, start: 0, stop: 60, onMinutes: 1, offMinutes: 1 };
    // Too large, negative, fractional and not a number. NaN slips through the `>` and `<`
    // comparisons and is caught by the integer check.
    const outside = (max: number) =>
      fc.oneof(
        fc.integer({ min: max + 1, max: 2 ** 40 }),
        fc.integer({ min: -(2 ** 40), max: -1 }),
        fc.double({ min: 0, max, noInteger: true }),
        fc.constant(NaN),
      );
    const bad = fc.oneof(
      outside(0xff).map((repeatDays) => ({ ...ok, repeatDays })),
      outside(1440).map((start) => ({ ...ok, start })),
      outside(1440).map((stop) => ({ ...ok, stop })),
      outside(0xffff).map((onMinutes) => ({ ...ok, onMinutes })),
      outside(0xffff).map((offMinutes) => ({ ...ok, offMinutes })),
    );
    fc.assert(
      fc.property(bad, fc.nat(3), (entry, at) => {
        // `at` runs from 0 to 3, so the bad entry lands before, between or after the three valid
        // ones.
        const entries = [ok, ok, ok];
        entries.splice(at, 0, entry);
        expect(() => encodeLoopTimers(entries)).toThrow(RangeError);
      }),
    );
  });

  test('arbitrary texts never throw out of the reader', () => {
    // `void` drops the returned list, because fast-check would take a returned array as a failed
    // property.
    fc.assert(fc.property(fc.string(), (text) => void parsingj6CycleTime(j6(), text)));
  });
});

// 59 and 60 lie on either side of the first-hour branch; 6000 shows that the hours do not wrap at
// 24.
test.each([
  [0, '00:00'],
  [5, '00:05'],
  [59, '00:59'],
  [60, '01:00'],
  [510, '08:30'],
  [1440, '24:00'],
  [6000, '100:00'],
])('secTohourString(%p) is %p', (n, text) => expect(secTohourString(n)).toBe(text));

describe('the next loop timer', () => {
  // 2024-03-06 is a Wednesday
  const at = (hh: number, mm: number) => new Date(2024, 2, 6, hh, mm);
  // Reading also sets the outlet's own next timer from the real clock, so the tests ask
  // `j6NextTimer` again with a fixed time.
  const outletWith = (...hex: string[]) => {
    const m = j6();
    parsingj6CycleTime(m, loops(...hex));
    return m.jackStatus[0]!;
  };
  const SEVEN_ONCE = '010001a401c200010001'; // 07:00-07:30, no repeat day
  const SIX_DAILY = '017f0168019500010001'; // 06:00-06:45, every day

  // Waits in minutes for 07:00 and 06:00: at 06:30 they are 30 and -30, at 06:50 10 and 1390, at
  // 08:00 1380 and 1320. The smaller wins, and a negative wait means the timer is running.
  test.each([
    ['06:30: the daily timer runs now', at(6, 30), [1, '06:00-06:45']],
    ['06:50: 07:00 today comes before tomorrow 06:00', at(6, 50), [0, '07:00-07:30']],
    ['08:00: both wait for tomorrow, where 06:00 comes first', at(8, 0), [1, '06:00-06:45']],
  ])('%s', (_, now, expected) => {
    expect(pick(j6NextTimer(outletWith(SEVEN_ONCE, SIX_DAILY), now))).toEqual(expected);
  });

  test('a repeating timer waits for its weekday, past its stop from tomorrow on', () => {
    const wednesdayAndFriday = '01280168019500010001'; // bits 3 and 5
    const onceAtNine = '0100021c023a00010001'; // 09:00 once
    // At 07:00 the waits are 2 * 1440 + 360 - 420 = 2820 and 540 - 420 = 120; at 05:00 they are 60
    // and 240.
    const outlet = outletWith(wednesdayAndFriday, onceAtNine);
    // Wednesday 07:00: the Wednesday run has stopped, Friday is two days ahead; 09:00 today wins
    expect(pick(j6NextTimer(outlet, at(7, 0)))).toEqual([1, '09:00-09:30']);
    // Wednesday 05:00: today's run is an hour away
    expect(pick(j6NextTimer(outlet, at(5, 0)))).toEqual([0, '06:00-06:45']);
  });

  test('equal waits go to the earlier timer; disabled timers never come next', () => {
    // Entries 1 and 2 both wait 60 minutes, and a later timer needs a strictly smaller wait to
    // replace an earlier one.
    const outlet = outletWith('007f0168019500010001', '017f0168019500010001', '017f0168019500010001');
    expect(pick(j6NextTimer(outlet, at(5, 0)))).toEqual([1, '06:00-06:45']);
    expect(j6NextTimer(outletWith('007f0168019500010001'), at(5, 0))).toBeUndefined();
  });
});

describe('the J6 report', () => {
  test('a repeated switch value skips only the switch: a new loop-timer list is still read', async () => {
    const m = j6();
    m.updateInfo({ '1': true, '42': loops(DAILY_8_TO_18) });
    const bus = recordEvents();
    m.updateInfo({ '1': true, '9': 60, '42': loops(DAILY_8_TO_18, '00020000003c00010001') });
    await bus.settled();
    expect(m.jackStatus[0]?.cycleTimers).toHaveLength(2);
    expect(m.jackStatus[0]?.countdown).toBe(60);
    expect(bus.names()).toEqual(['tuyaj6timeroperation', 'tuyadatachange']);
  });

  test('a repeated loop-timer text is not read again and fires no timer event', async () => {
    const m = j6();
    m.updateInfo({ '42': loops(DAILY_8_TO_18) });
    const before = m.jackStatus[0]?.cycleTimers;
    const bus = recordEvents();
    m.updateInfo({ '1': false, '42': loops(DAILY_8_TO_18) });
    await bus.settled();
    // Reading builds a new array, so finding the same object proves that the text was not decoded
    // again.
    expect(m.jackStatus[0]?.cycleTimers).toBe(before);
    expect([m.jackStatus[0]?.status, bus.names()]).toEqual([false, ['tuyadatachange']]);
  });

  test.each([
    [1, true],
    [0, false],
    [2, false],
  ])('an integer switch value %p is %p', (v, status) => {
    const m = j6();
    m.updateInfo({ '1': v });
    expect(m.jackStatus[0]?.status).toBe(status);
  });

  test('bad switch and countdown values are dropped alone', () => {
    const m = j6();
    const result = m.updateInfo({ '1': 'on', '9': 1.5, '42': loops(DAILY_8_TO_18) });
    expect(result).toMatchObject({ applied: true, dropped: [{ dpId: '1' }, { dpId: '9' }] });
    expect([m.jackStatus[0]?.status, m.jackStatus[0]?.countdown]).toEqual([undefined, 0]);
    expect(m.jackStatus[0]?.cycleTimers).toHaveLength(1);
  });

  test.each(['38', '40'])(
    'a "%s" that is no text fails the report after the switch and countdown, firing nothing',
    async (dpId) => {
      const m = j6();
      const bus = recordEvents();
      const result = m.updateInfo({ '1': true, '9': 30, [dpId]: 7, '42': loops(DAILY_8_TO_18) });
      await bus.settled();
      expect(result).toMatchObject({ applied: false, reason: expect.stringContaining(`"${dpId}"`) });
      // The parser checks this text after "1" and "9" but before "42", and what it has already
      // written is not rolled back.
      expect([m.jackStatus[0]?.status, m.jackStatus[0]?.countdown, m.jackStatus[0]?.cycleTimers]).toEqual([
        true,
        30,
        undefined,
      ]);
      expect(bus.names()).toEqual([]);
      // the next sound report is read and announced as usual
      m.updateInfo({ '38': 'x', '42': loops(DAILY_8_TO_18) });
      // The failed report carried the same "42" text; the timer event shows that it does not count
      // as a repeat.
      await bus.settled();
      expect(bus.names()).toEqual(['tuyaj6timeroperation', 'tuyadatachange']);
    },
  );

  test('a loop-timer text that is not Base64 is dropped without the timer event', async () => {
    const m = j6();
    const bus = recordEvents();
    // The parser checks "44" before "42", which sets the order of the drops.
    expect(m.updateInfo({ '42': 'not base64!', '44': 3 })).toMatchObject({
      dropped: [{ dpId: '44' }, { dpId: '42' }],
    });
    await bus.settled();
    expect(bus.names()).toEqual(['tuyadatachange']);
  });
});
