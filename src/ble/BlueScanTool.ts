import {
  platform,
  processObject,
  type BleCentral,
  type BlePeripheral,
  type BleScanResult,
  type BleSubscription,
} from '../platform';
import { ConsoleTrace, LoggerUtil, LogType, writeAppLog } from '../kit';
import {
  MAKER_COMPANY_ID,
  MAKER_DATA_MIN_LENGTH,
  macFromMakerData,
  nameRuleMac,
  pieces,
  scanListEntry,
} from './BlueAdvertisement';
import type { BlueDevice } from './BlueDevice';
import { BlueDeviceManager } from './BlueDeviceManager';
import { blueProduct, defaultBlueName, productIdByName, toldByMakerData } from './BlueProducts';
import { BlueResult, PermissionError } from './BlueResult';
import { BroadcastStreamController, type BroadcastStream } from './BroadcastStream';
import { ProtocolType } from './ProtocolType';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Event-log records of the scanner are never awaited and never fail it. */
function eventLog(type: LogType, text: string): void {
  try {
    void writeAppLog(type, text).catch(() => {});
  } catch {
    // the event log never disturbs a scan
  }
}

const toolHolder = processObject('BlueScanTool', () => new BlueScanTool());

async function isOn(read: () => Promise<boolean>): Promise<boolean> {
  try {
    return await read();
  } catch {
    return false;
  }
}

/** The name the scanner gives a new model of the product: its default name in the product table. */
export function scannerNameOf(productId: number): string {
  return defaultBlueName(productId);
}

/**
 * The app's one Bluetooth scanner, reached through `BlueScanTool.instance` (made on first use and
 * kept for the process).
 */
export class BlueScanTool {
  /** The model made for each platform device, by remote id; never emptied. */
  readonly devices = new Map<string, BlueDevice>();
  /** Publishes every model a scan recognises. */
  readonly scanController = new BroadcastStreamController<BlueDevice>();
  /** Counts the scans begun and the stops, so that a scan ends only a platform scan still its own. */
  private scanTurn = 0;

  static get instance(): BlueScanTool {
    return toolHolder.get();
  }

  /** The models recognised by scans, delivered in a later turn to the listeners of the time. */
  get scanStream(): BroadcastStream<BlueDevice> {
    return this.scanController.stream;
  }

  private get central(): BleCentral {
    return platform().bluetooth;
  }

  /**
   * Checks what a Bluetooth search needs, in order, and answers with the first one missing: the
   * Bluetooth permission (Android: nearby devices), the location permission, Bluetooth switched on,
   * the location service. Statuses are read, never requested. On Android, with `openBlue`, a
   * granted scan permission is followed by the system's switch-on question (its failure is
   * ignored). Never rejects and shows nothing.
   */
  async blueToothAuthority({ openBlue = true }: { openBlue?: boolean } = {}): Promise<
    BlueResult<PermissionError>
  > {
    const { permissions, bluetooth, identity } = platform();
    const granted = (kind: Parameters<typeof permissions.status>[0]) =>
      isOn(async () => (await permissions.status(kind)) === 'granted');

    if (identity.os === 'android') {
      if (!(await granted('bluetoothScan'))) {
        return BlueResult.fail('请打开附近的设备的权限', PermissionError.bluetoothScan);
      }
      if (openBlue) {
        try {
          await bluetooth.requestEnable();
        } catch {
          // the user may keep it off: the adapter check below says so
        }
      }
    } else if (!(await granted('bluetooth'))) {
      return BlueResult.fail('请打开蓝牙权限', PermissionError.bluetoothScan);
    }
    if (!(await granted('location'))) {
      return BlueResult.fail('请打开定位权限', PermissionError.location);
    }
    if (!(await isOn(async () => (await bluetooth.adapterState()) === 'on'))) {
      return BlueResult.fail('请打开手机蓝牙', PermissionError.blueAdapter);
    }
    if (!(await isOn(() => permissions.locationServiceEnabled()))) {
      return BlueResult.fail('请在系统设置中打开定位服务', PermissionError.locationService);
    }
    return BlueResult.ok();
  }

