import { isJsonObject, describeJson, type RecordReadError } from '../../backend';
import { platform } from '../../platform';
import { EventBusUtil, EventNames, PageEvent, ConsoleTrace } from '../../kit';
import { _parsingJ6 } from '../j6/J6Report';
import { applyJ9TimerReport } from '../timers/J9TimerReport';
import {
  _chakNextTimer as chakNextTimer,
  _timerPoor as timerPoor,
  timerCount as countTimers,
} from '../timers/nextTimer';
import { previewMode as previewSteps, type PreviewStep } from '../timers/TimerChecks';
import type { Timers } from '../timers/Timers';

import { DevKind, kindOfProduct } from './DeviceKinds';
import { type DpReport, type DroppedDataPoint, hasDp, type ReportResult } from './DpReport';
import type { J9SOCKETTYPE } from './J9SOCKETTYPE';
import { buildOutlets, type JackStatus } from './JackStatus';
import type { ModelPorts } from './ModelPorts';
import { TempControlModel } from './sensors/TempControlModel';
import { TempHumModel } from './sensors/TempHumModel';
import { WaterLogingModel } from './sensors/WaterLogingModel';
import { Tymodel } from './Tymodel';
import * as j9 from '../outlets/J9ReportParsers';
import { outletAcks } from '../outlets/OutletAcks';

declare module '../../kit/bus/EventNames' {
  interface BusModels {
    cloudDevice: TuYaDevModel;
  }
}

/** One parser of a kind's reports: reads its own data points and says what it dropped. */
interface ReportStep {
  readonly name: string;
  readonly run: (model: TuYaDevModel, report: DpReport) => readonly DroppedDataPoint[] | void;
}

/**
 * The parsers of each kind, run in this order on every report. Each one runs on its own: a parser
 * that fails is noted in the report's result and the next one still runs.
 *
 * The J9 family's parsers (power, outlet states, names, over-power, voltage and current, timers,
 * countdowns, serial, device clock, inspection) go before the energy refetch, in that order; the J6
 * parser is kind 1's list.
 */
const REPORT_STEPS: Readonly<Partial<Record<DevKind, readonly ReportStep[]>>> = {
  [DevKind.j9]: [
    { name: 'currentPowerWithDps', run: (m, r) => m.currentPowerWithDps(r) },
    { name: 'currentJackStatusDps', run: (m, r) => m.currentJackStatusDps(r) },
    { name: 'jackNameWithDps', run: (m, r) => m.jackNameWithDps(r) },
    { name: 'overPower', run: (m, r) => m.overPower(r) },
    { name: 'voltageCurrentWithDps', run: (m, r) => m.voltageCurrentWithDps(r) },
    { name: 'timerChangeWithDps', run: (m, r) => m.timerChangeWithDps(r) },
    { name: 'currentJackcountdownDps', run: (m, r) => m.currentJackcountdownDps(r) },
    { name: 'currentSerNu', run: (m, r) => m.currentSerNu(r) },
    { name: 'parsingMcuTime', run: (m, r) => m.parsingMcuTime(r) },
    { name: 'parsingInspection', run: (m, r) => m.parsingInspection(r) },
    { name: 'currentDLWithDps', run: (m, r) => m.currentDLWithDps(r) },
  ],
  [DevKind.j6]: [{ name: '_parsingJ6', run: (m, r) => _parsingJ6(m, r) }],
  [DevKind.tempHum]: [{ name: '_parsingTempHum', run: (m, r) => m._parsingTempHum(r) }],
  [DevKind.waterLogging]: [{ name: '_parsingWaterLoging', run: (m, r) => m._parsingWaterLoging(r) }],
  [DevKind.tempControl]: [{ name: '_parsingTempControl', run: (m, r) => m._parsingTempControl(r) }],
  [DevKind.tempControlSwitch]: [{ name: '_parsingTempControl', run: (m, r) => m._parsingTempControl(r) }],
};

/** A decimal number, or a text that holds one. */
function decimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value))
    return undefined;
  return Number(value);
}

function describeFailure(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : 'a failure';
}

