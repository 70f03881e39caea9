import { S } from '../../i18n';
import { DevKind, Timers, TimerKind, TYTool, type JackStatus, type TuYaDevModel } from '../../iot';
import {
  ChangeNotifier,
  ConsoleTrace,
  EasyLoading,
  EventBusUtil,
  EventNames,
  PageEvent,
  PickerValue,
  RouteUtil,
  showToast,
  type AnyPageEvent,
} from '../../kit';

/** The wait between a reply and the next frame. */
export const RAIN_SEND_DELAY_MS = 300;
/** The wait between the two timer queries of a retry, and after the second. */
export const RAIN_RETRY_QUERY_MS = 2_000;
/** Retries of a save before the user is told it failed. */
export const RAIN_MAX_RETRIES = 5;
/** A frame the strip leaves unanswered this long counts as refused. */
export const RAIN_REPLY_TIMEOUT_MS = 15_000;
/** Runs one outlet's ventilation may take. */
export const RAIN_MAX_RUNS = 20;

const TIMER_DELETE = 0;
const TIMER_ADD = 1;

/** What the page is opened with: the strip, the rain timer record and the values already chosen. */
export type RainLinkArgs = {
  devId: string;
  timer: Timers;
  model: TuYaDevModel | undefined;
  /** 1 from the strip page (both outlets chosen here), 0 from the timer editor (the master fixed). */
  entry: number;
  openSecond?: number;
  runNum?: number;
  j9TimerStart?: PickerValue;
  j9TimerEnd?: PickerValue;
  daySelect?: readonly boolean[];
  jackStatus?: JackStatus;
};

const two = (n: number) => String(n).padStart(2, '0');
/** "HH:MM" with two digits each. */
export const hhmm = (t: PickerValue) => `${two(t.hour)}:${two(t.minute)}`;
const secondsOf = (t: PickerValue) => t.hour * 3600 + t.minute * 60 + t.second;
/** Seconds of an "HH:MM" text. */
const secondsOfText = (text: string) => {
  const [h, m] = text.split(':');
  return Number(h) * 3600 + Number(m) * 60;
};
const clockOf = (s: number) => `${two(Math.trunc(s / 3600))}:${two(Math.trunc((s % 3600) / 60))}`;

/** The fan's start after each spray run, seconds: the first whole minute after the spray ended. */
export function fanOffset(openSecond: number): number {
  for (const limit of [60, 120, 180, 240, 300]) if (openSecond < limit) return limit;
  return openSecond;
}

/**
 * The ventilation linkage of a J9 strip: a rain timer on the master outlet and one fan timer per
 * spray run on the subsidiary outlet, written to the strip one confirmed frame at a time after every
 * timer the two outlets had is deleted.
 */
export class RainLinkProvider extends ChangeNotifier {
  devId: string;
  masterJack: JackStatus | undefined;
  subsidiaryJack: JackStatus | undefined = undefined;
  model: TuYaDevModel | undefined;
  readonly entry: number;
  j9TimerStart = new PickerValue();
  j9TimerEnd = new PickerValue();
  openSecond = 0;
  runNum = 0;
  ventilateMinute = 3;
  daySelect: boolean[] = [false, false, false, false, false, false, false];
  timer: Timers;
  rainTimer: Timers | undefined = undefined;
  addList: Timers[] = [];
  delList: Timers[] = [];
  isSaving = false;
  retryCount = 0;

