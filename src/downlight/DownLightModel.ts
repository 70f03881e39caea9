import {
  historyTime,
  BlueDevice,
  type BlueOutcome,
  BlueLinkPhase,
  bytesText,
  valueListText,
  type Bytes,
  FFF0_LAYOUT,
} from '../ble';
import { platform } from '../platform';
import { LoggerUtil, LogType, writeAppLog, TimeUtil } from '../kit';
import { DownLightBleLog } from './DownLightBleLog';
import type { DownLightConfig } from './DownLightConfig';
import { DownLightStorage } from './DownLightStorage';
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

function textOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The clock payload: [year - 2000, month, day, hour, minute, second, weekday 1 = Monday .. 7 = Sunday]. */
export function downLightTimePayload(t: Date): number[] {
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
  /** Where the phase of the link is shown (the downlight's loading view installs it). */
  onPhaseText?: (text: string) => void;

  private get isReady(): boolean {
    return this.state === 'connected' && this.commandCharacteristic !== undefined;
  }

  private _reportPhase(text: string): void {
    if (!text) return;
    try {
      this.onPhaseText?.(text);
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
    const payload = downLightTimePayload(t);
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
  }

  /** Sets the light's clock through the ordinary send. */
  async syncTime(): Promise<BlueOutcome> {
    const t = new Date();
    const error = await this.sendDataV2(downLightTimePayload(t), DOWNLIGHT_CLOCK_COMMAND);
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
    this._bindLinkPhase();
    if (!this.isReady) this._reportPhase('正在连接');
    const ready = await this.ensureReady();
    if (ready) return ready;
    this._reportPhase('正在下发');
    return super.sendDataV2(payload, command, { skipReady: true });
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

  /** The configuration stored on the phone, else the defaults with the product's "P2"; replaces the one in memory. */
  loadLocalConfig(): void {
    this.config = DownLightStorage.loadOrCreate(this.deviceId, this.productId);
  }

  /** Every frame a send tries goes to the frame log, the clock set and a further try included. */
  protected override onFrameSending(frame: readonly number[]): void {
    try {
      DownLightBleLog.addSend(frame, frame[0], this.deviceId);
    } catch (e) {
      LoggerUtil.e(`筒灯帧日志未能记录：${textOf(e)}`, { tag: 'DownLight' });
    }
  }

  /** The light's reports: each one goes to the frame log and the frame history. */
  override parseNotifyData(bytes: Bytes): void {
    if (bytes.length === 0) return;
    DownLightBleLog.addRecv(bytes, this.deviceId);
    this.addHistory(`${historyTime()}收到的数据：${bytesText(bytes)}`);
  }

  /** The pages were left: a waiting connect gives up, the flags clear, then the link closes. */
  override dispose(): void {
    this._pageLeft = true;
    this._timeSynced = false;
    this._connectFuture = undefined;
    super.dispose();
  }
}
