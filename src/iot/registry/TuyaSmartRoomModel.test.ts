/*
 * Checks how a room is read from a map and how its device count and device list depend on the room
 * id. Reading is tried with good, missing and wrongly typed keys; the later tests build rooms by
 * hand, most of them through `room`. The fixtures are functions, so a test gets fresh lists and
 * may change them without affecting another.
 */
import { BlueDeviceInfo, YsDeviceInfo } from '../../backend/records';
import { fakeModel } from '../model/testing/fakeDevice';

import { ALL_DEVICES_ROOM_ID, TuyaSmartRoomModel } from './TuyaSmartRoomModel';

/**
 * The three fixture lists differ in length (2 cloud devices, 1 camera, 3 Bluetooth devices), so a
 * total shows which lists were counted: 6 is all of them, 2 the cloud devices alone, 1 the camera
 * alone.
 */
const iot = () => [fakeModel({ devId: 'a' }), fakeModel({ devId: 'b' })];
const cameras = () => [Object.assign(new YsDeviceInfo(), { deviceSerial: 'C1' })];
const blue = () => [new BlueDeviceInfo(), new BlueDeviceInfo(), new BlueDeviceInfo()];

function room(roomId: number, lists: { devices?: ReturnType<typeof iot>; ys?: boolean; blue?: boolean }) {
  // When `devices` is left out, undefined replaces the default empty list, which is how the rows
  // without a device list reach the `?? 0` fallback of the count.
  const r = TuyaSmartRoomModel.create('Reef', roomId, lists.devices);
  if (lists.ys) r.ysDevs = cameras();
  if (lists.blue) r.blueDevs = blue();
  return r;
}

describe('room map', () => {
  test('reads the four fields; a missing key leaves its field empty and the device lists start empty', () => {
    const read = TuyaSmartRoomModel.fromJson({ roomId: 7, name: 'Nano', displayOrder: 2 });
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.value.toJson()).toEqual({ roomId: 7, iconUrl: null, name: 'Nano', displayOrder: 2 });
    expect([read.value.devices, read.value.ysDevs, read.value.blueDevs]).toEqual([[], [], []]);
  });

  test.each([
    ['roomId', { roomId: '7' }],
    ['roomId', { roomId: 7.5 }],
    ['displayOrder', { displayOrder: true }],
    ['name', { name: 3 }],
    ['iconUrl', { iconUrl: {} }],
  ])('a %s of the wrong kind fails the reading, naming the key', (key, map) => {
    const read = TuyaSmartRoomModel.fromJson(map);
    expect(read.ok).toBe(false);
    if (read.ok) return;
    expect(read.error.path).toContain(key);
  });
});

describe('device counts and order', () => {
  test.each([
    [
      'the all-devices room counts every list',
      ALL_DEVICES_ROOM_ID,
      { devices: iot(), ys: true, blue: true },
      6,
    ],
    ['another room counts its cloud devices only', 11, { devices: iot(), ys: true, blue: true }, 2],
    ['a room without a device list counts 0 cloud devices', ALL_DEVICES_ROOM_ID, { ys: true }, 1],
    ['another room without a device list counts 0', 11, { blue: true }, 0],
  ])('%s', (_, roomId, lists, count) => {
    expect(room(roomId, lists).getAllDeviceCount()).toBe(count);
  });

  test('lists Bluetooth devices, then cloud devices, then cameras, each in its order, as a new list', () => {
    const r = room(ALL_DEVICES_ROOM_ID, { devices: iot(), ys: true, blue: true });
    const all = r.getAllDevice();
    expect(all).toEqual([...r.blueDevs, ...(r.devices ?? []), ...r.ysDevs]);
    // The Bluetooth devices take indexes 0 to 2, so index 3 is the first cloud device; `toBe` asks
    // for the same object, not an equal one.
    expect(all[3]).toBe(r.devices?.[0]);
    all.pop();
    expect(r.getAllDeviceCount()).toBe(6);
  });

  test('a room other than all-devices without cloud devices lists nothing, whatever else it holds', () => {
    // The cloud count is 0 here, so `getAllDevice` returns before it joins the lists; otherwise
    // the Bluetooth devices and the camera would appear.
    expect(room(11, { devices: [], ys: true, blue: true }).getAllDevice()).toEqual([]);
  });

  test('the all-devices room keeps the list it is given, so it follows changes to it', () => {
    const devices = iot();
    const r = TuyaSmartRoomModel.create('All Dev', ALL_DEVICES_ROOM_ID, devices);
    devices.unshift(fakeModel({ devId: 'c' }));
    expect(r.getAllDeviceCount()).toBe(3);
  });
});
