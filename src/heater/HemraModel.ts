import { historyTime, BlueDevice, type BlueOutcome, bytesText, type Bytes, valueListText } from '../ble';
import type { BlePeripheral } from '../platform';
import {
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  LoggerUtil,
  LogType,
  PageEvent,
  prefs,
  writeAppLog,
} from '../kit';

declare module '../kit/bus/EventNames' {
  interface BusModels {
    heater: HemraModel;
  }
}

/** The unit shown until the user chose another. */
export const DEFAULT_UNIT = '℃';
export const FAHRENHEIT = '℉';

/** The preference key of the heater's unit: the remote id followed by "_unit". */
export const unitKey = (remoteId: string) => `${remoteId}_unit`;

/** What the heater is doing; the order gives the index of its colour. */
export enum WorkState {
  Keep = 0,
  Constant = 1,
  AddHot = 2,
  Unknown = 3,
}

/** The work state of a reported byte: 1 heating, 2 standby, 3 constant, anything else unknown. */
export function workStateOfByte(byte: number | undefined): WorkState {
  switch (byte) {
    case 1:
      return WorkState.AddHot;
    case 2:
      return WorkState.Keep;
    case 3:
      return WorkState.Constant;
    default:
      return WorkState.Unknown;
  }
}

/** The colour of each work state, by its index. */
export const WORK_STATE_COLORS: readonly number[] = [0xff00e700, 0xff0400ff, 0xffff0028, 0xff9e9e9e];

/** The heater's alarms, and the user's dismissal of one. */
export enum ErrorMode {
  Probe1 = 0,
  Probe2 = 1,
  Probe3 = 2,
  OutWater = 3,
  OverTemp = 4,
  SaveTemp = 5,
  Communication = 6,
  WaterCycleAnomaly = 7,
  UserCancelAlarm = 8,
  Unknown = 9,
}

const PROBE_TEXT = '探头故障，请尽快更换棒体，以免造成隐患';

/** The alarm text of each error; none for a dismissal or no error. */
export const ERROR_TEXTS: Readonly<Partial<Record<ErrorMode, string>>> = {
  [ErrorMode.Probe1]: PROBE_TEXT,
  [ErrorMode.Probe2]: PROBE_TEXT,
  [ErrorMode.Probe3]: PROBE_TEXT,
  [ErrorMode.OutWater]: '离水检测异常，请确保棒体完全浸没于水中',
  [ErrorMode.OverTemp]: '超出目标温度，请注意检查',
  [ErrorMode.SaveTemp]: '水温超温，请注意检查',
  [ErrorMode.Communication]: '通讯异常',
  [ErrorMode.WaterCycleAnomaly]: '水循环异常',
};

/** The error of each bit, lowest bit first. */
const ERROR_BITS: readonly (readonly [number, ErrorMode])[] = [
  [0x01, ErrorMode.Probe1],
  [0x02, ErrorMode.Probe2],
  [0x04, ErrorMode.Probe3],
  [0x08, ErrorMode.OutWater],
  [0x10, ErrorMode.Communication],
  [0x20, ErrorMode.WaterCycleAnomaly],
  [0x40, ErrorMode.SaveTemp],
  [0x80, ErrorMode.OverTemp],
];

/** The heater's commands. */
export const HEMRA_COMMAND = Object.freeze({
  switch: 0x11,
  childLock: 0x12,
  target: 0x13,
  probe: 0x14,
  workState: 0x15,
  error: 0x16,
  query: 0x17,
  /** The periodic status; the app answers it with this command. */
  periodic: 0x18,
  buzzer: 0x19,
});

export const HEATER_BAD_CHECK_TEXT = '校验和不符！';

/** A number as the heater's texts write it: always with a decimal (16.0, 28.19). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Tenths of a degree in `celsius`, truncated; a value like 16.3 (16.29999… in binary) keeps its tenth. */
export function tenthsOf(celsius: number): number {
  return Math.trunc(Math.round(celsius * 10 * 1e6) / 1e6);
}

const toFahrenheit = (celsius: number) => (celsius * 9) / 5 + 32;

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The Hemra heater (product 3): a V2-family model on the maker's layout. It has no clock. The
 * temperatures are kept as the heater sends them (tenths of a degree Celsius); the getters clamp
 * and convert. Each report is announced by "HemraDataChange".
 */
export class HemraModel extends BlueDevice {
  isOn = false;
  isChildLock = false;
  isCancelBuzzer = false;
  heatLevel = 0;
  maxHeatLevel = 191.0;
  minTargetTemp = 16.0;
  maxTargetTemp = 35.0;
  /** Tenths of a degree Celsius, as reported. */
  targetTemp = 0;
  /** Tenths of a degree Celsius, as reported. */
  probe1Temp = 0;
  /** The unit symbol shown, "℃" or "℉"; a choice of the app alone. */
  unit = DEFAULT_UNIT;
  workState = WorkState.Unknown;
  errorMode = ErrorMode.Unknown;

