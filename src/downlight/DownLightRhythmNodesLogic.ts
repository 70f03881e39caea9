import { Logic, LogicRegistry, RouteUtil, showToast } from '../kit';

import { RHYTHM_MODE } from './DownLightConfig';
import { DownLightGuide } from './DownLightGuide';
import type { DownLightHm } from './DownLightHm';
import type { DownLightModel } from './DownLightModel';
import {
  DownLightNodeEditLogic,
  DELETE_RESULT,
  GAP_TEXT,
  type NodeEditResult,
} from './DownLightNodeEditLogic';
import type { DownLightOpeners } from './DownLightOpeners';
import { DownLightPickers } from './DownLightPickers';
import { LIVE_FAILED_TEXT, runCommand } from './DownLightRunner';
import { DownLightTimerNode } from './DownLightTimerNode';

/** The most nodes a rhythm holds. */
export const MAX_RHYTHM_NODES = 10;
export const MAX_NODES_TEXT = '最多 10 个节点';
export const RESTORED_TEXT = '已恢复初始状态，点击应用后生效';
export const RISE_TITLE = '开灯：渐亮';
export const OFF_TITLE = '关灯：渐暗';
const SENDING_TEXT = '正在下发';
const ALL_DAYS = 127;

/** The editor's own state: the week days the rhythm runs on. */
export class DownLightRhythmNodesState {
  days: number[] = [0, 1, 2, 3, 4, 5, 6];
}

const byStart = (a: DownLightTimerNode, b: DownLightTimerNode) => a.startMinute - b.startMinute;
const isOff = (node: DownLightTimerNode) => (node.brightness ?? 0) < 1;

/** The week mask of the days; none gives every day. */
export function weekMaskOf(days: readonly number[]): number {
  const mask = days.reduce((m, d) => m | (1 << d), 0);
  return mask === 0 ? ALL_DAYS : mask;
}

/** A number of minutes as a node row shows it: "10分钟", or "立即" for none. */
export function durationText(minutes: number | null | undefined): string {
  return minutes !== null && minutes !== undefined && minutes > 0 ? `${minutes}分钟` : '立即';
}

/**
 * The controller of the rhythm editor: the light's rhythm nodes as a chart and a list, edited in
 * the light's configuration in memory, sent and stored only by "应用". On a light's first rhythm a
 * three-step guide runs over this page and the node edit page.
 */
export class DownLightRhythmNodesLogic extends Logic {
  readonly state = new DownLightRhythmNodesState();
  selected: DownLightTimerNode | undefined;
  /** The rhythm guide's step on this page: −1 none, 0 add a node, 2 apply. */
  guideStep = -1;

  constructor(
    readonly model: DownLightModel | undefined,
    readonly toHome = false,
    private readonly nav?: Pick<DownLightOpeners, 'openHome'>,
  ) {
    super();
  }

  private refresh(): void {
    this.update(['rhythmNodes']);
  }

  private get deviceId(): string {
    return this.model?.deviceId ?? '';
  }

  /** The node list being edited (empty without a configuration). */
  get nodes(): DownLightTimerNode[] {
    return this.model?.config?.rhythmNodes ?? [];
  }

  // ---- preparing -------------------------------------------------------------------------------

  override onReady(): void {
    this.prepare();
  }

  /** The list in rhythm mode, the factory rhythm in place of none or the old placeholder, the guide. */
  prepare(): void {
    const model = this.model;
    if (!model) return;
    if (!model.config) model.loadLocalConfig();
    const config = model.config;
    if (!config) return;
    config.mode = RHYTHM_MODE;
    let hadNodes = config.rhythmNodes.length > 0;
    if (!hadNodes || this._isLegacyPlaceholder(config.rhythmNodes)) {
      config.applyFactoryRhythm(model.productId);
      hadNodes = false;
    }
    this._prepareGuide(hadNodes);
    this._bindScheduleRoles();
    this._syncDaysFromWeek();
    config.rhythmNodes.sort(byStart);
    this.refresh();
  }

