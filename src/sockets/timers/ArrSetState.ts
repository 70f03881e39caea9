import { S } from '../../i18n';
import {
  DevKind,
  J9SOCKETTYPE,
  TimerKind,
  TYTool,
  type JackStatus,
  type OutletTimer,
  type TuYaDevModel,
} from '../../iot';
import { ConsoleTrace, EventBusUtil, EventNames, showToast, tipDialog, type AnyPageEvent } from '../../kit';

import { ArrSetProvider, copyTimer, OUTLET_TIMER_MAX, rowOrder } from './ArrSetProvider';
import { clickTimerTypeDialog, newTimerOf } from './clickTimerTypeDialog';
import { openTimerSet } from './openTimerSet';
import { selectJackDialog } from './selectJackDialog';

/** One legend entry of the dial: its colour and text. */
export type LegendEntry = { readonly color: number; readonly text: string };

/** The legend of the dial's rings for the device, top to bottom. */
export function _showTips(model: TuYaDevModel | undefined, s: S): LegendEntry[] {
  const base = (color: number) => ({ color, text: s.base_timer });
  const loop = { color: 0xffefd306, text: s.loop_timer };
  if (model?.socketType === DevKind.j6) return [base(0xffe66c20), loop];
  if (model?.socketType === DevKind.tempControlSwitch) return [base(0xffe66c20)];
  if (model?.socketType !== DevKind.j9) return [];
  switch (model.subType) {
    case J9SOCKETTYPE.j9BASE:
      return [base(0xff4130e9), loop, { color: 0xff91bf2c, text: s.rain_timer }];
    case J9SOCKETTYPE.j9HS:
      return [base(0xff4130e9), loop, { color: 0xff91bf2c, text: '潮汐模式' }];
    case J9SOCKETTYPE.j9DS:
      return [base(0xff4130e9), loop, { color: 0xffe66c20, text: s.clock_timer }];
    case J9SOCKETTYPE.j9YL:
      return [
        base(0xff4130e9),
        loop,
        { color: 0xff91bf2c, text: s.rain_timer },
        { color: 0xff91bf2c, text: '植物墙' },
      ];
    case J9SOCKETTYPE.j9LY:
      return [base(0xff941431), loop];
    case J9SOCKETTYPE.j9QC:
      return [base(0xffe66c20), loop];
    case J9SOCKETTYPE.j9SC:
      return [base(0xff328079), loop];
    case J9SOCKETTYPE.j9DK:
    case J9SOCKETTYPE.j9DKJL:
      return [base(0xff4130e9), loop];
    default:
      return [];
  }
}

/** The picture inside the dial for the variant. */
export function timeShowBgImageName(subType: J9SOCKETTYPE | undefined): string {
  switch (subType) {
    case J9SOCKETTYPE.j9SC:
      return 'image/arr_set_sc_bg.png';
    case J9SOCKETTYPE.j9HS:
      return 'image/arr_set_hs_bg.png';
    case J9SOCKETTYPE.j9LY:
      return 'image/arr_set_ly_bg.png';
    case J9SOCKETTYPE.j9YL:
      return 'image/arr_set_yl_bg.png';
    case J9SOCKETTYPE.j9QC:
      return 'image/arr_set_qc_bg.png';
    default:
      return 'image/arr_set_nor_bg.png';
  }
}

const SYNC_VARIANTS: ReadonlySet<J9SOCKETTYPE | undefined> = new Set([
  J9SOCKETTYPE.j9DS,
  J9SOCKETTYPE.j9QC,
  J9SOCKETTYPE.j9SC,
  J9SOCKETTYPE.j9LY,
  J9SOCKETTYPE.j9YL,
  J9SOCKETTYPE.j9HS,
]);

/**
 * The outlet timer list page's model: the list model with the page's own part, its top-of-page
 * flag, the answers of the device it hears on the bus and the actions of its controls.
 */
export class ArrSetState extends ArrSetProvider {
  /** On top since the page was pushed, until a page goes over it; never set back. */
  isTop = false;
  private ready = false;

  constructor(
    private readonly device: TuYaDevModel,
    private readonly outlet: JackStatus,
  ) {
    super();
  }

  get loaded(): boolean {
    return this.ready;
  }

  override start(): void {
    this.own(EventBusUtil.getInstance().on((event) => this.onEvent(event)));
    const frame = setTimeout(() => this.setUp(), 0);
    this.own(() => clearTimeout(frame));
    this.own(() => this.countDownStop({ notify: false }));
  }

