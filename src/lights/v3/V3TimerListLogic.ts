import {
  deviceOf,
  EasyLoading,
  EventBusUtil,
  EventNames,
  type EventSubscription,
  Logic,
  LogicRegistry,
  RouteUtil,
  showToast,
} from '../../kit';
import { LightTime } from '../timer/LightTime';

import { AdjustLogic } from './AdjustLogic';
import { ChannelLogic } from './ChannelLogic';
import type { ChannelModel } from './ChannelModel';
import type { SexSeaLightBean } from './SexSeaLightBean';
import { SAME_MINUTE_TEXT, TIMERS_FULL_TEXT, V3_MAX_TIMERS } from './SexSeaLightBean';
import { TimeChipScroller } from './TimeChipScroller';
import { V3ChartModel } from './V3ChartModel';
import { V3FactoryModeTool } from './V3FactoryModeTool';
import type { V3FactorySingleMode } from './V3FactorySingleMode';
import { sceneLevelsOf } from './V3HomeLogic';
import { V3SaveTool } from './V3SaveTool';
import type { V3TimerArgument } from './V3TimerArgument';

/** The programme editor's fixed texts. */
export const V3_TIMER_TEXTS = Object.freeze({
  save: '保存',
  noPoint: '请先点击右上角+号添加一个定时！',
  plusMinus: '点击了加/减按钮',
  atLeastOne: '至少设置一组定时',
  saving: '正在保存...',
  deleteTitle: '确定删除定时？',
  cancel: '取消',
  confirm: '确定',
  addTitle: '选择时间点',
  modeTitle: '选择模式',
  add: '确定添加',
});

/** The update ids of the editor's parts. */
export const V3_TIMER_VIEWS = Object.freeze({
  text: 'timerTextView',
  chart: 'timerChartView',
  picker: 'timerPickerView',
  modes: 'singleModeView',
});

/** The pause after each timer the save has written, before the next. */
export const V3_SAVE_PAUSE_MS = 150;

/** A new point without a scene: brightness and every channel at this level. */
const NO_SCENE_LEVEL = 50;
const DAY_END = 1440;

const CHANNEL_KEYS = [
  'channel1',
  'channel2',
  'channel3',
  'channel4',
  'channel5',
  'channel6',
  'channel7',
  'channel8',
  'channel9',
  'channel10',
] as const;

const clampLevel = (level: number) => Math.min(100, Math.max(0, level));

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function boundary(time: number, brightness: number): LightTime {
  const point = new LightTime(time);
  point.brightness = brightness;
  point.isBoundary = true;
  return point;
}

/**
 * The V3 programme editor's controller, found by its type and the light's id while the page is
 * open. It edits the argument's own copies of the light's points: selecting a point previews it on
 * the light, the disc and the channel list change its levels (previewed when a step or a drag
 * ends), and the save writes the edited points one after another. Previews go out in the order
 * they were made and nobody waits for them.
 */
export class V3TimerListLogic extends Logic {
  readonly argument: V3TimerArgument | undefined;
  subscription: EventSubscription | undefined;
  /** The horizontal list of time chips. */
  readonly scrollController = new TimeChipScroller();
  /** The disc and the +/- buttons change the selected channel (true) or the total brightness. */
  isChannelMode = false;
  /** The selected channel, 0..9. */
  selectChannelIndex = 0;
  /** The selected point of `timers`. */
  selectTimerIndex = 0;
  /** The hour and minute chosen in the add dialog. */
  hour = 0;
  minute = 0;
  /** The scenes the add dialog offers. */
  singleModes: V3FactorySingleMode[] | undefined;
  selectModeIndex = 0;
  private readonly pauses = new Set<() => void>();

  constructor(argument: V3TimerArgument | undefined) {
    super();
    this.argument = argument;
  }

  get bean(): SexSeaLightBean | undefined {
    return this.argument?.bean;
  }

  /** The programme's points, edited in place. */
  get timers(): LightTime[] {
    return this.argument?.timers ?? [];
  }

  /** The point selected, if `selectTimerIndex` names one. */
  get selectedPoint(): LightTime | undefined {
    return this.timers[this.selectTimerIndex];
  }

