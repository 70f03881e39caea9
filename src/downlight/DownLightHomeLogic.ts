/*
 * Drives the home page of one downlight: it turns taps and drags into commands for the model and
 * works out what the page shows from the model, its configuration and a little state of its own.
 * Commands run through runCommand or runLive, and the page is then rebuilt through refresh. The
 * two timed actions share one countdown and one remembered switch value, while the brightness
 * slider has its own value, send time and delayed last frame. Awaited work can finish after the
 * page has closed, so `closed` is checked before page state is touched again.
 */
import { BlueDeviceManager } from '../ble';
import {
  blueDeviceDisConnectName,
  EventBusUtil,
  EventNames,
  type EventSubscription,
  Logic,
  LogicRegistry,
  RouteUtil,
  showToast,
} from '../kit';

import { RHYTHM_MODE } from './DownLightConfig';
import type { DownLightModel } from './DownLightModel';
import { downLightNavState, leaveDevice } from './DownLightNavState';
import type { DownLightPreset } from './DownLightPreset';
import { DownLightPresetRepo } from './DownLightPresetRepo';
import { DownLightBleLogsLogic } from './DownLightBleLogsLogic';
import { DownLightFixedSetupLogic } from './DownLightFixedSetupLogic';
import { DownLightPickers } from './DownLightPickers';
import { DownLightRhythmNodesLogic } from './DownLightRhythmNodesLogic';
import { DownLightSyncLogic } from './DownLightSyncLogic';
import { ensureConnected, runCommand, runLive } from './DownLightRunner';
import type { DownLightTimerNode } from './DownLightTimerNode';

/**
 * One value at most is held in liveAction, so the two actions never count down together; undefined
 * means neither runs.
 */
export type LiveAction = 'nightPatrol' | 'tempView';

/**
 * Both lengths are in seconds and feed the page's own countdown. They match the idle texts further
 * down: 300 is "5min" and 1800 is "30min".
 */
export const NIGHT_PATROL_SECONDS = 300;
export const TEMP_VIEW_SECONDS = 1800;
/** The least spacing of the temporary brightness's frames during a drag. */
export const TEMP_SEND_SPACING_MS = 180;
/** The final frame's delay after a drag ends. */
export const TEMP_END_MS = 500;

export const NIGHT_PATROL_REFUSED_TEXT = '夜间巡缸功能只有在关灯状态有效！';
const SENDING = '正在下发';

/** The spectrum the viewing mode shows, and the moonlight's. */
const VIEW_SPECTRUM = [54, 43, 26, 73] as const;
/**
 * Both tuples are read by position in _spectrum, in the order r, g, b, w. Reordering one without
 * the key list there would show values under the wrong channel.
 */
const MOON_SPECTRUM = [0, 0, 3, 7] as const;
export const VIEW_SCENE_IMAGE = 'image/p_zygs.png';

/**
 * Keeps a percentage within 0 to 100, so 130 becomes 100 and -5 becomes 0. NaN passes through
 * unchanged.
 */
const clamp100 = (v: number) => Math.min(100, Math.max(0, v));

/** A number of minutes as the setting rows show it: "10分钟", or "立即" for none. */
export function durationText(minutes: number | null | undefined): string {
  return minutes !== null && minutes !== undefined && minutes > 0 ? `${minutes}分钟` : '立即';
}

/**
 * The downlight home page's controller, found by its type while the page is open. It connects the
 * light on entering (a failure is a toast; there is no retry dialog) and after every drop, runs the
 * page's actions, derives what the page shows and opens the neighbouring pages. Leaving the page
 * releases the link, unless a new home page is taking over (`DownLightNav.openHome`).
 */
