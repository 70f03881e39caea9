import { S } from '../../i18n';
import { EventBusUtil, EventNames, PageEvent, ConsoleTrace, LogType, writeAppLog } from '../../kit';
import { describeJson } from '../../backend';
import { DropList, hasDp, type DpReport, type DroppedDataPoint } from '../model/DpReport';
import type { JackStatus } from '../model/JackStatus';

import { base64ToBytes } from './base64Bytes';
import { emptyJ6Timer, J6TimerKind, type J6Timer } from './j6TimerRecord';
import { decodeLoopTimers, secTohourString, type LoopEntry } from './loopTimerCodec';
import { nextLoopTimer } from './nextLoopTimer';

const STEP = '_parsingJ6';

/** What the J6 parser reads and writes of a device model. */
export interface J6Device {
  readonly jackStatus: readonly JackStatus[];
  readonly tymodel?: { readonly devId?: string | undefined } | undefined;
  _hasSameDps(dpId: string, value: unknown): boolean;
}

/** The localised short names of the repeat days (bit 0 Sunday), each after a blank. */
function repeatDaysText(days: number): string {
  const s = S.of();
  const names = [s.sunday, s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday];
  return names.map((name, bit) => (days & (1 << bit) ? ` ${name}` : '')).join('');
}

function loopTimer(index: number, e: LoopEntry): J6Timer {
  const t = emptyJ6Timer();
  t.actionType = J6TimerKind.loop;
  t.actionTypeDes = S.of().loop_timer;
  t.timerIndex = index;
  t.timerEnable = e.enabled;
  t.repatyDay = e.repeatDays;
  t.repatyDayDes = repeatDaysText(e.repeatDays);
  t.start = e.start;
  t.startTime = secTohourString(e.start);
  t.stop = e.stop;
  t.stopTime = secTohourString(e.stop);
  t.startStopTime = `${t.startTime}-${t.stopTime}`;
  t.cycleOpen = e.onMinutes;
  t.cycleOpenDes = secTohourString(e.onMinutes);
  t.cycleClose = e.offMinutes;
  t.cycleCloseDes = secTohourString(e.offMinutes);
  return t;
}

function isLoopTimer(t: unknown): t is J6Timer {
  return (
    typeof t === 'object' && t !== null && (t as { actionType?: unknown }).actionType === J6TimerKind.loop
  );
}

/** The loop timer of the outlet that starts next at `now`; none when no loop timer is enabled. */
export function j6NextTimer(outlet: JackStatus, now: Date = new Date()): J6Timer | undefined {
  try {
    return nextLoopTimer((outlet.cycleTimers ?? []).filter(isLoopTimer), now);
  } catch (e) {
    ConsoleTrace.v(`j6 下一个定时异常：${e instanceof Error ? e.message : 'a failure'}`);
    return undefined;
  }
}

/**
 * Reads the loop timers of a "42" text into the socket's outlet (its `cycleTimers` and next timer)
 * and returns them. An entry that starts or stops past the end of the day is left out and noted in
 * the event log. A text that is not Base64, or a model without an outlet, changes nothing and
 * gives none.
 */
export function readJ6CycleTimers(model: J6Device, text: string): J6Timer[] | undefined {
  const outlet = model.jackStatus[0];
  if (!outlet) {
    ConsoleTrace.v('j6 循环定时解析异常：no outlet');
    return undefined;
  }
  const slots = decodeLoopTimers(text);
  if (!slots) {
    ConsoleTrace.v('j6 循环定时解析异常：not Base64');
    return undefined;
  }
  const timers: J6Timer[] = [];
  try {
    for (const slot of slots) {
      if ('entry' in slot) timers.push(loopTimer(slot.index, slot.entry));
      else void writeAppLog(LogType.Error, `r4循环定时异常  id:${model.tymodel?.devId ?? ''}`);
    }
  } catch (e) {
    ConsoleTrace.v(`j6 循环定时解析异常：${e instanceof Error ? e.message : 'a failure'}`);
    return undefined;
  }
  outlet.cycleTimers = timers;
  outlet.j9nextTimer = j6NextTimer(outlet);
  return timers;
}

/** The same, giving an empty list where the text could not be read. */
export function parsingj6CycleTime(model: J6Device, text: string): J6Timer[] {
  return readJ6CycleTimers(model, text) ?? [];
}

/**
 * The socket's report: "1" switch (a truth value, or an integer where 1 is on), "9" countdown
 * seconds, "38" and "40" texts (unused), "44" Base64 (unused), "42" the loop timers, which fire
 * "tuyaj6timeroperation". Each of "1", "9", "44" and "42" is skipped alone when it repeats its last
 * value; the others are still read. A bad value is dropped alone, except a "38" or "40" that is no
 * text, which fails the whole report: nothing after it is read and the report fires no event.
 */
export function _parsingJ6(model: J6Device, report: DpReport): readonly DroppedDataPoint[] {
  const drops = new DropList(STEP);
  const outlet = model.jackStatus[0];
  if (!outlet) {
    drops.drop(undefined, 'the model has no outlet');
    return drops.items;
  }
  const fresh = (dpId: string) => hasDp(report, dpId) && !model._hasSameDps(dpId, report[dpId]);

  if (fresh('1')) {
    const v = report['1'];
    if (typeof v === 'boolean') outlet.status = v;
    else if (typeof v === 'number' && Number.isInteger(v)) outlet.status = v === 1;
    else drops.drop('1', `expected a truth value or an integer, found ${describeJson(v)}`);
  }
  if (fresh('9')) {
    const v = report['9'];
    if (typeof v === 'number' && Number.isInteger(v) && v >= 0) outlet.countdown = v;
    else drops.drop('9', `expected whole seconds, found ${describeJson(v)}`);
  }
  for (const dpId of ['38', '40']) {
    const v = report[dpId];
    if (hasDp(report, dpId) && v !== null && typeof v !== 'string') {
      drops.endReport(dpId, `expected a text, found ${describeJson(v)}`);
      return drops.items;
    }
  }
  if (fresh('44')) {
    const v = report['44'];
    if (typeof v !== 'string' || !base64ToBytes(v)) drops.drop('44', 'expected a Base64 text');
  }
  if (fresh('42')) {
    const v = report['42'];
    const timers = typeof v === 'string' ? readJ6CycleTimers(model, v) : undefined;
    if (timers) {
      const devId = model.tymodel?.devId ?? '';
      EventBusUtil.getInstance().fire(new PageEvent(EventNames.tuyaj6timeroperation, { devId, data: true }));
    } else drops.drop('42', 'expected a Base64 text of loop timers');
  }
  for (const d of drops.items) ConsoleTrace.v(`j6 数据点丢弃：${d.dpId ?? ''} ${d.reason}`);
  return drops.items;
}