  /**
   * One timed scan: every platform device seen is classified once, and each model recognised is
   * published on `scanStream`. Waits `seconds` + 1 even when the platform scan could not start (or
   * was stopped by another scan), then writes the list of what it saw to the event log. At its end
   * it stops the platform scan only when nothing has stopped or replaced it meanwhile. Always
   * answers without error.
   */
  async scan(seconds: number): Promise<BlueResult<PermissionError>> {
    await this.stopScan();
    const turn = ++this.scanTurn;
    const seen = new Set<string>();
    const list: string[] = [];
    const os = platform().identity.os;
    let listener: BleSubscription | undefined;
    try {
      listener = this.central.onScanResult((result) => {
        try {
          const id = result.peripheral.remoteId;
          if (seen.has(id)) return;
          seen.add(id);
          list.push(scanListEntry(result, os));
          const model = this.filter(result);
          if (model) this.scanController.add(model);
        } catch (e) {
          ConsoleTrace.e(`扫描结果处理异常：${failureText(e)}`);
        }
      });
      try {
        await this.central.startScan({ timeoutMs: seconds * 1000 });
        eventLog(LogType.blueSearch, '开始搜索');
      } catch (e) {
        eventLog(LogType.blueSearch, `开始搜索异常：${failureText(e)}`);
      }
      await wait((seconds + 1) * 1000);
      try {
        if (list.length > 0) {
          for (const piece of pieces(list.join(','))) eventLog(LogType.blueSearch, piece);
        } else {
          eventLog(LogType.blueSearch, '没有搜索到蓝牙设备！！！！');
        }
      } catch (e) {
        ConsoleTrace.e(`搜索日志写入失败：${failureText(e)}`);
      }
    } catch (e) {
      ConsoleTrace.e(`搜索异常：${failureText(e)}`);
    } finally {
      listener?.cancel();
      // stopped already, or replaced by a newer scan: what runs now is not this scan's to end
      if (turn === this.scanTurn) await this.stopScan();
    }
    return BlueResult.ok();
  }

  /** Stops the platform scan when one runs; never fails. */
  async stopScan(): Promise<void> {
    this.scanTurn++;
    try {
      const central = this.central;
      if (central.isScanning()) await central.stopScan();
    } catch (e) {
      ConsoleTrace.e(`停止搜索失败：${failureText(e)}`);
    }
  }

  /**
   * Classifies one advertisement: by the advertised name first, by the name rules of the product
   * table (downlights, heater, pump, V3 light), else by the maker data of company 0x1D16 (the R58
   * light, whose names the table sends there, and every unnamed device). Answers the
   * device's model, or none for a device that is not one of ours. Never throws.
   */
  filter(result: BleScanResult): BlueDevice | undefined {
    try {
      return this.classify(result);
    } catch (e) {
      ConsoleTrace.e(`广播包解析异常：${failureText(e)}`);
      return undefined;
    }
  }

  private classify(result: BleScanResult): BlueDevice | undefined {
    const { peripheral } = result;
    const name = typeof peripheral.platformName === 'string' ? peripheral.platformName : '';
    ConsoleTrace.v(`扫描到的设备名称：${name}`);
    if (toldByMakerData(name)) {
      ConsoleTrace.v(`扫描到的设备名称：${name}`);
    } else {
      const productId = productIdByName(name);
      if (productId > 0) {
        const mac = nameRuleMac(result, platform().identity.os, (line) => ConsoleTrace.v(line));
        return this._rememberRssi(this.getDevice(productId, mac, peripheral), result.rssi);
      }
    }

    const data = result.manufacturerData.get(MAKER_COMPANY_ID);
    if (!data) return undefined;
    const bytes = Array.from(data);
    if (data.length < MAKER_DATA_MIN_LENGTH) {
      LoggerUtil.e(bytes, { tag: '广播包数据异常' });
      return undefined;
    }
    LoggerUtil.i(bytes, { tag: '广播包' });
    const mac = macFromMakerData(data)!;
    return this._rememberRssi(this.getDevice(data[1]!, mac, peripheral), result.rssi);
  }

  /**
   * The model of the platform device: made once, on first sight, by its product's descriptor in the
   * product table; later sightings get the same model with the device id and product id of this
   * advertisement. Every model joins the live registry. None for a product id the app does not know.
   */
  getDevice(productId: number, macText: string, peripheral: BlePeripheral): BlueDevice | undefined {
    const mac = macText.toLowerCase();
    const remoteId = peripheral.remoteId;
    let model = this.devices.get(remoteId);
    if (!model) {
      const product = blueProduct(productId);
      if (!product) return undefined;
      eventLog(LogType.BlueDev, `蓝牙搜索到了：mac: ${mac} pid：${productId}`);
      model = product.create(peripheral, productId);
      model.productType = product.type;
      if (product.protocol === ProtocolType.ProtocolV2) model.protocolType = ProtocolType.ProtocolV2;
      model.commandPolicy = product.commandPolicy;
      model.deviceName = product.defaultName(productId);
      model.icon = product.picture;
    }
    model.deviceId = mac;
    model.productId = productId;
    this.devices.set(remoteId, model);
    BlueDeviceManager.addDevice(model);
    return model;
  }

  /** Keeps the signal strength of the advertisement that found the model. */
  _rememberRssi(model: BlueDevice | undefined, rssi: number): BlueDevice | undefined {
    if (model) model.rssi = rssi;
    return model;
  }
}
