import { S } from '../../i18n';
import { ChangeNotifier, ConsoleTrace, EasyLoading, PickerValue, showToast, TimeUtil } from '../../kit';
import { DevKind, TimerKind, Timers, TYTool, type JackStatus, type TuYaDevModel } from '../../iot';

import { J6TimerUtil } from './J6TimerUtil';
import { fromJ6CloudDays, fromJ6LoopDays, fromJ9Days, j6CloudDays, j6LoopDays, j9Days } from './repeatDays';

/** The strips' add and modify operations of a timer write. */
const J9_ADD = 1;
const J9_MODIFY = 2;
/** The J6 cloud timers' add and edit operations. */
const J6_CLOUD_ADD = 1;
const J6_CLOUD_EDIT = 2;
/** The longest power-on delay the "102" frame carries, in seconds. */
export const MAX_POWER_ON_DELAY = 65535;
/** How many periods the next plant-wall run is looked for. */
const MAX_PERIOD_STEPS = 10000;

const two = TimeUtil.addZero;

/** "HH:MM" of a picker value's hour and minute. */
function hhmm(v: PickerValue): string {
  return `${two(v.hour)}:${two(v.minute)}`;
}

function secondsOf(v: PickerValue): number {
  return v.hour * 3600 + v.minute * 60 + v.second;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A copy of a record through its JSON form. */
function copyOf(record: Timers): Timers {
  return Timers.fromJson(record.toJson());
}

/** What a save needs of the page: the device, its outlet and the edited timer. */
interface Target {
  readonly devId: string;
  readonly model: TuYaDevModel;
  readonly jackStatus: JackStatus;
  readonly timer: Timers;
}

/**
 * The timer editor's page model: the values being edited for one timer of one outlet, filled from
 * the edited timer, checked on a save, turned into `Timers` records and sent with the call of the
 * socket family. A save that needs two commands keeps the records still to be sent in
 * `pendingTimers`; the page sends the rest as the device answers. The page hands over the action
 * that closes it, which a countdown runs once its call has completed.
 */
export class TimerSetProvider extends ChangeNotifier {
  /** Repeat days, Monday (0) to Sunday (6). */
  daySelect: boolean[] = [false, false, false, false, false, false, false];
  devId: string | undefined = undefined;
  model: TuYaDevModel | undefined = undefined;
  jackStatus: JackStatus | undefined = undefined;
  /** The page's own copy of the timer being edited. */
  timer: Timers | undefined = undefined;
  /** 1 a new timer, 2 an existing one. */
  mode = 1;
  /** Set by `startAndEndEqual`: the start is at or after the end (and not both 00:00). */
  overMidnight = false;
  /** The records of the current save still to be sent, the next one first. */
  pendingTimers: Timers[] = [];
  /** On (true) or off at a point timer's time and at the start of a J6 cloud timer. */
  status = true;
  /** On or off at the end of a new J6 cloud timer. */
  endStatus = false;
  /** A point timer's or an edited J6 cloud timer's time; a countdown's or delay's duration. */
  ctpDuration = new PickerValue();
  /** The plant wall's line telling the next run date. */
  nextStartText = '';
  /** The start time of day; for the plant wall also its first date. */
  startDuration = new PickerValue();
  /** The end time of day; 24:00 is midnight at the end of the day. */
  endDuration = new PickerValue();
  /** Cycle timers: the on duration; rain timers: the opening as minute and second. */
  openDuration = new PickerValue();
  /** Cycle timers: the off duration. */
  closeDuration = new PickerValue();
  /** Rain timers: the number of openings; plant wall: the period in days. */
  runNum = 0;
  /** Rain timers: the opening in seconds; plant wall: the run in minutes. */
  openSecond = 0;
  delayEnable = true;

  constructor(protected readonly close: () => void) {
    super();
  }

  // -------------------------------------------------------------------------------------------
  // Filling the fields

  /** Fills the fields from `timer` by its kind and the mode; called once the page has set them. */
  init(): void {
    const timer = this.timer;
    const kind = timer?.actionType;
    if (!timer || this.mode !== 2) {
      if (kind === TimerKind.plantWall) this.initPlantWallModel();
      this.notifyListeners();
      return;
    }
    switch (kind) {
      case TimerKind.base:
      case TimerKind.baseOffFirst:
        this.initJ9BaseTimer(timer);
        break;
      case TimerKind.loop:
        this.initJ9BaseTimer(timer);
        this.secondToDuration(this.openDuration, timer.cycleOpen ?? 0);
        this.secondToDuration(this.closeDuration, timer.cycleClose ?? 0);
        break;
      case TimerKind.rain:
        this.secondToDuration(this.startDuration, timer.start ?? 0);
        this.secondToDuration(this.endDuration, timer.stop ?? 0);
        this.openSecond = timer.cycleOpen ?? 0;
        this.secondToDuration(this.openDuration, this.openSecond);
        this.runNum = timer.dayCount ?? 0;
        this.dayRturn();
        break;
      case TimerKind.point:
        this.secondToDuration(this.ctpDuration, timer.start ?? 0);
        this.status = timer.switchState ?? this.status;
        this.dayRturn();
        break;
      case TimerKind.plantWall:
        this.initEditPlantWallModel(timer);
        break;
      case TimerKind.j6Cloud:
        this.initJ6Base(timer);
        break;
      case TimerKind.j6Loop:
        this.secondToDuration(this.startDuration, (timer.start ?? 0) * 60);
        this.secondToDuration(this.endDuration, (timer.stop ?? 0) * 60);
        this.secondToDuration(this.openDuration, (timer.cycleOpen ?? 0) * 60);
        this.secondToDuration(this.closeDuration, (timer.cycleClose ?? 0) * 60);
        this.dayRturn();
        break;
      case TimerKind.powerOnDelayEntry:
        this.initCtpDuration(timer);
        break;
      default:
        break;
    }
    this.notifyListeners();
  }

  private initJ9BaseTimer(timer: Timers): void {
    this.secondToDuration(this.startDuration, timer.start ?? 0);
    this.secondToDuration(this.endDuration, timer.stop ?? 0);
    this.dayRturn();
  }

  /** A new plant-wall timer: every 7 days for 15 minutes, first today. */
  private initPlantWallModel(): void {
    this.runNum = 7;
    this.openSecond = 15;
    const today = new Date();
    this.startDuration.year = today.getFullYear();
    this.startDuration.month = today.getMonth() + 1;
    this.startDuration.day = today.getDate();
    this.nextStartTime();
  }

  private initEditPlantWallModel(timer: Timers): void {
    this.secondToDuration(this.startDuration, timer.start ?? 0);
    this.openSecond = timer.cycleOpen ?? 0;
    this.runNum = timer.repatyDay ?? 0;
    const first = timer.firstDate ?? '';
    if (/^\d{6}$/.test(first)) {
      this.startDuration.year = 2000 + Number(first.slice(0, 2));
      this.startDuration.month = Number(first.slice(2, 4));
      this.startDuration.day = Number(first.slice(4));
    } else {
      ConsoleTrace.v(`植物墙首次执行日期有误：${first}`);
    }
    this.nextStartTime();
  }

  private initJ6Base(timer: Timers): void {
    const [hour, minute] = (timer.time ?? '').split(':');
    this.ctpDuration.hour = Number.parseInt(hour ?? '', 10) || 0;
    this.ctpDuration.minute = Number.parseInt(minute ?? '', 10) || 0;
    this.status = timer.switchState ?? this.status;
    this.dayRturn();
  }

  /** The power-on delay: the outlet's own setting. */
  private initCtpDuration(timer: Timers): void {
    const outlet = this.jackStatus;
    if (!outlet) return;
    this.delayEnable = outlet.delayEnable;
    this.secondToDuration(this.ctpDuration, outlet.delayTime);
    timer.startTime = `${this.ctpDuration.hour}:${this.ctpDuration.minute}`;
  }

  setDaySelect(index: number): void {
    if (index < 0 || index > 6) return;
    this.daySelect[index] = !this.daySelect[index];
    this.notifyListeners();
  }

  setCtPDuration(value: PickerValue): void {
    this.ctpDuration = value;
    this.notifyListeners();
  }

  /** Puts a count of seconds into the hour, minute and second of `target`. */
  secondToDuration(target: PickerValue, seconds: number): void {
    target.hour = Math.trunc(seconds / 3600);
    target.minute = Math.trunc((seconds % 3600) / 60);
    target.second = seconds % 60;
  }

  // -------------------------------------------------------------------------------------------
  // Repeat days

  /**
   * The repeat days in the device family's form: the strips' integer (bit 0 Monday); on a J6
   * outlet the loop timers' integer (bit 0 Sunday), or with `j6Radix` false the cloud timers' text
   * (Sunday first). No value for any other device kind.
   */
  get10DayString(j6Radix = true): number | string | undefined {
    switch (this.model?.socketType) {
      case DevKind.j9:
        return j9Days(this.daySelect);
      case DevKind.j6:
      case DevKind.tempControlSwitch:
        return j6Radix ? j6LoopDays(this.daySelect) : j6CloudDays(this.daySelect);
      default:
        return undefined;
    }
  }

  /** Fills `daySelect` from the timer's repeat days, in the form its family keeps them. */
  dayRturn(): void {
    const timer = this.timer;
    if (!timer) return;
    if (this.model?.socketType === DevKind.j9) {
      this.daySelect = fromJ9Days(timer.repatyDay ?? 0);
    } else if (timer.actionType === TimerKind.j6Loop) {
      this.daySelect = fromJ6LoopDays(timer.repatyDay ?? 0);
    } else {
      const days = fromJ6CloudDays(timer.loops);
      if (days) this.daySelect = days;
      else ConsoleTrace.v(`定时重复日期有误：${String(timer.loops)}`);
    }
  }

  // -------------------------------------------------------------------------------------------
  // The plant wall's next run

  /**
   * The plant wall's next run: its first date when that is today or later, else the first date
   * moved on by whole periods of `runNum` calendar days until it is today or later.
   */
  nextStartTime(): void {
    if (this.runNum < 1) {
      this.nextStartText = '';
      return;
    }
    const { year, month, day } = this.startDuration;
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    let run = new Date(year, month - 1, day);
    for (let i = 0; i < MAX_PERIOD_STEPS && run.getTime() < today.getTime(); i++) {
      run = TimeUtil.addCalendarDays(run, this.runNum);
    }
    this.nextStartText = `下次执行将在：${run.getFullYear()}年/${two(run.getMonth() + 1)}月/${two(run.getDate())}日`;
  }

  // -------------------------------------------------------------------------------------------
  // Checks

  /** An end of 00:00 is midnight at the end of the day: 24:00. */
  getEndTimer(): void {
    if (this.endDuration.hour + this.endDuration.minute !== 0) return;
    this.endDuration.hour = 24;
    this.endDuration.minute = 0;
    this.notifyListeners();
  }

  /**
   * Whether the range may be saved: a start before the end, or any range of a new base timer,
   * which runs over midnight when its start is at or after its end (`overMidnight`).
   */
  startAndEndEqual(_context?: unknown): boolean {
    const s = this.startDuration.hour * 3600 + this.startDuration.minute * 60;
    const e = this.endDuration.hour * 3600 + this.endDuration.minute * 60;
    const good = !(s >= e && s + e !== 0);
    this.overMidnight = !good;
    const kind = this.timer?.actionType ?? TimerKind.none;
    if (good || (this.mode === 1 && kind < 2)) return true;
    showToast(S.of().save_timer_tip);
    return false;
  }

  /** Whether both the on and the off duration of a cycle are set. */
  ifSelectOpenAndCloseTimer(_context?: unknown): boolean {
    const open = this.openDuration.hour + this.openDuration.minute;
    const close = this.closeDuration.hour + this.closeDuration.minute;
    if (open !== 0 && close !== 0) return true;
    showToast(S.of().save_timer_tip3);
    return false;
  }

  /**
   * Whether the record runs at the same time as another timer of the outlet (then a toast). A
   * record the check cannot read is refused with a trace line, unless `goOnAfterFailure`.
   */
  private overlaps(outlet: JackStatus, record: Timers, goOnAfterFailure = false): boolean {
    let clash: boolean;
    try {
      clash = outlet.cheakj9TimerRepeat(record);
    } catch (e) {
      ConsoleTrace.v(`定时重复检查异常：${describe(e)}`);
      return !goOnAfterFailure;
    }
    if (clash) showToast(S.of().save_timer_tip2);
    return clash;
  }

  // -------------------------------------------------------------------------------------------
  // Savers of the strips (J9 family)

  private target(what: string): Target | undefined {
    const { devId, model, jackStatus, timer } = this;
    if (devId === undefined || !model || !jackStatus || !timer) {
      ConsoleTrace.v(`${what}：定时编辑尚未就绪`);
      return undefined;
    }
    return { devId, model, jackStatus, timer };
  }

  /** A record with every field at its empty value. */
  private blankRecord(): Timers {
    const r = new Timers();
    r.jackIndex = -1;
    r.timerIndex = -1;
    r.timerEnable = false;
    r.repatyDay = 0;
    r.repatyDayDes = '';
    r.startTime = '';
    r.stopTime = '';
    r.actionTypeDes = '';
    r.cycleOpenDes = '';
    r.cycleCloseDes = '';
    r.timerDes = '';
    r.cycleOpen = 0;
    r.cycleClose = 0;
    r.isRain = false;
    r.dayCount = 0;
    return r;
  }

  /** A strip timer's record: enabled, the edited timer's index, the outlet and the repeat days. */
  private j9Record(t: Target, kind: number): Timers {
    const r = this.blankRecord();
    r.timerEnable = true;
    r.timerIndex = t.timer.timerIndex;
    r.jackIndex = t.jackStatus.jackIndex;
    r.repatyDay = j9Days(this.daySelect);
    r.actionType = kind;
    return r;
  }

  /** The records of a base timer in `pendingTimers`: two when it runs over midnight. */
  generateJ9BaseTimers(): void {
    this.pendingTimers = [];
    const t = this.target('基础定时');
    if (!t) return;
    const r = this.j9Record(t, TimerKind.base);
    r.startTime = hhmm(this.startDuration);
    if (this.overMidnight) {
      r.stopTime = '24:00';
      const r2 = copyOf(r);
      r2.startTime = '00:00';
      r2.stopTime = hhmm(this.endDuration);
      this.pendingTimers = [r, r2];
    } else {
      r.stopTime = hhmm(this.endDuration);
      this.pendingTimers = [r];
    }
  }

  j9SaveBaseTimer(_context?: unknown): void {
    const t = this.target('基础定时');
    if (!t) return;
    this.getEndTimer();
    if (!this.startAndEndEqual()) return;
    this.generateJ9BaseTimers();
    for (const record of this.pendingTimers) if (this.overlaps(t.jackStatus, record)) return;
    const first = this.pendingTimers[0];
    if (first) this.j9SeedTimer(first);
  }

  j9SaveLoopTimer(_context?: unknown): void {
    const t = this.target('循环定时');
    if (!t) return;
    this.getEndTimer();
    if (!this.startAndEndEqual() || !this.ifSelectOpenAndCloseTimer()) return;
    const r = this.j9Record(t, TimerKind.loop);
    r.startTime = hhmm(this.startDuration);
    r.stopTime = hhmm(this.endDuration);
    r.cycleOpenDes = hhmm(this.openDuration);
    r.cycleCloseDes = hhmm(this.closeDuration);
    if (this.overlaps(t.jackStatus, r)) return;
    this.j9SeedTimer(r);
  }

  j9SaveRainTimer(_context?: unknown): void {
    const t = this.target('雨淋定时');
    if (!t) return;
    this.getEndTimer();
    if (!this.startAndEndEqual()) return;
    const s = S.of();
    if (this.openSecond <= 0) {
      showToast(s.save_timer_tip5);
      return;
    }
    if (this.runNum <= 0) {
      showToast(s.save_timer_tip4);
      return;
    }
    if ((secondsOf(this.endDuration) - secondsOf(this.startDuration)) / this.runNum < 60) {
      showToast(s.save_timer_tip6);
      return;
    }
    const r = this.j9Record(t, TimerKind.rain);
    r.startTime = hhmm(this.startDuration);
    r.stopTime = hhmm(this.endDuration);
    r.cycleOpen = this.openSecond;
    r.dayCount = this.runNum;
    if (this.overlaps(t.jackStatus, r, true)) return;
    this.j9SeedTimer(r);
  }

  j9ClockTime(_context?: unknown): void {
    const t = this.target('点动定时');
    if (!t) return;
    const r = this.j9Record(t, TimerKind.point);
    r.startTime = hhmm(this.ctpDuration);
    r.switchState = this.status;
    if (this.overlaps(t.jackStatus, r)) return;
    this.j9SeedTimer(r);
  }

  plantWallModel(_context?: unknown): void {
    const t = this.target('植物墙');
    if (!t) return;
    const r = this.j9Record(t, TimerKind.plantWall);
    const { year, month, day } = this.startDuration;
    r.startTime = hhmm(this.startDuration);
    r.repatyDay = this.runNum;
    r.firstDate = `${two(year % 100)}${two(month)}${two(day)}`;
    r.cycleOpen = this.openSecond;
    this.j9SeedTimer(r);
  }

  /** The loading overlay, then one timer write: an add for a new timer, a modify for an edit. */
  j9SeedTimer(record: Timers, _context?: unknown): void {
    const devId = this.devId;
    if (devId === undefined) return;
    this.showSaving();
    const operation = this.mode === 2 ? J9_MODIFY : J9_ADD;
    this.sent('定时', () =>
      TYTool.timers
        .j9timer(record, operation, devId)
        .then((reply) => reply !== undefined && reply.code === 200),
    );
  }

  j9PowerOnDelay(_context?: unknown): void {
    const t = this.target('上电延时');
    if (!t) return;
    const seconds = secondsOf(this.ctpDuration);
    if (seconds > MAX_POWER_ON_DELAY) {
      showToast(S.of().save_timer_tip7);
      return;
    }
    this.showSaving();
    this.sent('上电延时', () =>
      TYTool.outlets
        .j9SwitchNormal(t.devId, seconds, this.delayEnable, t.jackStatus.jackIndex)
        .then((reply) => reply.code === 200),
    );
  }

  /**
   * Starts the countdown of `ctpDuration` (a duration of 0 does nothing) and closes the page when
   * the call has completed, whatever its outcome: the J6 socket's own countdown, or on a strip the
   * outlet's countdown, whose seconds go into the outlet first.
   */
  j6countdown(_context?: unknown): void {
    const t = this.target('倒计时');
    if (!t) return;
    const seconds = secondsOf(this.ctpDuration);
    if (seconds === 0) return;
    let call: () => Promise<unknown>;
    switch (t.model.socketType) {
      case DevKind.j6:
        call = () => TYTool.j6.j6countdown(seconds, t.devId);
        break;
      case DevKind.j9:
        t.jackStatus.fashCountdown = seconds;
        call = () => TYTool.outlets.j9countdown(t.devId, t.jackStatus);
        break;
      default:
        return;
    }
    this.showSaving();
    let done: Promise<unknown>;
    try {
      done = call();
    } catch (e) {
      done = Promise.reject(e);
    }
    done.then(
      () => this.close(),
      (e: unknown) => {
        ConsoleTrace.v(`倒计时发送异常：${describe(e)}`);
        this.close();
      },
    );
  }

  // -------------------------------------------------------------------------------------------
  // Savers of J6 outlets

  /**
   * A J6 cloud timer: a new one is two cloud timers, switching at the start and at the end; an
   * edited one is the one timer at `ctpDuration`. The times are not checked.
   */
  j6BaseTimer(_context?: unknown): void {
    const t = this.target('云定时');
    if (!t) return;
    this.showSaving();
    this.pendingTimers = [];
    const r = this.blankRecord();
    r.actionType = TimerKind.j6Cloud;
    r.timerId = t.timer.timerId;
    r.status = true;
    const days = this.get10DayString(false);
    r.repatyDayDes = typeof days === 'string' ? days : null;
    if (this.mode === 1) {
      r.startTime = hhmm(this.startDuration);
      r.switchState = this.status;
      const r2 = copyOf(r);
      r2.startTime = hhmm(this.endDuration);
      r2.switchState = this.endStatus;
      this.pendingTimers = [r, r2];
    } else {
      r.startTime = hhmm(this.ctpDuration);
      r.switchState = this.status;
      this.pendingTimers = [r];
    }
    this.pushJ6BaseTime(r);
  }

  /** One cloud timer: an add for a new timer, an edit of its cloud timer for an existing one. */
  pushJ6BaseTime(record: Timers): void {
    const devId = this.devId;
    if (devId === undefined) return;
    const edit = this.mode === 2;
    const options = {
      loops: record.repatyDayDes ?? undefined,
      enable: record.status ?? undefined,
      state: record.switchState ?? undefined,
      time: record.startTime ?? undefined,
      timerIds: edit && record.timerId !== null ? [record.timerId] : [],
    };
    // the cloud's answer, refused or not, comes as "tuyaj6timeroperation"; only a failed call
    // brings none
    this.sent('云定时', () =>
      TYTool.j6.j6addTimer(edit ? J6_CLOUD_EDIT : J6_CLOUD_ADD, devId, options).then(() => true),
    );
  }

  /** A J6 loop timer, in minutes of the day, added to or changed in the socket's list. */
  j6LoopTimer(_context?: unknown): void {
    const t = this.target('j6循环定时');
    if (!t) return;
    this.getEndTimer();
    if (!this.startAndEndEqual() || !this.ifSelectOpenAndCloseTimer()) return;
    const minutes = (v: PickerValue) => v.hour * 60 + v.minute;
    const r = this.blankRecord();
    r.actionType = TimerKind.none;
    r.timerEnable = true;
    r.start = minutes(this.startDuration);
    r.stop = minutes(this.endDuration);
    r.cycleOpen = minutes(this.openDuration);
    r.cycleClose = minutes(this.closeDuration);
    r.repatyDay = j6LoopDays(this.daySelect);
    if (this.mode === 2) {
      r.timerIndex = t.timer.timerIndex;
      J6TimerUtil.j6TimerEdit(t.devId, t.jackStatus, r);
    } else {
      J6TimerUtil.j6LoopTimerAdd(t.devId, t.jackStatus, r);
    }
  }

  // -------------------------------------------------------------------------------------------

  private showSaving(): void {
    EasyLoading.show(`${S.of().save}...`);
  }

  /**
   * Sends without waiting: the device's answer comes as an event, which the page handles. A send
   * that fails on its way (the call fails, or the bridge gives up waiting for the answer) brings
   * no answer at all, so the overlay goes and the failure is shown, as for a refused command.
   */
  private sent(what: string, call: () => Promise<boolean>): void {
    const failed = (why: string) => {
      ConsoleTrace.v(`${what}发送失败：${why}`);
      EasyLoading.dismiss();
      showToast(S.of().operation_error_again);
    };
    let sending: Promise<boolean>;
    try {
      sending = call();
    } catch (e) {
      sending = Promise.reject(e);
    }
    sending.then(
      (ok) => {
        if (!ok) failed('the write was not taken');
      },
      (e: unknown) => failed(describe(e)),
    );
  }
}
