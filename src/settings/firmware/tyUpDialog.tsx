import { S } from '../../i18n';
import { TYTool } from '../../iot';
import {
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  showDialog,
  showToast,
  type AnyPageEvent,
  type DialogHandle,
  type EventSubscription,
} from '../../kit';

import { TyUpProvider, TyUpType } from './TyUpProvider';
import { TyUpSheet } from './TyUpSheet';

/** How long after the progress first reaches `CLOSE_FROM_PERCENT` the dialog waits for the success report. */
export const TY_UP_CLOSE_MS = 30_000;
/** From this percentage on, the update is as good as done: the closing timer is armed. */
const CLOSE_FROM_PERCENT = 98;

/** `finishState`: nothing yet, waiting for the success report with the timer armed, success reported. */
const FinishState = { none: 0, success: 1, waiting: 2 } as const;

/**
 * What one open firmware dialog holds: the device, its model, the bus subscription and the closing
 * timer. Everything is let go once the dialog has closed, however it closed; events after that are
 * ignored.
 */
class TyUpDialogSession {
  finishState: number = FinishState.none;
  private model: TyUpProvider | null = null;
  private subscription: EventSubscription | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private handle: DialogHandle | null = null;

  constructor(private readonly devId: string) {}

  open(started?: Promise<boolean>): void {
    this.subscription = EventBusUtil.getInstance().on((event) => this.onEvent(event));
    const model = new TyUpProvider();
    this.model = model;
    this.handle = showDialog(
      () => <TyUpSheet model={model} onClose={this.pop} onRetry={this.retry} />,
      // an outside tap leaves it open; a drag down and the back button close it as the close mark does
      {
        kind: 'sheet',
        barrierDismissible: false,
        dragDismissible: true,
        backDismissible: true,
        testID: 'settings.firmware.barrier',
      },
    );
    // a close by any other road releases too
    void this.handle.closed.then(() => this.release());
    if (started) this.follow(started, model);
  }

  /**
   * Waits for the start of the update: one that the native side refused, or a call that failed,
   * shows the failure with its retry rather than wait at 0 % for reports that never come.
   */
  private follow(started: Promise<boolean>, model: TyUpProvider): void {
    started
      .catch((e: unknown) => {
        ConsoleTrace.v(`固件升级未能开始：${String(e)}`);
        return false;
      })
      .then((ok) => {
        if (ok || this.openModel !== model) return;
        model.type = TyUpType.failure;
        model.notifyListeners();
      });
  }

  private get openModel(): TyUpProvider | null {
    return this.handle?.isOpen() ? this.model : null;
  }

  private onEvent(event: AnyPageEvent): void {
    if (event.name !== EventNames.tuyaupdate) return;
    // a report that names another device is that device's; one that names none is taken as ours
    const devId = event.data.devId;
    if (devId !== undefined && devId !== this.devId) return;
    const model = this.openModel;
    if (!model) return;
    const data: unknown = event.data.data;
    const fields = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    const type = fields.type;
    if (typeof type !== 'number' || !Number.isInteger(type)) {
      ConsoleTrace.v(`固件升级：无法读取的 type ${String(type)}`);
      return;
    }
    if (type === TyUpType.upgrading) {
      const progress = fields.progress;
      if (typeof progress !== 'number' || !Number.isFinite(progress)) {
        ConsoleTrace.v(`固件升级：无法读取的 progress ${String(progress)}`);
        return;
      }
      model.progress = Math.trunc(progress);
    }
    model.type = type;
    model.notifyListeners();
    if (type === TyUpType.upgrading) {
      if (model.progress >= CLOSE_FROM_PERCENT && this.finishState === FinishState.none) {
        this.finishState = FinishState.waiting;
        this.closeTimer = setTimeout(() => {
          this.closeTimer = null;
          if (this.finishState === FinishState.waiting) this.pop();
        }, TY_UP_CLOSE_MS);
      }
    } else if (type === TyUpType.success) {
      this.finishState = FinishState.success;
      showToast(S.of().up_success);
      this.pop();
    }
  }

  /** Back to "in the upgrade" at 0 % and a new start; the armed timer, if any, keeps running. */
  private readonly retry = (): void => {
    const model = this.openModel;
    if (!model) return;
    model.type = TyUpType.upgrading;
    model.progress = 0;
    model.notifyListeners();
    this.follow(TYTool.method.deviceUpdate(this.devId), model);
  };

  /** Closes the dialog and lets go of what it holds. */
  private readonly pop = (): void => {
    this.handle?.close();
    this.release();
  };

  private release(): void {
    this.subscription?.cancel();
    this.subscription = null;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.model?.dispose();
    this.model = null;
  }
}

/**
 * Opens the firmware upgrade dialog for `devId`, whose update the caller has just started with
 * `RegistMethods.deviceUpdate`; given that start (`started`), a start the native side refuses
 * opens the failure view with its retry. The sheet follows the "tuyaupdate" reports of that device (and
 * those that name no device) while it is open: the percentage over the radar, then success (a toast, and the sheet closes) or failure with a retry.
 * Once the progress has reached 98 %, the sheet closes by itself 30 s later if no success report
 * has come. A tap outside does not close it; the back button and a drag down do. Returns once the
 * sheet is shown.
 */
export function tyUpDialog(devId: string, started?: Promise<boolean>): void {
  new TyUpDialogSession(devId).open(started);
}
