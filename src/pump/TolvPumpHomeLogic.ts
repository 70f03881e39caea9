import { BlueHomeLogic } from '../ble';
import { EventBusUtil, type EventSubscription, EventNames, LogType, writeAppLog } from '../kit';

import { isWaveMode, pumpMaxOf, PumpMode } from './PumpType';
import type { TolvModel } from './TolvModel';

/** The name shown when the pump has none. */
export const PUMP_DEFAULT_TITLE = '澄澜涡环';

/** After a connect: the state query, then the clock. */
export const PUMP_START_DELAYS = Object.freeze({ queryMs: 500, clockMs: 1_000 });

/** The countdown view's update id: the ticker redraws only it. */
export const COUNTDOWN_VIEW = 'pumpCountdown';

/** The wave mode a press of "造浪" goes to from the mode reported last. */
export function nextWaveMode(mode: PumpMode): PumpMode {
  if (mode === PumpMode.pulse) return PumpMode.tide;
  if (mode === PumpMode.tide) return PumpMode.turbulence;
  return PumpMode.pulse;
}

/** The value sent at the end of a drag: the integer part of the dial's value + 1, held to 1..max. */
export function dragEndValue(dialValue: number, max: number): number {
  const n = Math.trunc(dialValue) + 1;
  return Math.min(max, Math.max(1, n));
}

/**
 * The pump home page's controller, found by its type while the page is open. Its `update()`
 * rebuilds the whole page, the title included (as after a rename); every "TolvDataChange" does so
 * too. A failed connect retries once silently before the dialog; after a connect the state query
 * (500 ms) and the clock (1 s) follow unless the page has closed by then. Closing the page releases
 * the pump's link.
 */
export class TolvPumpHomeLogic extends BlueHomeLogic<TolvModel> {
  isDragging = false;
  isEditTimer = false;
  /** What the countdown showed at its last tick, and the seconds it left then. */
  private countdownShown: { texts: [string, string]; seconds: number } | undefined;
  private eventSubscription: EventSubscription | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(model: TolvModel | undefined) {
    super(model, { disposeOnClose: true, silentRetry: true, connectLogName: '水泵' });
  }

  get pumpModel(): TolvModel | undefined {
    return this.model;
  }

  get title(): string {
    return this.deviceName || PUMP_DEFAULT_TITLE;
  }

  /** The pump's connect opens with its own words; the other lines are the page's. */
  protected override connectLogLine(
    step: 'start' | 'success' | 'failure',
    deviceId: string,
    error?: string,
  ): string | undefined {
    if (step === 'start') return `澄澜涡环水泵 开始连接设备${deviceId}`;
    return super.connectLogLine(step, deviceId, error);
  }

  override onReady(): void {
    this.eventSubscription = EventBusUtil.getInstance().on((event) => {
      if (event.name === EventNames.TolvDataChange && !this.closed) this.update();
    });
    // the page's one countdown ticker; it redraws only the countdown, and only in the feeding mode
    this.ticker = setInterval(() => this.tick(), 1_000);
    super.onReady();
  }

  override onClose(): void {
    this.eventSubscription?.cancel();
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    super.onClose();
  }

  protected override onConnected(model: TolvModel): void {
    this.later(PUMP_START_DELAYS.queryMs, () =>
      this.startCall(model, '水泵查询所有状态 ', () => model.queryStatus()),
    );
    this.later(PUMP_START_DELAYS.clockMs, () =>
      this.startCall(model, '水泵同步时间异常 ', () => model.timeCalibration()),
    );
  }

  /** A start-up call nobody waits for; a failure to start it is logged. */
  private startCall(model: TolvModel, prefix: string, call: () => Promise<unknown>): void {
    const logFailure = (e: unknown) => {
      const text = e instanceof Error ? e.message : String(e);
      try {
        void writeAppLog(LogType.BlueDev, `${prefix}${text}${model.deviceId}`).catch(() => {});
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

  // ---- the countdown ---------------------------------------------------------------------------

  private tick(): void {
    const model = this.model;
    if (this.closed || !model || model.pumpType.mode !== PumpMode.food) return;
    const texts = model.pumpType.foodTimeMinute;
    this.countdownShown = { texts, seconds: model.pumpType.foodSeconds };
    this.update([COUNTDOWN_VIEW]);
  }

  /** The countdown's minutes and seconds: what the last tick showed, unless the seconds changed since. */
  get countdownTexts(): [string, string] {
    const pumpType = this.model?.pumpType;
    if (!pumpType) return ['-', '-'];
    const shown = this.countdownShown;
    if (shown && shown.seconds === pumpType.foodSeconds) return shown.texts;
    return pumpType.foodTimeShown;
  }

  // ---- actions ---------------------------------------------------------------------------------

  /** 0 constant flow, 1 the next wave mode, 2 the feeding pause; the command is not awaited. */
  changeModel(index: number): void {
    const model = this.model;
    if (!model) return;
    const pumpType = model.pumpType;
    let mode: PumpMode | undefined;
    if (index === 0) mode = PumpMode.run;
    else if (index === 1) mode = nextWaveMode(pumpType.mode);
    else if (index === 2) mode = PumpMode.food;
    if (mode !== undefined) void model.changeMode(mode, pumpType.valueOf(mode)).catch(() => {});
    this.update();
  }

  /** The highest value of the mode shown. */
  get maxValue(): number {
    return pumpMaxOf(this.model?.pumpType.mode ?? PumpMode.run);
  }

  private send(n: number): void {
    const model = this.model;
    if (!model) return;
    void model.changeMode(model.pumpType.mode, n).catch(() => {});
  }

  plus(): void {
    const v = Math.trunc(this.model?.getInitValue() ?? 0);
    this.send(Math.min(this.maxValue, v + 1));
  }

  minus(): void {
    const v = Math.trunc(this.model?.getInitValue() ?? 0);
    this.send(Math.max(0, v - 1));
  }

  dragStarted(): void {
    this.isDragging = true;
  }

  /** While dragging in the feeding mode the countdown previews the minutes being chosen. */
  dragChanged(value: number): void {
    const model = this.model;
    if (!model || model.pumpType.mode !== PumpMode.food) return;
    model.pumpType.foodSeconds = (Math.trunc(value) + 1) * 60;
    this.update([COUNTDOWN_VIEW]);
  }

  dragEnded(value: number): void {
    this.isDragging = false;
    this.send(dragEndValue(value, this.maxValue));
  }

  set isEditTimerValue(on: boolean) {
    this.isEditTimer = on;
    this.update();
  }

  get isEditTimerValue(): boolean {
    return this.isEditTimer;
  }

  /** A long press on a timer: delete mode on or off. */
  toggleEditTimer(): void {
    this.isEditTimerValue = !this.isEditTimer;
  }

  /** Deletes a timer at once; its result is not shown. */
  deleteTimer(id: number): void {
    void this.model?.deleteTimer(id).catch(() => {});
  }

  /** Whether "造浪" is the mode shown (one of the three waves). */
  get isWave(): boolean {
    return isWaveMode(this.model?.pumpType.mode ?? PumpMode.run);
  }
}
