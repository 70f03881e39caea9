import { isJsonObject, describeJson } from '../../backend';
import { EventBusUtil, EventNames, PageEvent, ConsoleTrace } from '../../kit';
import type { TuYaDevModel } from '../model/TuYaDevModel';

/** One call on the bridge channel: resolves with the native side's reply, rejects when the call fails. */
export type NativeInvoker = (method: string, args: Record<string, unknown>) => Promise<unknown>;

/** What the room operations need of the registry. */
export interface RoomRegistry {
  getModelWithDevId(devId: string | null | undefined): TuYaDevModel | undefined;
  createDetachedModel(record: unknown): TuYaDevModel;
}

/** The optional parts of a room operation; what is not given goes as "", 0 or an empty list. */
export interface RoomOperationOptions {
  roomId?: number;
  roomIds?: readonly number[];
  name?: string;
}

/** The reply as a map; a reply of another kind fails the operation. */
function replyMap(method: string, reply: unknown): Readonly<Record<string, unknown>> {
  if (!isJsonObject(reply)) throw new TypeError(`${method}: the reply is ${describeJson(reply)}, not a map`);
  return reply;
}

/** The entries of a successful reply's "data" list; none otherwise. */
function entriesOf(reply: Readonly<Record<string, unknown>>): readonly unknown[] {
  return reply.code === 200 && Array.isArray(reply.data) ? reply.data : [];
}

/**
 * The bridge operations on rooms and device sets. They hand back the registry's own models (so
 * later reports change what the pages hold), except the scene editor's list, which is made of new
 * unregistered models.
 */
export class RoomOperations {
  /** The rooms whose devices have been asked and not answered yet, with the answer to come. */
  private readonly roomsAsked = new Map<number, Promise<TuYaDevModel[]>>();

  constructor(
    private readonly registry: RoomRegistry,
    private readonly invoke: NativeInvoker,
  ) {}

  /**
   * The devices of one room, each given the data points of the reply. An entry naming a device the
   * registry does not hold is skipped and the rest of the room still comes; a malformed entry, or a
   * report the model refuses, ends the walk with the models collected so far. A failed call, or a
   * reply that is not a map, fails the result. A call for a room whose devices are still being
   * asked is not sent again: it gets the answer on its way (the home asks at every rebuild).
   */
  getRoomDevicesToNative(roomId: number): Promise<TuYaDevModel[]> {
    const asked = this.roomsAsked.get(roomId);
    if (asked) return asked;
    const answer = this.askRoomDevices(roomId).finally(() => this.roomsAsked.delete(roomId));
    this.roomsAsked.set(roomId, answer);
    return answer;
  }

  private async askRoomDevices(roomId: number): Promise<TuYaDevModel[]> {
    const reply = replyMap('getRoomDevices', await this.invoke('getRoomDevices', { roomId }));
    const models: TuYaDevModel[] = [];
    if (!Array.isArray(reply.data)) {
      ConsoleTrace.v(`getRoomDevices：data 是${describeJson(reply.data)}`);
      return models;
    }
    for (const entry of reply.data) {
      if (!isJsonObject(entry) || typeof entry.devId !== 'string') {
        ConsoleTrace.v('getRoomDevices：设备条目无法读取');
        break;
      }
      const model = this.registry.getModelWithDevId(entry.devId);
      if (!model) continue;
      const result = model.updateInfo(entry.dps);
      if (!result.applied) {
        ConsoleTrace.v(`getRoomDevices：${entry.devId} ${result.reason}`);
        break;
      }
      models.push(model);
    }
    return models;
  }

  /**
   * The sub-devices of a gateway that the registry holds, after the gateway id. Entries the
   * registry does not hold, or that cannot be read, are skipped. A failed call, or a reply that is
   * not a map, fails the result.
   */
  async newGatewayInstance(gwId: string): Promise<[string, TuYaDevModel[]]> {
    const reply = replyMap('newGatewayInstance', await this.invoke('newGatewayInstance', { devId: gwId }));
    const subDevs: TuYaDevModel[] = [];
    for (const entry of entriesOf(reply)) {
      const devId = isJsonObject(entry) && typeof entry.devId === 'string' ? entry.devId : undefined;
      const model = this.registry.getModelWithDevId(devId);
      if (model) subDevs.push(model);
      else ConsoleTrace.v('从所有设备中没有找到子设备~~~');
    }
    return [gwId, subDevs];
  }

  /**
   * Sends one room operation and fires "operationRoom" with its success (code 200; a reply that is
   * not a map is no success). A failed call rejects and fires nothing.
   */
  async operationRoomToNative(type: number, options: RoomOperationOptions = {}): Promise<boolean> {
    const reply = await this.invoke('operationRoom', {
      name: options.name ?? '',
      type,
      roomId: options.roomId ?? 0,
      devId: '',
      roomIds: [...(options.roomIds ?? [])],
    });
    const success = isJsonObject(reply) && reply.code === 200;
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.operationRoom, success));
    return success;
  }

  /**
   * The devices that can be actions of a scene: a new model of each device record of the reply,
   * kept when its kind is a task device. Nothing is applied to them or sent for them, and they are
   * not registered. Records that cannot be read are skipped. A failed call, or a reply that is not
   * a map, fails the result.
   */
  async getTaskDevList(): Promise<TuYaDevModel[]> {
    const reply = replyMap('getTaskDevList', await this.invoke('getTaskDevList', {}));
    const models: TuYaDevModel[] = [];
    for (const entry of entriesOf(reply)) {
      try {
        const model = this.registry.createDetachedModel(entry);
        if (model.isTaskDevice) models.push(model);
      } catch (e) {
        ConsoleTrace.v(`getTaskDevList：${e instanceof Error ? e.message : 'a failure'}`);
      }
    }
    return models;
  }
}
