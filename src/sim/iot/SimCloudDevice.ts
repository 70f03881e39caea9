import type { PhoneOS } from '../../platform';

import { SIM_PRODUCTS, type Dps, type SimProduct } from './simProducts';

/** A cloud timer of a socket, in the form the native side lists it. */
export type SimCloudTimer = {
  timerId: string;
  time: string;
  loops: string;
  status: boolean;
  dps: Dps;
};

/** One recorded report of a data point ("alllog"); the platform leaves "timeStr" out of some. */
export type SimLogEntry = { dpId: string; timeStr?: string; value: unknown };

export type SimFirmwareOffer = { version: string; content: string };

export type SimCloudDeviceInit = {
  devId: string;
  productId: string;
  name?: string;
  roomId?: number;
  online?: boolean;
  /** Shared with this user by another account. */
  shared?: boolean;
  /** The gateway a sub-device hangs on. */
  gatewayId?: string;
  mac: string;
  verSw?: string;
  mcuVersion?: string;
  dps?: Dps;
  /** The Wi-Fi signal in dBm. */
  signal?: number;
  firmwareOffer?: SimFirmwareOffer;
  cloudTimers?: SimCloudTimer[];
  log?: SimLogEntry[];
  /** Watts each outlet draws when switched on, outlet index 0 first. */
  loads?: number[];
};

/** One device of the simulated cloud home: its cloud record and its data points. */
export class SimCloudDevice {
  readonly devId: string;
  readonly product: SimProduct;
  name: string;
  roomId: number;
  online: boolean;
  readonly shared: boolean;
  readonly gatewayId: string | null;
  readonly mac: string;
  readonly uuid: string;
  verSw: string;
  readonly mcuVersion: string;
  readonly dps: Dps;
  signal: number;
  firmwareOffer: SimFirmwareOffer | null;
  /** Percent of a firmware update that is running, or null. */
  updating: number | null = null;
  readonly cloudTimers: SimCloudTimer[];
  /** Newest first. */
  readonly log: SimLogEntry[];
  readonly loads: number[];
  /** The energy statistics leave out "sum" (a device the cloud has no total of yet). */
  energyWithoutSum = false;
  /**
   * Times of the chart statistics ("yyyyMMddHHmm" of a half hour, "yyyyMMdd" of a day) for which
   * the cloud holds no reading and answers a value text that is no number.
   */
  readonly historyGaps = new Set<string>();

  constructor(init: SimCloudDeviceInit) {
    const product = SIM_PRODUCTS[init.productId];
    if (!product) throw new Error(`the simulated cloud has no product ${init.productId}`);
    this.devId = init.devId;
    this.product = product;
    this.name = init.name ?? product.label;
    this.roomId = init.roomId ?? 0;
    this.online = init.online ?? true;
    this.shared = init.shared ?? false;
    this.gatewayId = init.gatewayId ?? null;
    this.mac = init.mac;
    this.uuid = init.devId.slice(0, 16);
    this.verSw = init.verSw ?? '1.0.4';
    this.mcuVersion = init.mcuVersion ?? '1.1.0';
    this.dps = { ...(init.dps ?? {}) };
    this.signal = init.signal ?? -55;
    this.firmwareOffer = init.firmwareOffer ?? null;
    this.cloudTimers = (init.cloudTimers ?? []).map((t) => ({ ...t, dps: { ...t.dps } }));
    this.log = [...(init.log ?? [])];
    this.loads = init.loads ?? Array.from({ length: product.outlets }, () => 10);
  }

  get productId(): string {
    return this.product.productId;
  }

  /** The cloud record: the keys of the app's `Tymodel`. */
  cloudRecord(homeId: number): Record<string, unknown> {
    return {
      devId: this.devId,
      name: this.name,
      mac: this.mac,
      iconUrl: this.product.iconUrl,
      isOnline: this.online,
      isLocalOnline: this.online,
      cloudOnline: this.online,
      isShare: this.shared,
      verSw: this.verSw,
      productId: this.productId,
      uuid: this.uuid,
      homeId,
      roomId: this.roomId,
      isNewFirmware: false,
      deviceType: this.gatewayId ? 1 : 0,
    };
  }

  /** The device as a home detail lists it; the iOS record also carries the module versions. */
  record(os: PhoneOS, homeId: number): Record<string, unknown> {
    const record: Record<string, unknown> = { ...this.cloudRecord(homeId), dps: { ...this.dps } };
    if (this.gatewayId) record.parentId = this.gatewayId;
    if (os === 'ios') {
      record.moduleMap = {
        wifi: { verSw: this.verSw, isOnline: this.online },
        mcu: { verSw: this.mcuVersion, isOnline: this.online },
      };
    }
    return record;
  }
}