  private get deviceId(): string | undefined {
    return this.bean?.deviceId;
  }

  private channelLogic(): ChannelLogic | undefined {
    return LogicRegistry.instance.lookup(ChannelLogic, this.deviceId);
  }

  private adjustLogic(): AdjustLogic | undefined {
    return LogicRegistry.instance.lookup(AdjustLogic, this.deviceId);
  }

  private firstChannel(): ChannelModel | undefined {
    return this.channelLogic()?.channels[0];
  }

  override onReady(): void {
    const bean = this.bean;
    if (!bean) return;
    this.subscription = EventBusUtil.getInstance().on((event) => {
      if (this.closed || event.name !== EventNames.blueSexLightPowerChange) return;
      if (deviceOf(event) !== bean.deviceId) return;
      this.adjustLogic()?.upDatePower(bean.power);
    });
    this.selectTimerIndex = bean.getNearbyTime(this.timers);
    this.clickTimerTextView(this.selectTimerIndex, true);
    const first = this.firstChannel();
    if (first) this.clickChannel(0, first);
    this.reloadModeChange();
    this.update();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.scrollController.dispose();
    for (const end of [...this.pauses]) end();
  }

  /** Sends the point's levels to the light at once; nobody waits for it, its outcome is ignored. */
  private preview(point: LightTime): void {
    const bean = this.bean;
    if (!bean) return;
    try {
      void bean.changeBrigthnessAndChannel(sceneLevelsOf(point)).catch(() => {});
    } catch {
      // a preview that cannot go out changes nothing on the page
    }
  }

  /**
   * Selects the point at `index`: it is previewed, its chip scrolled into the middle, the disc and
   * the channel list show its levels (channel 1 selected). The same point again does nothing,
   * unless `needReload`.
   */
  clickTimerTextView(index: number, needReload = false): void {
    if (index === this.selectTimerIndex && !needReload) return;
    this.selectTimerIndex = index;
    const point = this.timers[index];
    const adjust = this.argument?.adjustModel;
    if (point) {
      this.preview(point);
      this.scrollController.scrollToChip(index);
      if (adjust) adjust.brightness = point.brightness;
      const channels = this.channelLogic();
      if (channels) {
        channels.channels.forEach((channel, i) => {
          channel.value = point[CHANNEL_KEYS[i]!];
          channel.isSelected = false;
        });
        const first = channels.channels[0];
        if (first) first.isSelected = true;
        channels.updateChannelModel(0, point.channel1);
      }
    }
    const first = this.firstChannel();
    if (first) this.clickChannel(0, first);
    this.update([V3_TIMER_VIEWS.text, V3_TIMER_VIEWS.chart]);
  }

  /** The channel list's tap: the disc steps and drags that channel from now on. */
  clickChannel(index: number, channelModel: ChannelModel): void {
    this.selectChannelIndex = index;
    this.isChannelMode = true;
    const adjust = this.argument?.adjustModel;
    if (!adjust) return;
    adjust.channelColor = channelModel.color;
    adjust.channelValue = channelModel.value;
    adjust.channelTextColor = channelModel.textColor;
    this.adjustLogic()?.updateAdjustModel(adjust);
  }

  /**
   * Changes the selected value by `delta`, within 0..100: the total brightness, or in channel mode
   * the selected channel. A selected point takes it (and is then edited); with `send` it is
   * previewed, and with `send` and no point only the toast comes. The chart follows the brightness.
   */
  clickActionButton(delta: number, send: boolean): void {
    const adjust = this.argument?.adjustModel;
    if (!adjust) return;
    const point = this.selectedPoint;
    if (send && !point) {
      showToast(V3_TIMER_TEXTS.noPoint);
      return;
    }
    if (!this.isChannelMode) {
      adjust.brightness = clampLevel(adjust.brightness + delta);
      this.adjustLogic()?.updateAdjustModel(adjust);
      if (point) {
        point.brightness = adjust.brightness;
        point.isEdited = true;
        if (send) this.preview(point);
      }
      this.update([V3_TIMER_VIEWS.chart]);
      return;
    }
    adjust.channelValue = clampLevel(adjust.channelValue + delta);
    this.adjustLogic()?.updateAdjustModel(adjust);
    this.channelLogic()?.updateChannelModel(this.selectChannelIndex, adjust.channelValue);
    if (point) {
      point.isEdited = true;
      point[CHANNEL_KEYS[this.selectChannelIndex]!] = adjust.channelValue;
      if (send) this.preview(point);
    }
  }

