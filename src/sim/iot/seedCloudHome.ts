/*
 * Builds the starting state of a simulated cloud home: rooms, devices with their data points, logs
 * and timers, and one scene. seedCloudHome passes a single date down to the clock frames and log
 * times, then wraps each plain device record in a SimCloudDevice. Rooms, devices and scenes refer
 * to each other only by the ids in DEMO_ROOMS and DEMO_DEVICES, so an id has to be changed there
 * and nowhere else. The other exports are fixed answers for pairing and device searches.
 */
import { DEMO_ACCOUNT } from '../backend/makerApi/demoAccount';
import { demoPictureInPage } from '../demoPictures';

import { SimCloudDevice, type SimCloudDeviceInit } from './SimCloudDevice';
import { SimCloudHome, type SimRoom, type SimScene } from './SimCloudHome';
import { clockFrame, loopTimersText, outletStateFrame, voltageCurrentFrame, type Dps } from './simProducts';
import { bytesToBase64 } from './simBytes';

export type SimIotAccount = { countryCode: string; account: string; password: string };

/** The IoT account that the backend stand-in hands out with the demo user's sign-in ("iotJson"). */
export const DEMO_IOT_ACCOUNT: SimIotAccount = {
  countryCode: DEMO_ACCOUNT.countryCode,
  account: DEMO_ACCOUNT.iotUsername,
  password: DEMO_ACCOUNT.iotPassword,
};

export const DEMO_HOME_ID = 52177310;

/** The rooms of the demo home, one per fish tank. */
export const DEMO_ROOMS = {
  reef: 40112001,
  planted: 40112002,
  shrimp: 40112003,
} as const;

/** Device ids of the demo home. */
export const DEMO_DEVICES = {
  /** The strip the backend's alarms, reminder and data protection belong to. */
  j9Timer: DEMO_ACCOUNT.cloudDeviceId,
  j9Base: '6cb1a7e2f0d84c39a5b7qe',
  j9WaterChange: '6cb1a7e2f0d84c39a5c3wn',
  j9Rain: '6cb1a7e2f0d84c39a5d8rk',
  /** A second rain strip (`j9HS`), for the multi-outlet linkages between strips. */
  j9RainSecond: '6cb1a7e2f0d84c39a5q4hs',
  /** A rain strip (`j9HS`) that is offline. */
  j9RainOffline: '6cb1a7e2f0d84c39a5r8hs',
  j3Metering: '6cb1a7e2f0d84c39a5e1jl',
  j3Shared: '6cb1a7e2f0d84c39a5f6dk',
  j6: '6cb1a7e2f0d84c39a5g2j6',
  gateway: '6cb1a7e2f0d84c39a5h9gw',
  tempHum: '6cb1a7e2f0d84c39a5i4th',
  waterLeak: '6cb1a7e2f0d84c39a5j7wl',
  tempControl: '6cb1a7e2f0d84c39a5k5tc',
  tempControlOutlet: '6cb1a7e2f0d84c39a5l3to',
  /** The feeding strip (`j9QC`). */
  j9Feeding: '6cb1a7e2f0d84c39a5n2qc',
  /** The ventilation strip (`j9YL`). */
  j9Ventilation: '6cb1a7e2f0d84c39a5p6yl',
} as const;

/**
 * Looked up once when the module loads and shared by the three rooms.
 */
const ROOM_ICON = demoPictureInPage('room.png');

/**
 * Makes new objects on each call, so a change to one home's rooms does not reach another home. The
 * ids must be those in DEMO_ROOMS, since the device records point to their room by them.
 */
function rooms(): SimRoom[] {
  return [
    { roomId: DEMO_ROOMS.reef, name: '珊瑚缸', iconUrl: ROOM_ICON, displayOrder: 0 },
    { roomId: DEMO_ROOMS.planted, name: '水草缸', iconUrl: ROOM_ICON, displayOrder: 1 },
    { roomId: DEMO_ROOMS.shrimp, name: '观赏虾缸', iconUrl: ROOM_ICON, displayOrder: 2 },
  ];
}

