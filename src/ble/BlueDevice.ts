import {
  platform,
  BleError,
  type BleCharacteristic,
  type BlePeripheral,
  type BleService,
  type BleSubscription,
  type ConnectionState,
} from '../platform';
import {
  EventBusUtil,
  blueDeviceDisConnectName,
  PageEvent,
  ConsoleTrace,
  LoggerUtil,
  LogType,
  writeAppLog,
  TimeUtil,
} from '../kit';
import { BlueLinkPhase } from './BlueLinkPhase';
import type { CommandModel } from './CommandModel';
import { COMMAND_POLICIES, WRITE_TIMEOUT_MS, type CommandPolicy } from './commandPolicies';
import { DPType } from './DPType';
import {
  buildV2,
  buildV3,
  bytesText,
  checkedBytes,
  parseV1,
  sequenceBytes,
  toByte,
  v1Body,
  v1Check,
  valueListText,
  type Bytes,
} from './frames';
import { MAKER_LAYOUT, sameUuid, type GattLayout } from './GattLayout';
import { ProductType } from './ProductType';
import { ProtocolType } from './ProtocolType';

declare module '../kit/bus/EventNames' {
  interface BusModels {
    blueDevice: BlueDevice;
  }
}

/** The link's waits and time-outs, in milliseconds. */
export const BLUE_TIMING = Object.freeze({
  /** After subscribing to the connection state, before looking at it. */
  settleMs: 300,
  connectTimeoutMs: 10_000,
  /** The restricted scan that reads the signal after a connect time-out, and the wait for it. */
  rssiScanMs: 2_000,
  /** After discovery, before subscribing: a link that drops meanwhile is reported. */
  afterDiscoveryMs: 1_000,
  writeTimeoutMs: WRITE_TIMEOUT_MS,
});

/** How many `history` lines a model keeps; older lines go first. */
export const HISTORY_LIMIT = 1_000;

/** A Bluetooth operation's outcome: none on success, else an error whose message is the user text. */
export type BlueOutcome = Error | undefined;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** A time-out by kind, or by "timed out" / "timeout" anywhere in its text. */
export function isTimeoutFailure(e: unknown): boolean {
  if (e instanceof BleError && e.kind === 'timeout') return true;
  const texts = [failureText(e), String(e)].map((t) => t.toLowerCase());
  return texts.some((t) => t.includes('timed out') || t.includes('timeout'));
}

/** The local date and time to the second, as history lines begin: 2024-05-01 08:30:00. */
function nowText(): string {
  return TimeUtil.timeString_ymdhms(new Date()).slice(0, 19);
}

function ignoreEventLog(type: LogType, text: string): void {
  try {
    void writeAppLog(type, text).catch(() => {});
  } catch {
    // the event log never disturbs the link
  }
}

