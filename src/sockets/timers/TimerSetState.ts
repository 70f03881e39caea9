import { S } from '../../i18n';
import {
  DevKind,
  J9SOCKETTYPE,
  TimerKind,
  Timers,
  type JackStatus,
  type OutletTimer,
  type TuYaDevModel,
} from '../../iot';
import {
  ConsoleTrace,
  EasyLoading,
  EventBusUtil,
  EventNames,
  PickerValue,
  showToast,
  type AnyPageEvent,
} from '../../kit';

import { TimerSetProvider } from './TimerSetProvider';

/** The events that answer a timer, delay or J6 timer command. */
const REPLIES: ReadonlySet<string> = new Set([
  EventNames.tuyaj9delayoperation,
  EventNames.tuyaj9timeroperation,
  EventNames.tuyaj6timeroperation,
]);

/** How long after a J6 cloud timer's first answer its second record is sent. */
export const J6_SECOND_RECORD_MS = 1000;

/** What the editor is opened with; the caller fills `timer.actionType` with the kind. */
export type TimerSetArgs = {
  model: TuYaDevModel;
  /** 1 a new timer, 2 an existing one. */
  mode: number;
  timer: Timers;
  devId: string;
  jackStatus: JackStatus;
};

/** The title of the editor: "Edit" and the kind's text with no space for an edit, else the kind's text. */
export function timerSetTitle(
  actionType: number | null,
  mode: number,
  variant: J9SOCKETTYPE | undefined,
): string {
  const s = S.of();
  let kind: string;
  switch (actionType) {
    case TimerKind.base:
    case TimerKind.baseOffFirst:
    case TimerKind.j6Cloud:
      kind = s.base_timer;
      break;
    case TimerKind.loop:
    case TimerKind.j6Loop:
      kind = s.loop_timer;
      break;
    case TimerKind.rain:
      kind = variant === J9SOCKETTYPE.j9HS ? s.tide_mode : s.rain_timer;
      break;
    case TimerKind.countdown:
    case TimerKind.countdownEntry:
      kind = s.countdown;
      break;
    case TimerKind.point:
      kind = s.clock_timer;
      break;
    case TimerKind.plantWall:
      kind = s.plant_wall_model;
      break;
    case TimerKind.powerOnDelayEntry:
      kind = s.power_on_delay;
      break;
    default:
      return '';
  }
  return mode === 2 ? `${s.edit}${kind}` : kind;
}

/** The outlet's timers the dial draws: J6 loop then cloud timers; a strip's list; none otherwise. */
export function outletTimersOf(model: TuYaDevModel, outlet: JackStatus): OutletTimer[] {
  switch (model.socketType) {
    case DevKind.j6:
      return [...(outlet.cycleTimers ?? []), ...(outlet.timers ?? [])];
    case DevKind.j9:
      return [...(outlet.timers ?? [])];
    default:
      return [];
  }
}

const hm = (v: PickerValue) => `${v.hour}:${v.minute}`;

/**
 * The timer editor page's model: the editor model with what the page keeps besides (the list
 * pickers' choices, whether a picker moved a time since the dial last reported one), the page's
 * own copy of the timer, the first-frame set-up and the handling of the device's answers.
 */
export class TimerSetState extends TimerSetProvider {
  readonly page: Readonly<Omit<TimerSetArgs, 'timer'>> & { readonly timer: Timers };
  readonly outletTimers: OutletTimer[];
  /** The period-days and rain-openings choices, filled on their first use. */
  dayNums: number[] = [];
  /** The run-minutes and opening-seconds choices, filled on their first use. */
  minuteNums: number[] = [];
  /** A picker changed a time since the dial last reported one: the dial reads the timer's texts. */
  pickerChanged = true;

  constructor(args: TimerSetArgs, close: () => void) {
    super(close);
    const timer = Timers.fromJson(args.timer.toJson());
    this.page = { ...args, timer };
    this.outletTimers = outletTimersOf(args.model, args.jackStatus);
  }

  /** Whether the first frame's set-up has run: until then the page draws an empty body. */
  get ready(): boolean {
    return this.model !== undefined;
  }