/**
 * Adds up the loads of the outlets that are on. Outlet i of the list is data point i + 1, and only
 * a strict true counts. The planted tank's strip has outlets 1, 3 and 4 on, so 36 + 200 + 10 gives
 * 246 watts. nextReadings works out its base in the same way, so the two must stay in step.
 */
function power(dps: Dps, loads: readonly number[]): number {
  return loads.reduce((sum, w, i) => sum + (dps[String(i + 1)] === true ? w : 0), 0);
}

/** The data points of a six-outlet strip as it reports them all. */
export function stripDps(
  on: readonly boolean[],
  names: readonly string[],
  loads: readonly number[],
  now: Date,
): Dps {
  // The order of the steps below matters: the switches go in first because the power sum and the
  // outlet frame read them from this same object, and point 125 in turn reads the finished point
  // 19.
  const dps: Dps = {};
  // List positions start at 0 and outlet data points at 1, so the first flag becomes point 1.
  on.forEach((s, i) => (dps[String(i + 1)] = s));
  for (let id = 9; id <= 14; id++) dps[String(id)] = 0;
  dps['19'] = power(dps, loads);
  dps['107'] = outletStateFrame(dps, 6);
  // outletName in the scenes code splits this text at the same sign and picks by position, so a
  // name containing the sign would shift all names after it.
  dps['112'] = names.join('¥');
  dps['124'] = '000000';
  // Takes the power from point 19 so that both points agree; 246 watts are passed on as 984.
  // nextReadings uses the same factor of 4 when it replaces this frame. The cast is needed because
  // a data point may hold other kinds of values.
  dps['125'] = voltageCurrentFrame(2301, Math.round(dps['19'] as number) * 4);
  dps['122'] = clockFrame(now);
  dps['126'] = false;
  dps['127'] = 0;
  return dps;
}

/**
 * The data points of a single-outlet socket. The load shows only while the socket is on: with 14
 * watts, point 19 is 14 and the frame gets 56, whereas a socket that is off reports 0 in both
 * places whatever its load.
 */
function socketDps(on: boolean, load: number, now: Date): Dps {
  return {
    '1': on,
    '14': 0,
    '19': on ? load : 0,
    '125': voltageCurrentFrame(2298, on ? load * 4 : 0),
    '122': clockFrame(now),
  };
}

/**
 * Only the last byte varies, as two upper-case hex digits: 10 gives 0A and 16 gives 10. The
 * numbers must differ between devices and stay below 256, as a larger one would need a third
 * digit.
 */
function mac(n: number): string {
  return `D8:1F:12:A4:5B:${n.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * Gives the local time h:m on the day daysAgo days before now, as text with seconds of 00.
 */
function at(now: Date, daysAgo: number, h: number, m: number): string {
  // The Date constructor carries a day below 1 back into the month before: on 1 May with daysAgo 2
  // the day is -1, which becomes 29 April.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, h, m);
  const p = (x: number) => String(x).padStart(2, '0');
  // Months count from 0 in Date, hence the + 1. Hour and minute come from the arguments, not from
  // the date, so a clock change on that day cannot shift them.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(h)}:${p(m)}:00`;
}

/** An overload record of data point "128": excess watts, outlet byte, the outlet's watts. */
function overloadRecord(excess: number, outletByte: number, watts: number): string {
  // Both watt figures are split into two bytes, high byte first, because one byte ends at 255. An
  // excess of 180 with outlet byte 3 and 480 watts becomes 0, 180, 3, 1, 224. Each figure must
  // stay within 65535, and a record is five bytes long, which is why the four-byte one in the
  // feeding strip's log counts as too short.
  return bytesToBase64([excess >> 8, excess & 0xff, outletByte, watts >> 8, watts & 0xff]);
}

/**
 * The plain records the home's devices are made from, built anew on each call so that readings
 * written into one home's data points stay out of the next home. A strip's loads are given twice,
 * once on the record and once to stripDps, and the two lists must match: otherwise the first power
 * reading would jump as soon as nextReadings works from the record's loads.
 */