  _isLegacyPlaceholder(nodes: readonly DownLightTimerNode[]): boolean {
    if (nodes.length !== 1) return false;
    const n = nodes[0]!;
    return n.hour === 7 && n.minute === 0 && n.brightness === 8 && n.label === RISE_TITLE;
  }

  /** A light that had a rhythm never sees the guide; a new one starts at step 0. */
  _prepareGuide(hadNodes: boolean): void {
    const id = this.deviceId;
    if (!DownLightGuide.hasRecord(id) && hadNodes) DownLightGuide.finish(id);
    this.guideStep = DownLightGuide.hasRecord(id) ? DownLightGuide.stepOf(id) : 0;
  }

  _bindScheduleRoles(): void {
    for (const node of this.nodes) {
      if (!node.role) {
        const kind = node.scheduleKind;
        if (kind) node.role = kind;
      }
    }
  }

  _syncDaysFromWeek(): void {
    const week = this.model?.config?.week ?? ALL_DAYS;
    this.state.days = [0, 1, 2, 3, 4, 5, 6].filter((d) => (week & (1 << d)) !== 0);
  }

  // ---- what the rows show ----------------------------------------------------------------------

  pickedIndex(nodes: readonly DownLightTimerNode[]): number {
    return this.selected ? nodes.indexOf(this.selected) : -1;
  }

  /** The node the light runs now; before the day's first start, the last one. */
  runningIndex(nodes: readonly DownLightTimerNode[], now: Date = new Date()): number {
    const config = this.model?.config;
    if (nodes.length === 0 || !config) return -1;
    const stage = config.currentStage(now);
    const i = stage ? nodes.indexOf(stage) : -1;
    if (i >= 0) return i;
    const t = now.getHours() * 60 + now.getMinutes();
    for (let j = nodes.length - 1; j >= 0; j--) if (nodes[j]!.startMinute <= t) return j;
    return nodes.length - 1;
  }

  _isRiseNode(nodes: readonly DownLightTimerNode[], i: number): boolean {
    if (i < 0 || i >= nodes.length || isOff(nodes[i]!)) return false;
    if (nodes.some(isOff)) return this._isFirstBrightAfterOff(nodes, i);
    return nodes.findIndex((n) => (n.brightness ?? 0) > 0) === i;
  }

  _isFirstBrightAfterOff(nodes: readonly DownLightTimerNode[], i: number): boolean {
    if (nodes.length <= 1) return false;
    const before = nodes[i === 0 ? nodes.length - 1 : i - 1]!;
    return isOff(before);
  }

  nodeTitle(nodes: readonly DownLightTimerNode[], i: number): string {
    if (i < 0 || i >= nodes.length) return '';
    if (isOff(nodes[i]!)) return OFF_TITLE;
    if (this._isRiseNode(nodes, i)) return RISE_TITLE;
    return nodes[i]!.label;
  }

  nodeDurationText(nodes: readonly DownLightTimerNode[], i: number): string | undefined {
    if (i < 0 || i >= nodes.length) return undefined;
    const config = this.model?.config;
    if (this._isRiseNode(nodes, i)) return durationText(config?.sunriseMin ?? 0);
    if (!isOff(nodes[i]!)) return undefined;
    return durationText(config?.sunsetMin ?? 0);
  }

  durationText(minutes: number | null | undefined): string {
    return durationText(minutes);
  }

  // ---- tapping ---------------------------------------------------------------------------------

  selectNode(node: DownLightTimerNode | null | undefined): void {
    if (!node) return;
    this.selected = node;
    this.refresh();
  }

  /** A row's tap: the time alone for a schedule node, else the node edit page. */
  onNodeTap(index: number): void {
    const node = this.nodes[index];
    if (!node) return;
    if (node.isTimeOnly) this._editTimeOnly(node);
    else void this.editNode(index);
  }