  constructor(device: BlePeripheral) {
    super(device);
    this.unit = readUnit(device.remoteId);
  }

  private fireChange(): void {
    EventBusUtil.getInstance().fire(
      new PageEvent(EventNames.HemraDataChange, { devId: this.deviceId, data: this }),
    );
  }

  private log(text: string): void {
    try {
      void writeAppLog(LogType.BlueDev, text).catch(() => {});
    } catch {
      // the event log never stops a command
    }
  }

  // ---- commands --------------------------------------------------------------------------------

  switchControl(on: boolean): Promise<BlueOutcome> {
    this.log(`加热棒 开关控制 ${on ? '开' : '关'}`);
    return this.sendDataV2(on ? [1, 1] : [0, 0], HEMRA_COMMAND.switch);
  }

  childLockControl(lock: boolean): Promise<BlueOutcome> {
    this.log(`加热棒 童锁控制 ${lock ? '开' : '关'}`);
    return this.sendDataV2(lock ? [1, 1] : [0, 0], HEMRA_COMMAND.childLock);
  }

  /** Sets the target (16.0..35.0 °C): the truncated tenths, high byte first. */
  async targetTempControl(celsius: number): Promise<BlueOutcome> {
    this.log(`加热棒 设置目标温度${decimalText(celsius)}`);
    if (!(celsius >= this.minTargetTemp)) return new Error(`min num is ${decimalText(this.minTargetTemp)}`);
    if (!(celsius <= this.maxTargetTemp)) return new Error(`max num is ${decimalText(this.maxTargetTemp)}`);
    const raw = tenthsOf(celsius);
    return this.sendDataV2([(raw >> 8) & 0xff, raw & 0xff], HEMRA_COMMAND.target);
  }

  /** The clamped Celsius target one tenth up (+1) or down (−1), counted in whole tenths. */
  stepTarget(step: 1 | -1): Promise<BlueOutcome> {
    const raw = tenthsOf(this.getTargetTemp({ c: true })) + step;
    return this.targetTempControl(raw / 10);
  }

  queryAllStatus(): Promise<BlueOutcome> {
    this.log('加热棒 查询所有状态0x59, 0x59');
    return this.sendDataV2([0x59, 0x59], HEMRA_COMMAND.query);
  }

  async openBuzzer(): Promise<BlueOutcome> {
    this.log('加热棒 打开蜂鸣0x03, 0x03');
    const error = await this.sendDataV2([3, 3], HEMRA_COMMAND.buzzer);
    if (!error) this.isCancelBuzzer = false;
    return error;
  }

  async cancelBuzzer(): Promise<BlueOutcome> {
    this.log('加热棒 取消蜂鸣0x58, 0x58');
    const error = await this.sendDataV2([0x58, 0x58], HEMRA_COMMAND.buzzer);
    if (!error) this.isCancelBuzzer = true;
    return error;
  }

  // ---- local -----------------------------------------------------------------------------------

  /** The user dismissed the alarm: it stays hidden until the heater reports no error. */
  cancelAlarm(): void {
    this.errorMode = ErrorMode.UserCancelAlarm;
  }

  /** Swaps "℃" and "℉" and stores the choice at once. */
  switchUnit(): void {
    this.unit = this.unit === DEFAULT_UNIT ? FAHRENHEIT : DEFAULT_UNIT;
    try {
      void prefs()
        .putString(unitKey(this.device.remoteId), this.unit)
        .catch(() => {});
    } catch {
      // the unit stays chosen for this visit
    }
  }

  get isCelsius(): boolean {
    return this.unit === DEFAULT_UNIT;
  }

  /** The target clamped to 16..35 °C, in the unit shown unless `c`. */
  getTargetTemp({ c = false }: { c?: boolean } = {}): number {
    const clamped = Math.min(this.maxTargetTemp, Math.max(this.minTargetTemp, this.targetTemp / 10));
    return !c && !this.isCelsius ? toFahrenheit(clamped) : clamped;
  }

  getTargetTempStr(): string {
    return this.getTargetTemp().toFixed(1);
  }

  /** The water temperature in the unit shown, not clamped. */
  getProbe1TempStr(): string {
    const celsius = this.probe1Temp / 10;
    return (this.isCelsius ? celsius : toFahrenheit(celsius)).toFixed(1);
  }

  getWorkStateColor(): number {
    return WORK_STATE_COLORS[this.workState] ?? WORK_STATE_COLORS[WorkState.Unknown]!;
  }

