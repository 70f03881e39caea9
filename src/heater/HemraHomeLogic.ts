import { BlueHomeLogic } from '../ble';
import { EventBusUtil, type EventSubscription, EventNames, LogType, writeAppLog } from '../kit';

import { ErrorMode, type HemraModel } from './HemraModel';

/** The heater home page's title, whatever the heater is called. */
export const HEATER_TITLE = '赤霄温棒';

/** After a connect: the full status query. */
export const HEATER_QUERY_DELAY_MS = 1_000;

/**
 * The heater home page's controller, found by its type while the page is open. Every
 * "HemraDataChange" rebuilds the page. A failed connect retries once silently before the dialog;
 * a connect is followed by the status query a second later. Closing the page hides an old alarm
 * until the next report and releases the heater's link. The page shows a fixed title, so a rename
 * needs no refresh here.
 */
export class HemraHomeLogic extends BlueHomeLogic<HemraModel> {
  private busSubscription: EventSubscription | undefined;

  constructor(model: HemraModel | undefined) {
    super(model, { disposeOnClose: true, silentRetry: true, connectLogName: '赤霄温棒' });
  }

  /** Failed connects since the page opened or since the last "重试". */
  get connectFailures(): number {
    return this.connectFailCount;
  }

  get title(): string {
    return HEATER_TITLE;
  }

  protected override onRenamed(): void {
    // the title does not show the name
  }

  override onInit(): void {
    super.onInit();
    this.busSubscription = EventBusUtil.getInstance().on((event) => {
      if (event.name === EventNames.HemraDataChange && !this.closed) this.update();
    });
  }

  override onClose(): void {
    this.busSubscription?.cancel();
    if (this.model) this.model.errorMode = ErrorMode.Unknown;
    super.onClose();
  }

  protected override onConnected(model: HemraModel): void {
    this.later(HEATER_QUERY_DELAY_MS, () => {
      const logFailure = (e: unknown) => {
        const text = e instanceof Error ? e.message : String(e);
        try {
          void writeAppLog(LogType.BlueDev, `赤霄温棒首页同步数据异常 ${text}${model.deviceId}`).catch(
            () => {},
          );
        } catch {
          // the event log never disturbs the page
        }
      };
      try {
        void model.queryAllStatus().catch(logFailure);
      } catch (e) {
        logFailure(e);
      }
    });
  }

  /** Hides the alarm until the heater reports no error. */
  cancelAlert(): void {
    this.model?.cancelAlarm();
    this.update();
  }

  /** Switches the buzzer back on when it was silenced, else silences it; redraws whatever the result. */
  async optionBuzzer(): Promise<void> {
    const model = this.model;
    if (!model) return;
    try {
      await (model.isCancelBuzzer ? model.openBuzzer() : model.cancelBuzzer());
    } catch {
      // the label stays as it was
    }
    this.update();
  }

  setUnit(): void {
    this.model?.switchUnit();
    this.update();
  }

  /** The target one tenth of a degree up or down; a refusal shows nothing. */
  step(step: 1 | -1): void {
    void this.model?.stepTarget(step).catch(() => {});
  }

  /** The end of a drag on the dial: the value in degrees Celsius. */
  dragEnded(celsius: number): void {
    void this.model?.targetTempControl(celsius).catch(() => {});
  }
}