/** One device of the IoT cloud: its cloud record, kind, outlets, readings and sensor record. */
export class TuYaDevModel {
  /** A feeding or water-change pause of the strip runs. */
  fashRunning = false;
  /** The strip cut its power for over-power ("124"). */
  isOverPower = false;
  statistical = false;
  /** The "data" of the last energy statistics reply of this device. */
  month_statistical: Readonly<Record<string, unknown>> = {};
  /** Today's energy, kilowatt-hours with two decimals. */
  thisDay = '';
  /** The MCU firmware version (iOS device records only). */
  mcuVersion = '';
  curVoltage = 0;
  curVoltageDes = '0.0';
  /** The reported current, unscaled. */
  curCurrent = 0;
  curCurrentDes = '0.0';
  /** The device's 4-character serial, from its acknowledgement texts. */
  serialNumber: string | undefined = undefined;
  needSerial = false;
  isTaskDevice = false;
  isSupportinspection = false;
  /** The inspection switch ("126"). */
  inspection = false;
  /** The inspection state ("127"); 1 while an inspection runs. */
  inspectionState = 0;
  /** Present power ("19"). */
  curPower = 0;
  needPowerEnable = false;
  jackCount = 0;
  timerMax = 0;
  socketType: DevKind = DevKind.other;
  subType: J9SOCKETTYPE | undefined = undefined;
  curPowerDes = '0';
  /** The device clock, "yyyy-MM-dd HH:mm:ss". */
  mcuTime: string | undefined = undefined;
  tempHumModel: TempHumModel | undefined = undefined;
  waterLogingModel: WaterLogingModel | undefined = undefined;
  tempControlModel: TempControlModel | undefined = undefined;
  jackStatus: JackStatus[] = [];
  /** The cloud record; none when the device record could not be read. */
  tymodel: Tymodel | undefined = undefined;
  /** The last value seen of each data point; see `_hasSameDps`. */
  readonly dpsCache = new Map<string, unknown>();
  /** Why the device record could not be read, when it could not. */
  readonly recordError: RecordReadError | undefined;

  private readonly ports: ModelPorts;
  private changes = 0;
  private subDevices = 0;

  /**
   * Counts the changes of what the device's views show: every report applied (`updateInfo`), energy
   * figures taken, a new sub-device count, and whatever else calls `markChanged`. A view drawn at one
   * version needs no redraw until the version moves.
   */
  get version(): number {
    return this.changes;
  }

  /** Notes a change made outside the reports (a list the native side answered for the device). */
  markChanged(): void {
    this.changes++;
  }

  /** The sub-devices the native side lists for a gateway and the registry knows; set by the device home. */
  get subDeviceCount(): number {
    return this.subDevices;
  }

  set subDeviceCount(count: number) {
    if (count !== this.subDevices) this.markChanged();
    this.subDevices = count;
  }

  /** The older name of `subDeviceCount`. */
  get subDevCount(): number {
    return this.subDeviceCount;
  }

  set subDevCount(count: number) {
    this.subDeviceCount = count;
  }

  /**
   * Builds the model of a device record (the `Tymodel` keys, "dps" and on iOS "moduleMap"). The
   * record's "dps" are not applied here: the registry applies them with `updateInfo` right after.
   * A record that cannot be read leaves a model without a cloud record, kind or outlets, whose
   * reports are refused.
   */
  constructor(record: unknown, ports: ModelPorts) {
    this.ports = ports;
    const read = Tymodel.fromJson(record);
    if (!read.ok) {
      this.recordError = read.error;
      ConsoleTrace.v(`设备模型创建失败：${read.error.message}`);
      return;
    }
    this.tymodel = read.value;
    this.jackCount = 6;
    this.timerMax = 20;
    this.statistical = true;
    this.mcuVersion = TuYaDevModel.mcuVersionOf(record);

    const kind = kindOfProduct(read.value.productId);
    this.socketType = kind.socketType;
    this.subType = kind.subType;
    this.jackCount = kind.jackCount;
    this.timerMax = kind.timerMax;
    this.statistical = kind.statistical;
    this.needSerial = kind.needSerial;
    this.needPowerEnable = kind.needPowerEnable;
    this.isTaskDevice = kind.isTaskDevice;
    this.isSupportinspection = kind.isSupportinspection;
    if (kind.record === 'tempHum') this.tempHumModel = new TempHumModel();
    if (kind.record === 'waterLogging') this.waterLogingModel = new WaterLogingModel();
    if (kind.record === 'tempControl') this.tempControlModel = new TempControlModel();
    this.jackStatus = buildOutlets(this.jackCount);
  }