  private setUp(): void {
    this.init(this.device, this.outlet);
    this.ready = true;
    this.countdownSeconds = this.outlet.countdown;
    this.countDownSet();
    this.notifyListeners();
  }

  didPush(): void {
    this.isTop = true;
  }

  didPushNext(): void {
    this.isTop = false;
  }

  private onEvent(event: AnyPageEvent): void {
    const s = S.of();
    switch (event.name) {
      case EventNames.tuyadatachange:
        if (event.data.devId === this.devId) this.notifyListeners();
        return;
      case EventNames.tuyaj9delayoperation:
      case EventNames.tuyaj9timeroperation:
      case EventNames.tuyaj6timeroperation: {
        if (event.data.data !== true) {
          if (this.isTop) showToast(s.operation_error_again);
          return;
        }
        if (this.isTop) showToast(s.operation_success);
        this.init(this.device, this.outlet);
        if (event.name === EventNames.tuyaj6timeroperation) this.getJ6Timer();
        else void TYTool.outlets.j9queryTimer(this.devId, this.outlet.jackIndex).catch(() => undefined);
        return;
      }
      case EventNames.tuyaj6timerreload:
        this.notifyListeners();
        return;
      case EventNames.j9countdownchange:
        this.countdownSeconds = this.outlet.countdown;
        this.countDownSet();
        this.notifyListeners();
        return;
      default:
        return;
    }
  }

  /** The rows in order: a running countdown, the enabled timers, then the others. */
  _sortTimer(index: number): OutletTimer | undefined {
    const timers = this.getTimers() ?? [];
    const countdown =
      this.model?.socketType === DevKind.j9 && this.countdownSeconds > 0 ? this.countdownTimer : undefined;
    return rowOrder(countdown, timers)[index];
  }

  /** Whether the sync button shows: a copying variant whose outlet holds a timer. */
  get showSync(): boolean {
    return SYNC_VARIANTS.has(this.device.subType) && (this.outlet.timers?.length ?? 0) > 0;
  }

  /** The add button: the device's capacity, then the outlet's, then the kind dialog. */
  addTimer(): void {
    const s = S.of();
    if (this.device.timerCount() >= this.device.timerMax) {
      showToast(s.not_add_timer(String(this.device.timerMax)));
      return;
    }
    if ((this.outlet.timers?.length ?? 0) < OUTLET_TIMER_MAX) {
      clickTimerTypeDialog(this.device, this.devId, this.outlet);
      return;
    }
    showToast(`单孔最大定时${OUTLET_TIMER_MAX}组！`);
  }

  /** A tap on the dial: the kind dialog without the add button's checks. */
  dialTap(): void {
    clickTimerTypeDialog(this.device, this.devId, this.outlet);
  }

  /** The funnel: the power-on delay editor, new while no delay is set. */
  openDelay(): void {
    const mode = this.outlet.delayTime > 0 ? 2 : 1;
    openTimerSet(this.devId, mode, this.outlet.jackIndex, newTimerOf(TimerKind.powerOnDelayEntry));
  }

  toggleDelete(): void {
    this.showDel = !this.showDel;
    this.notifyListeners();
  }

  rowTap(timer: OutletTimer): void {
    if (timer.actionType === TimerKind.countdown && timer === this.countdownTimer) {
      openTimerSet(this.devId, 1, this.outlet.jackIndex, newTimerOf(TimerKind.countdown));
      return;
    }
    openTimerSet(this.devId, 2, this.outlet.jackIndex, copyTimer(timer));
  }

  removeTap(timer: OutletTimer): void {
    const s = S.of();
    if (timer === this.countdownTimer) {
      this.outlet.fashCountdown = 0;
      void TYTool.outlets
        .j9countdown(this.devId, this.outlet)
        .catch(() => undefined)
        .then(() => {
          this.countdownSeconds = 0;
          this.notifyListeners();
        });
      return;
    }
    tipDialog(s.delete_timer, s.delete_timer_tip, { confirmTap: () => this.delTimer(timer) });
  }

  /** The sync button: pick outlets of the strip, then copy this outlet's timers onto them. */
  syncTap(): void {
    ConsoleTrace.v('点击了同步');
    selectJackDialog(
      this.device,
      (selection) => {
        if (selection.length === 0) return;
        this.syncFailCount = 0;
        this.timerSynchronous(selection);
      },
      this.outlet,
      { type: 1 },
    );
  }
}
