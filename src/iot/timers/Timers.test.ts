/*
 * Tests how a timer is written to and read from JSON, how long it waits for its next run, which of
 * two timers runs first, and the count over a model's outlets. _timerPoor is given a second of the
 * day and a weekday, while _chakNextTimer is given a Date, so the two-timer cases use a Wednesday
 * at 10:00 to match most rows of the table.
 */
import { _chakNextTimer, _timerPoor, timerCount } from './nextTimer';
import { Timers, TimersReadError } from './Timers';
import { fakeModel } from '../model/testing/fakeDevice';

/**
 * The order counts, since Object.keys is compared with this list as an array; a field added to the
 * JSON form needs its place here.
 */
const KEYS = [
  'jackIndex',
  'timerIndex',
  'timerEnable',
  'repatyDay',
  'repatyDayDes',
  'startTime',
  'stopTime',
  'actionType',
  'actionTypeDes',
  'cycleOpen',
  'cycleOpenDes',
  'cycleClose',
  'cycleCloseDes',
  'timerDes',
  'isRain',
  'dayCount',
  'start',
  'stop',
  'timerId',
  'date',
  'status',
  'loops',
  'dps',
  'timezoneId',
  'aliasName',
  'isAppPush',
  'time',
  'switchState',
  'firstDate',
];

const t = (fields: Partial<Timers>) => Object.assign(new Timers(), fields);

describe('the JSON form', () => {
  test('writes the 29 keys in order and reads a copy that writes the same', () => {
    const timer = t({
      jackIndex: 3,
      timerIndex: 7,
      repatyDay: 65,
      startTime: '08:00',
      start: 28800,
      actionType: 2,
      dps: { '1': true },
      firstDate: '261221',
    });
    const json = timer.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    const copy = Timers.fromJson(json);
    expect(copy.toJson()).toEqual(json);
    // Changing the copy's dps must leave the first timer alone, so the map may not be shared
    // through the JSON object.
    copy.dps!['1'] = false;
    expect(timer.dps).toEqual({ '1': true });
  });

  test('a missing key leaves its field empty, not at the empty-timer value', () => {
    const read = Timers.fromJson({ startTime: '09:00' });
    expect(read).toMatchObject({
      startTime: '09:00',
      jackIndex: null,
      timerEnable: null,
      repatyDay: null,
      actionType: null,
    });
  });

  // Values are not converted: the text 2 is no number, 1 is no boolean and 1.5 is no whole number,
  // so each fails instead of being coerced.
  test.each([
    ['jackIndex', '2'],
    ['timerEnable', 1],
    ['repatyDay', 1.5],
    ['startTime', 800],
    ['dps', [true]],
  ])('a "%s" of the wrong type fails', (key, value) => {
    expect(() => Timers.fromJson({ [key]: value })).toThrow(TimersReadError);
  });
});

// day numbers: 1 Monday to 7 Sunday
const H = 3600;
const DAY = 86400;

describe('seconds to the next run', () => {
  // Each row holds the fields, the current second of the day, the weekday and the expected wait.
  // Monday only, seen on Wednesday at 10:00, is five days ahead but two hours earlier in the day:
  // 432000 - 7200 = 424800. A negative wait means a run that has started and not ended.
  test.each<[string, Partial<Timers>, number, number, number]>([
    ['one-off, later today', { repatyDay: 0, start: 12 * H, stop: 13 * H }, 10 * H, 3, 2 * H],
    ['one-off, already past: tomorrow', { repatyDay: 0, start: 8 * H, stop: 9 * H }, 10 * H, 3, 22 * H],
    [
      'Monday only, seen on Wednesday 10:00',
      { repatyDay: 1, start: 8 * H, stop: 9 * H },
      10 * H,
      3,
      5 * DAY - 2 * H,
    ],
    ['Sunday only, seen on Monday', { repatyDay: 64, start: 8 * H, stop: 9 * H }, 10 * H, 1, 6 * DAY - 2 * H],
    [
      'Monday only, seen on Sunday: the week wraps',
      { repatyDay: 1, start: 8 * H, stop: 9 * H },
      10 * H,
      7,
      DAY - 2 * H,
    ],
    ['today, running: negative', { repatyDay: 4, start: 8 * H, stop: 12 * H }, 10 * H, 3, -2 * H],
    [
      'today only, ended: a week later',
      { repatyDay: 4, start: 8 * H, stop: 9 * H },
      10 * H,
      3,
      7 * DAY - 2 * H,
    ],
    [
      'today and Thursday, ended today: Thursday',
      { repatyDay: 12, start: 8 * H, stop: 9 * H },
      10 * H,
      3,
      DAY - 2 * H,
    ],
    [
      'a point timer ends at its start',
      { repatyDay: 4, actionType: 5, start: 8 * H, stop: 23 * H },
      10 * H,
      3,
      7 * DAY - 2 * H,
    ],
  ])('%s', (_, fields, now, weekday, expected) => {
    expect(_timerPoor(t(fields), now, weekday)).toBe(expected);
  });

  test('the nearer of two timers wins; on a tie the second one', () => {
    // Wednesday 23 December 2026, 10:00
    const now = new Date(2026, 11, 23, 10, 0);
    const soon = t({ repatyDay: 0, start: 11 * H, stop: 12 * H });
    const later = t({ repatyDay: 4, start: 15 * H, stop: 16 * H });
    const twin = t({ repatyDay: 4, start: 11 * H, stop: 12 * H });
    expect(_chakNextTimer(soon, later, now)).toBe(soon);
    expect(_chakNextTimer(later, soon, now)).toBe(soon);
    // Both wait 3600 seconds, so the second argument is returned, whichever order they come in.
    expect(_chakNextTimer(soon, twin, now)).toBe(twin);
    expect(_chakNextTimer(twin, soon, now)).toBe(soon);
  });

  test('a plant-wall timer counts from its next run', () => {
    const now = new Date(2026, 11, 23, 10, 0);
    // The start of 0 and day 1 do not decide here: nextRunTime is 1800 seconds away and the base
    // timer's 10:40 is 2400, so the wall timer wins.
    const wall = t({ actionType: 6, repatyDay: 1, start: 0, nextRunTime: new Date(2026, 11, 23, 10, 30) });
    const base = t({ repatyDay: 0, start: 10 * H + 40 * 60, stop: 11 * H });
    expect(_chakNextTimer(base, wall, now)).toBe(wall);
  });

  test('the timer count adds the lists of all outlets', () => {
    const m = fakeModel();
    m.jackStatus[0]!.timers = [new Timers(), new Timers()];
    m.jackStatus[3]!.timers = [new Timers()];
    expect(timerCount(m)).toBe(3);
  });
});
