import { Logic, RouteUtil, showToast } from '../kit';

import type { DownLightHm } from './DownLightHm';
import type { DownLightModel } from './DownLightModel';
import { DownLightGuide } from './DownLightGuide';
import type { DownLightPreset } from './DownLightPreset';
import { DownLightPresetRepo } from './DownLightPresetRepo';
import { DownLightPreviewThrottle } from './DownLightPreviewThrottle';
import { runLive } from './DownLightRunner';
import { DownLightTimerNode } from './DownLightTimerNode';

/** What the edit page hands back to the rhythm editor: the node, "delete", or none (closed). */
export type NodeEditResult = DownLightTimerNode | 'delete' | undefined;

export const DELETE_RESULT = 'delete';
export const GAP_TEXT = '时间间隔不能小于10分钟';
/** A node switched on again without a brightness of its own or a preset. */
const FALLBACK_BRIGHTNESS = 70;

/** The edit page's arguments: the light, the node's copy (none for a new node) and its index. */
export type NodeEditArgs = {
  model?: DownLightModel;
  node?: DownLightTimerNode | null;
  index?: number;
};

/** The rhythm guide's step shown on the node edit page. */
export const NODE_EDIT_GUIDE_STEP = 1;

/**
 * The controller of the rhythm node edit page: it works on its own copy of one node (or a new one),
 * previews every change on the light (throttled, with a final send of the brightness) and hands
 * the node back to the rhythm editor when the page closes with it.
 */
export class DownLightNodeEditLogic extends Logic {
  readonly args: NodeEditArgs;
  model: DownLightModel | undefined;
  node: DownLightTimerNode;
  index: number;
  /** The brightness a node switched on again takes: the last one above 0 set here. */
  lastOnBrightness: number | undefined;

  private readonly throttle = new DownLightPreviewThrottle(
    () => ({
      brightness: this.node.brightness ?? 0,
      r: this.node.r ?? 0,
      g: this.node.g ?? 0,
      b: this.node.b ?? 0,
      w: this.node.w ?? 0,
    }),
    (levels) => {
      const model = this.model;
      return runLive(model, async () => model?.preview(levels));
    },
  );

  constructor(args: NodeEditArgs | null | undefined) {
    super();
    this.args = args ?? {};
    // the page's first frame shows the node: it is complete from the start
    this.model = this.args.model;
    this.index = this.args.index ?? -1;
    this.node = this.args.node ?? this._newNode();
  }

  // ---- the preview machine's state, under the page's names --------------------------------------