/** Rejects with a time-out failure when the operation has not settled within `ms`. */
async function within<T>(operation: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BleError('timeout', `Timed out after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([operation, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

type Role = {
  readonly uuid: (l: GattLayout) => string;
  readonly text: string;
  readonly found?: 'command' | 'notify';
};

/** The order in which a characteristic is compared with the layout's roles: the first match decides. */
const ROLES: readonly Role[] = [
  {
    uuid: (l) => l.COMMAND_CHARACTERISTIC_UUID,
    text: '4.0.找到下发命令的特征值 >>>>>>name: ',
    found: 'command',
  },
  { uuid: (l) => l.OTA_CHARACTERISTIC_UUID, text: '4.0.找到固件升级的特征值 >>>>>>name: ' },
  { uuid: (l) => l.NOTIFY_CHARACTERISTIC_UUID, text: '4.0.找到订阅的特征值 >>>>>>name: ', found: 'notify' },
  { uuid: (l) => l.MCUVERSION_CHARACTERISTIC_UUID, text: '4.0.找到固件版本的特征值 >>>>>>name: ' },
  { uuid: (l) => l.FACTORY_CHARACTERISTIC_UUID, text: '4.0.找到厂商信息的特征值 >>>>>>name: ' },
  { uuid: (l) => l.PRODUCT_CHARACTERISTIC_UUID, text: '4.0.找到厂商信息的特征值 >>>>>>name: ' },
];

/**
 * The base of every model of one of the maker's Bluetooth devices. It owns the link to one
 * peripheral: the connection-state subscription, discovery of the model's own GATT layout, the
 * notification subscription, the shared reconnect before a send, the three frame families and a
 * text history of the frames. Models are made only by the scanner, one per peripheral, and live as
 * long as the process; pages dispose the link, never the model. No operation throws: a failure is an
 * `Error` whose message is the text for the user.
 */
export class BlueDevice {
  /** One line per frame sent or received, newest last; at most `HISTORY_LIMIT` lines. */
  history: string[] = [];
  stateSubscription?: BleSubscription;
  notifySubscription?: BleSubscription;
  /** The family of the device's notifications; the scanner sets V2 for all but the R58 light. */
  protocolType: ProtocolType = ProtocolType.ProtocolV1;
  readonly device: BlePeripheral;
  /** The MAC address in lower case with ":" (or the iOS remote id); set by the scanner. */
  deviceId = '';
  /** Asset path of the product picture; set by the scanner. */
  icon = '';
  service?: BleService;
  commandCharacteristic?: BleCharacteristic;
  notifyCharacteristic?: BleCharacteristic;
  private _deviceName = '';
  productType?: ProductType;
  /** 1 to 8; set by the scanner. */
  productId = 0;
  /** How many V1 frames this model has built. */
  sequence = 0;
  /** The device clock as last set or reported. */
  mcuTime?: Date;
  /** The last state the platform reported. */
  state: ConnectionState = 'disconnected';
  /** The last signal strength in dBm. */
  rssi?: number;
  /** Told when the link starts scanning or connecting (the downlight installs one). */
  onLinkPhase?: (phase: BlueLinkPhase) => void | Promise<void>;
  /** The reconnect for sending now in flight, shared by every sender. */
  pendingReconnect?: Promise<BlueOutcome>;
  /** The layout every discovery of this model looks for; set by `init`. */
  layout: GattLayout = MAKER_LAYOUT;
  /** How the senders write and retry: the policy of the product's protocol; set by the scanner. */
  commandPolicy: CommandPolicy = COMMAND_POLICIES.v1;

  constructor(device: BlePeripheral) {
    this.device = device;
    this.init();
  }

  /** The display name; a subclass may keep it in a field of its own. */
  get deviceName(): string {
    return this._deviceName;
  }

  set deviceName(name: string) {
    this._deviceName = name;
  }

  /** The device clock under the name the pump and heater pages use. */
  get deviceTime(): Date | undefined {
    return this.mcuTime;
  }

  set deviceTime(time: Date | undefined) {
    this.mcuTime = time;
  }

  /**
   * Establishes the model's GATT layout; the base takes the maker's. Runs during construction (so an
   * override may set only fields of this class) and again before a reconnect for sending.
   */
  init(): void {
    this.layout = MAKER_LAYOUT;
  }

  /** Appends one history line, letting the oldest go beyond the limit. */
  protected addHistory(line: string): void {
    this.history.push(line);
    if (this.history.length > HISTORY_LIMIT) this.history.splice(0, this.history.length - HISTORY_LIMIT);
  }

  /**
   * Each built frame as a send tries it, before the link is checked (a further try of the same
   * command comes again). The base keeps nothing; the downlight writes its frame log here.
   */
  protected onFrameSending(_frame: readonly number[]): void {}

  /** The event log's line for one received report of a V3-family frame: its bytes, data point and value. */
  protected logV3Notify(bytes: readonly number[], dp: number, payload: readonly number[]): void {
    ignoreEventLog(
      LogType.BlueNotify,
      `收到蓝牙数据${this.deviceId ?? ''}：${bytesText(bytes)}，解析数据 dpId：${dp}-value: ${valueListText(payload)}`,
    );
  }

  /** Whether the platform last reported the link up (read afresh after every wait). */
  private get linkUp(): boolean {
    return this.state === 'connected';
  }

  private tellPhase(phase: BlueLinkPhase): void {
    const callback = this.onLinkPhase;
    if (!callback) return;
    try {
      const result = callback(phase);
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // the phase is only shown
    }
  }

  // ---- connect ---------------------------------------------------------------------------------

  /** Connects, discovers the layout and subscribes to the notifications. */
  async initDevice(): Promise<BlueOutcome> {
    LoggerUtil.i('初始化设备~~~~');
    this.stateSubscription?.cancel();
    this.stateSubscription = this.device.onConnectionState((s) => this._onConnectionState(s));
    await wait(BLUE_TIMING.settleMs);
    try {
      if (this.linkUp) return await this._getBlueInfo();
      if (this.state === 'connecting') return new Error('设备正在连接,请等待...');
      this.tellPhase(BlueLinkPhase.connecting);
      await this.device.connect({ timeoutMs: BLUE_TIMING.connectTimeoutMs });
      // the stream's report of the new link may come a moment after the connect has returned
      if (!this.linkUp && this.device.connectionState() === 'connected') this.state = 'connected';
      if (this.linkUp) return await this._getBlueInfo();
      return new Error('链接异常请重试');
    } catch (e) {
      if (isTimeoutFailure(e)) return this._errorAfterConnectTimeout();
      LoggerUtil.e(`链接异常！！！ ${failureText(e)}`);
      return new Error(failureText(e));
    }
  }

  /** After a connect time-out: reads the signal again and tells a weak one from an absent device. */
  async _errorAfterConnectTimeout(): Promise<BlueOutcome> {
    const r = await this._refreshRssi();
    const line = `连接超时 ${this.deviceId} rssi=${r ?? 'null'}`;
    LoggerUtil.e(line);
    ignoreEventLog(LogType.BlueDev, line);
    return new Error(
      r !== undefined && r < -83 ? '信号太弱，请靠近设备' : '连接超时，请确认设备通电且在附近',
    );
  }

  /** A 2-second scan restricted to this device for its signal strength; never fails. */
  async _refreshRssi(): Promise<number | undefined> {
    this.tellPhase(BlueLinkPhase.scanning);
    let r = this.rssi;
    const central = platform().bluetooth;
    let listener: BleSubscription | undefined;
    try {
      if (central.isScanning()) await central.stopScan();
      const id = this.device.remoteId;
      listener = central.onScanResult((result) => {
        if (result.peripheral.remoteId !== id) return;
        r = result.rssi;
        this.rssi = result.rssi;
      });
      await central.startScan({ timeoutMs: BLUE_TIMING.rssiScanMs, ...(id ? { remoteIds: [id] } : {}) });
      await wait(BLUE_TIMING.rssiScanMs);
    } catch (e) {
      LoggerUtil.e(`连接超时后读取 rssi 失败：${failureText(e)}`);
    } finally {
      listener?.cancel();
      try {
        if (central.isScanning()) await central.stopScan();
      } catch {
        // the scan ends by its own time-out
      }
    }
    return r;
  }

  /**
   * Discovery and subscription: the layout's service and characteristics, then (after a second) the
   * notifications. Rejects when discovery fails or there is no notify characteristic.
   */
  async _getBlueInfo(): Promise<BlueOutcome> {
    await this._discoverServices();
    this._discoverDescriptors();
    await wait(BLUE_TIMING.afterDiscoveryMs);
    if (!this.linkUp) return new Error('设备失去连接，请重连！');

    this.notifySubscription?.cancel();
    this.notifySubscription = undefined;
    const notify = this.notifyCharacteristic;
    if (!notify) throw new Error('未找到订阅的特征值');
    this.notifySubscription = this.device.onValue(notify, (value) => {
      const bytes = Array.from(value);
      ConsoleTrace.v(`收到了订阅通知：${valueListText(bytes)}`);
      try {
        this.parseNotifyData(bytes);
      } catch (e) {
        LoggerUtil.e(`通知处理异常：${failureText(e)}`);
      }
    });
    try {
      if (!(await this.device.setNotify(notify, true))) LoggerUtil.i('开启通知失败！！！！！');
    } catch (e) {
      LoggerUtil.e(e);
    }
    LoggerUtil.i('初始化完成~~~~');
    return undefined;
  }

  private async _discoverServices(): Promise<void> {
    const services = await this.device.discoverServices();
    const found = services.find((s) => sameUuid(s.uuid, this.layout.SERVICE_UUID));
    if (found) {
      this.service = found;
      LoggerUtil.i(
        `4.找到设置模式的服务 >>>>>>name: ${this.device.platformName}  serviceGuid: ${this.layout.SERVICE_UUID}`,
      );
    }
    LoggerUtil.i('发现服务完成~~~~~~');
  }

  private _discoverDescriptors(): void {
    const service = this.service;
    if (!service) return;
    for (const characteristic of service.characteristics) {
      try {
        const role = ROLES.find((r) => sameUuid(characteristic.uuid, r.uuid(this.layout)));
        if (!role) continue;
        if (role.found === 'command') this.commandCharacteristic = characteristic;
        if (role.found === 'notify') this.notifyCharacteristic = characteristic;
        LoggerUtil.i(
          `${role.text}${this.device.platformName}  characteristicUUID: ${role.uuid(this.layout)}`,
        );
      } catch (e) {
        LoggerUtil.e(e);
      }
    }
    LoggerUtil.i('发现特征完成~~~~~~');
  }

  /** Mirrors every reported state; a drop from connected forgets the link and tells the pages. */
  private _onConnectionState(s: ConnectionState): void {
    LoggerUtil.i(`监听到设备状态变化：${s}`);
    ignoreEventLog(LogType.BlueSend, `蓝牙状态： ${this.deviceId}：${s}`);
    if (this.state === 'connected' && s === 'disconnected') {
      this.commandCharacteristic = undefined;
      this.notifyCharacteristic = undefined;
      this.notifySubscription?.cancel();
      this.notifySubscription = undefined;
      EventBusUtil.getInstance().fire(
        new PageEvent(blueDeviceDisConnectName(this.deviceId), { devId: this.deviceId, data: this }),
      );
    }
    this.state = s;
  }

  // ---- ready for a send ------------------------------------------------------------------------

  /** Connected: at once. Otherwise one reconnect, shared by every sender that comes meanwhile. */
  async ensureReady(): Promise<BlueOutcome> {
    if (this.linkUp) return undefined;
    this.init();
    if (this.pendingReconnect) return this.pendingReconnect;
    const reconnect = this._reconnectForSend();
    this.pendingReconnect = reconnect;
    try {
      return await reconnect;
    } finally {
      if (this.pendingReconnect === reconnect) this.pendingReconnect = undefined;
    }
  }

  async _reconnectForSend(): Promise<BlueOutcome> {
    LoggerUtil.i(`发指令时设备已断开，尝试重连 ${this.deviceId}`);
    ignoreEventLog(LogType.BlueDev, `发指令前重连 ${this.deviceId}`);
    const r = await this.initDevice();
    if (this.linkUp) {
      try {
        await this.onReconnected();
      } catch (e) {
        LoggerUtil.e(`重连后回调异常：${failureText(e)}`);
      }
      return undefined;
    }
    return r ?? new Error('请先连接设备!');
  }

  /** After a reconnect for sending: the clock, except for the heater (and a model of no product). */
  async onReconnected(): Promise<void> {
    if (this.productType === undefined || this.productType === ProductType.heatingRod) return;
    await this.timeCalibration();
  }

  /** Sets the device clock; the base has none to set. */
  async timeCalibration(): Promise<BlueOutcome> {
    return undefined;
  }

  /** Ends the subscriptions and the link; the model stays registered and can connect again. */
  dispose(): void {
    this.closeLink();
  }

  /**
   * Ends the subscriptions and the link and nothing else of the model (the end of a sign-in: a
   * later user's page may open the same model again).
   */
  closeLink(): void {
    this.pendingReconnect = undefined;
    this.stateSubscription?.cancel();
    this.stateSubscription = undefined;
    this.notifySubscription?.cancel();
    this.notifySubscription = undefined;
    try {
      void this.device.disconnect().catch(() => {});
    } catch {
      // nothing more to release
    }
    this.state = 'disconnected';
  }

  // ---- frames ----------------------------------------------------------------------------------

  /**
   * Builds one V1 frame for the data point; `sequence` advances whether or not it is sent. A data
   * point the frame cannot carry (see `v1Body`) is refused with a RangeError, and then `sequence`
   * stays.
   */
  encapsulatedDataTest(model: CommandModel): number[] {
    LoggerUtil.v(model.toString(), { tag: '蓝牙数据' });
    let body: number[];
    try {
      body = v1Body(model);
    } catch (e) {
      LoggerUtil.e(`蓝牙命令无法组装：${failureText(e)}`, { tag: '蓝牙数据' });
      throw e;
    }
    if (model.dpType === DPType.number) LoggerUtil.e(valueListText(body), { tag: '数值型4byte' });
    const counted = [body.length, ...body];
    this.sequence += 1;
    const s = sequenceBytes(this.sequence);
    const frame = [...s, ...counted, v1Check([...s, ...counted])];
    ignoreEventLog(
      LogType.BlueSend,
      `蓝牙下发 ${this.deviceId}：${model.toString()},组装：${bytesText(frame)}`,
    );
    return frame;
  }

  /** Writes a ready V1 frame; a frame with a value that is not a byte is refused unsent. */
  sendCommand(frame: Bytes): Promise<BlueOutcome> {
    return this._sendUnderPolicy(false, () => checkedBytes(frame, 'frame byte'));
  }

  /**
   * Writes the V2 frame [command, payload…, check]; `skipReady` only checks the link is up, and
   * `retry: false` sends once whatever the policy says (the clock set that opens a connection).
   */
  sendDataV2(
    payload: Bytes,
    command: number,
    { skipReady = false, retry = true }: { skipReady?: boolean; retry?: boolean } = {},
  ): Promise<BlueOutcome> {
    return this._sendUnderPolicy(skipReady, () => buildV2(payload, command), retry);
  }

  /** Writes the V3 frame [command, payload length, payload…, check]. */
  sendDataV3(payload: Bytes, command: number): Promise<BlueOutcome> {
    return this._sendUnderPolicy(false, () => buildV3(payload, command));
  }

  /**
   * One send under the model's command policy: a failure the policy retries makes the link again
   * (`relink`) and sends once more, as often as the policy allows; a failed relink ends the send
   * with its error.
   */
  private async _sendUnderPolicy(
    skipReady: boolean,
    build: () => number[],
    retry = true,
  ): Promise<BlueOutcome> {
    let failure = await this._send(skipReady, build);
    if (!retry) return failure;
    const rule = this.commandPolicy.retry;
    for (let tried = 0; failure && tried < rule.times && rule.when(failure); tried++) {
      if (rule.backoffMs > 0) await wait(rule.backoffMs);
      const relinked = await this.relink();
      if (relinked) return relinked;
      failure = await this._send(skipReady, build);
    }
    return failure;
  }

  /** Before a further try of a failed send: forgets the link and makes it ready again. */
  async relink(): Promise<BlueOutcome> {
    this.handleDisconnected();
    return this.ensureReady();
  }

  /** Forgets the link after a send failed for want of it; the next send connects again. */
  handleDisconnected(): void {
    this.commandCharacteristic = undefined;
    this.notifyCharacteristic = undefined;
    if (this.state === 'connected') this.state = 'disconnected';
  }

  /** The first step of every send: the shared reconnect, or with `skipReady` only the state. */
  async _prepareWrite(skipReady: boolean): Promise<BlueOutcome> {
    if (!skipReady) return this.ensureReady();
    return this.linkUp ? undefined : new Error('请先连接设备!');
  }

  /**
   * Builds the frame, prepares the link and writes. A frame its builder refuses (a value it cannot
   * carry) is never sent: the send ends with the refusal's text before any reconnect.
   */
  private async _send(skipReady: boolean, build: () => number[]): Promise<BlueOutcome> {
    let frame: number[];
    try {
      frame = build();
    } catch (e) {
      ignoreEventLog(LogType.BlueSend, `蓝牙下发异常 ${this.deviceId}：${failureText(e)}`);
      LoggerUtil.e(`蓝牙命令无法组装：${failureText(e)}`, { tag: '命令下发' });
      return new Error(failureText(e));
    }
    this.onFrameSending(frame);
    const prepared = await this._prepareWrite(skipReady);
    if (prepared) return prepared;
    if (!this.commandCharacteristic) {
      try {
        await this._getBlueInfo();
      } catch (e) {
        LoggerUtil.e(e);
      }
    }
    const command = this.commandCharacteristic;
    if (!command) {
      LoggerUtil.v('没有获取到发送通道的特征值', { tag: '蓝牙发送数据异常' });
      return new Error('请重新连接设备!');
    }
    try {
      LoggerUtil.v(valueListText(frame), { tag: '即将下发蓝牙命令' });
      this.addHistory(`${nowText()}下发蓝牙数据：${bytesText(frame)}`);
      const value = Uint8Array.from(frame);
      const { writeTimeoutMs } = this.commandPolicy;
      await within(this.device.write(command, value, { timeoutMs: writeTimeoutMs }), writeTimeoutMs);
      return undefined;
    } catch (e) {
      ignoreEventLog(LogType.BlueSend, `蓝牙下发异常 ${this.deviceId}：${failureText(e)}`);
      LoggerUtil.e(`蓝牙命令下发异常：${failureText(e)}`, { tag: '命令下发' });
      return new Error(failureText(e));
    }
  }

  // ---- notifications ---------------------------------------------------------------------------

  /**
   * The R58 light's data-point notifications: checks the frame and hands every record, in frame
   * order, to `onV1Record`. A bad frame is logged and dropped; malformed records end the frame.
   */
  parseNotifyData(input: Bytes): void {
    if (input.length === 0) return;
    const bytes = input.map(toByte);
    this.addHistory(`${nowText()}收到的数据：${bytesText(bytes)}`);
    LoggerUtil.v(valueListText(bytes), { tag: '收到蓝牙订阅消息' });
    const parsed = parseV1(bytes);
    if (parsed.kind === 'short') {
      LoggerUtil.e(`通知不足4字节，已丢弃：${valueListText(bytes)}`, { tag: '蓝牙解析数据' });
      return;
    }
    if (parsed.kind === 'badCheck') {
      LoggerUtil.e(`${parsed.computed}--${parsed.received}`, { tag: '校验和不正确' });
      return;
    }
    for (const record of parsed.records) {
      if (record.type === DPType.number)
        LoggerUtil.e(valueListText(record.valueBytes), { tag: '数值型4byte' });
      const text = `dpId：${record.dpId}--type：${record.type}--dpvalue: ${valueListText(record.value)}`;
      LoggerUtil.v(text, { tag: '蓝牙解析数据' });
      this.addHistory(`解析数据 ${text}`);
      ignoreEventLog(
        LogType.BlueNotify,
        `收到蓝牙数据${this.deviceId}：${bytesText(bytes)}，解析数据 ${text}`,
      );
      try {
        this.onV1Record(record.dpId, record.value);
      } catch (e) {
        LoggerUtil.e(`数据点处理异常 dpId：${record.dpId}：${failureText(e)}`);
      }
    }
    const rest = parsed.rest;
    if (rest && rest.reason !== 'overrun') {
      const why = rest.reason === 'badLength' ? '数据长度小于2' : '数值型不足4字节';
      LoggerUtil.e(`${why}，丢弃其余数据：${valueListText(rest.bytes)}`, { tag: '蓝牙解析数据' });
    }
  }

  /**
   * One data point of a V1 notification: its id and its value list (the value bytes, or for a
   * `number` point one element, the 32-bit value read unsigned). The base applies nothing; the R58
   * light applies it to its model.
   */
  protected onV1Record(_dpId: number, _value: readonly number[]): void {}
}
