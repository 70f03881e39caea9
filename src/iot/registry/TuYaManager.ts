import { updatedevicetime, isJsonObject, describeJson } from '../../backend';
import { platform } from '../../platform';
import { ConsoleTrace } from '../../kit';
import { DevKind } from '../model/DeviceKinds';
import type { ReportResult } from '../model/DpReport';
import type { OutletTimer } from '../model/JackStatus';
import type { ModelPorts } from '../model/ModelPorts';
import { TuYaDevModel } from '../model/TuYaDevModel';
import { Tymodel } from '../model/Tymodel';

import type { BridgePort } from './BridgePort';
import { readCachedEnergy, storeEnergy } from './EnergyCache';
import { HomeSession } from './HomeSession';
import { type NativeInvoker, type RoomOperationOptions, RoomOperations } from './RoomOperations';
import { TuyaSmartRoomModel } from './TuyaSmartRoomModel';

export { POWER_ENABLE_PERIOD_MS } from './HomeSession';

/** The per-run command tag: a random integer 0..65534 as 4 lower-case hex digits ("ffff" never). */
export function drawRandomValue(random: () => number = Math.random): string {
  const n = Math.min(65534, Math.floor(random() * 65535));
  return n.toString(16).padStart(4, '0');
}

function describeFailure(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The device id of a device record, when it has a usable one. */
function devIdOf(record: unknown): string | undefined {
  if (!isJsonObject(record)) return undefined;
  const devId = record.devId;
  return typeof devId === 'string' && devId !== '' ? devId : undefined;
}

/** A home session of the registry's own, made on first use (a registry made on its own, in tests). */
function ownHome(): () => HomeSession {
  let home: HomeSession | undefined;
  return () => (home ??= new HomeSession());
}

/**
 * The registry of the current home's cloud devices and rooms. It keeps one model per device id for
 * the life of the process, rebuilds the home's device and room lists from every home detail, and
 * owns what the strip protocol shares across devices: the per-run command tag and the data-point
 * ids whose acknowledgement is awaited. The home's lists and the 180-second power-enable timer
 * belong to the signed-in session (`HomeSession`): the registry reaches the current one through
 * `home` and starts its timer on first use, so a session that has ended sends nothing more.
 */
export class TuYaManager {
  /** Data-point ids whose acknowledgement by a J9-family device is awaited; used as a set. */
  readonly updateDps: string[] = [];
  /** Every model registered in this process, by device id; nothing is ever removed. */
  readonly devMap = new Map<string, TuYaDevModel>();
  /** The per-run command tag, fixed for the process. */
  readonly randomValue: string;

  private readonly ports: ModelPorts;
  private readonly roomOperations: RoomOperations;

  /**
   * `invoke` is the channel call of the room operations; by default the platform's bridge
   * channel, the one the bridge object speaks over. `home` gives the current session's home; by
   * default the registry keeps one of its own.
   */
  constructor(
    private readonly bridge: () => BridgePort,
    invoke: NativeInvoker = (method, args) => platform().channel.invokeMethod(method, args),
    private readonly home: () => HomeSession = ownHome(),
  ) {
    this.randomValue = drawRandomValue();
    this.ports = {
      getelectricity: (devId) => this.bridge().getelectricity(devId),
      randomValue: this.randomValue,
      updateDps: this.updateDps,
    };
    this.roomOperations = new RoomOperations(this, invoke);
    // the first power enable ticks 180 s after construction
    this.current();
  }

  /** The current session's home, its power-enable timer started. */
  private current(): HomeSession {
    const home = this.home();
    home._startTimer(() => this.powerTick());
    return home;
  }

  /** The current home's devices in home-detail order; a new list on every home detail. */
  get allDevices(): TuYaDevModel[] {
    return this.current().allDevices;
  }

  set allDevices(devices: TuYaDevModel[]) {
    this.current().allDevices = devices;
  }

  /** The current home's rooms in home-detail order; a new list on every home detail. */
  get rooms(): TuyaSmartRoomModel[] {
    return this.current().rooms;
  }

  set rooms(rooms: TuyaSmartRoomModel[]) {
    this.current().rooms = rooms;
  }

  /** Ends the current home: its timer stops and its lists go. A process reset (tests) does it. */
  dispose(): void {
    this.home().dispose();
  }

  private powerTick(): void {
    for (const model of [...this.allDevices]) {
      try {
        this.sendPowerEnable(model);
      } catch (e) {
        ConsoleTrace.v(`功率使能发送异常：${describeFailure(e)}`);
      }
    }
  }

  /** "111" with the tag, to an online device that needs it; not awaited. */
  private sendPowerEnable(model: TuYaDevModel): void {
    const tymodel = model.tymodel;
    if (!model.needPowerEnable || tymodel?.isOnline !== true || tymodel.devId === undefined) return;
    const devId = tymodel.devId;
    this.bridge()
      .j9powerEnable(devId)
      .catch((e: unknown) => ConsoleTrace.v(`功率使能发送异常：dev:${devId} ${describeFailure(e)}`));
  }

  /**
   * Replaces the device and room lists from a home detail (the "data" of "login" and
   * "getHomeDetail"). A detail whose shape cannot be read (not a map, a room list that is not a
   * list, an iOS "homeModel" that is not a map) changes nothing and gives false: the home keeps
   * the devices and rooms it had rather than showing an empty home. Within a readable detail a bad
   * room ends the room list, a bad own device is skipped and a bad shared device ends the shared
   * list; what was read stays.
   */
  homeInfo(detail: unknown): boolean {
    if (!isJsonObject(detail)) {
      ConsoleTrace.v(`家庭详情无法读取：${describeJson(detail)}`);
      return false;
    }
    const os = platform().identity.os;
    const roomList = os === 'android' ? detail.rooms : os === 'ios' ? detail.roomList : undefined;
    if (roomList != null && !Array.isArray(roomList)) {
      ConsoleTrace.v(`家庭详情无法读取：房间列表是${describeJson(roomList)}`);
      return false;
    }
    if (os === 'ios' && detail.homeModel != null && !isJsonObject(detail.homeModel)) {
      ConsoleTrace.v(`家庭详情无法读取：homeModel 是${describeJson(detail.homeModel)}`);
      return false;
    }

    const rooms = TuYaManager.readRooms(roomList);
    const devices: TuYaDevModel[] = [];

    const own = detail.deviceList;
    if (Array.isArray(own)) {
      for (const record of own) {
        const model = this.addNewDevice(record);
        if (model) devices.push(model);
        else ConsoleTrace.v(`新增设备异常！！！1111 addNewDevice  ${devIdOf(record) ?? ''}`);
      }
    } else if (own != null) {
      ConsoleTrace.v('新增设备异常！！！');
    }

    const shared = detail.sharedDeviceList;
    if (Array.isArray(shared)) {
      for (const record of shared) {
        const model = this.addNewDevice(record);
        if (!model) {
          ConsoleTrace.v('分享设备更新异常！！！');
          break;
        }
        devices.push(model);
      }
    } else if (shared != null) {
      ConsoleTrace.v('分享设备更新异常！！！');
    }

    this.allDevices = devices;
    this.rooms = rooms;
    return true;
  }

  private static readRooms(roomList: readonly unknown[] | null | undefined): TuyaSmartRoomModel[] {
    const rooms: TuyaSmartRoomModel[] = [];
    if (roomList == null) {
      ConsoleTrace.v('房间解析异常！！！');
      return rooms;
    }
    for (const map of roomList) {
      const read = TuyaSmartRoomModel.fromJson(map);
      if (!read.ok) {
        ConsoleTrace.v(`房间解析异常！！！${read.error.message}`);
        break;
      }
      rooms.push(read.value);
    }
    return rooms;
  }

  /**
   * The model of a device record: created and registered on first sight (with the serial request,
   * today's energy, the J6 timer query and the backend report), reused after that. Every call gives
   * the model a new cloud record from the record, applies its "dps" as a report and sends the power
   * enable to an online strip. A model whose data points fail to apply is registered all the same,
   * so the device's later reports still reach it. A record without a device id, or whose cloud
   * record cannot be read, is dropped: nothing is made or sent, and the answer is none.
   */
  addNewDevice(record: unknown): TuYaDevModel | undefined {
    const devId = devIdOf(record);
    if (devId === undefined) {
      ConsoleTrace.v('新增设备异常：设备记录没有 devId');
      return undefined;
    }
    const tymodel = Tymodel.fromJson(record);
    if (!tymodel.ok) {
      ConsoleTrace.v(`新增设备异常：${tymodel.error.message}`);
      return undefined;
    }

    let model = this.devMap.get(devId);
    if (model) {
      ConsoleTrace.v('模型已存在~~~');
    } else {
      model = new TuYaDevModel(record, this.ports);
      this.firstSight(model, devId, tymodel.value);
    }

    model.tymodel = tymodel.value;
    const dps = isJsonObject(record) ? record.dps : undefined;
    const applied = this.apply(model, dps);
    if (!applied.applied) ConsoleTrace.v(`updateInfo 异常！！！！${devId} ${applied.reason}`);
    this.devMap.set(devId, model);

    this.sendPowerEnable(model);
    return model;
  }

  /** The requests a device gets once per process, when its model is made. None is awaited. */
  private firstSight(model: TuYaDevModel, devId: string, tymodel: Tymodel): void {
    const bridge = this.bridge();
    if (model.needSerial) {
      bridge
        .sendTuYaData(devId, '106', this.randomValue)
        .catch((e: unknown) => ConsoleTrace.v(`序列号请求异常：dev:${devId} ${describeFailure(e)}`));
    }
    if (model.statistical && model.thisDay === '') this.loadEnergy(model, devId);
    if (model.socketType === DevKind.j6 && tymodel.isOnline === true) {
      bridge.j6addTimer(0, devId).then(
        (timers) => {
          const first = model.jackStatus[0];
          if (Array.isArray(timers) && first) {
            first.timers = timers as OutletTimer[];
            model.markChanged();
          }
        },
        (e: unknown) => ConsoleTrace.v(`获取j6 普通定时 异常！！！${describeFailure(e)}`),
      );
    }
    updatedevicetime({ devId: tymodel.mac ?? '' }).catch(() => {
      // the report is a courtesy to the backend; its outcome changes nothing here
    });
  }

  /** Today's energy from the store when it is fresh, else from the bridge. */
  private loadEnergy(model: TuYaDevModel, devId: string): void {
    const cached = readCachedEnergy(devId);
    if (cached.kind === 'fresh') {
      model.thisDay = cached.thisDay;
      return;
    }
    if (cached.kind === 'unreadable') {
      ConsoleTrace.v(`电量缓存时间无法读取：dev:${devId}`);
      return;
    }
    this.bridge()
      .getelectricity(devId)
      .then(
        (reply) => {
          if (model.applyEnergyReply(reply)) storeEnergy(devId, model.thisDay);
        },
        (e: unknown) => ConsoleTrace.v(`获取电量接口异常：dev:${devId} ${describeFailure(e)}`),
      );
  }

  /** Applies a report to a model; a failure of any kind comes back as a result, never thrown. */
  private apply(model: TuYaDevModel, dps: unknown): ReportResult {
    try {
      return model.updateInfo(dps);
    } catch (e) {
      return { applied: false, reason: describeFailure(e) };
    }
  }

  /**
   * Applies a report ("TYDATACHANGE") to the device's model when the registry holds one; the
   * result says what became of it (none for a device the registry does not hold).
   */
  updateDevInfo(devId: string, dps: unknown): ReportResult | undefined {
    const model = this.getModelWithDevId(devId);
    return model ? this.apply(model, dps) : undefined;
  }

  /** The registered model of a device; none for no id or an id the registry does not hold. */
  getModelWithDevId(devId: string | null | undefined): TuYaDevModel | undefined {
    if (devId == null || devId === '') return undefined;
    const model = this.devMap.get(devId);
    if (!model) ConsoleTrace.v(`当前devId 不存在！！！${devId}`);
    return model;
  }

  /**
   * A model of a device record that is not registered: no data point is applied and nothing is
   * sent for it (the scene editor's action devices).
   */
  createDetachedModel(record: unknown): TuYaDevModel {
    return new TuYaDevModel(record, this.ports);
  }

  /** One room's devices with fresh data points ("getRoomDevices"). */
  getRoomDevicesToNative(roomId: number): Promise<TuYaDevModel[]> {
    return this.roomOperations.getRoomDevicesToNative(roomId);
  }

  /** A gateway's sub-devices ("newGatewayInstance"): [the gateway id, its sub-device models]. */
  newGatewayInstance(gwId: string): Promise<[string, TuYaDevModel[]]> {
    return this.roomOperations.newGatewayInstance(gwId);
  }

  /** Adds (1), deletes (2) or reorders (6) rooms ("operationRoom"); fires "operationRoom". */
  operationRoomToNative(type: number, options: RoomOperationOptions = {}): Promise<boolean> {
    return this.roomOperations.operationRoomToNative(type, options);
  }

  /** The devices that can be actions of a scene ("getTaskDevList"), as new unregistered models. */
  getTaskDevList(): Promise<TuYaDevModel[]> {
    return this.roomOperations.getTaskDevList();
  }
}