function devices(now: Date): SimCloudDeviceInit[] {
  // Held in a constant because the record and stripDps both need it. With outlets 1, 2, 4 and 5
  // on, the strip starts at 45 + 120 + 25 + 18 = 208 watts.
  const reefLoads = [45, 120, 300, 25, 18, 8];
  const plantedLoads = [36, 12, 200, 10, 6, 5];
  // Sensors name their gateway by its id, so the gateway has to be in this list too. The
  // thermometer's point 1 counts tenths of a degree, so 255 means 25.5. The shared socket has no
  // room and is offline, which lets the scenes include a condition device that is present but
  // cannot be reached.
  return [
    {
      devId: DEMO_DEVICES.j9Timer,
      productId: 'k2wzmr8fbqhd0nxe',
      name: '珊瑚缸排插',
      roomId: DEMO_ROOMS.reef,
      mac: mac(1),
      loads: reefLoads,
      dps: stripDps(
        [true, true, false, true, true, false],
        ['灯', '造浪泵', '加热棒', '蛋分', '回水泵', 'S6'],
        reefLoads,
        now,
      ),
      firmwareOffer: { version: '1.0.6', content: '优化定时同步，修复过载误报。' },
      log: [{ dpId: '128', timeStr: at(now, 2, 21, 14), value: overloadRecord(180, 3, 480) }],
    },
    {
      devId: DEMO_DEVICES.j9WaterChange,
      productId: 'v2mbqz9kxr5wtcnd',
      name: '换水排插',
      roomId: DEMO_ROOMS.reef,
      mac: mac(2),
      loads: [20, 20, 15, 0, 0, 0],
      dps: stripDps(
        [false, false, true, false, false, false],
        ['进水泵', '排水泵', 'S3', 'S4', 'S5', 'S6'],
        [20, 20, 15, 0, 0, 0],
        now,
      ),
    },
    {
      devId: DEMO_DEVICES.gateway,
      productId: 'bw3rkc6p',
      name: '客厅网关',
      roomId: DEMO_ROOMS.reef,
      mac: mac(3),
      dps: {},
    },
    {
      devId: DEMO_DEVICES.tempHum,
      productId: 'qz7kwe2r',
      name: '珊瑚缸温湿度',
      roomId: DEMO_ROOMS.reef,
      gatewayId: DEMO_DEVICES.gateway,
      mac: mac(4),
      dps: {
        '1': 255,
        '2': 62,
        '4': 88,
        '10': 280,
        '11': 200,
        '12': 70,
        '13': 40,
        '14': 'cancel',
        '15': 'cancel',
        '17': 15,
      },
    },
    {
      devId: DEMO_DEVICES.waterLeak,
      productId: 'vh4nxm8t',
      name: '底柜水浸',
      roomId: DEMO_ROOMS.reef,
      gatewayId: DEMO_DEVICES.gateway,
      mac: mac(5),
      dps: { '1': 'normal', '4': 93 },
      log: [
        { dpId: '1', timeStr: at(now, 1, 8, 2), value: 'normal' },
        { dpId: '1', timeStr: at(now, 1, 7, 55), value: 'alarm' },
        // a state the page does not name, and a record the platform keeps without its time
        { dpId: '1', timeStr: at(now, 2, 19, 40), value: 'tamper' },
        { dpId: '1', value: 'alarm' },
      ],
    },
    {
      devId: DEMO_DEVICES.tempControl,
      productId: 's5qvbx1mzr7kcwtn',
      name: '珊瑚缸温控',
      roomId: DEMO_ROOMS.reef,
      mac: mac(6),
      dps: { '1': true, '5': 'c', '6': 253, '9': 2800, '12': 2400, '18': 0, '101': 'cancel_alarm' },
    },
    {
      devId: DEMO_DEVICES.j9Base,
      productId: 'y7cqzt3vbm0xwnrk',
      name: '水草缸排插',
      roomId: DEMO_ROOMS.planted,
      mac: mac(7),
      loads: plantedLoads,
      dps: stripDps(
        [true, false, true, true, false, false],
        ['水草灯', 'CO2', '加热棒', '过滤', 'S5', 'S6'],
        plantedLoads,
        now,
      ),
    },
    {
      devId: DEMO_DEVICES.j9Rain,
      productId: 'n6wcrk4vzq9bmtxd',
      name: '雨林排插',
      roomId: DEMO_ROOMS.planted,
      mac: mac(8),
      loads: [15, 8, 30, 0, 0, 0],
      dps: stripDps(
        [true, false, false, false, false, false],
        ['雨林灯', '喷雾', '风扇', 'S4', 'S5', 'S6'],
        [15, 8, 30, 0, 0, 0],
        now,
      ),
    },
    {
      devId: DEMO_DEVICES.j9RainSecond,
      productId: 'n6wcrk4vzq9bmtxd',
      name: '蛙缸排插',
      roomId: DEMO_ROOMS.planted,
      mac: mac(15),
      loads: [10, 6, 0, 0, 0, 0],
      dps: stripDps(
        [false, true, false, false, false, false],
        ['加湿器', '雨林灯', 'S3', 'S4', 'S5', 'S6'],
        [10, 6, 0, 0, 0, 0],
        now,
      ),
    },
    {
      devId: DEMO_DEVICES.j9RainOffline,
      productId: 'n6wcrk4vzq9bmtxd',
      name: '备用雨林排插',
      roomId: DEMO_ROOMS.planted,
      online: false,
      mac: mac(16),
      loads: [0, 0, 0, 0, 0, 0],
      dps: stripDps(
        [false, false, false, false, false, false],
        ['S1', 'S2', 'S3', 'S4', 'S5', 'S6'],
        [0, 0, 0, 0, 0, 0],
        now,
      ),
    },
    {
      devId: DEMO_DEVICES.tempControlOutlet,
      productId: 'z1xbcq4nvh7rtgkw',
      name: '水草缸温控插座',
      roomId: DEMO_ROOMS.planted,
      mac: mac(9),
      dps: { '1': true, '5': 'c', '6': 262, '9': 2900, '12': 2300, '18': -2, '101': 'cancel_alarm' },
      cloudTimers: [{ timerId: '900100', time: '07:30', loops: '0111110', status: true, dps: { '1': true } }],
    },
    {
      devId: DEMO_DEVICES.j6,
      productId: 'f3kbvq7zxm2rnwct',
      name: '虾缸氧气泵',
      roomId: DEMO_ROOMS.shrimp,
      mac: mac(10),
      dps: {
        '1': true,
        '9': 0,
        '38': '',
        '40': '',
        '44': '',
        '42': loopTimersText([
          { enabled: true, days: 0x7f, startMinute: 480, stopMinute: 1200, onMinutes: 15, offMinutes: 45 },
        ]),
      },
      cloudTimers: [
        { timerId: '900201', time: '22:00', loops: '1111111', status: true, dps: { '1': false } },
        { timerId: '900202', time: '06:30', loops: '0000000', status: false, dps: { '1': true } },
      ],
    },
    {
      devId: DEMO_DEVICES.j9Feeding,
      productId: 'u9pzkc5rwx3mvqhd',
      name: '喂食排插',
      roomId: DEMO_ROOMS.reef,
      mac: mac(13),
      loads: [35, 60, 12, 0, 0, 0],
      dps: stripDps(
        [true, true, false, false, false, false],
        ['过滤', '造浪泵', '投食器', 'S4', 'S5', 'S6'],
        [35, 60, 12, 0, 0, 0],
        now,
      ),
      // one readable overload record beside one too short and one that is no Base64
      log: [
        { dpId: '128', timeStr: at(now, 1, 9, 5), value: overloadRecord(60, 4, 95) },
        { dpId: '128', timeStr: at(now, 1, 8, 0), value: bytesToBase64([0, 60, 4, 0]) },
        { dpId: '128', timeStr: at(now, 0, 7, 30), value: 'not*base64' },
      ],
    },
    {
      devId: DEMO_DEVICES.j9Ventilation,
      productId: 'd8zxkw3qvn6mbrct',
      name: '植物墙排插',
      roomId: DEMO_ROOMS.planted,
      mac: mac(14),
      loads: [18, 25, 8, 0, 0, 0],
      dps: stripDps(
        [true, false, true, false, false, false],
        ['植物灯', '风扇', '雾化', 'S4', 'S5', 'S6'],
        [18, 25, 8, 0, 0, 0],
        now,
      ),
    },
    {
      devId: DEMO_DEVICES.j3Metering,
      productId: 'g7tcqe1jxv9bpsmr',
      name: '虾缸灯插座',
      roomId: DEMO_ROOMS.shrimp,
      mac: mac(11),
      loads: [14],
      dps: socketDps(true, 14, now),
    },
    {
      devId: DEMO_DEVICES.j3Shared,
      productId: 'e4wnzb8tmq1vxrcg',
      name: '朋友的插座',
      shared: true,
      online: false,
      mac: mac(12),
      loads: [40],
      dps: socketDps(false, 40, now),
    },
  ];
}

