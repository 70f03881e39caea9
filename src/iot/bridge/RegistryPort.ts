import type { CloudRoomModel } from '../../kit';
import type { ReportResult } from '../model/DpReport';
import type { TuYaDevModel } from '../model/TuYaDevModel';

/**
 * What the bridge needs of the device registry: the native-call handler and the outbound members
 * call exactly these. The registry implements it; the bridge never imports the registry itself.
 */
export interface RegistryPort {
  /**
   * The current home's devices, in order. The bridge changes this list in place: a device the
   * native side adds goes to the front, a deleted one is taken out.
   */
  readonly allDevices: TuYaDevModel[];
  /** The current home's rooms. */
  readonly rooms: readonly CloudRoomModel[];
  /** The per-run command tag, 4 lower-case hex digits. */
  readonly randomValue: string;
  /**
   * Replaces the device and room lists from a home detail (the "data" of "login" and
   * "getHomeDetail"); false when the detail cannot be read at all.
   */
  homeInfo(detail: unknown): boolean;
  /**
   * The model of a device record, made and registered on first sight, with the record applied to
   * it; none when the record cannot be read.
   */
  addNewDevice(record: unknown): TuYaDevModel | undefined;
  /** Applies a report to the device's model; none when the registry holds no model of the device. */
  updateDevInfo(devId: string, dps: unknown): ReportResult | undefined;
  /** The registered model of a device, or none. */
  getModelWithDevId(devId: string | null | undefined): TuYaDevModel | undefined;
  /** One room's devices with fresh data points ("getRoomDevices"). */
  getRoomDevicesToNative(roomId: number): Promise<TuYaDevModel[]>;
  /** A gateway's sub-devices ("newGatewayInstance"): [the gateway id, its sub-device models]. */
  newGatewayInstance(gwId: string): Promise<[string, TuYaDevModel[]]>;
  /** Adds (1), deletes (2) or reorders (6) rooms ("operationRoom"). */
  operationRoomToNative(
    type: number,
    options?: { roomId?: number; roomIds?: readonly number[]; name?: string },
  ): Promise<boolean>;
  /** The devices that can be a scene's action ("getTaskDevList"), as new unregistered models. */
  getTaskDevList(): Promise<TuYaDevModel[]>;
}