  /** The +/- buttons of the disc. */
  clickPlusMinus(delta: 1 | -1): void {
    showToast(V3_TIMER_TEXTS.plusMinus);
    this.clickActionButton(delta, true);
  }

  /** A drag on the disc: the handle's level becomes the value; the point is previewed at the end. */
  handlePan(isBrightness: boolean, isEnd: boolean, value: number): void {
    const adjust = this.argument?.adjustModel;
    if (!adjust) return;
    this.isChannelMode = !isBrightness;
    if (this.isChannelMode) adjust.channelValue = 0;
    else adjust.brightness = 0;
    this.clickActionButton(value, isEnd);
  }

  /** The back arrow: the previous point, from the first to the last. */
  stepBack(): void {
    const count = this.timers.length;
    if (count === 0) return;
    const at = this.selectTimerIndex;
    this.clickTimerTextView(at <= 0 || at >= count ? count - 1 : at - 1);
  }

  /** The forward arrow: the next point, from the last to the first. */
  stepForward(): void {
    const count = this.timers.length;
    if (count === 0) return;
    const at = this.selectTimerIndex;
    this.clickTimerTextView(at < 0 || at >= count - 1 ? 0 : at + 1);
  }

  // ---- the add dialog

  /** The hour and/or minute chosen in the add dialog. */
  clickTimeView({ h, m }: { h?: number; m?: number }): void {
    if (h !== undefined) this.hour = h;
    if (m !== undefined) this.minute = m;
    this.update([V3_TIMER_VIEWS.picker]);
  }

  clickSIngleModeView(index: number): void {
    if (index === this.selectModeIndex) return;
    this.selectModeIndex = index;
    this.update([V3_TIMER_VIEWS.modes]);
  }

  /** Why the dialog's time cannot be added: ten points already, or a point at that minute. */
  verifyTimeRepeat(): Error | undefined {
    if (this.timers.length >= V3_MAX_TIMERS) return new Error(TIMERS_FULL_TEXT);
    const minutes = this.hour * 60 + this.minute;
    if (this.timers.some((t) => t.time === minutes)) return new Error(SAME_MINUTE_TEXT);
    return undefined;
  }

  /**
   * The add dialog's button: the reason it cannot add as a toast (the dialog stays), else the new
   * point with the scene chosen; answers whether it was added.
   */
  async addFromDialog(): Promise<boolean> {
    const error = this.verifyTimeRepeat();
    if (error) {
      showToast(error.message);
      return false;
    }
    const modes = this.singleModes ?? [];
    const scene = this.selectModeIndex >= 0 ? modes[this.selectModeIndex] : undefined;
    await this.clickButtonWithAddTimer(this.hour * 60 + this.minute, scene);
    return true;
  }

  /**
   * A new point at `minutes`, not yet on the light: the scene's levels (its brightness at most
   * 100), or 50 everywhere without one. It is put in time order and selected.
   */
  async clickButtonWithAddTimer(minutes: number, scene: V3FactorySingleMode | undefined): Promise<void> {
    const point = new LightTime(minutes);
    point.id = undefined;
    point.isLight = false;
    point.isEdited = true;
    if (scene) {
      point.brightness = Math.min(100, scene.brightness);
      for (const key of CHANNEL_KEYS) point[key] = scene[key];
    } else {
      point.brightness = NO_SCENE_LEVEL;
      for (const key of CHANNEL_KEYS) point[key] = NO_SCENE_LEVEL;
    }
    const timers = this.timers;
    timers.push(point);
    timers.sort((a, b) => a.time - b.time);
    this.clickTimerTextView(timers.indexOf(point), true);
  }

