import { isJsonObject } from '../../backend';
import type { JackStatus } from '../model/JackStatus';
import { Timers } from '../timers/Timers';

/** The timer record an outlet holds. */
export type OutletTimerRecord = NonNullable<JackStatus['cycleTimers']>[number];

/** The fields of an outlet timer that the J6 socket's timers fill in and read. */
export interface J6TimerFields {
  timerIndex: number;
  timerEnable: boolean;
  repatyDay: number;
  repatyDayDes: string;
  startStopTime: string;
  start: number | null;
  startTime: string;
  stop: number | null;
  stopTime: string;
  actionType: number;
  actionTypeDes: string;
  cycleOpen: number;
  cycleOpenDes: string;
  cycleClose: number;
  cycleCloseDes: string;
  timerId: string | null;
  time: string | null;
  status: boolean | null;
  switchState: boolean | null;
  loops: string | null;
  dps: Record<string, unknown> | null;
}

export type J6Timer = OutletTimerRecord & J6TimerFields;

/** Timer kinds of the J6 socket. */
export const J6TimerKind = { cloud: 100, loop: 101 } as const;

/** The outlet timer record, its fields set as the J6 socket's timers read them. */
class J6TimerRecord extends Timers implements J6TimerFields {
  jackIndex = -1;
  timerIndex = -1;
  timerEnable = false;
  repatyDay = 0;
  repatyDayDes = '';
  startStopTime = '';
  start: number | null = null;
  startTime = '';
  stop: number | null = null;
  stopTime = '';
  actionType = -1;
  actionTypeDes = '';
  cycleOpen = 0;
  cycleOpenDes = '';
  cycleClose = 0;
  cycleCloseDes = '';
  timerId: string | null = null;
  time: string | null = null;
  status: boolean | null = null;
  switchState: boolean | null = null;
  loops: string | null = null;
  dps: Record<string, unknown> | null = null;
}

/** An empty outlet timer. */
export function emptyJ6Timer(): J6Timer {
  return new J6TimerRecord();
}

/**
 * An independent copy of an outlet timer as a J6 timer, made through its JSON form: a field the
 * timer leaves unset keeps the J6 timer's empty value, so the J6 code never reads a null where it
 * expects a number, a truth value or a text.
 */
export function copyJ6Timer(timer: Pick<Timers, 'toJson'>): J6Timer {
  const read = Timers.fromJson(timer.toJson());
  const copy = emptyJ6Timer();
  const fields = copy as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(read)) {
    if (value !== null && value !== undefined && key in copy) fields[key] = value;
  }
  return copy;
}

/** Why a cloud timer map could not be read. */
export class J6TimerReadError extends Error {
  constructor(readonly key: string) {
    super(`the timer's "${key}" has the wrong type`);
    this.name = 'J6TimerReadError';
  }
}

/**
 * A cloud timer from a map of the timer list: the used keys ("timerId", "status", "time", "loops",
 * "dps") are read with their types; a missing one stays empty, one of another type fails.
 */
export function j6TimerFromJson(map: unknown): J6Timer {
  if (!isJsonObject(map)) throw new J6TimerReadError('(the timer itself)');
  const timer = emptyJ6Timer();
  const take = <T>(key: string, ok: (v: unknown) => v is T): T | null => {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (!ok(v)) throw new J6TimerReadError(key);
    return v;
  };
  const isText = (v: unknown): v is string => typeof v === 'string';
  const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
  const isMap = (v: unknown): v is Record<string, unknown> => isJsonObject(v);
  timer.timerId = take('timerId', isText);
  timer.status = take('status', isBool);
  timer.time = take('time', isText);
  timer.loops = take('loops', isText);
  timer.dps = take('dps', isMap);
  return timer;
}
