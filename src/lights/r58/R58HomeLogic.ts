import { BlueHomeLogic } from '../../ble';
import {
  EventBusUtil,
  EventNames,
  type EventSubscription,
  LogicRegistry,
  LogType,
  writeAppLog,
} from '../../kit';

import { type ColorTemperatureModel, homeColorTemperatureModels } from './ColorTemperatureModel';
import { HomeColorTemperatureLogic } from './HomeColorTemperatureLogic';
import { ProgressColors, withOpacity } from './ProgressColors';
import { R58LightBean } from './R58LightBean';

/** The name shown when the light has none. */
export const R58_DEFAULT_TITLE = '暗潮之瞳';

/** What the dial centre shows until a chip or a report sets it. */
export const R58_DEFAULT_MODE_TEXT = '3500';

/** After a connect: the timers are asked for after 1 s, the clock is set after 5 s. */
export const R58_START_DELAYS = Object.freeze({ queryTimersMs: 1_000, clockMs: 5_000 });

/**
 * The R58 light home page's controller, found by its type while the page is open. It connects the
 * light when the page is ready (one silent retry), asks for its timers and sets its clock, follows
 * its reports and, when the page closes, disposes the model (which disconnects it).
 */
export class R58HomeLogic extends BlueHomeLogic<R58LightBean> {
  /** The text of the current colour chip, shown in the dial centre. */
  colorTemperatureText = R58_DEFAULT_MODE_TEXT;
  /** The timer list's delete mode. */
  isEditing = false;
  readonly progressColors = new ProgressColors();
  /** The subscription to the light's reports. */
  statusSubscription: EventSubscription | undefined = undefined;

  constructor(model: R58LightBean | undefined) {
    super(model, { disposeOnClose: true, silentRetry: true, connectLogName: 'r58首页' });
  }

  get bean(): R58LightBean | undefined {
    return this.model;
  }

  get modeText(): string {
    return this.colorTemperatureText;
  }

  set modeText(text: string) {
    this.colorTemperatureText = text;
  }

  get isDeleteMode(): boolean {
    return this.isEditing;
  }

  set isDeleteMode(on: boolean) {
    this.isEditing = on;
  }

  get title(): string {
    return this.deviceName || R58_DEFAULT_TITLE;
  }

  override onReady(): void {
    super.onReady();
    this.listenDevDataChange();
  }

  protected override onConnected(model: R58LightBean): void {
    this.later(R58_START_DELAYS.queryTimersMs, () => this.startCall(model, () => model.queryTiemr()));
    this.later(R58_START_DELAYS.clockMs, () => this.startCall(model, () => model.timeCalibration()));
  }

  /** A start-up call whose result nobody waits for; a failure to start it is logged. */
  private startCall(model: R58LightBean, call: () => Promise<unknown>): void {
    const logFailure = (e: unknown) => {
      const text = e instanceof Error ? e.message : String(e);
      try {
        void writeAppLog(LogType.BlueDev, `r58首页  同步时间异常${text}${model.deviceId}`).catch(() => {});
      } catch {
        // the event log never disturbs the page
      }
    };
    try {
      void call().catch(logFailure);
    } catch (e) {
      logFailure(e);
    }
  }

  /** Follows this light's reports, once: the chip and dial colours of its colour, then the page. */
  listenDevDataChange(): void {
    if (this.statusSubscription || this.closed) return;
    this.statusSubscription = EventBusUtil.getInstance().on((event) => {
      if (event.name !== EventNames.blueR58LightStatusChange || this.closed) return;
      const reported = event.data.data;
      const bean = this.model;
      if (!bean || !(reported instanceof R58LightBean) || reported.constructor !== bean.constructor) return;
      if (reported.device.remoteId !== bean.device.remoteId) return;
      const index = Number.isInteger(bean.colorType) ? bean.colorType : 0;
      const chips = this.chipLogic();
      chips?.clickWithIndex(index);
      const models = chips?.models ?? homeColorTemperatureModels();
      const chip = index >= 0 && index <= 2 ? models[index] : undefined;
      if (chip) this.applyChip(chip);
      this.update();
    });
  }

  /** A chip the light took: its text in the dial centre and its colour on the dial; then the page. */
  changeMode(model: ColorTemperatureModel): void {
    this.applyChip(model);
    this.update();
  }

  private applyChip(model: ColorTemperatureModel): void {
    this.colorTemperatureText = model.text;
    this.progressColors.handleColor = model.bgColor;
    this.progressColors.gradientColors = [0.8, 0.6, 0.2].map((o) => withOpacity(model.bgColor, o));
  }

  private chipLogic(): HomeColorTemperatureLogic | undefined {
    return LogicRegistry.instance.lookup(HomeColorTemperatureLogic, this.model?.deviceId ?? '');
  }

  override onClose(): void {
    super.onClose();
    this.statusSubscription?.cancel();
    this.statusSubscription = undefined;
  }

  protected override onRenamed(): void {
    this.updateTitleView();
  }

  /** The fade time as text: 90 s is "1min30sec", 120 s "2min", 30 s "30sec", 0 "". */
  getGradationStr(): string {
    const s = this.model?.easeSeconds ?? 0;
    const m = Math.trunc(s / 60);
    const r = s % 60;
    if (m !== 0 && r !== 0) return `${m}min${r}sec`;
    if (m !== 0) return `${m}min`;
    if (r !== 0) return `${r}sec`;
    return '';
  }

  /** A long press on a timer row: the delete buttons of every row come or go. */
  toggleDeleteMode(): void {
    this.isEditing = !this.isEditing;
    this.update();
  }

  /** Rebuilds the title with the light's present name (after a rename). */
  updateTitleView(): void {
    this.update(['titleView']);
  }
}
