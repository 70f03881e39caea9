import {
  historyTime,
  BlueDevice,
  type BlueOutcome,
  BlueLinkPhase,
  bytesText,
  isLinkFailure,
  valueListText,
  type Bytes,
  FFF0_LAYOUT,
} from '../ble';
import { platform } from '../platform';
import { EventBusUtil, EventNames, LoggerUtil, LogType, PageEvent, writeAppLog, TimeUtil } from '../kit';
import { DownLightBleLog } from './DownLightBleLog';
import type { DownLightConfig } from './DownLightConfig';
import { downLightNavState } from './DownLightNavState';
import { DownLightStorage } from './DownLightStorage';
import type { DownLightTimerNode } from './DownLightTimerNode';

type TheDownLightModel = DownLightModel;

declare module '../kit/bus/EventNames' {
  interface BusModels {
    downLight: TheDownLightModel;
  }
}
/** The short-frame command that sets the downlight's clock. */
export const DOWNLIGHT_CLOCK_COMMAND = 0x13;

/** The ATT MTU the downlight asks for on Android. */
export const DOWNLIGHT_MTU = 87;

/** The pause between the clean disconnect and a new connect. */
export const RECONNECT_PAUSE_MS = 400;

/** What a connect gives when the user left the downlight pages while it waited. */
export const PAGE_LEFT_TEXT = '已离开设备页';

const PHASE_TEXTS: Record<BlueLinkPhase, string> = {
  [BlueLinkPhase.scanning]: '正在扫描',
  [BlueLinkPhase.connecting]: '正在连接',
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The downlight's commands (the frame log names each of them). */
export const DownLightCmd = Object.freeze({
  switchControl: 0x12,
  syncTime: 0x13,
  time: 0x14,
  viewMode: 0x15,
  nightPatrol: 0x16,
  preview: 0x17,
  writeTimers: 0x18,
  setSunrise: 0x1a,
  setSunset: 0x1b,
  querySwitch: 0x1c,
  tempAdjust: 0x1d,
  exitTempAdjust: 0x1e,
  exitViewMode: 0x1f,
  exitNightPatrol: 0x20,
  moonlight: 0x21,
  exitMoonlight: 0x22,
  alwaysOn: 0x23,
  exitAlwaysOn: 0x24,
});

/** What `writeTimers` answers for no nodes. */
export const NO_TIMERS_TEXT = '没有可下发的定时';

/** The most schedule nodes the light takes in one upload. */
export const MAX_TIMER_NODES = 10;

/** The viewing mode: 1800 s at brightness 100; the night patrol: 300 s at brightness 10. */
export const VIEW_MODE_SECONDS = 1800;
export const NIGHT_PATROL_SECONDS = 300;
const LIVE_CHANNELS = [54, 43, 26, 73];
const MOONLIGHT_PAYLOAD = [100, 0, 0, 3, 7];
const EXIT_PAYLOAD = [0, 0];

/** The levels the light takes for one value: a whole number 0..100 (anything unreadable is 0). */
function level(value: number | null | undefined): number {
  return clampWhole(value, 0, 100);
}

function clampWhole(value: number | null | undefined, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return min < 0 ? 0 : min;
  return Math.min(max, Math.max(min, Math.round(value)));
}

/** Fade minutes 0..60 as the light takes them: high byte, low byte. */
function minutesPayload(m: number): number[] {
  return [m >> 8, m & 0xff];
}

/** A duration in seconds, kept to 1..3600, as high byte and low byte. */
function durationBytes(seconds: number): number[] {
  const s = clampWhole(seconds, 1, 3600);
  return [s >> 8, s & 0xff];
}

/** The levels of a spectrum: brightness and the four channels. */
export type DownLightLevels = {
  brightness: number;
  r: number;
  g: number;
  b: number;
  w: number;
};

function textOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(textOf(e));
}

function ignoreEventLog(type: LogType, text: string): void {
  try {
    void writeAppLog(type, text).catch(() => {});
  } catch {
    // the event log never disturbs the link
  }
}

