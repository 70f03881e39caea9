import { J9SOCKETTYPE } from './J9SOCKETTYPE';

/** The kind of a cloud device (`TuYaDevModel.socketType`); pages and protocols compare these numbers. */
export enum DevKind {
  /** J6 socket: one outlet, loop timers on the device and cloud timers. */
  j6 = 1,
  /** J9 family: the six-outlet strips and the one-outlet J3 sockets, timers kept by the device. */
  j9 = 2,
  gateway = 3,
  /** Thermometer-hygrometer. */
  tempHum = 4,
  /** Water-leak sensor. */
  waterLogging = 5,
  /** Temperature controller without an outlet. */
  tempControl = 8,
  /** Temperature controller that also switches one outlet (cloud timers, as the J6). */
  tempControlSwitch = 9,
  /** Any other product. */
  other = -1,
}

/** The reading record a kind carries beside its outlets. */
export type SensorRecordKind = 'tempHum' | 'waterLogging' | 'tempControl';

/** What a product identifier makes of a device. */
export interface DevKindRow {
  readonly productIds: readonly string[];
  readonly socketType: DevKind;
  readonly subType: J9SOCKETTYPE | undefined;
  readonly jackCount: number;
  readonly timerMax: number;
  /** Keeps energy statistics (today's energy is loaded at creation, "17" refetches it). */
  readonly statistical: boolean;
  /** Speaks the numbered text frames and is asked for its serial at creation. */
  readonly needSerial: boolean;
  /** Gets the power-reporting enable at creation and every 180 seconds. */
  readonly needPowerEnable: boolean;
  /** Can be the action of a scene. */
  readonly isTaskDevice: boolean;
  /** Has the overload-protection section with the inspection switch. */
  readonly isSupportinspection: boolean;
  readonly record: SensorRecordKind | undefined;
}

type Flags = 'statistical' | 'needSerial' | 'needPowerEnable' | 'isTaskDevice' | 'isSupportinspection';

function row(
  productIds: readonly string[],
  socketType: DevKind,
  subType: J9SOCKETTYPE | undefined,
  jackCount: number,
  timerMax: number,
  flags: readonly Flags[],
  record?: SensorRecordKind,
): DevKindRow {
  return {
    productIds,
    socketType,
    subType,
    jackCount,
    timerMax,
    statistical: flags.includes('statistical'),
    needSerial: flags.includes('needSerial'),
    needPowerEnable: flags.includes('needPowerEnable'),
    isTaskDevice: flags.includes('isTaskDevice'),
    isSupportinspection: flags.includes('isSupportinspection'),
    record,
  };
}

const STRIP: readonly Flags[] = [
  'statistical',
  'needSerial',
  'needPowerEnable',
  'isTaskDevice',
  'isSupportinspection',
];

/** The products the app knows, by the cloud's product identifier (exact text; the first row wins). */
export const DEV_KIND_TABLE: readonly DevKindRow[] = [
  row(['f3kbvq7zxm2rnwct', 'q2rvxm6dzk9wbcnt'], DevKind.j6, undefined, 1, 20, ['isTaskDevice']),
  row(['y7cqzt3vbm0xwnrk', 'm0hvqk3rzn5lbyud'], DevKind.j9, J9SOCKETTYPE.j9BASE, 6, 120, [
    'statistical',
    'needSerial',
    'needPowerEnable',
  ]),
  row(['k2wzmr8fbqhd0nxe', 'h1mzqw5crb8tvxdn'], DevKind.j9, J9SOCKETTYPE.j9DS, 6, 100, STRIP),
  row(['u9pzkc5rwx3mvqhd'], DevKind.j9, J9SOCKETTYPE.j9QC, 6, 10, STRIP),
  row(['c6vmtx0wqz2kbfsn'], DevKind.j9, J9SOCKETTYPE.j9SC, 6, 20, STRIP),
  row(['v2mbqz9kxr5wtcnd'], DevKind.j9, J9SOCKETTYPE.j9LY, 6, 20, STRIP),
  row(['d8zxkw3qvn6mbrct'], DevKind.j9, J9SOCKETTYPE.j9YL, 6, 60, STRIP),
  row(['n6wcrk4vzq9bmtxd'], DevKind.j9, J9SOCKETTYPE.j9HS, 6, 30, STRIP),
  row(['g7tcqe1jxv9bpsmr'], DevKind.j9, J9SOCKETTYPE.j9DKJL, 1, 20, [
    'statistical',
    'needPowerEnable',
    'isTaskDevice',
  ]),
  row(['e4wnzb8tmq1vxrcg'], DevKind.j9, J9SOCKETTYPE.j9DK, 1, 20, ['needPowerEnable', 'isTaskDevice']),
  row(['bw3rkc6p', 'b5nqvx9ckw1tzpje', 'n9tzdq5w'], DevKind.gateway, undefined, 0, 20, ['statistical']),
  row(['qz7kwe2r'], DevKind.tempHum, undefined, 0, 20, ['statistical'], 'tempHum'),
  row(['vh4nxm8t'], DevKind.waterLogging, undefined, 0, 20, ['statistical'], 'waterLogging'),
  row(
    ['s5qvbx1mzr7kcwtn', 'x4ncvr8qzb1mkwtd'],
    DevKind.tempControl,
    undefined,
    0,
    20,
    ['statistical'],
    'tempControl',
  ),
  row(
    ['z1xbcq4nvh7rtgkw', 'r3kdwz6pqm8fvnlc', 'w8zrgb2kfmx4qlnc'],
    DevKind.tempControlSwitch,
    undefined,
    1,
    20,
    ['statistical'],
    'tempControl',
  ),
];

/** Every product the table does not list: six outlets, 20 timers, energy statistics. */
export const OTHER_PRODUCT: DevKindRow = row([], DevKind.other, undefined, 6, 20, ['statistical']);

export function kindOfProduct(productId: string | undefined): DevKindRow {
  if (productId === undefined) return OTHER_PRODUCT;
  return DEV_KIND_TABLE.find((r) => r.productIds.includes(productId)) ?? OTHER_PRODUCT;
}
