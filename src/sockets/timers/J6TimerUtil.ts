import { ConsoleTrace } from '../../kit';
import { copyJ6Timer, TimerKind, TYTool, type J6Timer, type JackStatus } from '../../iot';

/** A timer as the outlet lists it or as the editor builds it. */
type AnyTimer = NonNullable<JackStatus['cycleTimers']>[number];

/** The J6 socket's cloud-timer operation that enables or disables a timer. */
const ENABLE_OPERATION = 4;

function failed(what: string, e: unknown): void {
  ConsoleTrace.v(`j6 ${what}异常：${e instanceof Error ? e.message : String(e)}`);
}

/** Copies of the outlet's loop timers, in their order; none before the socket has reported them. */
function copies(outlet: JackStatus): J6Timer[] | undefined {
  return outlet.cycleTimers?.map((t) => copyJ6Timer(t));
}

/**
 * Writes a whole new loop-timer list to the socket. Nothing waits for it: the outlet's list changes
 * when the socket reports its new one, and a write the bridge refuses only leaves a trace line.
 */
function send(devId: string, list: readonly J6Timer[], what: string): void {
  try {
    TYTool.j6.j6CycleTimer(list, devId).catch((e: unknown) => failed(what, e));
  } catch (e) {
    failed(what, e);
  }
}

/**
 * The operations that change a J6 socket's timers. Each builds the whole new loop-timer list from
 * copies and writes it; the outlet's own list is never changed here, only by the socket's report.
 */
export const J6TimerUtil = {
  /**
   * Deletes a loop timer: the list without the entries of the timer's index. Before the socket has
   * reported its list nothing is sent: an empty list would wipe timers the app has not seen.
   */
  j6TimerDel(devId: string, outlet: JackStatus, timer: AnyTimer): void {
    const list = copies(outlet);
    if (!list) return;
    send(
      devId,
      list.filter((t) => t.timerIndex !== timer.timerIndex),
      '删除循环定时',
    );
  },

  /**
   * Enables a disabled timer or disables an enabled one. A loop timer: the list with that entry's
   * enabled flag inverted, nothing sent while the outlet has no loop timers. A cloud timer: the
   * cloud's enable operation with the opposite of its `status`; no loop list is written.
   */
  j6TimerEnable(devId: string, outlet: JackStatus, timer: AnyTimer): void {
    if (timer.actionType === TimerKind.j6Loop) {
      const list = copies(outlet);
      if (!list || list.length === 0) return;
      for (const t of list) if (t.timerIndex === timer.timerIndex) t.timerEnable = !t.timerEnable;
      send(devId, list, '启用循环定时');
      return;
    }
    if (timer.actionType === TimerKind.j6Cloud) {
      const timerIds = timer.timerId === null || timer.timerId === undefined ? [] : [timer.timerId];
      try {
        TYTool.j6
          .j6addTimer(ENABLE_OPERATION, devId, { enable: timer.status !== true, timerIds })
          .catch((e: unknown) => failed('启用云定时', e));
      } catch (e) {
        failed('启用云定时', e);
      }
    }
  },

  /** Appends a loop timer to the list. */
  j6LoopTimerAdd(devId: string, outlet: JackStatus, timer: AnyTimer): void {
    send(devId, [...(copies(outlet) ?? []), copyJ6Timer(timer)], '添加循环定时');
  },

  /**
   * Replaces the loop timer of the timer's index; a list without that index goes unchanged. Before
   * the socket has reported its list nothing is sent, as for a delete.
   */
  j6TimerEdit(devId: string, outlet: JackStatus, timer: AnyTimer): void {
    const list = copies(outlet);
    if (!list) return;
    send(
      devId,
      list.map((t) => (t.timerIndex === timer.timerIndex ? copyJ6Timer(timer) : t)),
      '修改循环定时',
    );
  },
};