/**
 * Whether a failure says the link is gone (its text, in any letter case, holds "disconnect",
 * "connect", "连接", "掉线", "请先连接" or "请重新连接"): the downlight's command policy sends such a
 * command once more after a new connect.
 */
export function _isLinkError(error: unknown): boolean {
  return isLinkFailure(asError(error));
}

/** The clock payload: [year - 2000, month, day, hour, minute, second, weekday 1 = Monday .. 7 = Sunday]. */
export function _timePayload(t: Date): number[] {
  return [
    t.getFullYear() - 2000,
    t.getMonth() + 1,
    t.getDate(),
    t.getHours(),
    t.getMinutes(),
    t.getSeconds(),
    t.getDay() === 0 ? 7 : t.getDay(),
  ];
}

/**
 * A downlight (products 5 to 8): short frames over the fff0 layout, with a connect path of its own.
 * One connect runs at a time and is shared by every caller; each new connection opens with a clock
 * set. Its protocol's command policy sends a command that failed for want of a link once more,
 * after `relink` has connected again.
 */
export class DownLightModel extends BlueDevice {
  /** The switch state as last set or reported. */
  isOn = true;
  /** The light's configuration, as `loadLocalConfig` read it from the phone. */
  config: DownLightConfig | undefined;
  /** The connect in flight, shared by every caller. */
  private _connectFuture?: Promise<BlueOutcome>;
  /** The clock was set on the present connection. */
  private _timeSynced = false;
  /** The user left the downlight pages: a connect that waits gives up. */
  private _pageLeft = false;
  /** Replay the saved state after the next clock set (set when the downlight's pages open). */
  private _syncSavedOnConnect = false;

  private get isReady(): boolean {
    return this.state === 'connected' && this.commandCharacteristic !== undefined;
  }

  private _reportPhase(text: string): void {
    if (!text) return;
    try {
      downLightNavState.get().loadingUpdater?.(text);
    } catch {
      // the phase is only shown
    }
  }

  private _bindLinkPhase(): void {
    this.onLinkPhase = (phase) => this._reportPhase(PHASE_TEXTS[phase] ?? '');
  }

  /** Makes the link usable: the present one (its clock set once), or one shared new connect. */
  override async ensureReady(): Promise<BlueOutcome> {
    this._pageLeft = false;
    this._bindLinkPhase();
    if (this.isReady) {
      if (!this._timeSynced) await this._syncTimeRaw();
      return undefined;
    }
    this._reportPhase('正在连接');
    this.layout = FFF0_LAYOUT;
    if (this._connectFuture) return this._connectFuture;
    const connect = this._doConnect();
    this._connectFuture = connect;
    try {
      return await connect;
    } finally {
      if (this._connectFuture === connect) this._connectFuture = undefined;
    }
  }

  private async _doConnect(): Promise<BlueOutcome> {
    this._timeSynced = false;
    this.commandCharacteristic = undefined;
    this.notifyCharacteristic = undefined;
    try {
      this.notifySubscription?.cancel();
    } catch {
      // already gone
    }
    this.notifySubscription = undefined;
    try {
      await this.device.disconnect();
    } catch {
      // not connected, or the platform refused: a connect follows all the same
    }
    this.state = 'disconnected';
    await wait(RECONNECT_PAUSE_MS);
    if (this._pageLeft) return new Error(PAGE_LEFT_TEXT);
    const r = await this.initDevice();
    if (this._pageLeft) return new Error(PAGE_LEFT_TEXT);
    return (await this._connectedAfterInit(r)) ? undefined : r;
  }

  private async _connectedAfterInit(r: BlueOutcome): Promise<boolean> {
    if (r && this.state !== 'connected') return false;
    if (!this._timeSynced && this.state === 'connected') {
      await this.requestAttMtu();
      await this._syncTimeRaw();
    }
    return true;
  }

