import type { PhoneOS } from '../../platform';
import { demoPictureInPage } from '../demoPictures';

import { SimCloudDevice } from './SimCloudDevice';

/** A room of the cloud home; the app shows each as a fish tank. */
export type SimRoom = { roomId: number; name: string; iconUrl: string; displayOrder: number };

/** A scene as the platform lists it: "id", "name", "enabled", "conditions", "actions" and the rest. */
export type SimScene = Record<string, unknown> & { id: string; name: string; enabled: boolean };

export type SimCloudHomeInit = {
  homeId: number;
  name: string;
  rooms: SimRoom[];
  devices: SimCloudDevice[];
  scenes?: SimScene[];
};

const ROOM_ICON = demoPictureInPage('room.png');

/** The user's cloud home: rooms (fish tanks), devices in home-detail order and scenes. */
export class SimCloudHome {
  readonly homeId: number;
  readonly name: string;
  private rooms: SimRoom[];
  readonly devices: SimCloudDevice[];
  readonly scenes: SimScene[];
  private lastRoomId: number;
  private lastSceneId = 0;

  constructor(init: SimCloudHomeInit) {
    this.homeId = init.homeId;
    this.name = init.name;
    this.rooms = init.rooms.map((r) => ({ ...r }));
    this.devices = [...init.devices];
    this.scenes = (init.scenes ?? []).map((s) => ({ ...s }));
    this.lastRoomId = Math.max(0, ...this.rooms.map((r) => r.roomId));
  }

  /** The rooms in their display order. */
  roomList(): SimRoom[] {
    return [...this.rooms].sort((a, b) => a.displayOrder - b.displayOrder).map((r) => ({ ...r }));
  }

  device(devId: string): SimCloudDevice | undefined {
    return this.devices.find((d) => d.devId === devId);
  }

  /**
   * The "data" of a login or home-detail reply: Android lists the rooms under "rooms", iOS under
   * "roomList" beside its "homeModel". Own devices come first, then the shared ones.
   */
  homeDetail(os: PhoneOS): Record<string, unknown> {
    const records = (shared: boolean) =>
      this.devices.filter((d) => d.shared === shared).map((d) => d.record(os, this.homeId));
    const detail: Record<string, unknown> = {
      deviceList: records(false),
      sharedDeviceList: records(true),
    };
    if (os === 'ios') {
      detail.homeModel = { homeId: this.homeId, name: this.name, geoName: '上海', admin: true };
      detail.roomList = this.roomList();
    } else {
      detail.rooms = this.roomList();
    }
    return detail;
  }

  /** The devices of a room (-1: every device), or undefined when there is no such room. */
  roomDevices(roomId: number): SimCloudDevice[] | undefined {
    if (roomId === -1) return [...this.devices];
    if (!this.rooms.some((r) => r.roomId === roomId)) return undefined;
    return this.devices.filter((d) => d.roomId === roomId);
  }

  subDevices(gatewayId: string): SimCloudDevice[] {
    return this.devices.filter((d) => d.gatewayId === gatewayId);
  }

  addRoom(name: string): SimRoom {
    this.lastRoomId += 1;
    const order = Math.max(-1, ...this.rooms.map((r) => r.displayOrder)) + 1;
    const room = { roomId: this.lastRoomId, name, iconUrl: ROOM_ICON, displayOrder: order };
    this.rooms.push(room);
    return { ...room };
  }

  /** Removes a room; its devices stay in the home without a room. */
  deleteRoom(roomId: number): boolean {
    const before = this.rooms.length;
    this.rooms = this.rooms.filter((r) => r.roomId !== roomId);
    if (this.rooms.length === before) return false;
    for (const d of this.devices) if (d.roomId === roomId) d.roomId = 0;
    return true;
  }

  /** Gives the rooms the order of `roomIds`, which must name every room once. */
  reorderRooms(roomIds: readonly number[]): boolean {
    const known = new Set(this.rooms.map((r) => r.roomId));
    if (roomIds.length !== known.size || new Set(roomIds).size !== known.size) return false;
    if (!roomIds.every((id) => known.has(id))) return false;
    for (const r of this.rooms) r.displayOrder = roomIds.indexOf(r.roomId);
    return true;
  }

  addDevice(device: SimCloudDevice): void {
    this.devices.unshift(device);
  }

  /**
   * Fills the home up to `total` devices with copies of `devId` (same product, room and data
   * points, ids and MACs of their own), listed after it; gives the copies' ids. A large home for
   * the benchmark and the demo.
   */
  fillWithCopies(devId: string, total: number): string[] {
    const original = this.device(devId);
    if (!original) return [];
    const ids: string[] = [];
    for (let n = 1; this.devices.length < total; n++) {
      const id = `${original.devId.slice(0, 16)}copy${String(n).padStart(4, '0')}`;
      const copy = new SimCloudDevice({
        devId: id,
        productId: original.productId,
        name: `${original.name} ${n}`,
        roomId: original.roomId,
        mac: `02:00:00:00:${((n >> 8) & 0xff).toString(16).padStart(2, '0')}:${(n & 0xff).toString(16).padStart(2, '0')}`,
        dps: original.dps,
        loads: original.loads,
      });
      this.devices.push(copy);
      ids.push(id);
    }
    return ids;
  }

  /** Removes a device, and a gateway's sub-devices with it; gives the ids removed. */
  removeDevice(devId: string): string[] {
    const removed = this.devices
      .filter((d) => d.devId === devId || d.gatewayId === devId)
      .map((d) => d.devId);
    for (const id of removed) {
      const i = this.devices.findIndex((d) => d.devId === id);
      if (i >= 0) this.devices.splice(i, 1);
    }
    return removed;
  }

  scene(sceneId: string): SimScene | undefined {
    return this.scenes.find((s) => s.id === sceneId);
  }

  newSceneId(): string {
    this.lastSceneId += 1;
    return `sim-scene-${this.lastSceneId}`;
  }
}
