import { Logic, RouteUtil } from '../kit';

import { FIXED_MODE } from './DownLightConfig';
import { DownLightGuide } from './DownLightGuide';
import type { DownLightHm } from './DownLightHm';
import type { DownLightModel } from './DownLightModel';
import type { DownLightOpeners } from './DownLightOpeners';
import type { DownLightPreset } from './DownLightPreset';
import { DownLightPresetRepo } from './DownLightPresetRepo';
import { DownLightPreviewThrottle } from './DownLightPreviewThrottle';
import { LIVE_FAILED_TEXT, runCommand, runLive } from './DownLightRunner';

export const ALWAYS_ON_FAILED_TEXT = '开启常亮失败';
export const ALWAYS_OFF_FAILED_TEXT = '关闭常亮失败';
const SENDING_TEXT = '正在下发';
/** How long after an always-on switch the light is asked for its switch state. */
export const QUERY_SWITCH_LATER_MS = 1000;

/**
 * The controller of the fixed-spectrum setup: one preset fine-tuned with live previews, the
 * switch-on and switch-off times and always-on, edited in the light's configuration; "保存并导入"
 * sends the two fixed nodes (and always-on) and stores it. `toHome`: saving goes on to a new home.
 */
export class DownLightFixedSetupLogic extends Logic {
  /** −1 no guide, 0 the time card, 1 the save button. */
  guideStep = -1;

  private readonly throttle = new DownLightPreviewThrottle(
    () => {
      const c = this.model?.config;
      return { brightness: c?.brightness ?? 0, r: c?.r ?? 0, g: c?.g ?? 0, b: c?.b ?? 0, w: c?.w ?? 0 };
    },
    (levels) => {
      const model = this.model;
      return runLive(model, async () => model?.preview(levels));
    },
  );

  constructor(
    readonly model: DownLightModel | undefined,
    readonly toHome = false,
    private readonly nav?: Pick<DownLightOpeners, 'openHome'>,
  ) {
    super();
  }

  // ---- the preview machine's state, under the page's names --------------------------------------