  /** The base connect over the fff0 layout, then the MTU request and the clock. */
  override async initDevice(): Promise<BlueOutcome> {
    this.layout = FFF0_LAYOUT;
    const r = await super.initDevice();
    if (!r) {
      await this.requestAttMtu();
      await this._syncTimeRaw();
    }
    return r;
  }

  /** On Android, a larger ATT MTU; a refusal is only logged. */
  async requestAttMtu(): Promise<void> {
    if (platform().identity.os !== 'android') return;
    try {
      await this.device.requestMtu(DOWNLIGHT_MTU);
    } catch (e) {
      LoggerUtil.e(`筒灯 requestMtu 失败：${textOf(e)}`);
    }
  }

  /** The clock set that opens a connection; its failure does not fail the connect. */
  private async _syncTimeRaw(): Promise<void> {
    const t = new Date();
    const payload = _timePayload(t);
    try {
      void writeAppLog(
        LogType.BlueDev,
        `筒灯连接成功，先对时 0x13 ${this.deviceId} ${TimeUtil.timeString_ymdhms(t)} week=${payload[6]}`,
      ).catch(() => {});
    } catch {
      // the event log never disturbs the link
    }
    const error = await super.sendDataV2(payload, DOWNLIGHT_CLOCK_COMMAND, { skipReady: true, retry: false });
    if (error) {
      LoggerUtil.e(`筒灯对时失败：${error.message}`, { tag: 'DownLight' });
      return;
    }
    this._timeSynced = true;
    this.mcuTime = t;
    LoggerUtil.i(`筒灯对时成功：${valueListText(payload)}`, { tag: 'DownLight' });
    if (this._syncSavedOnConnect && !this._pageLeft) {
      this._syncSavedOnConnect = false;
      try {
        await this._syncSavedRuntimeRaw();
      } catch (e) {
        LoggerUtil.e(`筒灯同步本地状态异常：${textOf(e)}`, { tag: 'DownLight' });
      }
    }
  }

  /** Sets the light's clock through the ordinary send. */
  async syncTime(): Promise<BlueOutcome> {
    const t = new Date();
    const error = await this.sendDataV2(_timePayload(t), DOWNLIGHT_CLOCK_COMMAND);
    if (!error) this.mcuTime = t;
    return error;
  }

  /** The clock sync; any failure comes back as an error value. */
  override async timeCalibration(): Promise<BlueOutcome> {
    try {
      const error: unknown = await this.syncTime();
      if (error === undefined || error instanceof Error) return error;
      return new Error(textOf(error));
    } catch (e) {
      return e instanceof Error ? e : new Error(textOf(e));
    }
  }

  /**
   * Every downlight command: its own `ensureReady`, then the base send on the ready link, which
   * retries as the protocol's policy says. `skipReady` has no effect here.
   */
  override async sendDataV2(
    payload: Bytes,
    command: number,
    _options: { skipReady?: boolean } = {},
  ): Promise<BlueOutcome> {
    try {
      this._bindLinkPhase();
      if (!this.isReady) this._reportPhase('正在连接');
      const ready = await this.ensureReady();
      if (ready) return ready;
      this._reportPhase('正在下发');
      return await super.sendDataV2(payload, command, { skipReady: true });
    } catch (e) {
      return asError(e);
    }
  }

  /**
   * A frame of the replay, which runs while a connect is being finished: no readiness step and no
   * further try (the connect it would wait for is the one running it).
   */
  private _sendSkipReady(cmd: number, payload: Bytes): Promise<BlueOutcome> {
    return super.sendDataV2(payload, cmd, { skipReady: true, retry: false });
  }

  /** Before the policy's further try: the link is forgotten and connected again, its phases shown. */
  override async relink(): Promise<BlueOutcome> {
    this.handleDisconnected();
    this._reportPhase('正在连接');
    const again = await this.ensureReady();
    if (again) return again;
    this._reportPhase('正在下发');
    return undefined;
  }

