/*
 * Decodes the fixed-width text of a "104" timer report into Timers objects and puts the result on
 * an outlet. decodeJ9TimerReport reads a 16-character header and passes the 24-character slices
 * after it to parseTimerRecord, which reads its fields by offset through hex and dec. Those two
 * throw on an unreadable field: in the header this ends the decoding, in a record it costs only
 * that record. applyTimerReportTo is the one step that writes to the outlet, and it needs a
 * finished report.
 */
import { S } from '../../i18n';
import type { JackStatus } from '../model/JackStatus';
import { decimalField, hexField } from '../outlets/hexFields';

import { _chakNextTimer, plantWallNextRun } from './nextTimer';
import { TimerKind, Timers } from './Timers';

const RECORD = 24;

class FieldError extends Error {
  constructor(what: string, at: number) {
    super(`${what} at ${at} is not a number`);
    this.name = 'FieldError';
  }
}

function hex(text: string, from: number, width: number, what: string): number {
  const v = hexField(text, from, from + width);
  if (v === undefined) throw new FieldError(what, from);
  return v;
}

function dec(text: string, from: number, width: number, what: string): number {
  const v = decimalField(text, from, from + width);
  if (v === undefined) throw new FieldError(what, from);
  return v;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The repeat days' short names, Monday (bit 0) first, each followed by a blank. */
export function repeatDaysText(days: number): string {
  const s = S.of();
  const names = [s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday];
  // Bit n picks the n-th name counted from 0, so 5 (binary 101) gives Monday and Wednesday; 0
  // gives no names, and bits above 6 are ignored.
  return names.map((name, bit) => (days & (1 << bit) ? `${name} ` : '')).join('');
}

/**
 * One 24-character timer record of a "104" report, for the outlet `jackIndex`. Fails on a field
 * that is not a number.
 */
export function parseTimerRecord(text: string, jackIndex: number, rainAsTide: boolean, now: Date): Timers {
  if (text.length !== RECORD) throw new Error(`a timer record has ${RECORD} characters, not ${text.length}`);
  const s = S.of();
  const t = new Timers();
  t.jackIndex = jackIndex;
  t.timerIndex = hex(text, 0, 2, 'the timer index');
  t.timerEnable = text.slice(2, 4) === '01';
  const kind = hex(text, 14, 2, 'the kind');
  const startH = dec(text, 6, 2, 'the start hour');
  const startM = dec(text, 8, 2, 'the start minute');
  const stopH = dec(text, 10, 2, 'the end hour');
  const stopM = dec(text, 12, 2, 'the end minute');
  t.startTime = `${text.slice(6, 8)}:${text.slice(8, 10)}`;
  // Clock fields are decimal digits, while the indexes, the kind and the day bits are hex: 0830
  // becomes 8 * 3600 + 30 * 60 = 30600 seconds.
  t.start = startH * 3600 + startM * 60;
  t.stopTime = `${text.slice(10, 12)}:${text.slice(12, 14)}`;
  t.stop = stopH * 3600 + stopM * 60;
  t.startStopTime = `${t.startTime}-${t.stopTime}`;
  t.actionType = kind;

  // Kind 6 returns early because it reads the characters at 4 and from 16 on differently:
  // repatyDay holds a decimal interval here, not day bits, and must not reach repeatDaysText.
  if (kind === 6) {
    const interval = dec(text, 4, 2, 'the interval');
    const minutes = dec(text, 16, 2, 'the minutes on');
    const year = dec(text, 18, 2, 'the year');
    const month = dec(text, 20, 2, 'the month');
    const day = dec(text, 22, 2, 'the day');
    t.repatyDay = interval;
    t.actionTypeDes = s.zwq;
    t.cycleOpen = minutes;
    // Replaces the end read from the record: a start of 08:00 with 20 minutes gives 28800 + 1200 =
    // 30000. stopTime still holds the record's own end text.
    t.stop = t.start + minutes * 60;
    t.startStopTime = t.startTime;
    t.firstDate = text.slice(18, 24);
    t.repatyDayDes = `${interval}${s.repatyDayDes}${minutes}${s.minute}`;
    t.nextRunTime = plantWallNextRun(2000 + year, month, day, t.start, interval, now);
    return t;
  }

  t.repatyDay = hex(text, 4, 2, 'the repeat days');
  t.repatyDayDes = repeatDaysText(t.repatyDay);
  switch (kind) {
    case 0:
    case 1:
      t.actionTypeDes = s.base_timer;
      break;
    case 2: {
      // Hours and minutes are hex here, unlike the start and end: 01 and 1e mean 1 h 30 min, so
      // 5400 seconds and the text 01:30.
      const onH = hex(text, 16, 2, 'the on hours');
      const onM = hex(text, 18, 2, 'the on minutes');
      const offH = hex(text, 20, 2, 'the off hours');
      const offM = hex(text, 22, 2, 'the off minutes');
      t.actionTypeDes = s.loop_timer;
      t.cycleOpen = onH * 3600 + onM * 60;
      t.cycleOpenDes = `${two(onH)}:${two(onM)}`;
      t.cycleClose = offH * 3600 + offM * 60;
      t.cycleCloseDes = `${two(offH)}:${two(offM)}`;
      break;
    }
    case 3: {
      const on = hex(text, 16, 2, 'the seconds on');
      const between = hex(text, 18, 6, 'the seconds between runs');
      t.actionTypeDes = rainAsTide ? s.tide_mode : s.rain_timer;
      t.isRain = true;
      t.cycleOpen = on;
      t.cycleClose = between;
      const span = t.stop - t.start;
      // Whole cycles that fit the range: 08:00-10:00 is 7200 seconds, and 30 on plus 570 between
      // make 600, so 12. A cycle as long as the range or longer counts as 1.
      t.dayCount = on + between < span ? Math.trunc(span / (on + between)) : 1;
      break;
    }
    case 4:
    case 5:
      // Kinds 4 and 5 both become a point timer; switchState keeps the difference, true for 4.
      t.actionType = TimerKind.point;
      t.switchState = kind === 4;
      t.actionTypeDes = s.clock_timer + (kind === 4 ? s.kai : s.guan);
      t.startStopTime = t.startTime;
      break;
    default:
      t.actionTypeDes = '';
  }
  return t;
}

/** A decoded "104" report: the outlet's header and its readable timers. */
export interface J9TimerReport {
  readonly jackIndex: number;
  readonly delayEnable: boolean;
  readonly delayTime: number;
  readonly timerCount: number;
  readonly timers: Timers[];
  /** The enabled timer that runs next; none when no timer is enabled. */
  readonly next: Timers | undefined;
}

/**
 * Decodes a "104" text. A bad header or a text shorter than 20 characters fails; a record that
 * cannot be read is dropped (and handed to `onBadRecord`) and the others are kept. A partial record at the end
 * is ignored.
 */
export function decodeJ9TimerReport(
  text: string,
  rainAsTide: boolean,
  now: Date,
  onBadRecord: (record: string, failure: string) => void = () => {},
): J9TimerReport {
  if (text.length < 20) throw new Error(`a timer report of ${text.length} characters is too short`);
  const jackIndex = hex(text, 4, 2, 'the outlet index');
  const delayTime = hex(text, 8, 4, 'the power-on delay');
  const timerCount = hex(text, 14, 2, 'the timer count');
  const timers: Timers[] = [];
  let next: Timers | undefined;
  // Records start at 16, yet 20 is taken off, so four characters must follow the last record: 44
  // characters give one record (16 to 40), 43 give none.
  const n = Math.trunc((text.length - 20) / RECORD);
  for (let i = 0; i < n; i++) {
    const record = text.slice(16 + i * RECORD, 16 + (i + 1) * RECORD);
    let t: Timers;
    try {
      t = parseTimerRecord(record, jackIndex, rainAsTide, now);
    } catch (e) {
      onBadRecord(record, e instanceof Error ? e.message : String(e));
      continue;
    }
    timers.push(t);
    // Chosen in report order, before the sort. Disabled timers do not compete, and on equal waits
    // _chakNextTimer returns its second argument, so the later record wins.
    if (t.timerEnable) next = next === undefined ? t : _chakNextTimer(next, t, now);
  }
  // a stable sort: equal starts keep the report order
  const sorted = timers.map((t, i) => ({ t, i }));
  sorted.sort((a, b) => (a.t.start ?? 0) - (b.t.start ?? 0) || a.i - b.i);
  return {
    jackIndex,
    delayEnable: text.slice(6, 8) === '01',
    delayTime,
    timerCount,
    timers: sorted.map((x) => x.t),
    next,
  };
}

/** Puts a decoded report on its outlet: delay, the whole timer list, count, enabled flag, next timer. */
export function applyTimerReportTo(outlet: JackStatus, report: J9TimerReport): void {
  outlet.delayEnable = report.delayEnable;
  outlet.delayTime = report.delayTime;
  outlet.timers = report.timers;
  outlet.timerCount = report.timerCount;
  outlet.hasAbleTimer = report.timers.some((t) => t.timerEnable === true);
  outlet.j9nextTimer = report.next;
}