  /** Saves of two records: a new base timer of a strip and a new J6 cloud timer. */
  get twoRecordSave(): boolean {
    const kind = this.page.timer.actionType ?? TimerKind.none;
    return this.page.mode === 1 && ((kind < 2 && kind >= 0) || kind === TimerKind.j6Cloud);
  }

  override start(): void {
    const frame = setTimeout(() => this.setUp(), 0);
    this.own({ cancel: () => clearTimeout(frame) });
    this.own(EventBusUtil.getInstance().on((event) => this.onEvent(event)));
  }

  override dispose(): void {
    super.dispose();
    EasyLoading.dismiss();
  }

  /** After the first frame: the page's values go into the model, which fills its fields. */
  private setUp(): void {
    const { devId, model, jackStatus, timer, mode } = this.page;
    this.devId = devId;
    this.model = model;
    this.jackStatus = jackStatus;
    if (!timer.startTime) timer.startTime = '00:00';
    if (!timer.stopTime) timer.stopTime = '00:00';
    this.timer = timer;
    this.mode = mode;
    this.init();
  }

  /** The save action of the title bar, by kind; countdowns start from their bottom view instead. */
  save(): void {
    switch (this.page.timer.actionType) {
      case TimerKind.base:
      case TimerKind.baseOffFirst:
        return this.j9SaveBaseTimer();
      case TimerKind.loop:
        return this.j9SaveLoopTimer();
      case TimerKind.rain:
        return this.j9SaveRainTimer();
      case TimerKind.point:
        return this.j9ClockTime();
      case TimerKind.plantWall:
        return this.plantWallModel();
      case TimerKind.j6Cloud:
        return this.j6BaseTimer();
      case TimerKind.j6Loop:
        return this.j6LoopTimer();
      case TimerKind.powerOnDelayEntry:
        return this.j9PowerOnDelay();
      default:
        return;
    }
  }

  /** The dial moved a handle: its start and stop go into the fields of the kind. */
  dialChanged(start: PickerValue, stop: PickerValue): void {
    this.pickerChanged = false;
    const timer = this.timer;
    const kind = this.page.timer.actionType;
    const mode = this.page.mode;
    switch (kind) {
      case TimerKind.base:
      case TimerKind.baseOffFirst:
      case TimerKind.loop:
      case TimerKind.rain:
      case TimerKind.j6Loop:
        break;
      case TimerKind.j6Cloud:
        if (mode === 1) break;
        this.pointTo(start);
        return;
      case TimerKind.plantWall:
        this.startDuration.hour = start.hour;
        this.startDuration.minute = start.minute;
        this.notifyListeners();
        return;
      case TimerKind.countdown:
      case TimerKind.point:
      case TimerKind.powerOnDelayEntry:
      case TimerKind.countdownEntry:
        this.pointTo(start);
        return;
      default:
        this.notifyListeners();
        return;
    }
    this.startDuration = start;
    this.endDuration = stop;
    if (timer) {
      timer.startTime = hm(start);
      timer.stopTime = hm(stop);
    }
    this.notifyListeners();
  }

  private pointTo(start: PickerValue): void {
    const next = this.ctpDuration.copy();
    next.hour = start.hour;
    next.minute = start.minute;
    this.setCtPDuration(next);
  }

  /** A picker chose a time the dial draws: the timer's text follows and the dial re-reads it. */
  pickedTime(which: 'start' | 'stop', value: PickerValue): void {
    this.pickerChanged = true;
    if (which === 'start') {
      this.startDuration = value;
      if (this.timer) this.timer.startTime = hm(value);
    } else {
      this.endDuration = value;
      if (this.timer) this.timer.stopTime = hm(value);
    }
    this.notifyListeners();
  }

  /** A picked point time, countdown or delay: the timer's start text, then `ctpDuration`. */
  pickedPoint(value: PickerValue): void {
    if (this.timer) this.timer.startTime = hm(value);
    this.pickerChanged = true;
    this.setCtPDuration(value);
  }

  /** The on or off duration of a cycle; the dial does not draw it. */
  setCycleDuration(which: 'openDuration' | 'closeDuration', value: PickerValue): void {
    this[which] = value;
    this.notifyListeners();
  }