  /** Forgets the link after a drop, and that its clock was set; the next command connects again. */
  override handleDisconnected(): void {
    this._timeSynced = false;
    super.handleDisconnected();
  }

  // ---- commands ------------------------------------------------------------------------------

  /** Switches the light on or off; the switch state changes before the write and stays on failure. */
  switchControl(on: boolean): Promise<BlueOutcome> {
    this.isOn = on;
    return this.sendDataV2([on ? 1 : 0], DownLightCmd.switchControl);
  }

  /** The viewing mode: 1800 s at full brightness. */
  viewMode(): Promise<BlueOutcome> {
    return this.sendDataV2(
      [...durationBytes(VIEW_MODE_SECONDS), 100, ...LIVE_CHANNELS],
      DownLightCmd.viewMode,
    );
  }

  /** The night patrol: 300 s at brightness 10. */
  nightPatrol(): Promise<BlueOutcome> {
    return this.sendDataV2(
      [...durationBytes(NIGHT_PATROL_SECONDS), 10, ...LIVE_CHANNELS],
      DownLightCmd.nightPatrol,
    );
  }

  /** A live preview of a spectrum, each level kept to 0..100. */
  preview({ brightness, r, g, b, w }: DownLightLevels): Promise<BlueOutcome> {
    return this.sendDataV2([brightness, r, g, b, w].map(level), DownLightCmd.preview);
  }

  /**
   * Uploads the schedule: the count and each node's 8 bytes, at most the first ten nodes; with
   * moonlight on, the moonlight follows. No nodes: nothing is sent.
   */
  async writeTimers(nodes: readonly DownLightTimerNode[] | null | undefined): Promise<BlueOutcome> {
    if (!nodes || nodes.length === 0) return new Error(NO_TIMERS_TEXT);
    const kept = nodes.slice(0, MAX_TIMER_NODES);
    let payload: number[];
    try {
      payload = [kept.length, ...kept.flatMap((n) => n.toBytes())];
    } catch (e) {
      return asError(e);
    }
    const error = await this.sendDataV2(payload, DownLightCmd.writeTimers);
    if (error) return error;
    if (this.config?.moonlightOn === true) return this.moonlight();
    return undefined;
  }

  /** The fade-in minutes, kept to 0..60 and written into the configuration before the write. */
  setSunrise(minutes: number): Promise<BlueOutcome> {
    const m = clampWhole(minutes, 0, 60);
    if (this.config) this.config.sunriseMin = m;
    return this.sendDataV2(minutesPayload(m), DownLightCmd.setSunrise);
  }

  /** The fade-out minutes, kept to 0..60 and written into the configuration before the write. */
  setSunset(minutes: number): Promise<BlueOutcome> {
    const m = clampWhole(minutes, 0, 60);
    if (this.config) this.config.sunsetMin = m;
    return this.sendDataV2(minutesPayload(m), DownLightCmd.setSunset);
  }

  /** Asks the light for its switch state; its 0x1C report sets `isOn`. */
  querySwitch(): Promise<BlueOutcome> {
    return this.sendDataV2([89, 89, 49], DownLightCmd.querySwitch);
  }

  /** A temporary adjustment; a brightness of 0 or none sends all five levels as 0. */
  tempAdjust({
    brightness,
    r,
    g,
    b,
    w,
  }: Omit<DownLightLevels, 'brightness'> & { brightness?: number | null }): Promise<BlueOutcome> {
    const payload =
      brightness === undefined || brightness === null || level(brightness) === 0
        ? [0, 0, 0, 0, 0]
        : [brightness, r, g, b, w].map(level);
    return this.sendDataV2(payload, DownLightCmd.tempAdjust);
  }

  exitTempAdjust(): Promise<BlueOutcome> {
    return this.sendDataV2(EXIT_PAYLOAD, DownLightCmd.exitTempAdjust);
  }

  exitViewMode(): Promise<BlueOutcome> {
    return this.sendDataV2(EXIT_PAYLOAD, DownLightCmd.exitViewMode);
  }

