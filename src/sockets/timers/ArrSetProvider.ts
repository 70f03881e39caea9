import { S } from '../../i18n';
import {
  DevKind,
  TimerKind,
  Timers,
  TYTool,
  type JackStatus,
  type OutletTimer,
  type TuYaDevModel,
} from '../../iot';
import {
  ChangeNotifier,
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  showToast,
  type EventSubscription,
} from '../../kit';

import { J6TimerUtil } from './J6TimerUtil';

/** The cloud timers' delete operation of `j6addTimer`. */
const J6_CLOUD_DELETE = 3;
/** `j9queryTimer` with an outlet index of 100 or more asks for the timers of every outlet. */
const ALL_OUTLETS = 101;
/** Refused operations of one synchronisation that are answered with a fresh plan. */
export const SYNC_RETRIES = 5;
/** The timers one outlet may hold. */
export const OUTLET_TIMER_MAX = 20;

/** J9 timer operations on "103". */
const enum J9Operation {
  delete = 0,
  modify = 2,
  synchronise = 3,
}

/** A record of the outlet's list as the frames want it: a copy through its map form. */
export function copyTimer(timer: OutletTimer): Timers {
  return Timers.fromJson(timer.toJson());
}

/** "HH:mm:ss" of a count of seconds; the hours may run past two digits. */
export function countdownText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${pad(h)}:${pad(m)}:${pad(seconds % 60)}`;
}

/** The list's rows: the countdown row when there is one, the enabled timers, then the others. */
export function rowOrder(
  countdownRow: OutletTimer | undefined,
  timers: readonly OutletTimer[],
): OutletTimer[] {
  const rows: OutletTimer[] = countdownRow ? [countdownRow] : [];
  for (const t of timers) if (t.timerEnable === true) rows.push(t);
  for (const t of timers) if (t.timerEnable !== true) rows.push(t);
  return rows;
}

/** One attempt of a synchronisation: what is still to be deleted and added, in sending order. */
export type SyncPlan = {
  readonly targets: readonly JackStatus[];
  readonly deletions: Timers[];
  readonly additions: Timers[];
};

/**
 * Every target's timers to delete (target after target, each in its list order), then for each
 * target a copy of each of the source's timers with its id cleared and the target's outlet index.
 */
export function planSync(source: JackStatus, targets: readonly JackStatus[]): SyncPlan {
  const deletions = targets.flatMap((t) => (t.timers ?? []).map(copyTimer));
  const additions = targets.flatMap((target) =>
    (source.timers ?? []).map((timer) => {
      const copy = copyTimer(timer);
      copy.timerId = null;
      copy.jackIndex = target.jackIndex;
      return copy;
    }),
  );
  return { targets, deletions, additions };
}

/** The device's timers once the plan has run: all of them, less the targets', plus the copies. */
export function timersAfterSync(
  model: TuYaDevModel,
  source: JackStatus,
  targets: readonly JackStatus[],
): number {
  const targetTimers = targets.reduce((n, t) => n + (t.timers?.length ?? 0), 0);
  return model.timerCount() - targetTimers + targets.length * (source.timers?.length ?? 0);
}

function traced(what: string, run: () => Promise<unknown>): Promise<unknown> {
  try {
    return run().catch((e: unknown) => {
      ConsoleTrace.v(`${what}异常：${e instanceof Error ? e.message : String(e)}`);
    });
  } catch (e) {
    ConsoleTrace.v(`${what}异常：${e instanceof Error ? e.message : String(e)}`);
    return Promise.resolve();
  }
}

/**
 * The outlet timer list's model: which timers the list shows for each device kind, the countdown
 * row of a strip outlet with its one-second ticker, deleting, enabling and renaming, and the
 * copying of the outlet's timers to other outlets of the strip.
 */
export class ArrSetProvider extends ChangeNotifier {
  showDel = false;
  model: TuYaDevModel | undefined = undefined;
  jack: JackStatus | undefined = undefined;
  countdownTimer: Timers | undefined = undefined;
  countdownSeconds = 0;
  readonly mergedTimers: OutletTimer[] = [];
  private ticker: ReturnType<typeof setInterval> | undefined = undefined;
  tickerIdle = true;
  /** A running synchronisation's subscription: it outlives the page, ending at completion or the last refusal. */
  syncSubscription: EventSubscription | undefined = undefined;
  syncFailCount = 0;
  /** The synchronisation's newest plan; the answers work through it alone. */
  syncPlan: SyncPlan | undefined = undefined;

  get devId(): string {
    return this.model?.tymodel?.devId ?? '';
  }

  init(model: TuYaDevModel, jack: JackStatus): void {
    this.model = model;
    this.jack = jack;
    this.j6Init();
    this.notifyListeners();
  }

  j6Init(): void {
    const kind = this.model?.socketType;
    if (kind === DevKind.j6 || kind === DevKind.tempControlSwitch) this.getJ6Timer();
  }

  /** Asks the cloud for the timers; the bridge keeps them on the device's first outlet. */
  getJ6Timer(): void {
    const devId = this.devId;
    void traced('查询云定时', () => TYTool.j6.j6addTimer(0, devId)).then(() => this.notifyListeners());
  }

  /** The outlet's timers as the list and the dial show them; the countdown row is never among them. */
  getTimers(): OutletTimer[] | undefined {
    const jack = this.jack;
    switch (this.model?.socketType) {
      case DevKind.j9:
        this.j9ConuntDownTimerSet();
        return jack?.timers ?? [];
      case DevKind.j6:
        this.mergedTimers.length = 0;
        this.mergedTimers.push(...(jack?.cycleTimers ?? []), ...(jack?.timers ?? []));
        return this.mergedTimers;
      case DevKind.tempControlSwitch:
        this.mergedTimers.length = 0;
        this.mergedTimers.push(...(jack?.timers ?? []));
        return this.mergedTimers;
      default:
        return undefined;
    }
  }

  j9ConuntDownTimerSet(): void {
    if (this.countdownSeconds < 1) {
      this.countdownTimer = undefined;
      return;
    }
    const text = countdownText(this.countdownSeconds);
    if (this.countdownTimer) {
      this.countdownTimer.startStopTime = text;
      return;
    }
    const row = new Timers();
    row.actionType = TimerKind.countdown;
    row.actionTypeDes = S.of().countdown;
    row.startStopTime = text;
    row.repatyDayDes = '';
    row.timerEnable = true;
    this.countdownTimer = row;
  }

  countdownCount(): number {
    return this.model?.socketType === DevKind.j9 && this.countdownSeconds > 0 ? 1 : 0;
  }

  timerListNeedShowCount(): number {
    return this.countdownCount() + (this.getTimers()?.length ?? 0);
  }

  countDownSet(): void {
    if (this.countdownSeconds < 1) this.countDownStop();
    else this.countDownRun();
  }

  /** Starts the one-second ticker unless one runs; it counts below 0 until it is stopped. */
  countDownRun(): void {
    if (!this.tickerIdle) return;
    this.tickerIdle = false;
    const ticker = setInterval(() => {
      this.countdownSeconds -= 1;
      this.notifyListeners();
    }, 1000);
    this.ticker = ticker;
    this.own(() => clearInterval(ticker));
  }

  countDownStop({ notify = true }: { notify?: boolean } = {}): void {
    this.tickerIdle = true;
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    if (this.countdownTimer) {
      this.countdownTimer = undefined;
      if (notify) this.notifyListeners();
    }
  }

  /** Deletes a timer on the device or in the cloud; the list follows the device's answer. */
  delTimer(timer: OutletTimer): void {
    const model = this.model;
    const jack = this.jack;
    if (!model || !jack) return;
    const devId = this.devId;
    switch (model.socketType) {
      case DevKind.j6:
      case DevKind.tempControlSwitch:
        if (timer.actionType === TimerKind.j6Cloud) {
          const timerIds = timer.timerId ? [timer.timerId] : [];
          void traced('删除云定时', () => TYTool.j6.j6addTimer(J6_CLOUD_DELETE, devId, { timerIds }));
        } else {
          J6TimerUtil.j6TimerDel(devId, jack, timer);
        }
        return;
      case DevKind.j9:
        void (async () => {
          await traced('删除定时', () => TYTool.timers.j9timer(copyTimer(timer), J9Operation.delete, devId));
          await traced('查询定时', () => TYTool.outlets.j9queryTimer(devId, jack.jackIndex));
          setTimeout(() => {
            this.showDel = (jack.timers?.length ?? 0) > 0;
            this.notifyListeners();
          }, 1000);
        })();
        return;
      default:
        return;
    }
  }

  /** Flips a timer between enabled and disabled; a strip's listed record stays as it is until the device reports. */
  timerEnable(timer: OutletTimer): void {
    const jack = this.jack;
    if (!this.model || !jack) return;
    const devId = this.devId;
    switch (this.model.socketType) {
      case DevKind.j6:
      case DevKind.tempControlSwitch:
        J6TimerUtil.j6TimerEnable(devId, jack, timer);
        return;
      case DevKind.j9: {
        const copy = copyTimer(timer);
        copy.timerEnable = !copy.timerEnable;
        void traced('启用定时', () => TYTool.timers.j9timer(copy, J9Operation.modify, devId));
        return;
      }
      default:
        return;
    }
  }

  j9jackName(name: string): void {
    const jack = this.jack;
    if (!jack) return;
    const devId = this.devId;
    void traced('插孔改名', () => TYTool.outlets.j9jackName(devId, name, jack.jackIndex)).then(() =>
      this.notifyListeners(),
    );
  }

  /**
   * Copies the outlet's timers to `targets`, replacing theirs: all deletions, then all additions,
   * one operation at a time, each sent once the device has accepted the one before. A refusal
   * makes a fresh plan from what the device now holds, which replaces the pending one.
   */
  timerSynchronous(targets: readonly JackStatus[]): void {
    const model = this.model;
    const source = this.jack;
    if (!model || !source) return;
    if (timersAfterSync(model, source, targets) > model.timerMax) {
      showToast(`无法同步，因为同步后的定时数超过限制${model.timerMax}组`);
      if (this.syncPlan) this.endSync();
      return;
    }
    this.syncPlan = planSync(source, targets);
    if (!this.syncSubscription) {
      this.syncSubscription = EventBusUtil.getInstance().on((event) => {
        if (event.name === EventNames.tuyaj9timeroperation) this.syncAnswered(event.data.data === true);
      });
    }
    this.sendNext();
  }

  private syncAnswered(accepted: boolean): void {
    const plan = this.syncPlan;
    if (!plan) return;
    if (accepted) {
      if (this.sendNext()) return;
      void traced('查询定时', () => TYTool.outlets.j9queryTimer(this.devId, ALL_OUTLETS));
      this.endSync();
      return;
    }
    this.syncFailCount += 1;
    if (this.syncFailCount <= SYNC_RETRIES) {
      ConsoleTrace.v('同步失败，需要再次尝试~~~');
      this.timerSynchronous(plan.targets);
    } else {
      ConsoleTrace.v('同步彻底失败');
      this.endSync();
    }
  }

  /** Sends the plan's next operation; false when nothing is left. */
  private sendNext(): boolean {
    const plan = this.syncPlan;
    const devId = this.devId;
    const deletion = plan?.deletions.shift();
    if (deletion) {
      void traced('同步删除', () => TYTool.timers.j9timer(deletion, J9Operation.delete, devId));
      return true;
    }
    const addition = plan?.additions.shift();
    if (addition) {
      void traced('同步添加', () => TYTool.timers.j9timer(addition, J9Operation.synchronise, devId));
      return true;
    }
    return false;
  }

  private endSync(): void {
    this.syncSubscription?.cancel();
    this.syncSubscription = undefined;
    this.syncPlan = undefined;
  }
}
