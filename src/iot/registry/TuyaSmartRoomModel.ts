import {
  type JsonFields,
  readRecord,
  type ReadResult,
  type BlueDeviceInfo,
  type YsDeviceInfo,
} from '../../backend';
import type { TuYaDevModel } from '../model/TuYaDevModel';

declare module '../../kit/bus/EventNames' {
  interface BusModels {
    cloudRoom: TuyaSmartRoomModel;
  }
}

/** The id of the room the pages build to hold every device ("All Dev"). */
export const ALL_DEVICES_ROOM_ID = -1;

/** Any device a room lists: a Bluetooth device, a cloud device or a camera. */
export type RoomDevice = BlueDeviceInfo | TuYaDevModel | YsDeviceInfo;

/** One room of the user's cloud home; the app shows each fish tank as one room. */
export class TuyaSmartRoomModel {
  roomId: number | undefined = undefined;
  iconUrl: string | undefined = undefined;
  name: string | undefined = undefined;
  displayOrder: number | undefined = undefined;
  /** The room's cloud devices; the pages fill it (a room read from the home detail starts empty). */
  devices: TuYaDevModel[] | undefined = [];
  /** Camera devices; only the "all devices" room of the device home holds any. */
  ysDevs: YsDeviceInfo[] = [];
  /** Bound Bluetooth devices; only the "all devices" room of the device home holds any. */
  blueDevs: BlueDeviceInfo[] = [];

  /**
   * Reads a room map of the home detail. A key of the wrong kind fails the reading (the failure
   * names the key, never its value); a missing key leaves its field empty.
   */
  static fromJson(json: unknown): ReadResult<TuyaSmartRoomModel> {
    return readRecord(json, ROOM_READER);
  }

  /**
   * A room the pages build themselves. `devices` is kept as given, not copied: the "all devices"
   * room made over the registry's `allDevices` follows the native add and delete calls.
   */
  static create(name: string, roomId: number, devices: TuYaDevModel[] | undefined): TuyaSmartRoomModel {
    const room = new TuyaSmartRoomModel();
    room.name = name;
    room.roomId = roomId;
    room.devices = devices;
    return room;
  }

  toJson(): Record<string, unknown> {
    return {
      roomId: this.roomId ?? null,
      iconUrl: this.iconUrl ?? null,
      name: this.name ?? null,
      displayOrder: this.displayOrder ?? null,
    };
  }

  /** The "all devices" room counts every list; any other room its cloud devices only. */
  getAllDeviceCount(): number {
    const cloud = this.devices?.length ?? 0;
    if (this.roomId !== ALL_DEVICES_ROOM_ID) return cloud;
    return cloud + this.ysDevs.length + this.blueDevs.length;
  }

  /** A new list: the Bluetooth devices, then the cloud devices, then the cameras. */
  getAllDevice(): RoomDevice[] {
    if (this.getAllDeviceCount() === 0) return [];
    return [...this.blueDevs, ...(this.devices ?? []), ...this.ysDevs];
  }
}

const ROOM_READER = {
  name: 'TuyaSmartRoomModel',
  read(f: JsonFields): TuyaSmartRoomModel {
    const room = new TuyaSmartRoomModel();
    room.roomId = f.int('roomId');
    room.iconUrl = f.text('iconUrl');
    room.name = f.text('name');
    room.displayOrder = f.int('displayOrder');
    return room;
  },
};