  exitNightPatrol(): Promise<BlueOutcome> {
    return this.sendDataV2(EXIT_PAYLOAD, DownLightCmd.exitNightPatrol);
  }

  moonlight(): Promise<BlueOutcome> {
    return this.sendDataV2(MOONLIGHT_PAYLOAD, DownLightCmd.moonlight);
  }

  exitMoonlight(): Promise<BlueOutcome> {
    return this.sendDataV2(EXIT_PAYLOAD, DownLightCmd.exitMoonlight);
  }

  /** Always on, at the configuration's brightness and channels (none as 0). */
  alwaysOn(): Promise<BlueOutcome> {
    return this.sendDataV2(this._alwaysOnPayload(), DownLightCmd.alwaysOn);
  }

  exitAlwaysOn(): Promise<BlueOutcome> {
    return this.sendDataV2(EXIT_PAYLOAD, DownLightCmd.exitAlwaysOn);
  }

  private _alwaysOnPayload(): number[] {
    const c = this.config;
    return [c?.brightness, c?.r, c?.g, c?.b, c?.w].map(level);
  }

  /**
   * Uploads the configuration's active schedule, then its fade-in and fade-out minutes; the first
   * failure ends it. The switch, always-on and the temporary modes are not sent.
   */
  async syncFullConfig(): Promise<BlueOutcome> {
    if (!this.config) this.loadLocalConfig();
    const config = this.config;
    if (!config) return new Error(NO_TIMERS_TEXT);
    return (
      (await this.writeTimers(config.nodes)) ??
      (await this.setSunrise(config.sunriseMin)) ??
      (await this.setSunset(config.sunsetMin))
    );
  }

  /** Sets the configuration's mode (1 rhythm, 0 fixed) when one is loaded; nothing is sent. */
  switchMode(mode: number): void {
    if (this.config) this.config.mode = mode;
  }

  /** The next clock set of a connection is followed by the replay of the saved state. */
  markSyncSavedOnConnect(): void {
    this._syncSavedOnConnect = true;
  }

  /** The configuration stored on the phone, else the defaults with the product's "P2"; replaces the one in memory. */
  loadLocalConfig(): void {
    this.config = DownLightStorage.loadOrCreate(this.deviceId, this.productId);
  }

  /** Stores the configuration in memory, when there is one. */
  saveLocalConfig(): void {
    if (this.config) DownLightStorage.save(this.deviceId, this.config);
  }

  /**
   * After the clock set of a new connection: the fade minutes, the moonlight and (when set)
   * always-on of the saved configuration, in that order, without the readiness step. A failure
   * ends it with a log line only; the command that caused the connect goes on.
   */
  private async _syncSavedRuntimeRaw(): Promise<void> {
    if (!this.config) this.loadLocalConfig();
    const config = this.config;
    if (!config || this._pageLeft) return;
    const sunrise = clampWhole(config.sunriseMin, 0, 60);
    const sunset = clampWhole(config.sunsetMin, 0, 60);
    const moon = config.moonlightOn === true;
    const always = config.alwaysOn === true;
    ignoreEventLog(
      LogType.BlueDev,
      `筒灯同步本地状态 日出=${sunrise} 日落=${sunset} 月光=${moon} 常亮=${always} mac=${this.deviceId}`,
    );
    LoggerUtil.i(
      `筒灯同步本地状态 日出=${sunrise}分钟 日落=${sunset}分钟 月光=${moon ? '开' : '关'} 常亮=${always ? '开' : '关'}`,
      { tag: 'DownLight' },
    );
    const failed = (error: BlueOutcome, what: string): boolean => {
      if (!error && !this._pageLeft) return false;
      LoggerUtil.e(`${what}${error ? error.message : 'null'}`, { tag: 'DownLight' });
      return true;
    };
    if (
      failed(
        await this._sendSkipReady(DownLightCmd.setSunrise, minutesPayload(sunrise)),
        '筒灯同步日出失败：',
      )
    )
      return;
    if (
      failed(await this._sendSkipReady(DownLightCmd.setSunset, minutesPayload(sunset)), '筒灯同步日落失败：')
    )
      return;
    const moonError = moon
      ? await this._sendSkipReady(DownLightCmd.moonlight, MOONLIGHT_PAYLOAD)
      : await this._sendSkipReady(DownLightCmd.exitMoonlight, EXIT_PAYLOAD);
    if (moonError) {
      LoggerUtil.e(`筒灯同步月光模式失败：${moonError.message}`, { tag: 'DownLight' });
      return;
    }
    if (always && !this._pageLeft) {
      const error = await this._sendSkipReady(DownLightCmd.alwaysOn, this._alwaysOnPayload());
      if (error) LoggerUtil.e(`筒灯同步常亮失败：${error.message}`, { tag: 'DownLight' });
    }
  }

