import { LogType, writeAppLog, type NativeMap } from '../../kit';
import type { CommandPort } from '../bridge/CommandPort';
import type { TuYaDevModel } from '../model/TuYaDevModel';

import { secondsOfTime, TimerKind, type Timers } from './Timers';

/** Timer operations of the "103" frame. */
export const TimerOperation = { delete: 0, add: 1, modify: 2, synchronise: 3 } as const;

const OPERATION_WORDS = ['删除定时', '新增定时', '修改定时', '同步定时'];

function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`the timer has no ${what}`);
  return value;
}

/** A whole number that fits `width` digits of its radix; anything else fails. */
function field(value: number, width: number, radix: 10 | 16, what: string): string {
  if (!Number.isInteger(value) || value < 0 || value >= radix ** width)
    throw new Error(`${what} ${value} does not fit ${width} digits`);
  return value.toString(radix).padStart(width, '0');
}

/** "HH:MM" as "HHMM"; fails on a text that is not a time. */
function clock(text: string | null, what: string): string {
  const t = need(text, what);
  secondsOfTime(t);
  const [h, m] = t.split(':');
  return `${h!.padStart(2, '0')}${m!.padStart(2, '0')}`;
}

/** "H:M" as hours and minutes, each 2 hex digits. */
function duration(text: string | null, what: string): string {
  const parts = need(text, what).split(':');
  const h = parts[0] ?? '';
  const m = parts[parts.length - 1] ?? '';
  if (parts.length < 2 || !/^\d+$/.test(h) || !/^\d+$/.test(m))
    throw new Error(`${what} "${text}" is not H:M`);
  return field(Number(h), 2, 16, what) + field(Number(m), 2, 16, what);
}

function tail(timer: Timers, kind: number): string {
  switch (kind) {
    case TimerKind.loop:
      return duration(timer.cycleOpenDes, 'on-duration') + duration(timer.cycleCloseDes, 'off-duration');
    case TimerKind.rain: {
      const open = need(timer.cycleOpen, 'seconds on');
      const runs = need(timer.dayCount, 'run count');
      if (runs <= 0) throw new Error(`a rain timer of ${runs} runs`);
      const span = secondsOfTime(timer.stopTime) - secondsOfTime(timer.startTime);
      const interval = Math.trunc(span / runs) - open;
      return field(open, 2, 16, 'seconds on') + field(interval, 6, 16, 'the interval');
    }
    case TimerKind.plantWall: {
      let first = need(timer.firstDate, 'first day');
      if (first.length === 8) {
        first = first.slice(2, 8);
        timer.firstDate = first;
      }
      if (!/^\d{6}$/.test(first)) throw new Error(`first day "${first}" is not YYMMDD`);
      return field(need(timer.cycleOpen, 'minutes on'), 2, 10, 'minutes on') + first;
    }
    default:
      return '00000000';
  }
}

/**
 * The 30 characters of a "103" frame before the command tag: outlet, timer index and, unless it
 * is a delete, the timer's fields. Fails on a missing or unreadable field.
 */
export function j9TimerFrameBody(timer: Timers, operation: number, serial: string): string {
  const jack = field(need(timer.jackIndex, 'outlet'), 2, 16, 'outlet');
  if (operation === TimerOperation.delete)
    return (
      jack + field(need(timer.timerIndex, 'timer index'), 2, 16, 'timer index') + '0'.repeat(22) + serial
    );
  if (operation < 0 || operation > 3) throw new Error(`no timer operation ${operation}`);
  const kind = need(timer.actionType, 'kind');
  const index =
    operation === TimerOperation.modify
      ? field(need(timer.timerIndex, 'timer index'), 2, 16, 'timer index')
      : '00';
  const enable = operation === TimerOperation.add || timer.timerEnable === true ? '01' : '00';
  const days = field(
    need(timer.repatyDay, 'repeat days'),
    2,
    kind === TimerKind.plantWall ? 10 : 16,
    'repeat days',
  );
  const start = clock(timer.startTime, 'start');
  const stop =
    kind === TimerKind.point || kind === TimerKind.plantWall ? '0000' : clock(timer.stopTime, 'end');
  const kindByte =
    kind === TimerKind.point
      ? timer.switchState === true
        ? '04'
        : '05'
      : kind === TimerKind.plantWall
        ? '06'
        : field(kind, 2, 16, 'kind');
  return jack + index + enable + days + start + stop + kindByte + tail(timer, kind) + serial;
}

/**
 * Writes one timer operation (0 delete, 1 add, 2 modify, 3 synchronise) on "103" and awaits the
 * device's answer on it. Any failure is written to the event log and gives nothing; a write that
 * fails also stops the wait, so no later answer is taken for it.
 */
export async function j9timer(
  port: CommandPort,
  timer: Timers,
  operation: number,
  devId: string,
): Promise<NativeMap | undefined> {
  let model: TuYaDevModel | undefined;
  let awaiting = false;
  try {
    const registry = port.registry();
    model = registry.allDevices.find((m) => m.tymodel?.devId === devId);
    if (!model) throw new Error(`no device ${devId} in the home`);
    const frame = j9TimerFrameBody(timer, operation, model.serialNumber ?? '0000') + registry.randomValue;
    model.expectAck('103');
    awaiting = true;
    const reply = await port.sendTuYaData(devId, '103', frame, false);
    if (reply.code !== 200) model.releaseAck('103');
    void writeAppLog(
      LogType.DevOption,
      `${OPERATION_WORDS[operation] ?? ''} dp103：${devId} value：${frame}`,
    );
    return reply;
  } catch (e) {
    if (awaiting) model?.releaseAck('103');
    void writeAppLog(
      LogType.Error,
      `j9定时操作，数据解析异常：${e instanceof Error ? e.message : String(e)}`,
    );
    return undefined;
  }
}