/**
 * The one scene written out by hand instead of through sceneMap, with only some of the keys. Its
 * names are plain copies: the fan is the third name of the rain strip, matching data point 3 in
 * the action, so renaming the device or the outlet means changing it here as well.
 */
function scenes(): SimScene[] {
  // The expression compares the raw reading, in tenths, while the display text is in degrees: 290
  // and 29℃ are the same limit and must be changed together. The id has to stay apart from those
  // SimScenes adds, which go on from sim-scene-seed-2.
  return [
    {
      id: 'sim-scene-seed-1',
      name: '高温开风扇',
      enabled: true,
      matchType: 1,
      conditions: [
        {
          id: 'sim-cond-seed-1',
          entityId: DEMO_DEVICES.tempHum,
          entityName: '珊瑚缸温湿度',
          entityType: 1,
          entitySubIds: '1',
          condType: 1,
          expr: [['$dp1', '>', 290]],
          exprDisplay: '温度 > 29℃',
        },
      ],
      actions: [
        {
          id: 'sim-act-seed-1',
          entityId: DEMO_DEVICES.j9Rain,
          entityName: '雨林排插',
          actionExecutor: 'dpIssue',
          executorProperty: { '3': true },
          actionDisplayNew: { '3': ['风扇', '开'] },
          isDevOnline: true,
        },
      ],
    },
  ];
}