  // ---- frame log and reports -----------------------------------------------------------------

  /** Every frame a send tries goes to the frame log, the clock set and a further try included. */
  protected override onFrameSending(frame: readonly number[]): void {
    this._recordSend(frame[0] ?? 0, frame.slice(1, -1));
  }

  /** The frame log's send entry: the whole frame [cmd, payload…, check]. */
  private _recordSend(cmd: number, payload: Bytes): void {
    try {
      DownLightBleLog.addSend(DownLightBleLog.buildFrame(cmd, payload), cmd, this.deviceId);
    } catch (e) {
      LoggerUtil.e(`筒灯帧日志未能记录：${textOf(e)}`, { tag: 'DownLight' });
    }
  }

  /**
   * The light's reports: each goes to the frame log and the frame history, then to
   * `parseNotifyResponseDataV2` with the bytes after the command (the check byte included: it is
   * not checked).
   */
  override parseNotifyData(input: Bytes): void {
    if (!input || input.length === 0) return;
    try {
      const bytes = Array.from(input, (b) => (typeof b === 'number' && Number.isFinite(b) ? b & 0xff : 0));
      DownLightBleLog.addRecv(bytes, this.deviceId);
      this.addHistory(`${historyTime()}收到的数据：${bytesText(bytes)}`);
      this.parseNotifyResponseDataV2(bytes[0]!, bytes.slice(1));
    } catch (e) {
      LoggerUtil.e(`筒灯通知处理异常：${textOf(e)}`, { tag: 'DownLight' });
    }
  }

  /** Applies one report (the switch state, the light's time), then announces it. */
  parseNotifyResponseDataV2(dp: number, payload: readonly number[]): void {
    if (dp === DownLightCmd.querySwitch && payload.length > 0) {
      this.isOn = payload[0] === 1;
    } else if (dp === DownLightCmd.time && payload.length >= 6) {
      const time = this._timeFromPayload(payload);
      this.mcuTime = time;
      if (payload.length >= 8) {
        LoggerUtil.i(`筒灯查询时间 week=${payload[6]} mcuTime=${TimeUtil.timeString_ymdhms(time)}`, {
          tag: 'DownLight',
        });
      }
    }
    ignoreEventLog(
      LogType.BlueNotify,
      `筒灯收到 dp=${dp} data=${valueListText(payload)} mac=${this.deviceId}`,
    );
    EventBusUtil.getInstance().fire(
      new PageEvent(EventNames.downLightStatusChange, { devId: this.deviceId, data: this }),
    );
  }

  /** The local date-time of a time report: year - 2000, month, day, hour, minute, second. */
  private _timeFromPayload(payload: readonly number[]): Date {
    const [y, mo, d, h, mi, s] = payload as [number, number, number, number, number, number];
    return new Date(y + 2000, mo - 1, d, h, mi, s);
  }

  /** The pages were left: a waiting connect gives up, the flags clear, then the link closes. */
  override dispose(): void {
    this._pageLeft = true;
    this._timeSynced = false;
    this._syncSavedOnConnect = false;
    this._connectFuture = undefined;
    super.dispose();
  }
}