  /** On iOS the record's "moduleMap" carries the MCU version; anything missing leaves "". */
  private static mcuVersionOf(record: unknown): string {
    try {
      if (platform().identity.os !== 'ios' || !isJsonObject(record)) return '';
      const moduleMap = record.moduleMap;
      const mcu = isJsonObject(moduleMap) ? moduleMap.mcu : undefined;
      const verSw = isJsonObject(mcu) ? mcu.verSw : undefined;
      return typeof verSw === 'string' ? verSw : '';
    } catch {
      return '';
    }
  }

  /**
   * Applies one report of the device (data-point id to value; other keys such as "devId" are not
   * data points of any parser): the parsers of the model's kind, then "TemperatureControlDataChange"
   * for a controller and "tuyadatachange" for every kind. A value the parsers cannot use is dropped
   * and listed in the result. A report that is not a map, or a model without a cloud record, is
   * refused as a whole: nothing is applied and nothing is fired. A value that a parser says fails
   * the whole report ends it there: what was read before it stays, no later parser runs and
   * nothing is fired. Never throws.
   */
  updateInfo(dps: unknown): ReportResult {
    if (!isJsonObject(dps))
      return { applied: false, reason: `the report is ${describeJson(dps)}, not a map` };
    const tymodel = this.tymodel;
    if (!tymodel) return { applied: false, reason: 'the device record could not be read' };

    // even a report that ends early may have changed what its first parsers read
    this.markChanged();
    const dropped: DroppedDataPoint[] = [];
    for (const step of REPORT_STEPS[this.socketType] ?? []) {
      try {
        const d = step.run(this, dps);
        if (d) dropped.push(...d);
      } catch (e) {
        dropped.push({ step: step.name, reason: describeFailure(e) });
      }
      const fatal = dropped.find((d) => d.endsReport);
      if (fatal) return { applied: false, reason: `${fatal.step} "${fatal.dpId ?? ''}": ${fatal.reason}` };
    }

    const bus = EventBusUtil.getInstance();
    if (this.socketType === DevKind.tempControl || this.socketType === DevKind.tempControlSwitch)
      bus.fire(
        new PageEvent(EventNames.TemperatureControlDataChange, { devId: tymodel.devId ?? '', data: this }),
      );
    ConsoleTrace.e(`设备数据更新：${tymodel.devId}  在线状态：${tymodel.isOnline === true}`);
    bus.fire(new PageEvent(EventNames.tuyadatachange, { devId: tymodel.devId ?? '', data: this }));
    return { applied: true, dropped };
  }

  /**
   * The change filter: true when the last value seen for `dpId` equals `value` (texts by content,
   * numbers and truth values by value; maps and lists are never equal to another one). Otherwise
   * the value is remembered and the answer is false. The cache is never cleared.
   */
  _hasSameDps(dpId: string, value: unknown): boolean {
    if (this.dpsCache.has(dpId) && this.dpsCache.get(dpId) === value) return true;
    this.dpsCache.set(dpId, value);
    return false;
  }

  _parsingTempHum(report: DpReport): readonly DroppedDataPoint[] {
    return this.tempHumModel?.updateData(report) ?? [];
  }

  _parsingWaterLoging(report: DpReport): readonly DroppedDataPoint[] {
    return this.waterLogingModel?.update(report) ?? [];
  }

  _parsingTempControl(report: DpReport): readonly DroppedDataPoint[] {
    return this.tempControlModel?.update(report) ?? [];
  }

  /**
   * Energy: a report carrying "17" on a device with energy statistics asks the bridge for the
   * statistics again, without waiting; the reply updates the figures whenever it comes. The value
   * of "17" itself is not used.
   */
  currentDLWithDps(report: DpReport): void {
    if (!hasDp(report, '17') || !this.statistical) return;
    const devId = this.tymodel?.devId;
    if (devId === undefined) return;
    let reply: Promise<unknown>;
    try {
      reply = Promise.resolve(this.ports.getelectricity(devId));
    } catch (e) {
      ConsoleTrace.v(`获取电量接口异常：dev:${devId} ${describeFailure(e)}`);
      return;
    }
    reply.then(
      (r) => this.applyEnergyReply(r),
      (e: unknown) => ConsoleTrace.v(`获取电量接口异常：dev:${devId} ${describeFailure(e)}`),
    );
  }