export class DownLightHomeLogic extends Logic {
  readonly model: DownLightModel | undefined;
  busSubscription: EventSubscription | undefined;
  stateSubscription: { cancel(): void } | undefined;
  liveTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Held for the whole reconnect after a drop, so that a further drop event in that time does not
   * start a second attempt.
   */
  reconnecting = false;
  connecting = false;
  liveAction: LiveAction | undefined;
  liveRemain = 0;
  /**
   * The slider's dragged value. While undefined, tempBrightness falls back to the configuration or
   * the scheme.
   */
  tempValue: number | undefined;
  /**
   * The switch state from before the first live action, put back when the action ends. It is
   * undefined while there is nothing to restore.
   */
  switchBeforeLive: boolean | undefined;
  /**
   * Starts at the epoch so that the first value of the first drag always passes the spacing test
   * and is sent at once.
   */
  lastTempSend = new Date(0);
  tempEndTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(model: DownLightModel | undefined) {
    super();
    this.model = model;
  }

  /**
   * The closed check lets awaited work and callbacks call this freely after the page has gone.
   */
  private refresh(): void {
    if (!this.closed) this.update(['downLightHome']);
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  override onInit(): void {
    const model = this.model;
    if (model?.device) {
      this.stateSubscription = model.device.onConnectionState(() => this.refresh());
    }
    const dropName = blueDeviceDisConnectName(model?.deviceId ?? '');
    this.busSubscription = EventBusUtil.getInstance().on((event) => {
      if (this.closed) return;
      if (event.name === EventNames.downLightStatusChange) {
        this.refresh();
      } else if (event.name === dropName) {
        // The model is told of the drop before reconnecting starts, because _connectOnEnter reads
        // model.state to decide whether to show the page as connecting.
        this.model?.handleDisconnected();
        // A rejected attempt is swallowed here because nothing awaits it; the finally blocks along
        // the way still reset their flags.
        void this._reconnectAfterDrop().catch(() => {});
      } else if (event.name === EventNames.tuyadevicename && model && event.data.devId === model.deviceId) {
        // the settings page tells the open pages of a rename
        this.updateTitleView();
      }
    });
  }

  override onReady(): void {
    downLightNavState.get().openingHome = false;
    // The stored configuration is loaded before the connection is tried, so the page has values to
    // show while the link is still coming up.
    this.model?.loadLocalConfig();
    this.refresh();
    void this._connectOnEnter();
  }

  override onClose(): void {
    // Set first, so that anything triggered by the teardown below, or finishing later, finds the
    // page closed and leaves it alone.
    this.closed = true;
    this._stopLiveTimer();
    this._cancelTempBrightEnd();
    this.busSubscription?.cancel();
    this.busSubscription = undefined;
    this.stateSubscription?.cancel();
    this.stateSubscription = undefined;
    leaveDevice(this.model);
  }

  // ---- connecting ------------------------------------------------------------------------------

  async _connectOnEnter({
    showLoading = true,
    querySwitch = true,
  }: { showLoading?: boolean; querySwitch?: boolean } = {}): Promise<void> {
    const model = this.model;
    if (this.closed || !model) return;
    // The connecting flag is raised only if the link was down, and only the call that raised it
    // lowers it. A page opened on a live link goes straight to the switch query.
    const wasDown = model.state !== 'connected';
    if (wasDown) {
      this.connecting = true;
      this.refresh();
    }
    let ok = false;
    try {
      ok = await ensureConnected(model, { showLoading });
      if (ok && !this.closed && querySwitch) await model.querySwitch();
    } finally {
      if (wasDown) {
        this.connecting = false;
        this.refresh();
      }
      // Needed when the link was already up: the block above is skipped then, and this rebuild
      // shows the queried switch state.
      if (ok) this.refresh();
    }
  }

  async _reconnectAfterDrop(): Promise<void> {
    if (this.closed || this.reconnecting) return;
    this.reconnecting = true;
    this.refresh();
    try {
      // A reconnect is quiet: no loading indicator, and no switch query once the link is back.
      await this._connectOnEnter({ showLoading: false, querySwitch: false });
    } finally {
      this.reconnecting = false;
      this.refresh();
    }
  }

  /**
   * The link state alone is not enough: the two flags also cover attempts started by this page, so
   * a tap cannot start another beside them.
   */
  get canManualConnect(): boolean {
    const model = this.model;
    if (!model) return false;
    if (model.state === 'connected' || model.state === 'connecting') return false;
    return !this.connecting && !this.reconnecting;
  }

  tapConnect(): void {
    if (this.canManualConnect) void this._connectOnEnter();
  }

  // ---- live actions ----------------------------------------------------------------------------

  async nightPatrol(): Promise<void> {
    // A pending last brightness frame is dropped first, or it could reach the light after this
    // command.
    this._cancelTempBrightEnd();
    const model = this.model;
    if (!model) return;
    // A second tap leaves the patrol. This branch must come before the switch check below, because
    // a running patrol has set isOn to true and would be refused there. If the exit command fails,
    // the countdown goes on.
    if (this.liveAction === 'nightPatrol') {
      const ok = await runCommand(() => model.exitNightPatrol(), '退出夜间巡缸失败', SENDING);
      if (ok && !this.closed) {
        this._clearLiveAction();
        this.refresh();
      }
      return;
    }
    // An unknown switch state is refused as well; only an explicit false lets the patrol start.
    if (model.isOn !== false) {
      showToast(NIGHT_PATROL_REFUSED_TEXT);
      return;
    }
    const ok = await runCommand(() => model.nightPatrol(), '开启夜间巡缸失败', SENDING);
    if (!ok || this.closed) return;
    this._markSwitchOn();
    this._startLiveAction('nightPatrol', NIGHT_PATROL_SECONDS);
  }

  async tempView(): Promise<void> {
    this._cancelTempBrightEnd();
    const model = this.model;
    if (!model) return;
    if (this.liveAction === 'tempView') {
      const ok = await runCommand(() => model.exitViewMode(), '退出增艳观赏失败', SENDING);
      if (ok && !this.closed) {
        this._clearLiveAction();
        this.refresh();
      }
      return;
    }
    // Unlike the night patrol, viewing may start with the light on or off, and also while a patrol
    // is counting down, which it then replaces.
    const ok = await runCommand(() => model.viewMode(), '开启增艳观赏失败', SENDING);
    if (!ok || this.closed) return;
    this._markSwitchOn();
    this._startLiveAction('tempView', TEMP_VIEW_SECONDS);
  }

  _markSwitchOn(): void {
    const model = this.model;
    if (!model) return;
    // Only the first live action records the state. With the light off, a patrol stores false and
    // sets isOn to true; if viewing then takes over, the stored false stays, so the light is shown
    // as off again at the end.
    if (this.switchBeforeLive === undefined) this.switchBeforeLive = model.isOn;
    model.isOn = true;
  }

  private _stopLiveTimer(): void {
    if (this.liveTimer !== undefined) clearInterval(this.liveTimer);
    this.liveTimer = undefined;
  }

  _startLiveAction(name: LiveAction, seconds: number): void {
    // The earlier interval has to stop first, or two would count liveRemain down together and the
    // time would run at double speed.
    this._stopLiveTimer();
    this.liveAction = name;
    this.liveRemain = seconds;
    this.refresh();
    this.liveTimer = setInterval(() => {
      if (this.closed) {
        this._stopLiveTimer();
        return;
      }
      this.liveRemain -= 1;
      // The countdown reaching zero sends no command; it only resets the page's state and puts the
      // remembered switch value back.
      if (this.liveRemain <= 0) this._clearLiveAction();
      this.refresh();
    }, 1000);
  }

  _clearLiveAction({ restoreSwitch = true }: { restoreSwitch?: boolean } = {}): void {
    this._stopLiveTimer();
    this.liveAction = undefined;
    this.liveRemain = 0;
    // toggleSwitch passes restoreSwitch as false, since the old value would overwrite the choice
    // just made. In either case the stored value is then cleared, so the next live action records
    // a new one.
    if (restoreSwitch && this.switchBeforeLive !== undefined && this.model) {
      this.model.isOn = this.switchBeforeLive;
    }
    this.switchBeforeLive = undefined;
  }

  get isNightPatrolActive(): boolean {
    return this.liveAction === 'nightPatrol';
  }

  get isTempViewActive(): boolean {
    return this.liveAction === 'tempView';
  }

  _remainText(): string {
    const left = Math.max(0, this.liveRemain);
    // Minutes are not padded but seconds are: 300 gives "5:00" and 65 gives "1:05".
    return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
  }

  get nightPatrolSubText(): string {
    return this.isNightPatrolActive ? this._remainText() : '5min';
  }

  get tempViewSubText(): string {
    return this.isTempViewActive ? this._remainText() : '30min';
  }

  // ---- temporary brightness --------------------------------------------------------------------

  onTempBrightness(value: number, { flush = false }: { flush?: boolean } = {}): void {
    this.tempValue = clamp100(value);
    this.refresh();
    // The end of a drag does not send at once. Each flush restarts the delay, and the frame
    // carries whatever tempValue holds when it fires, without regard to the spacing.
    if (flush) {
      if (this.tempEndTimer !== undefined) clearTimeout(this.tempEndTimer);
      this.tempEndTimer = setTimeout(() => {
        this.tempEndTimer = undefined;
        if (!this.closed) this._sendTempBrightness();
      }, TEMP_END_MS);
      return;
    }
    this._cancelTempBrightEnd();
    // Values that come too soon are dropped, not queued. After a send at 0 ms, one at 100 ms is
    // only shown, while one at 180 ms is sent; the flush at the end delivers the final value.
    if (Math.trunc(Date.now() - this.lastTempSend.getTime()) >= TEMP_SEND_SPACING_MS) {
      this._sendTempBrightness();
    }
  }

  _sendTempBrightness(): void {
    const model = this.model;
    this.lastTempSend = new Date();
    if (!model) return;
    const node = this.currentNode;
    const config = model.config;
    const brightness = this.tempValue ?? 0;
    // Only the brightness comes from the slider. Each colour channel is taken from the active
    // node, then the configuration, then 0; a node's own 0 counts as a value and is kept.
    const levels = {
      brightness,
      r: node?.r ?? config?.r ?? 0,
      g: node?.g ?? config?.g ?? 0,
      b: node?.b ?? config?.b ?? 0,
      w: node?.w ?? config?.w ?? 0,
    };
    void runLive(model, () => model.tempAdjust(levels));
  }

  _cancelTempBrightEnd(): void {
    if (this.tempEndTimer !== undefined) clearTimeout(this.tempEndTimer);
    this.tempEndTimer = undefined;
  }

  async restoreScheme(): Promise<void> {
    this._cancelTempBrightEnd();
    // Cleared before the command is sent, so the slider returns to the scheme at once, whatever
    // the command's outcome.
    this.tempValue = undefined;
    this.refresh();
    const model = this.model;
    if (!model) return;
    await runLive(model, () => model.exitTempAdjust());
  }

  get schemeBrightness(): number {
    return clamp100(this.currentNode?.brightness ?? this.model?.config?.brightness ?? 0);
  }

  get tempBrightness(): number {
    // A dragged value wins. Next, an always-on light uses the configuration's brightness ahead of
    // the active node's, and otherwise the scheme decides.
    if (this.tempValue !== undefined) return clamp100(this.tempValue);
    const config = this.model?.config;
    if (config?.alwaysOn === true) return clamp100(config.brightness ?? this.schemeBrightness);
    return this.schemeBrightness;
  }

  // ---- moonlight, switch, sunrise and sunset ---------------------------------------------------

  async moonlight(): Promise<void> {
    const model = this.model;
    if (!model || model.config?.alwaysOn === true) return;
    this._cancelTempBrightEnd();
    if (!model.config) model.loadLocalConfig();
    // Read before the command, so the flag is flipped from the state the user tapped on. It
    // changes and is saved only after the command succeeds.
    const on = model.config?.moonlightOn === true;
    const ok = on
      ? await runCommand(() => model.exitMoonlight(), '退出月光模式失败', SENDING)
      : await runCommand(() => model.moonlight(), '开启月光模式失败', SENDING);
    if (!ok || this.closed) return;
    if (model.config) model.config.moonlightOn = !on;
    model.saveLocalConfig();
    this.refresh();
  }

  async toggleSwitch(): Promise<void> {
    this._cancelTempBrightEnd();
    const model = this.model;
    if (!model) return;
    // An unknown switch state counts as off, so the first tap then asks for on.
    const target = !model.isOn;
    const ok = await runCommand(() => model.switchControl(target), '开关失败', SENDING);
    if (this.closed) return;
    // Success ends any live action without restoring its old switch value. Failure sets isOn to
    // the opposite of the target: a light shown on, with target false, is shown on again.
    if (ok) this._clearLiveAction({ restoreSwitch: false });
    else model.isOn = !target;
    this.refresh();
  }

  editSunrise(): void {
    this._editDuration('sunrise');
  }

  editSunset(): void {
    this._editDuration('sunset');
  }

  private _editDuration(which: 'sunrise' | 'sunset'): void {
    const model = this.model;
    if (!model || this.closed) return;
    const current = which === 'sunrise' ? model.config?.sunriseMin : model.config?.sunsetMin;
    DownLightPickers.pickDurationMin(current ?? 0, (minutes) => {
      if (this.closed) return;
      void (async () => {
        const ok =
          which === 'sunrise'
            ? await runCommand(() => model.setSunrise(minutes), '设置日出失败', SENDING)
            : await runCommand(() => model.setSunset(minutes), '设置日落失败', SENDING);
        if (!ok || this.closed) return;
        // No minutes are written into the configuration here; what the model holds is saved once
        // the command has succeeded.
        model.saveLocalConfig();
        this.refresh();
      })();
    });
  }

  durationText(minutes: number | null | undefined): string {
    return durationText(minutes);
  }

  // ---- derived values --------------------------------------------------------------------------

  /** The light's name, else its product's default name. */
  get title(): string {
    const name = this.model?.deviceName;
    return name ? name : DownLightPresetRepo.displayName(this.model?.productId ?? 0);
  }

  get isRhythm(): boolean {
    return this.model?.config?.mode === RHYTHM_MODE;
  }

  get modeName(): string {
    if (this.isTempViewActive) return '增艳观赏';
    return this.isRhythm ? '节律光谱' : '固定光谱';
  }

  /** The node active now, none without a configuration. */
  get currentNode(): DownLightTimerNode | undefined {
    // Worked out from the clock at each read and never cached, so every rebuild shows the node of
    // that moment.
    return this.model?.config?.currentStage(new Date());
  }

  get currentPreset(): DownLightPreset {
    const nodePreset = this.currentNode?.presetId;
    // The node's preset comes first, then the configuration's, then 'P2'. The tests are for
    // truthiness, so an empty id also falls through.
    const id = nodePreset ? nodePreset : this.model?.config?.presetId || 'P2';
    return DownLightPresetRepo.presetOf(this.model?.productId ?? 0, id);
  }

  get sceneName(): string {
    if (this.isTempViewActive) return '增艳观赏';
    const node = this.currentNode;
    // The order of these checks decides the name. A node below 1, or without a brightness, reads
    // as off even when the light is set to always on.
    if (node && (node.brightness ?? 0) < 1) return '关灯';
    if (this.model?.config?.alwaysOn === true) return '常亮';
    const preset = this.currentPreset;
    if (preset && preset.name) return `${preset.id} ${preset.name}`;
    const label = node?.label ?? '';
    // These two labels only say that the light turns on, so they are shown as no scene name.
    return label === '开灯' || label === '开灯：渐亮' ? '' : label;
  }

  get sceneImage(): string | undefined {
    if (this.isTempViewActive) return VIEW_SCENE_IMAGE;
    return this.currentPreset?.image || undefined;
  }

  _showMoonlightSpectrum(): boolean {
    // Any running live action hides the moonlight values, although the moonlight flag itself stays
    // set.
    return this.model?.config?.moonlightOn === true && this.liveAction === undefined;
  }

  private _spectrum(i: 0 | 1 | 2 | 3): number {
    // Viewing comes first, then moonlight, then the node with the configuration behind it. During
    // a night patrol neither fixed tuple applies, so the node's values show.
    if (this.isTempViewActive) return VIEW_SPECTRUM[i];
    if (this._showMoonlightSpectrum()) return MOON_SPECTRUM[i];
    const node = this.currentNode;
    const config = this.model?.config;
    const key = (['r', 'g', 'b', 'w'] as const)[i];
    return node?.[key] ?? config?.[key] ?? 0;
  }

  get spectrumR(): number {
    return this._spectrum(0);
  }

  get spectrumG(): number {
    return this._spectrum(1);
  }

  get spectrumB(): number {
    return this._spectrum(2);
  }

  get spectrumW(): number {
    return this._spectrum(3);
  }

  /** The user's other bound lights of the same product. */
  get syncDeviceCount(): number {
    const model = this.model;
    // Bound devices are compared by strict equality with a string, so a numeric product id has to
    // be converted first.
    const product =
      model?.productId === undefined || model?.productId === null ? '' : String(model.productId);
    const own = model?.deviceId;
    return BlueDeviceManager.bindDevices.filter((d) => d.productId === product && d.deviceId !== own).length;
  }

  get syncSubText(): string {
    return `${this.syncDeviceCount}个`;
  }

  // ---- navigation ------------------------------------------------------------------------------

  openSetting(): void {
    const model = this.model;
    if (model) RouteUtil.base('Blue_setPage', { deviceId: model.deviceId });
  }

  openLogs(): void {
    const model = this.model;
    if (!model) return;
    const params = { deviceId: model.deviceId };
    if (RouteUtil.isOnTop('DownLightBleLogsPage', params)) return;
    // The old controller is removed only after the check that the page is not on top; done
    // earlier, it would take the controller from a page still in use.
    LogicRegistry.instance.delete(DownLightBleLogsLogic, model.deviceId);
    RouteUtil.base('DownLightBleLogsPage', params);
  }

  async openRhythmEdit(): Promise<void> {
    const model = this.model;
    if (!model || this.closed) return;
    const deviceId = model.deviceId;
    if (this.isRhythm) {
      LogicRegistry.instance.delete(DownLightRhythmNodesLogic, deviceId);
      await RouteUtil.push('DownLightRhythmNodesPage', { deviceId, toHome: false });
      if (this.closed) return;
      // The nodes page may have changed the stored configuration, so it is read again. A dragged
      // brightness is kept on this path.
      model.loadLocalConfig();
      this.refresh();
      return;
    }
    LogicRegistry.instance.delete(DownLightFixedSetupLogic, deviceId);
    await RouteUtil.push('DownLightFixedSetupPage', { deviceId });
    this._afterSetup();
  }

  async openSync(): Promise<void> {
    const model = this.model;
    if (!model || this.closed) return;
    const params = { deviceId: model.deviceId };
    // a second tap keeps the page on top and its controller; a new page starts with a fresh one
    if (RouteUtil.isOnTop('DownLightSyncPage', params)) return;
    LogicRegistry.instance.delete(DownLightSyncLogic, model.deviceId);
    await RouteUtil.push('DownLightSyncPage', params);
    this.refresh();
  }

  async openModeSwitch(): Promise<void> {
    const model = this.model;
    if (!model || this.closed) return;
    await RouteUtil.push('DownLightModeSwitchPage', { deviceId: model.deviceId });
    this._afterSetup();
  }

  /** Back from a setup or the mode switch: the stored configuration again, the slider on the scheme. */
  private _afterSetup(): void {
    const model = this.model;
    if (this.closed || !model) return;
    model.loadLocalConfig();
    // Left set, the dragged value would keep hiding the new setting: after a drag to 80 and a
    // setup to 40, tempBrightness now gives 40.
    if (model.config?.alwaysOn === true) this.tempValue = undefined;
    this.refresh();
  }

  /** Rebuilds the title and the page with the light's present name (after a rename). */
  updateTitleView(): void {
    // The title is rebuilt under its own id, which refresh does not include, so a rename has to
    // name both.
    this.update(['downLightTitle', 'downLightHome']);
  }
}
