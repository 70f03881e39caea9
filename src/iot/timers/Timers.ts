import { isJsonObject } from '../../backend';

/** Timer kinds (`actionType`). */
export const TimerKind = {
  none: -1,
  base: 0,
  baseOffFirst: 1,
  loop: 2,
  rain: 3,
  countdown: 4,
  point: 5,
  plantWall: 6,
  j6Cloud: 100,
  j6Loop: 101,
  powerOnDelayEntry: 1000,
  countdownEntry: 1001,
} as const;

/** Why a timer map could not be read. */
export class TimersReadError extends Error {
  constructor(readonly key: string) {
    super(`the timer's "${key}" has the wrong type`);
    this.name = 'TimersReadError';
  }
}

type Reader<T> = (v: unknown) => v is T;
const isInt: Reader<number> = (v): v is number => typeof v === 'number' && Number.isInteger(v);
const isText: Reader<string> = (v): v is string => typeof v === 'string';
const isBool: Reader<boolean> = (v): v is boolean => typeof v === 'boolean';
const isMap: Reader<Record<string, unknown>> = (v): v is Record<string, unknown> => isJsonObject(v);

/**
 * One timer of one outlet, of any socket family: a J9-family device timer, a J6 cloud or loop
 * timer, or one of the entries the outlet pages list among the timers. A new record is an empty
 * timer; the fields that start as null have no empty value.
 */
export class Timers {
  jackIndex: number | null = -1;
  timerIndex: number | null = -1;
  timerEnable: boolean | null = false;
  /** Repeat days as bits, bit 0 Monday to bit 6 Sunday (0: one-off); a plant-wall timer's interval in days. */
  repatyDay: number | null = 0;
  repatyDayDes: string | null = '';
  startStopTime = '';
  /** Seconds of the day. */
  start: number | null = null;
  /** "HH:MM". */
  startTime: string | null = '';
  stop: number | null = null;
  /** "HH:MM"; the editor may write "24:00". */
  stopTime: string | null = '';
  actionType: number | null = TimerKind.none;
  actionTypeDes: string | null = '';
  cycleOpen: number | null = 0;
  cycleOpenDes: string | null = '';
  cycleClose: number | null = 0;
  cycleCloseDes: string | null = '';
  timerDes: string | null = '';
  isRain: boolean | null = false;
  dayCount: number | null = 0;
  /** Plant wall: the first day, "YYMMDD". */
  firstDate: string | null = null;
  /** Plant wall: the next run at or after the report. */
  nextRunTime: Date | null = null;
  timerId: string | null = null;
  date: string | null = null;
  time: string | null = null;
  status: boolean | null = null;
  /** Point timer and J6 cloud timer: switch on (true) or off. */
  switchState: boolean | null = null;
  loops: string | null = null;
  dps: Record<string, unknown> | null = null;
  timezoneId: string | null = null;
  aliasName: string | null = null;
  isAppPush: boolean | null = null;

  /**
   * Reads the JSON form. A missing key (or null) leaves its field null, not at its empty value; a
   * value of another type fails with `TimersReadError`.
   */
  static fromJson(map: unknown): Timers {
    if (!isJsonObject(map)) throw new TimersReadError('(the timer itself)');
    const take = <T>(key: string, ok: Reader<T>): T | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (!ok(v)) throw new TimersReadError(key);
      return v;
    };
    const t = new Timers();
    t.jackIndex = take('jackIndex', isInt);
    t.timerIndex = take('timerIndex', isInt);
    t.timerEnable = take('timerEnable', isBool);
    t.repatyDay = take('repatyDay', isInt);
    t.repatyDayDes = take('repatyDayDes', isText);
    t.startTime = take('startTime', isText);
    t.stopTime = take('stopTime', isText);
    t.actionType = take('actionType', isInt);
    t.actionTypeDes = take('actionTypeDes', isText);
    t.cycleOpen = take('cycleOpen', isInt);
    t.cycleOpenDes = take('cycleOpenDes', isText);
    t.cycleClose = take('cycleClose', isInt);
    t.cycleCloseDes = take('cycleCloseDes', isText);
    t.timerDes = take('timerDes', isText);
    t.isRain = take('isRain', isBool);
    t.dayCount = take('dayCount', isInt);
    t.start = take('start', isInt);
    t.stop = take('stop', isInt);
    t.timerId = take('timerId', isText);
    t.date = take('date', isText);
    t.status = take('status', isBool);
    t.loops = take('loops', isText);
    const dps = take('dps', isMap);
    t.dps = dps === null ? null : { ...dps };
    t.timezoneId = take('timezoneId', isText);
    t.aliasName = take('aliasName', isText);
    t.isAppPush = take('isAppPush', isBool);
    t.time = take('time', isText);
    t.switchState = take('switchState', isBool);
    t.firstDate = take('firstDate', isText);
    return t;
  }

  /** The JSON form: 29 keys in this order (`startStopTime` and `nextRunTime` are not part of it). */
  toJson(): Record<string, unknown> {
    return {
      jackIndex: this.jackIndex,
      timerIndex: this.timerIndex,
      timerEnable: this.timerEnable,
      repatyDay: this.repatyDay,
      repatyDayDes: this.repatyDayDes,
      startTime: this.startTime,
      stopTime: this.stopTime,
      actionType: this.actionType,
      actionTypeDes: this.actionTypeDes,
      cycleOpen: this.cycleOpen,
      cycleOpenDes: this.cycleOpenDes,
      cycleClose: this.cycleClose,
      cycleCloseDes: this.cycleCloseDes,
      timerDes: this.timerDes,
      isRain: this.isRain,
      dayCount: this.dayCount,
      start: this.start,
      stop: this.stop,
      timerId: this.timerId,
      date: this.date,
      status: this.status,
      loops: this.loops,
      dps: this.dps === null ? null : { ...this.dps },
      timezoneId: this.timezoneId,
      aliasName: this.aliasName,
      isAppPush: this.isAppPush,
      time: this.time,
      switchState: this.switchState,
      firstDate: this.firstDate,
    };
  }
}

/** Seconds of the day of an "H:M" text ("24:00" gives 86400); fails on anything else. */
export function secondsOfTime(text: string | null | undefined): number {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{1,2})$/.exec(text) : null;
  if (!m) throw new Error(`"${String(text)}" is not a time H:M`);
  return Number(m[1]) * 3600 + Number(m[2]) * 60;
}

/** The local day of the week, 1 Monday to 7 Sunday (Date counts 0 Sunday to 6 Saturday). */
export function weekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The local seconds of the day. */
export function secondsOfDay(date: Date): number {
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
}