/** The demo user's cloud home: three tanks holding a device of every kind. */
export function seedCloudHome(now: Date = new Date()): SimCloudHome {
  // Rooms, devices and scenes are all made anew here, so two seeded homes can be changed
  // independently, as tests do when they switch or delete scenes.
  return new SimCloudHome({
    homeId: DEMO_HOME_ID,
    name: '我的家',
    rooms: rooms(),
    devices: devices(now).map((d) => new SimCloudDevice(d)),
    scenes: scenes(),
  });
}

/** Products that Wi-Fi pairing finds next, one per pairing, in this order. */
export const PAIRING_PRODUCTS = [
  'c6vmtx0wqz2kbfsn',
  'd8zxkw3qvn6mbrct',
  'u9pzkc5rwx3mvqhd',
  'q2rvxm6dzk9wbcnt',
  'x4ncvr8qzb1mkwtd',
  'h1mzqw5crb8tvxdn',
];

/** Products that a gateway's sub-device search finds. */
export const GATEWAY_SEARCH_PRODUCTS = ['qz7kwe2r', 'vh4nxm8t'];

/** What the native search for Bluetooth IoT devices finds. */
export function bluetoothIotDevices(): Record<string, unknown>[] {
  // The strip offered here is the product that comes first in PAIRING_PRODUCTS, and the
  // thermometer is the same product as the demo home's own, so the product ids must be kept in
  // line with those.
  return [
    {
      name: 'J9 智能排插',
      icon: demoPictureInPage('j9.png'),
      productId: 'c6vmtx0wqz2kbfsn',
    },
    { name: '温湿度计', icon: demoPictureInPage('temphum.png'), productId: 'qz7kwe2r' },
  ];
}

/**
 * A sensor paired to the demo gateway that the home detail does not list yet: the gateway names it
 * among its sub-devices, the app's registry does not know it.
 */
export const UNLISTED_DEMO_SUB_DEVICE: Readonly<Record<string, unknown>> = {
  devId: '6cb1a7e2f0d84c39a5m8un',
  name: '新配对的温湿度',
  productId: 'qz7kwe2r',
  parentId: DEMO_DEVICES.gateway,
  isOnline: true,
  dps: {},
};