  /** A rain opening in seconds, also as minute and second. */
  setRainOpening(seconds: number): void {
    this.openSecond = seconds;
    this.openDuration.minute = Math.trunc(seconds / 60);
    this.openDuration.second = seconds % 60;
    this.notifyListeners();
  }

  /** The rain openings, or the plant wall's period (which moves its next run). */
  setRunNum(n: number): void {
    this.runNum = n;
    if (this.page.timer.actionType === TimerKind.plantWall) this.nextStartTime();
    this.notifyListeners();
  }

  /** The plant wall's run in minutes. */
  setOpenSecond(n: number): void {
    this.openSecond = n;
    this.notifyListeners();
  }

  /** The plant wall's time of day; its first date stays. */
  setPlantStart(value: PickerValue): void {
    this.startDuration.hour = value.hour;
    this.startDuration.minute = value.minute;
    if (this.timer) this.timer.startTime = hm(value);
    this.notifyListeners();
  }

  /** The plant wall's first date; its time stays, the next run moves. */
  setFirstDate(value: PickerValue): void {
    this.startDuration.year = value.year;
    this.startDuration.month = value.month;
    this.startDuration.day = value.day;
    this.nextStartTime();
    this.notifyListeners();
  }

  /** A new J6 cloud timer's start or end; the dial is not told (no `pickerChanged`). */
  setJ6Time(which: 'start' | 'stop', value: PickerValue): void {
    if (which === 'start') {
      this.startDuration = value;
      if (this.timer) this.timer.startTime = hm(value);
    } else {
      this.endDuration = value;
      if (this.timer) this.timer.stopTime = hm(value);
    }
    this.notifyListeners();
  }

  /** On or off at the start (`status`) or at the end (`endStatus`). */
  setSwitch(which: 'start' | 'stop', on: boolean): void {
    if (which === 'start') this.status = on;
    else this.endStatus = on;
    this.notifyListeners();
  }

  flipDelayEnable(): void {
    this.delayEnable = !this.delayEnable;
    this.notifyListeners();
  }

  /** Fills a list picker's choices on its first use only. */
  fillOnce(list: 'dayNums' | 'minuteNums', from: number, to: number, step = 1): number[] {
    if (this[list].length === 0) {
      for (let n = from; n <= to; n += step) this[list].push(n);
    }
    return this[list];
  }

  private onEvent(event: AnyPageEvent): void {
    if (!REPLIES.has(event.name)) return;
    const payload = event.data as { devId?: string; data?: unknown } | undefined;
    // an answer names its device: another device's answer is not this page's
    const from = payload?.devId;
    if (typeof from === 'string' && from !== '' && from !== this.page.devId) return;
    this.onReply(payload?.data === true);
  }

  /**
   * One answer to this page's last command. A save of two records sends the next record on each
   * accepted one (a strip's at once, a J6 cloud timer's a second later) and shows "Success" only
   * when every record was accepted; the first refusal ends the save with the failure shown and
   * keeps the records not yet accepted. An answer while no record is pending is not this page's.
   */
  private onReply(ok: boolean): void {
    const s = S.of();
    if (this.twoRecordSave) {
      if (this.pendingTimers.length === 0) {
        ConsoleTrace.v('定时回复：没有待发送的定时');
        return;
      }
      if (!ok) {
        EasyLoading.dismiss();
        showToast(s.operation_error_again);
        return;
      }
      this.pendingTimers.shift();
      const next = this.pendingTimers[0];
      if (!next) {
        EasyLoading.dismiss();
        showToast(s.operation_success);
        this.close();
        return;
      }
      if (this.page.timer.actionType === TimerKind.j6Cloud) {
        const later = setTimeout(() => this.pushJ6BaseTime(next), J6_SECOND_RECORD_MS);
        this.own({ cancel: () => clearTimeout(later) });
      } else {
        this.j9SeedTimer(next);
      }
      return;
    }
    EasyLoading.dismiss();
    if (ok) {
      showToast(s.operation_success);
      this.close();
    } else {
      showToast(s.operation_error_again);
    }
  }
}