  /**
   * Takes an energy statistics reply: with "code" 200 its "data" becomes `month_statistical` and
   * its "thisDay" (watt-hours) becomes `thisDay` in kilowatt-hours with two decimals. Anything else
   * changes nothing. True when `thisDay` was set (a "thisDay" that is no number leaves it).
   */
  applyEnergyReply(reply: unknown): boolean {
    if (!isJsonObject(reply) || reply.code !== 200 || !isJsonObject(reply.data)) return false;
    this.markChanged();
    this.month_statistical = reply.data;
    const wattHours = decimal(reply.data.thisDay);
    if (wattHours === undefined) return false;
    this.thisDay = (wattHours / 1000).toFixed(2);
    return true;
  }

  // Outlet-strip reports and acknowledgements

  /** Runs every J9-family reader of a report in order (what `updateInfo` does for kind 2). */
  cusagreement(report: DpReport): void {
    for (const step of REPORT_STEPS[DevKind.j9] ?? []) {
      try {
        step.run(this, report);
      } catch (e) {
        ConsoleTrace.v(`${step.name} 异常：${describeFailure(e)}`);
      }
    }
  }

  currentPowerWithDps(report: DpReport): readonly DroppedDataPoint[] {
    return j9.currentPowerWithDps(this, report);
  }

  currentJackStatusDps(report: DpReport): readonly DroppedDataPoint[] {
    return j9.currentJackStatusDps(this, report);
  }

  jackNameWithDps(report: DpReport): readonly DroppedDataPoint[] {
    return j9.jackNameWithDps(this, report);
  }

  overPower(report: DpReport): readonly DroppedDataPoint[] {
    return j9.overPower(this, report);
  }

  voltageCurrentWithDps(report: DpReport): readonly DroppedDataPoint[] {
    return j9.voltageCurrentWithDps(this, report);
  }

  currentJackcountdownDps(report: DpReport): readonly DroppedDataPoint[] {
    return j9.currentJackcountdownDps(this, report);
  }

  currentSerNu(report: DpReport): readonly DroppedDataPoint[] {
    return j9.currentSerNu(this, report, this.ports.updateDps);
  }

  parsingMcuTime(report: DpReport): readonly DroppedDataPoint[] {
    return j9.parsingMcuTime(this, report);
  }

  parsingInspection(report: DpReport): readonly DroppedDataPoint[] {
    return j9.parsingInspection(this, report);
  }

  // outlet timers: the J9 timer report and the timer questions the pages ask of the model

  timerChangeWithDps(report: DpReport): readonly DroppedDataPoint[] {
    return applyJ9TimerReport(this, report);
  }

  /** The one of two enabled timers that runs next. */
  _chakNextTimer(a: Timers, b: Timers): Timers {
    return chakNextTimer(a, b);
  }

  /** Seconds from `now` (seconds of the day) to the timer's next run, `weekday` 1 Monday to 7 Sunday. */
  _timerPoor(timer: Timers, now: number, weekday: number): number {
    return timerPoor(timer, now, weekday);
  }

  /** All timers over all outlets. */
  timerCount(): number {
    return countTimers(this);
  }

  /** The switching steps of a preview of today's timers of the outlets picked for it. */
  previewMode(): PreviewStep[] {
    return previewSteps(this);
  }

  getcommandNun(text: string): string | undefined {
    return j9.getcommandNun(text);
  }

  /** Marks an answer on `dpId` ("102", "103") as awaited from this device. */
  expectAck(dpId: string): void {
    const devId = this.tymodel?.devId;
    if (devId !== undefined) outletAcks().expect(this.ports.updateDps, devId, dpId);
  }

  /** Gives up waiting for this device's answer on `dpId` (its write failed). */
  releaseAck(dpId: string): void {
    const devId = this.tymodel?.devId;
    if (devId !== undefined) outletAcks().release(this.ports.updateDps, devId, dpId);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      isOverPower: this.isOverPower,
      mcuVersion: this.mcuVersion,
      cur_voltage: this.curVoltage,
      cur_voltageDes: this.curVoltageDes,
      cur_current: this.curCurrent,
      cur_currentDes: this.curCurrentDes,
      cur_power: this.curPower,
      cur_powerDes: this.curPowerDes,
      jackStatus: this.jackStatus.map((j) => j.toJson()),
    };
    if (this.tymodel) json.tymodel = this.tymodel.toJson();
    return json;
  }
}