  get lastPreviewAt(): Date {
    return this.throttle.lastPreviewAt;
  }
  get finalTimer(): ReturnType<typeof setTimeout> | undefined {
    return this.throttle.finalTimer;
  }
  get previewInFlight(): boolean {
    return this.throttle.inFlight;
  }
  get finalBrightness(): number | undefined {
    return this.throttle.finalBrightness;
  }
  get finalPending(): boolean {
    return this.throttle.finalPending;
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  override onReady(): void {
    this.prepare();
  }

  override onClose(): void {
    this.throttle.cancelTimer();
  }

  /** The stored configuration again, in fixed mode; the factory setting when it has no fixed nodes. */
  prepare(): void {
    const model = this.model;
    if (!model) return;
    model.loadLocalConfig();
    const config = model.config;
    if (!config) return;
    config.mode = FIXED_MODE;
    const hadNodes = config.fixedNodes.length > 0;
    if (!hadNodes) config.applyFactoryFixed(model.productId);
    else if (config.r === undefined) config.applyPreset(this.currentPreset);
    this._prepareGuide(hadNodes);
    this.refreshPage();
  }

  _prepareGuide(hadNodes: boolean): void {
    const id = this.model?.deviceId ?? '';
    if (!DownLightGuide.hasFixedRecord(id) && hadNodes) DownLightGuide.finishFixed(id);
    this.guideStep = DownLightGuide.hasFixedRecord(id) ? DownLightGuide.fixedStepOf(id) : 0;
  }

  refreshPage(): void {
    this.update(['fixedSetup']);
  }

  // ---- what the page shows ---------------------------------------------------------------------

  get presets(): readonly DownLightPreset[] {
    const id = this.model?.productId;
    return DownLightPresetRepo.presetsOf(id !== undefined && id >= 5 && id <= 8 ? id : 5);
  }

  get currentPreset(): DownLightPreset {
    return DownLightPresetRepo.presetOf(this.model?.productId ?? 5, this.model?.config?.presetId ?? 'P2');
  }

  // ---- editing ---------------------------------------------------------------------------------

  setBrightness(value: number): void {
    const config = this.model?.config;
    if (!config) return;
    config.brightness = value;
    this.refreshPage();
    this.preview();
    this._armFinalPreview();
  }

  flushBrightness(_value: number): void {
    this._armFinalPreview();
  }

  setR(value: number): void {
    this._setChannel('r', value);
  }
  setG(value: number): void {
    this._setChannel('g', value);
  }
  setB(value: number): void {
    this._setChannel('b', value);
  }
  setW(value: number): void {
    this._setChannel('w', value);
  }

  private _setChannel(channel: 'r' | 'g' | 'b' | 'w', value: number): void {
    const config = this.model?.config;
    if (!config) return;
    config[channel] = value;
    this.preview();
    this.refreshPage();
  }

  applyPreset(preset: DownLightPreset | null | undefined): void {
    this._cancelFinalPreview();
    this.model?.config?.applyPreset(preset);
    this.preview();
    this.refreshPage();
  }

  restore(): void {
    this._cancelFinalPreview();
    this.model?.config?.applyPreset(this.currentPreset);
    this.preview();
    this.refreshPage();
  }

  /** The switch-on and switch-off pair; nothing is sent or stored. */
  pickHmRange(on: DownLightHm, off: DownLightHm): void {
    const config = this.model?.config;
    if (!config) return;
    config.onTime = on;
    config.offTime = off;
    this.refreshPage();
  }

  // ---- the preview -----------------------------------------------------------------------------

  preview(): void {
    this.throttle.preview();
  }

  _armFinalPreview(): void {
    this.throttle.armFinal();
  }

  _flushFinal(): void {
    this.throttle.flushFinal();
  }

  _cancelFinalPreview(): void {
    this.throttle.cancelFinal();
  }

  // ---- always-on and saving --------------------------------------------------------------------

  /** Switches always-on; once the light took it, the whole configuration is stored. */
  toggleAlwaysOn(): Promise<void> {
    return this.singleFlight('alwaysOn', async () => {
      const model = this.model;
      const config = model?.config;
      if (!model || !config) return;
      const target = !(config.alwaysOn === true);
      const ok = await runCommand(
        () => (target ? model.alwaysOn() : model.exitAlwaysOn()),
        target ? ALWAYS_ON_FAILED_TEXT : ALWAYS_OFF_FAILED_TEXT,
        SENDING_TEXT,
      );
      if (!ok) return;
      config.alwaysOn = target;
      model.saveLocalConfig();
      this.refreshPage();
      this._querySwitchLater();
    }).then(() => undefined);
  }

  _querySwitchLater(): void {
    setTimeout(() => {
      void this.model?.querySwitch().catch(() => undefined);
    }, QUERY_SWITCH_LATER_MS);
  }

  /** "保存并导入": the two fixed nodes, then always-on when set; stored once the light took them. */
  saveAndImport(): Promise<void> {
    return this.singleFlight('save', async () => {
      const model = this.model;
      const config = model?.config;
      if (!model || !config) return;
      model.switchMode(FIXED_MODE);
      config.generateFixedNodes();
      const ok = await runCommand(
        async () => {
          const error = await model.writeTimers(config.fixedNodes);
          if (error) return error;
          return config.alwaysOn === true ? model.alwaysOn() : undefined;
        },
        LIVE_FAILED_TEXT,
        SENDING_TEXT,
      );
      if (!ok) return;
      // the light runs what it was sent: the phone keeps it, also when the page was left meanwhile
      model.saveLocalConfig();
      if (this.closed) return;
      if (this.toHome) this.nav?.openHome(model);
      else RouteUtil.pop();
    }).then(() => undefined);
  }

  // ---- the guide -------------------------------------------------------------------------------

  guideNext(): void {
    DownLightGuide.setFixedStep(this.model?.deviceId ?? '', 1);
    this.guideStep = 1;
    this.refreshPage();
  }

  skipGuide(): void {
    DownLightGuide.finishFixed(this.model?.deviceId ?? '');
    this.guideStep = -1;
    this.refreshPage();
  }

  finishGuide(): void {
    this.skipGuide();
  }

  guideSave(): void {
    this.finishGuide();
    void this.saveAndImport();
  }
}
