import { EventBusUtil, EventNames, PageEvent, ConsoleTrace, type NativeMap } from '../../kit';
import type { CommandPort } from '../bridge/CommandPort';
import type { TuYaDevModel } from '../model/TuYaDevModel';

import { j6TimerFromJson, J6TimerKind, type J6Timer, type J6TimerFields } from './j6TimerRecord';
import { encodeLoopTimers, type LoopEntry } from './loopTimerCodec';

/** Cloud-timer operations of "j6addTimer". */
export const J6TimerOperation = { query: 0, add: 1, modify: 2, delete: 3, enable: 4 } as const;

export interface J6TimerOptions {
  enable?: boolean;
  /** Repeat days, "0" and "1" characters, Sunday first. */
  loops?: string;
  /** The switch state the timer sets. */
  state?: boolean;
  /** "HH:MM". */
  time?: string;
  timerIds?: readonly string[];
}

export function j6switch(port: CommandPort, state: boolean, devId: string): Promise<NativeMap> {
  return port.sendTuYaData(devId, '1', state, true);
}

/** Starts a countdown of whole seconds, or cancels it with 0. */
export function j6countdown(port: CommandPort, seconds: number, devId: string): Promise<NativeMap> {
  if (!Number.isInteger(seconds) || seconds < 0) {
    return Promise.reject(new RangeError('a countdown is a whole number of seconds'));
  }
  return port.sendTuYaData(devId, '9', seconds, true);
}

type LoopTimerFields = Pick<
  J6TimerFields,
  'timerEnable' | 'repatyDay' | 'start' | 'stop' | 'cycleOpen' | 'cycleClose'
>;

/**
 * Writes the whole loop-timer list to "42"; the socket answers with a "42" report, which is what
 * changes the outlet's `cycleTimers`. A timer whose fields do not fit the entry is refused and
 * nothing is sent.
 */
export function j6CycleTimer(
  port: CommandPort,
  timers: readonly LoopTimerFields[],
  devId: string,
): Promise<NativeMap> {
  let text: string;
  try {
    const entries: LoopEntry[] = timers.map((t) => ({
      enabled: t.timerEnable,
      repeatDays: t.repatyDay,
      start: t.start ?? Number.NaN,
      stop: t.stop ?? Number.NaN,
      onMinutes: t.cycleOpen,
      offMinutes: t.cycleClose,
    }));
    text = encodeLoopTimers(entries);
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error('the loop timers cannot be written'));
  }
  return port.sendTuYaData(devId, '42', text, true);
}

// the cloud's repeat days, read from the lowest bit of "loops": Saturday first
const CLOUD_DAYS = ['六', '五', '四', '三', '二', '一', '日'];

function cloudDaysText(loops: string | null): string {
  if (loops === null || !/^[01]+$/.test(loops)) throw new RangeError('"loops" is not a base-2 number');
  const value = Number.parseInt(loops, 2);
  if (value === 0) return '仅执行一次';
  return CLOUD_DAYS.map((day, bit) => (value & (1 << bit) ? ` ${day}` : '')).join('');
}

function cloudTimer(map: unknown): J6Timer {
  const t = j6TimerFromJson(map);
  t.actionType = J6TimerKind.cloud;
  t.actionTypeDes = '点动定时';
  t.timerEnable = t.status === true;
  t.startStopTime = t.time ?? '';
  t.repatyDayDes = cloudDaysText(t.loops);
  if (t.dps) {
    const on = t.dps['1'];
    if (typeof on !== 'boolean') throw new RangeError('the timer\'s "dps" has no switch state');
    t.switchState = on;
    t.repatyDayDes += on ? '  状态：开' : '  状态：关';
  }
  return t;
}

/** The cloud timers of a query reply; none when the reply cannot be read. */
function readCloudTimers(data: unknown): J6Timer[] | undefined {
  if (!Array.isArray(data)) return data == null ? [] : undefined;
  try {
    return data.map(cloudTimer);
  } catch (e) {
    ConsoleTrace.v(`j6 普通定时解析异常：${e instanceof Error ? e.message : 'a failure'}`);
    return undefined;
  }
}

function firstOutletTimers(model: TuYaDevModel | undefined): J6Timer[] | undefined {
  const timers = model?.jackStatus[0]?.timers;
  return timers as J6Timer[] | undefined;
}

function fire(
  name: typeof EventNames.tuyaj6timeroperation | typeof EventNames.tuyaj6timerreload,
  devId: string,
  ok: boolean,
) {
  EventBusUtil.getInstance().fire(new PageEvent(name, { devId, data: ok }));
}

/**
 * One cloud-timer operation of a J6 socket or a switching controller. A query (0) gives the cloud's
 * timer list and makes it the first outlet's `timers`; a refused query or one whose list cannot be
 * read gives an empty list and changes nothing. The other operations give whether the cloud took
 * them: a delete (3) or an enable change (4) is applied to the local list at once whatever the
 * cloud answers and fires "tuyaj6timerreload"; an add (1) or a change (2) fires
 * "tuyaj6timeroperation".
 */
export async function j6addTimer(
  port: CommandPort,
  type: number,
  devId: string,
  options: J6TimerOptions = {},
): Promise<J6Timer[] | boolean> {
  const reply = await port.call('j6addTimer', {
    type,
    task: 'talmer',
    loops: options.loops ?? '00000000',
    devId,
    date: options.time ?? '00:00',
    status: options.enable ?? false,
    dps: { '1': options.state ?? false },
    timerIds: [...(options.timerIds ?? [])],
  });
  const ok = reply.code === 200;
  const timerId = options.timerIds?.[0];

  switch (type) {
    case J6TimerOperation.query: {
      if (!ok) return [];
      const model = port.registry().allDevices.find((m) => m.tymodel?.devId === devId);
      const timers = readCloudTimers(reply.data);
      if (!timers || timers.length === 0) return [];
      const outlet = model?.jackStatus[0];
      if (outlet) outlet.timers = timers;
      return timers;
    }
    case J6TimerOperation.delete: {
      const timers = firstOutletTimers(port.registry().getModelWithDevId(devId));
      const at = timers?.findIndex((t) => t.timerId === timerId) ?? -1;
      if (timers && timerId !== undefined && at >= 0) {
        timers.splice(at, 1);
        fire(EventNames.tuyaj6timerreload, devId, ok);
      }
      return ok;
    }
    case J6TimerOperation.enable: {
      const timer = firstOutletTimers(port.registry().getModelWithDevId(devId))?.find(
        (t) => t.timerId === timerId,
      );
      if (timer && timerId !== undefined) {
        const enable = options.enable ?? false;
        timer.timerEnable = enable;
        timer.status = enable;
        fire(EventNames.tuyaj6timerreload, devId, ok);
      }
      return ok;
    }
    default:
      fire(EventNames.tuyaj6timeroperation, devId, ok);
      return ok;
  }
}