  /**
   * Deletes the selected point: one the light never had goes at once; otherwise the light deletes
   * it first, and a deletion it refuses leaves the point where it is, without a word.
   */
  async deleteTimer(): Promise<Error | undefined> {
    const point = this.selectedPoint;
    const bean = this.bean;
    if (!point || !bean) return undefined;
    if (point.id !== undefined && point.id !== null) {
      let error: Error | undefined;
      try {
        error = await bean.removeTimer(point);
      } catch (e) {
        error = asError(e);
      }
      if (error) return error;
    }
    const at = this.timers.indexOf(point);
    if (at >= 0) this.timers.splice(at, 1);
    this.scrollController.keepChips(this.timers.length);
    if (this.closed) return undefined;
    this.selectTimerIndex = Math.max(0, this.selectTimerIndex - 1);
    this.clickTimerTextView(this.selectTimerIndex, true);
    return undefined;
  }

  /**
   * Writes the edited points to the light in list order, each awaited, 150 ms apart; a point the
   * light already holds as it is goes unsent. The first error ends it and is the result: the
   * points before it stay written. A new point whose write failed has no id again, so that the
   * next save gives it the light's next free id (a later new point cannot be given the same one).
   */
  async saveTimer(): Promise<Error | undefined> {
    const bean = this.bean;
    if (!bean) return undefined;
    for (const point of [...this.timers]) {
      if (this.closed) return undefined;
      if (!point.isEdited || bean.hasSameTime(point)) continue;
      const hadId = point.id !== undefined && point.id !== null;
      let error: Error | undefined;
      try {
        error = await bean.addTimer(point);
      } catch (e) {
        error = asError(e);
      }
      if (error) {
        if (!hadId) point.id = undefined;
        return error;
      }
      await this.pause(V3_SAVE_PAUSE_MS);
    }
    return undefined;
  }

  /**
   * The save button: at least one point, then the save under the loading dialog "正在保存...";
   * written, the editor closes; an error is shown as a toast and the editor stays. A tap while a
   * save runs is ignored.
   */
  async clickSave(): Promise<void> {
    await this.singleFlight('save', async () => {
      if (this.timers.length === 0) {
        showToast(V3_TIMER_TEXTS.atLeastOne);
        return;
      }
      EasyLoading.show(V3_TIMER_TEXTS.saving);
      let error: Error | undefined;
      try {
        error = await this.saveTimer();
      } finally {
        EasyLoading.dismiss();
      }
      if (this.closed) return;
      if (error) showToast(error.message);
      else RouteUtil.pop();
    });
  }

  private pause(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.pauses.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.pauses.add(end);
    });
  }

  /** The scenes of the add dialog: the presets, then the user's own. */
  reloadModeChange(): void {
    const saved = V3SaveTool.getSingModeList();
    this.singleModes = [...V3FactoryModeTool.getFactoryModes(), ...(saved.length > 0 ? saved : [])];
  }

  /**
   * The chart's points: the programme closed at 00:00 and 24:00 (both at the light's brightness
   * without points; the point at 00:00's at the end; else the middle of the first and the last
   * point's, by integer division); the selected point's marked.
   */
  getV3ChartTimers(): V3ChartModel[] {
    const timers = this.timers;
    let points: LightTime[];
    if (timers.length === 0) {
      const level = this.bean?.brightness ?? 0;
      points = [boundary(0, level), boundary(DAY_END, level)];
    } else {
      const midnight = timers.find((t) => t.time === 0);
      if (midnight) {
        points = [...timers, boundary(DAY_END, midnight.brightness)];
      } else {
        const first = timers[0]!.brightness;
        const last = timers[timers.length - 1]!.brightness;
        const level = Math.min(first, last) + Math.trunc(Math.abs(first - last) / 2);
        points = [boundary(0, level), ...timers, boundary(DAY_END, level)];
      }
    }
    const models = points.map((p) => new V3ChartModel(p.time, p.brightness, false, p.isBoundary));
    const selected = this.selectedPoint;
    if (!selected) return models;
    const at = models.findIndex((m) => m.minute === selected.time);
    if (at < 0) return models;
    const m = models[at]!;
    models[at] = new V3ChartModel(m.minute, m.brightness, true, m.isBoundary);
    return models;
  }
}