  /**
   * Opens the node edit page for the node at `index` (−1: a new node) and applies what it hands
   * back: a node replaces the old one or joins the list (ten at most), "delete" removes it.
   */
  async editNode(index: number): Promise<void> {
    const model = this.model;
    if (!model) return;
    LogicRegistry.instance.delete(DownLightNodeEditLogic, model.deviceId);
    const old = index >= 0 ? this.nodes[index] : undefined;
    const result = await RouteUtil.push<NodeEditResult>('DownLightNodeEditPage', {
      deviceId: model.deviceId,
      index,
      node: old ? old.copy().toJson() : null,
    });
    this._syncGuide();
    const list = this.nodes;
    if (result instanceof DownLightTimerNode) {
      result.week = weekMaskOf(this.state.days);
      if (index < 0) {
        if (list.length >= MAX_RHYTHM_NODES) {
          showToast(MAX_NODES_TEXT);
          this.refresh();
          return;
        }
        list.push(result);
      } else {
        list[index] = result;
      }
      list.sort(byStart);
      if (old !== undefined && this.selected === old) this.selected = result;
    } else if (result === DELETE_RESULT && index >= 0) {
      list.splice(index, 1);
      if (old !== undefined && this.selected === old) this.selected = undefined;
    }
    this.refresh();
  }

  /** The step again after the edit page (which moves the guide on or back); none stored reads 0. */
  _syncGuide(): void {
    this.guideStep = DownLightGuide.stepOf(this.deviceId);
  }

  /** A schedule node's start alone, on the time picker; rise and off move the switch times too. */
  _editTimeOnly(node: DownLightTimerNode): void {
    DownLightPickers.pickHm({ hour: node.hour, minute: node.minute }, (picked) =>
      this._moveTimeOnly(node, picked),
    );
  }

  /** A picked start of a schedule node. */
  _moveTimeOnly(node: DownLightTimerNode, picked: DownLightHm): void {
    if (picked.hour === node.hour && picked.minute === node.minute) return;
    if (!this._gapOk(node, picked.hour * 60 + picked.minute)) {
      showToast(GAP_TEXT);
      return;
    }
    node.hour = picked.hour;
    node.minute = picked.minute;
    const kind = node.scheduleKind;
    node.role = kind;
    const config = this.model?.config;
    if (config && kind === 'rise') config.onTime = picked;
    if (config && kind === 'off') config.offTime = picked;
    this._commitNodes();
  }

  _commitNodes(): void {
    this.nodes.sort(byStart);
    this.refresh();
  }

  _gapOk(node: DownLightTimerNode, minute: number): boolean {
    const others = this.nodes.filter((n) => n !== node).map((n) => n.startMinute);
    return DownLightTimerNode.adjacentGapOk(others, minute);
  }

  // ---- applying --------------------------------------------------------------------------------

  /** "应用": the nodes to the light, then stored; on to a new home or back to the page below. */
  save(): Promise<void> {
    return this.singleFlight('save', async () => {
      const model = this.model;
      const config = model?.config;
      if (!model || !config) return;
      const mask = weekMaskOf(this.state.days);
      config.week = mask;
      for (const node of config.rhythmNodes) node.week = mask;
      model.switchMode(RHYTHM_MODE);
      const ok = await runCommand(
        () => model.writeTimers(config.rhythmNodes),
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

  /** "初始状态": the factory rhythm back, in memory only until "应用". */
  restoreFactory(): void {
    const model = this.model;
    const config = model?.config;
    if (!model || !config) return;
    config.applyFactoryRhythm(model.productId);
    this.selected = undefined;
    this._bindScheduleRoles();
    config.rhythmNodes.sort(byStart);
    this.refresh();
    showToast(RESTORED_TEXT);
  }

  // ---- the guide -------------------------------------------------------------------------------

  skipGuide(): void {
    DownLightGuide.finish(this.deviceId);
    this.guideStep = -1;
    this.refresh();
  }

  finishGuide(): void {
    this.skipGuide();
  }

  /** Step 1 on the node edit page, for a new node. */
  guideAddNext(): Promise<void> {
    DownLightGuide.setStep(this.deviceId, 1);
    this.guideStep = 1;
    return this.editNode(-1);
  }

  guideApplyPrev(): Promise<void> {
    return this.guideAddNext();
  }

  guideApply(): Promise<void> {
    this.skipGuide();
    return this.save();
  }
}