  /** The send waiting its 300 ms, the reply time-out, the steps of a retry. */
  private pending = new Set<ReturnType<typeof setTimeout>>();
  private replyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly args: RainLinkArgs,
    private readonly close: () => void = () => RouteUtil.pop(),
  ) {
    super();
    this.devId = args.devId;
    this.model = args.model;
    this.masterJack = args.jackStatus;
    this.timer = args.timer;
    this.entry = args.entry;
  }

  /** The given values replace the start values. */
  takeArgs(): void {
    const a = this.args;
    this.timer = a.timer;
    if (a.openSecond !== undefined) this.openSecond = a.openSecond;
    if (a.runNum !== undefined) this.runNum = a.runNum;
    if (a.j9TimerStart) this.j9TimerStart = a.j9TimerStart.copy();
    if (a.j9TimerEnd) this.j9TimerEnd = a.j9TimerEnd.copy();
    if (a.daySelect && a.daySelect.length === 7) this.daySelect = [...a.daySelect];
    this.devId = a.devId;
    if (a.jackStatus) this.masterJack = a.jackStatus;
    this.model = a.model;
    this.notifyListeners();
  }

  override start(): void {
    this.own(EventBusUtil.getInstance().on((event) => this.onEvent(event)));
    this.own(() => this.cancelPending());
  }

  override dispose(): void {
    const busy = this.isSaving || this.pending.size > 0;
    this.isSaving = false;
    super.dispose();
    this.cancelPending();
    if (busy) EasyLoading.dismiss();
  }

  // Picks

  pickStart(value: PickerValue): void {
    this.j9TimerStart = new PickerValue(0, 0, 0, value.hour, value.minute, 0);
    this.timer.startTime = `${value.hour}:${value.minute}`;
    this.notifyListeners();
  }

  pickEnd(value: PickerValue): void {
    this.j9TimerEnd = new PickerValue(0, 0, 0, value.hour, value.minute, 0);
    this.timer.stopTime = `${value.hour}:${value.minute}`;
    this.notifyListeners();
  }

  pickOpenSecond(value: number): void {
    this.openSecond = value;
    this.notifyListeners();
  }

  pickRunNum(value: number): void {
    this.runNum = value;
    this.notifyListeners();
  }

  pickVentilateMinute(value: number): void {
    this.ventilateMinute = value;
    this.notifyListeners();
  }

  /** An outlet chosen for a role; the strip is asked for its timers so that the save sees them. */
  pickJack(role: 'master' | 'subsidiary', jack: JackStatus | undefined): void {
    if (!jack) return;
    if (role === 'master') this.masterJack = jack;
    else this.subsidiaryJack = jack;
    this.queryTimers(jack);
    this.notifyListeners();
  }

  setDaySelect(index: number): void {
    if (index < 0 || index > 6) return;
    this.daySelect[index] = !this.daySelect[index];
    this.notifyListeners();
  }

  /** The repeat days as bits: bit 0 Monday on the J9 strips, bit 0 Sunday on any other kind. */
  get10DayString(): number {
    const j9 = this.model?.socketType === DevKind.j9;
    let bits = 0;
    this.daySelect.forEach((on, i) => {
      if (on) bits |= 1 << (j9 ? i : (i + 1) % 7);
    });
    return bits;
  }

  /** An end of 00:00 is the end of the day. */
  getEndTimer(): void {
    const e = this.j9TimerEnd;
    if (e.hour === 0 && e.minute === 0) {
      this.j9TimerEnd = new PickerValue(0, 0, 0, 24, 0, 0);
      this.notifyListeners();
    }
  }

  /** Whether the window starts before it ends; otherwise the toast that says so. */
  startAndEndEqual(): boolean {
    const start = this.j9TimerStart.hour * 3600 + this.j9TimerStart.minute * 60;
    const end = this.j9TimerEnd.hour * 3600 + this.j9TimerEnd.minute * 60;
    if (start < end) return true;
    showToast(S.of().save_timer_tip);
    return false;
  }

  // Saving

  /** The checks in order, then the plan: what to delete and what to add. */
  j9SaveRainTimer(): boolean {
    const s = S.of();
    const refuse = (text?: string) => {
      if (text !== undefined) showToast(text);
      return false;
    };
    this.getEndTimer();
    if (!this.startAndEndEqual()) return false;
    if (this.openSecond < 1) return refuse(s.save_timer_tip5);
    if (this.runNum < 1) return refuse(s.save_timer_tip4);
    const window = secondsOf(this.j9TimerEnd) - secondsOf(this.j9TimerStart);
    if (window / this.runNum < 60) return refuse(s.save_timer_tip6);
    if (this.ventilateMinute * 60 <= this.openSecond) return refuse(s.rain_link_tip3);
    const master = this.masterJack;
    const subsidiary = this.subsidiaryJack;
    if (!master) return refuse('请选择主控设备');
    if (!subsidiary) return refuse('请选择附属设备');
    const days = this.get10DayString();
    const rain = new Timers();
    rain.jackIndex = master.jackIndex;
    rain.timerIndex = this.timer.timerIndex;
    rain.timerEnable = true;
    rain.repatyDay = days;
    rain.startTime = hhmm(this.j9TimerStart);
    rain.stopTime = hhmm(this.j9TimerEnd);
    rain.actionType = TimerKind.rain;
    rain.cycleOpen = this.openSecond;
    rain.dayCount = this.runNum;
    this.plainRest(rain);
    this.rainTimer = rain;
    if (this.runNum > RAIN_MAX_RUNS) return refuse('单孔通风最多设置20组定时，请减少执行次数');
    const max = this.model?.timerMax ?? 0;
    const total =
      (this.model?.timerCount() ?? 0) +
      1 +
      this.runNum -
      (master.timers?.length ?? 0) -
      (subsidiary.timers?.length ?? 0);
    if (total >= max)
      return refuse('设置之后定时组数超过最大限制' + max + '组!' + '建议先删除其它定时或者减少执行次数。');
    // the rain frame carries the spray seconds in two hex digits and the pause after each spray,
    // which a spray longer than its share of the window would make negative
    const step = Math.trunc(window / this.runNum);
    const pause =
      Math.trunc((secondsOfText(rain.stopTime) - secondsOfText(rain.startTime)) / this.runNum) -
      this.openSecond;
    if (this.openSecond > 0xff || pause < 0) return refuse(s.save_timer_tip6);
    const w = fanOffset(this.openSecond);
    const from = secondsOfText(rain.startTime);
    const fans: Timers[] = [];
    for (let i = 0; i < this.runNum; i++) {
      const at = from + w + step * i;
      const fan = new Timers();
      fan.jackIndex = subsidiary.jackIndex;
      fan.timerIndex = -1;
      fan.timerEnable = true;
      fan.repatyDay = days;
      fan.startTime = clockOf(at);
      fan.stopTime = clockOf(at + this.ventilateMinute * 60);
      fan.actionType = TimerKind.base;
      this.plainRest(fan);
      fans.push(fan);
    }
    this.addList = [rain, ...fans];
    this.delList = [...timersOf(master), ...timersOf(subsidiary)];
    this.isSaving = true;
    return true;
  }

  private plainRest(t: Timers): void {
    t.repatyDayDes = '';
    t.actionTypeDes = '';
    t.cycleOpenDes = '';
    t.cycleClose = 0;
    t.cycleCloseDes = '';
    t.timerDes = '';
    t.isRain = false;
    if (t.actionType !== TimerKind.rain) {
      t.cycleOpen = 0;
      t.dayCount = 0;
    }
  }

  /** The title bar's "save". */
  save(): void {
    if (this.isSaving || this.pending.size > 0) return;
    ConsoleTrace.v('通风模式保存！！！');
    if (!this.j9SaveRainTimer()) return;
    this.retryCount = 0;
    EasyLoading.show('正在保存...');
    this.fireGo();
  }

  private fireGo(): void {
    EventBusUtil.getInstance().fire(
      new PageEvent(EventNames.tuyaj9timeroperation, { devId: this.devId, data: true }),
    );
  }

  private onEvent(event: AnyPageEvent): void {
    if (event.name !== EventNames.tuyaj9timeroperation || !this.isSaving) return;
    this.onReply(event.data.data === true);
  }

  private onReply(ok: boolean): void {
    if (!this.isSaving || this.isDisposed) return;
    this.clearReplyTimer();
    if (!ok) {
      this.failed();
      return;
    }
    const del = this.delList.shift();
    if (del) {
      this.later(RAIN_SEND_DELAY_MS, () => {
        ConsoleTrace.v('删除已有的定时~~~~');
        this.send(del, TIMER_DELETE);
      });
      return;
    }
    const add = this.addList.shift();
    if (add) {
      this.later(RAIN_SEND_DELAY_MS, () => {
        ConsoleTrace.v('下发通风定时~~~~');
        this.send(add, TIMER_ADD);
      });
      return;
    }
    this.isSaving = false;
    EasyLoading.dismiss();
    this.close();
  }

  private send(timer: Timers, operation: number): void {
    this.replyTimer = setTimeout(() => {
      this.replyTimer = undefined;
      this.onReply(false);
    }, RAIN_REPLY_TIMEOUT_MS);
    void TYTool.timers.j9timer(timer, operation, this.devId).then(() => {
      if (operation === TIMER_ADD) ConsoleTrace.v('通风普通定时定时下发成功！！');
    });
  }

  /** A refused or unanswered frame: a fresh plan from fresh timer lists, at most five times. */
  private failed(): void {
    this.isSaving = false;
    if (this.retryCount >= RAIN_MAX_RETRIES) {
      EasyLoading.dismiss();
      showToast(S.of().operation_error_again);
      return;
    }
    ConsoleTrace.v('通风模式下发失败，' + this.retryCount);
    this.retryCount++;
    if (this.masterJack) this.queryTimers(this.masterJack);
    this.later(RAIN_RETRY_QUERY_MS, () => {
      if (this.subsidiaryJack) this.queryTimers(this.subsidiaryJack);
      this.later(RAIN_RETRY_QUERY_MS, () => {
        if (this.j9SaveRainTimer()) this.fireGo();
        // a plan the checks refuse now ends the save; its toast says why
        else EasyLoading.dismiss();
      });
    });
  }

  private queryTimers(jack: JackStatus): void {
    void TYTool.outlets.j9queryTimer(this.devId, jack.jackIndex).catch(() => undefined);
  }

  private later(ms: number, work: () => void): void {
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      if (!this.isDisposed) work();
    }, ms);
    this.pending.add(handle);
  }

  private clearReplyTimer(): void {
    if (this.replyTimer !== undefined) clearTimeout(this.replyTimer);
    this.replyTimer = undefined;
  }

  private cancelPending(): void {
    for (const handle of this.pending) clearTimeout(handle);
    this.pending.clear();
    this.clearReplyTimer();
  }
}

/** An outlet's timers as `Timers` records (what the strip reported; none when it never did). */
function timersOf(jack: JackStatus): Timers[] {
  return (jack.timers ?? []).map((t) => (t instanceof Timers ? t : Timers.fromJson(t.toJson())));
}
