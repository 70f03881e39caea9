import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The product ids of the downlight family. */
const DOWNLIGHT_IDS: ReadonlySet<string> = new Set(['5', '6', '7', '8']);

/** Icon and default name of each known product id; the R58 light ("2") keeps the names it was sent. */
const PRODUCT_DEFAULTS: Readonly<Record<string, { icon: string; name?: string }>> = {
  '1': { icon: 'image/v3_icon.png', name: 'R3oro' },
  '2': { icon: 'image/r58_icon.png' },
  '3': { icon: 'image/hemra_icon_c.png', name: '赤霄温棒' },
  '4': { icon: 'image/blue_water_pump.png', name: '澄澜涡环' },
};

const DOWNLIGHT_ICON = 'image/icon_lh_td.png';

/**
 * A Bluetooth device bound to the user's account ("blueDevList": the "info" object of each entry).
 * Reading fills in the icon and the default names of the known product families.
 */
export class BlueDeviceInfo {
  /** Never read; written as null. */
  createTime?: string;
  /** The device's MAC address text. */
  deviceId?: string;
  icon?: string;
  /** "1" V3 marine light, "2" R58 light, "3" heater, "4" pump, "5" to "8" downlights. */
  productId?: string;
  /** Firmware version. */
  mcuVersion?: string;
  /** The name the user gave the device. */
  name?: string;
  productName?: string;

  static fromJson(json: unknown): ReadResult<BlueDeviceInfo> {
    return readRecord(json, blueDeviceInfoReader);
  }

  toJson(): Record<string, string | null> {
    return {
      createTime: null,
      deviceId: this.deviceId ?? null,
      icon: this.icon ?? null,
      mcuVersion: this.mcuVersion ?? null,
      name: this.name ?? null,
      productId: this.productId ?? null,
      productName: this.productName ?? null,
    };
  }

  /** The name of a downlight of this product id that has none of its own. */
  static downLightBaseName(productId: string | undefined): string {
    switch (productId) {
      case '5':
        return 'zov';
      case '6':
        return '澈影灯';
      case '7':
        return 'viz';
      default:
        return 'zud';
    }
  }

  /**
   * Numbers, in place, the downlights of one product id that carry no name of their own (none, blank,
   * or the family's base name): with two or more of them the i-th becomes the base name followed by
   * i ("zov1", "zov2"). One such downlight alone keeps its name; named ones never change.
   */
  static assignDownLightSerialNames(list: readonly (BlueDeviceInfo | null | undefined)[]): void {
    if (list.length < 2) return;
    const groups = new Map<string, BlueDeviceInfo[]>();
    for (const info of list) {
      const id = info?.productId;
      if (!info || id === undefined || !DOWNLIGHT_IDS.has(id)) continue;
      const base = BlueDeviceInfo.downLightBaseName(id);
      const name = info.name?.trim();
      if (name !== undefined && name !== '' && name !== base) continue;
      const group = groups.get(id);
      if (group) group.push(info);
      else groups.set(id, [info]);
    }
    for (const [id, unnamed] of groups) {
      if (unnamed.length < 2) continue;
      const base = BlueDeviceInfo.downLightBaseName(id);
      unnamed.forEach((info, i) => (info.name = base + String(i + 1)));
    }
  }
}

export const blueDeviceInfoReader: RecordReader<BlueDeviceInfo> = {
  name: 'BlueDeviceInfo',
  read(f) {
    const r = new BlueDeviceInfo();
    r.deviceId = f.text('deviceId');
    r.icon = f.text('icon');
    r.productId = f.text('productId');
    r.mcuVersion = f.text('mcuVersion');
    r.name = f.text('name');
    r.productName = f.text('productName');

    const id = r.productId;
    let defaultName: string | undefined;
    if (id !== undefined && DOWNLIGHT_IDS.has(id)) {
      r.icon = DOWNLIGHT_ICON;
      defaultName = BlueDeviceInfo.downLightBaseName(id);
    } else if (id !== undefined && Object.prototype.hasOwnProperty.call(PRODUCT_DEFAULTS, id)) {
      const d = PRODUCT_DEFAULTS[id]!;
      r.icon = d.icon;
      defaultName = d.name;
    }
    if (defaultName !== undefined) {
      if (!r.productName) r.productName = defaultName;
      if (!r.name) r.name = defaultName;
    }
    return r;
  },
};