  get lastPreviewAt(): Date {
    return this.throttle.lastPreviewAt;
  }
  get finalTimer(): ReturnType<typeof setTimeout> | undefined {
    return this.throttle.finalTimer;
  }
  get previewing(): boolean {
    return this.throttle.inFlight;
  }
  get finalBrightness(): number | undefined {
    return this.throttle.finalBrightness;
  }
  get finalPending(): boolean {
    return this.throttle.finalPending;
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  override onInit(): void {
    this.model = this.args.model;
    this.index = this.args.index ?? -1;
  }

  override onClose(): void {
    this.throttle.cancelTimer();
  }

  private refresh(): void {
    this.update(['nodeEdit']);
  }

  private get deviceId(): string {
    return this.model?.deviceId ?? '';
  }

  private _newNode(): DownLightTimerNode {
    const preset = DownLightPresetRepo.presetOf(this.model?.productId ?? 5, 'P2');
    return new DownLightTimerNode({
      week: 127,
      hour: 12,
      minute: 0,
      brightness: preset.brightness,
      r: preset.r,
      g: preset.g,
      b: preset.b,
      w: preset.w,
      label: `${preset.id} ${preset.name}`,
      presetId: 'P2',
    });
  }

  // ---- what the page shows ---------------------------------------------------------------------

  /** Whether the guide's second step lies over the page. */
  get showGuide(): boolean {
    return DownLightGuide.stepOf(this.model?.deviceId) === NODE_EDIT_GUIDE_STEP;
  }

  get presets(): readonly DownLightPreset[] {
    return DownLightPresetRepo.presetsOf(this.model?.productId);
  }

  get currentPreset(): DownLightPreset | undefined {
    return DownLightPresetRepo.presetOf(this.model?.productId ?? 5, this.node.presetId ?? 'P2');
  }

  get isNew(): boolean {
    return this.index < 0;
  }

  // ---- the light values ------------------------------------------------------------------------

  applyPreset(preset: DownLightPreset | null | undefined): void {
    if (!preset) return;
    const node = this.node;
    node.presetId = preset.id;
    node.label = `${preset.id} ${preset.name}`;
    node.brightness = preset.brightness;
    node.r = preset.r;
    node.g = preset.g;
    node.b = preset.b;
    node.w = preset.w;
    this.refresh();
    this.preview();
  }

  restore(): void {
    const preset = this.currentPreset;
    if (preset) this.applyPreset(preset);
  }

  setBrightness(value: number): void {
    this.node.brightness = value;
    if (value > 0) this.lastOnBrightness = value;
    this.refresh();
    this.preview();
    this._armFinalPreview();
  }

  /** The end of a brightness drag: the final send is armed again; the value is the last change's. */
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
    this.node[channel] = value;
    this.refresh();
    this.preview();
  }

  /** An on node goes dark (its brightness kept to come back to); a dark one comes on again. */
  toggleLightsOff(): void {
    const node = this.node;
    const brightness = node.brightness ?? 0;
    if (brightness > 0) {
      this.lastOnBrightness = brightness;
      node.brightness = 0;
    } else if (this.lastOnBrightness !== undefined && this.lastOnBrightness >= 1) {
      node.brightness = this.lastOnBrightness;
    } else {
      node.brightness = this.currentPreset?.brightness ?? FALLBACK_BRIGHTNESS;
    }
    this.refresh();
    this.preview();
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

  // ---- start time ------------------------------------------------------------------------------

  setStartTime(time: DownLightHm | null | undefined): void {
    if (!time) return;
    if (time.hour === this.node.hour && time.minute === this.node.minute) return;
    if (!this._gapOk(time.hour * 60 + time.minute)) {
      this._toastGap();
      return;
    }
    this.node.hour = time.hour;
    this.node.minute = time.minute;
    this.refresh();
  }

  /** Whether the node may start at `minute` next to the other nodes of the light's rhythm. */
  _gapOk(minute: number): boolean {
    const list = this.model?.config?.rhythmNodes ?? [];
    const others = list.filter((_, i) => i !== this.index).map((n) => n.startMinute);
    return DownLightTimerNode.adjacentGapOk(others, minute);
  }

  _toastGap(): void {
    showToast(GAP_TEXT);
  }

  // ---- closing ---------------------------------------------------------------------------------

  /** Hands the node back; a new node, or one whose start moved, must keep its distance first. */
  save(): void {
    const stored = this.index >= 0 ? this.model?.config?.rhythmNodes[this.index] : undefined;
    const moved = this.index < 0 || stored === undefined || stored.startMinute !== this.node.startMinute;
    if (moved && !this._gapOk(this.node.startMinute)) {
      this._toastGap();
      return;
    }
    RouteUtil.pop(this.node);
  }

  delete(): void {
    RouteUtil.pop(DELETE_RESULT);
  }

  // ---- the guide's second step -----------------------------------------------------------------

  guideSkip(): void {
    DownLightGuide.finish(this.deviceId);
    this.refresh();
  }

  guidePrev(): void {
    DownLightGuide.setStep(this.deviceId, 0);
    RouteUtil.pop();
  }

  guideNext(): void {
    DownLightGuide.setStep(this.deviceId, 2);
    RouteUtil.pop();
  }
}