  /** The error of the lowest set bit; a dismissed alarm stays dismissed while any error is reported. */
  getErrorMode(byte: number): ErrorMode {
    const found = ERROR_BITS.find(([bit]) => (byte & bit) !== 0)?.[1] ?? ErrorMode.Unknown;
    if (found !== ErrorMode.Unknown && this.errorMode === ErrorMode.UserCancelAlarm) {
      return ErrorMode.UserCancelAlarm;
    }
    return found;
  }

  // ---- reports ---------------------------------------------------------------------------------

  /**
   * One notification [data point, values…, check]: kept in the history and the logs, checked and
   * applied. Nothing in it can make this throw.
   */
  override parseNotifyData(input: Bytes | null | undefined): void {
    if (input === null || input === undefined) return;
    try {
      const bytes = Array.from(input, (b) => b & 0xff);
      this.addHistory(`${historyTime()}收到的数据：${bytesText(bytes)}`);
      this.log(`加热棒收到的数据：${bytesText(bytes)}`);
      LoggerUtil.v(valueListText(bytes), { tag: '收到蓝牙订阅消息' });
      if (bytes.length <= 2) return;
      const last = bytes.length - 1;
      let sum = 0;
      for (let i = 0; i < last; i++) sum += bytes[i]!;
      if (((sum & 0xff) ^ 0xff) !== bytes[last]) {
        const tail = `${sum ^ 0xff}--${bytes[last]} ---- ${valueListText(bytes)}`;
        this.log(`加热棒 ${HEATER_BAD_CHECK_TEXT}${tail}`);
        LoggerUtil.e(`${HEATER_BAD_CHECK_TEXT}${tail}`, { tag: 'V2 数据解析' });
        return;
      }
      const dp = bytes[0]!;
      let values = bytes.slice(1, 3);
      if (dp === HEMRA_COMMAND.periodic && bytes.length === 7) values = bytes.slice(1, 6);
      if (dp === HEMRA_COMMAND.query && bytes.length === 11) values = bytes.slice(1, 10);
      this.parseNotifyResponseDataV2(dp, values);
    } catch (e) {
      ConsoleTrace.v(`加热棒数据解析异常：${failureText(e)}`);
    }
  }

  /** Applies one checked report, then always tells the pages. */
  parseNotifyResponseDataV2(dp: number, values: Bytes): void {
    const v = values;
    switch (dp) {
      case HEMRA_COMMAND.switch:
        this.isOn = v[0] === 1;
        break;
      case HEMRA_COMMAND.childLock:
        this.isChildLock = v[0] === 1;
        break;
      case HEMRA_COMMAND.target:
        if (v.length === 2) this.targetTemp = v[0]! * 256 + v[1]!;
        break;
      case HEMRA_COMMAND.probe:
        if (v.length === 2) this.probe1Temp = v[0]! * 256 + v[1]!;
        break;
      case HEMRA_COMMAND.workState:
        this.workState = workStateOfByte(v[0]);
        break;
      case HEMRA_COMMAND.error:
        this.errorMode = this.getErrorMode(v[0] ?? 0);
        break;
      case HEMRA_COMMAND.query:
        if (v.length === 9) {
          this.isOn = v[0] === 1;
          this.isChildLock = v[1] === 1;
          this.targetTemp = v[2]! * 256 + v[3]!;
          this.probe1Temp = v[4]! * 256 + v[5]!;
          this.workState = workStateOfByte(v[6]);
          this.heatLevel = v[7]!;
          this.errorMode = this.getErrorMode(v[8]!);
        }
        break;
      case HEMRA_COMMAND.periodic:
        if (v.length === 5) {
          this.probe1Temp = v[0]! * 256 + v[1]!;
          this.workState = workStateOfByte(v[2]);
          this.heatLevel = v[3]!;
          this.errorMode = this.getErrorMode(v[4]!);
        }
        this.answerPeriodic();
        break;
      default:
        break;
    }
    this.fireChange();
  }

  /** The answer to the periodic status: not awaited, its result not looked at. */
  private answerPeriodic(): void {
    try {
      void this.sendDataV2([0x5a, 0x5a, 0x33], HEMRA_COMMAND.periodic).catch((e: unknown) => {
        LoggerUtil.e(failureText(e), { tag: '加热棒发送异常' });
      });
    } catch (e) {
      LoggerUtil.e(failureText(e), { tag: '加热棒发送异常' });
    }
  }
}

function readUnit(remoteId: string): string {
  try {
    return prefs().getString(unitKey(remoteId), DEFAULT_UNIT) || DEFAULT_UNIT;
  } catch {
    return DEFAULT_UNIT;
  }
}
