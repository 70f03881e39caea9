import {
  EventBusUtil,
  type EventSubscription,
  EventNames,
  tipDialog,
  EasyLoading,
  Logic,
  LogType,
  writeAppLog,
  RouteUtil,
  showToast,
} from '../kit';
import type { BlueDevice, BlueOutcome } from './BlueDevice';
import { BlueDeviceManager } from './BlueDeviceManager';
import { scannerNameOf } from './BlueScanTool';

/** What the busy indicator shows while a home page connects its device. */
export const CONNECTING_TEXT = '正在连接';
export const CONNECT_FAILED_TITLE = '连接失败';
/** The retry dialog's message; the link's own error text follows it directly. */
export const CONNECT_FAILED_HINT = '请确定设备通电且在附近！可尝试将设备断电重启之后再连接！';
export const CONNECT_BACK_TEXT = '返回';
export const CONNECT_RETRY_TEXT = '重试';

export type BlueHomeOptions = {
  /** Whether closing the page releases the device's link (the pump and the heater do). */
  disposeOnClose?: boolean;
  /**
   * Whether the first failed connect since the page opened (or since "重试") tries again at once,
   * with its toast but without the dialog (the lights do).
   */
  silentRetry?: boolean;
  /** The page's name in the event-log lines of its connects ("blue_dev"); none writes no lines. */
  connectLogName?: string;
};

function failure(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * The controller of a Bluetooth device's home page: found by its type and device id while the page
 * is open, it holds the page's model (none when the page's device id named no live model of its
 * kind) and connects it once the page has drawn its first frame. A failed connect shows its text as
 * a toast, then a dialog that retries or leaves the page. A rename of its device ("tuyadevicename"
 * for the model's id) redraws what shows the name.
 */
export abstract class BlueHomeLogic<M extends BlueDevice> extends Logic {
  readonly model: M | undefined;
  /** Failed connects since the page opened or since the last "重试". */
  connectFailCount = 0;
  private readonly disposeOnClose: boolean;
  private readonly silentRetry: boolean;
  private readonly connectLogName: string | undefined;
  private connectRun: Promise<void> | undefined;
  private renames: EventSubscription | undefined;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();

  constructor(model: M | undefined, options: BlueHomeOptions = {}) {
    super();
    this.model = model;
    this.disposeOnClose = options.disposeOnClose ?? false;
    this.silentRetry = options.silentRetry ?? false;
    this.connectLogName = options.connectLogName;
  }

  /** The text of the page's title bar. */
  abstract get title(): string;

  /**
   * The device's name for the page: the model's own, or, while the model still has only the name the
   * scanner gave it, the name the user bound the device under (what its tile shows); "" without one.
   */
  get deviceName(): string {
    const model = this.model;
    if (!model) return '';
    const own = model.deviceName;
    if (own && own !== scannerNameOf(model.productId)) return own;
    const mac = model.deviceId.toLowerCase();
    const bound = BlueDeviceManager.bindDevices.find((info) => info.deviceId?.toLowerCase() === mac)?.name;
    return bound || own;
  }

  override onInit(): void {
    this.renames = EventBusUtil.getInstance().on((event) => {
      if (event.name !== EventNames.tuyadevicename || this.closed) return;
      if (this.model && event.data.devId === this.model.deviceId) this.onRenamed();
    });
  }

  override onReady(): void {
    void this.connect();
  }

  override onClose(): void {
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
    this.renames?.cancel();
    if (this.disposeOnClose) this.model?.dispose();
  }

  /** The step after a successful connect (the start-up queries); the base has none. */
  protected onConnected(_model: M): void {}

  /** Runs `run` once after `ms`, unless the page has closed by then (closing cancels it). */
  protected later(ms: number, run: () => void): void {
    if (this.closed) return;
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      if (!this.closed) run();
    }, ms);
    this.delays.add(delay);
  }

  /**
   * The "blue_dev" event-log line of a connect's start, success or failure: the page's name, then
   * what happened (a page with its own wording overrides this); none writes nothing.
   */
  protected connectLogLine(
    step: 'start' | 'success' | 'failure',
    deviceId: string,
    error = '',
  ): string | undefined {
    if (this.connectLogName === undefined) return undefined;
    const text =
      step === 'start'
        ? `开始连接设备${deviceId}`
        : step === 'success'
          ? `连接成功${deviceId}`
          : `连接设备失败${deviceId}：${error}`;
    return `${this.connectLogName}  ${text}`;
  }

  /** One "blue_dev" event-log line of the page's connects. */
  protected connectLog(step: 'start' | 'success' | 'failure', deviceId: string, error?: string): void {
    const line = this.connectLogLine(step, deviceId, error);
    if (line === undefined) return;
    try {
      void writeAppLog(LogType.BlueDev, line).catch(() => {});
    } catch {
      // the event log never stops a connect
    }
  }

  /** Redraws after the device was renamed: the whole page; the pages with a title view only that. */
  protected onRenamed(): void {
    this.update();
  }

  /** Connects the model behind the busy indicator; a connect already running is joined, not repeated. */
  connect(): Promise<void> {
    const model = this.model;
    if (!model || this.closed) return Promise.resolve();
    if (this.connectRun) return this.connectRun;
    const run = this.runConnect(model).finally(() => {
      if (this.connectRun === run) this.connectRun = undefined;
    });
    this.connectRun = run;
    return run;
  }

  private async runConnect(model: M): Promise<void> {
    this.connectLog('start', model.deviceId ?? '');
    EasyLoading.show(CONNECTING_TEXT);
    let error: BlueOutcome;
    try {
      error = await model.initDevice();
    } catch (e) {
      error = failure(e);
    } finally {
      EasyLoading.dismiss();
    }
    // the page went while the link was being made: nothing is left to show it on
    if (this.closed) return;
    this.update();
    if (!error) {
      this.connectLog('success', model.deviceId);
      this.onConnected(model);
      return;
    }
    this.connectLog('failure', model.deviceId, error.message);
    showToast(error.message);
    this.connectFailCount += 1;
    if (this.silentRetry && this.connectFailCount === 1) return this.runConnect(model);
    this.showRetryDialog(model, error);
  }

  private showRetryDialog(model: M, error: Error): void {
    tipDialog(CONNECT_FAILED_TITLE, `${CONNECT_FAILED_HINT}${error.message}`, {
      cancelText: CONNECT_BACK_TEXT,
      confirmText: CONNECT_RETRY_TEXT,
      cancelTap: () => {
        if (!this.closed && model.state !== 'connected') RouteUtil.pop();
      },
      confirmTap: () => {
        if (model.state === 'connected') return;
        this.connectFailCount = 0;
        void this.connect();
      },
    });
  }
}
