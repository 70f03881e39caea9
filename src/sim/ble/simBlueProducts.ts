import type { BleService } from '../../platform/ble/BleCentral';

import type { FrameFamily } from './simFrames';

/** The company id of the maker's advertisement data. */
export const MAKER_COMPANY_ID = 0x1d16;

const maker = (suffix: string) => `00010203-0405-0607-0809-0a0b0c0d${suffix}`;

/** The maker's 128-bit layout (service, then its characteristics). */
export const MAKER_LAYOUT = {
  service: maker('161d'),
  notify: maker('1611'),
  command: maker('1612'),
  others: [maker('1613'), maker('1614'), maker('1615'), maker('1616')],
} as const;

/** The 16-bit layout of the pump and the downlights. */
export const FFF0_LAYOUT = {
  service: '0000fff0-0000-1000-8000-00805f9b34fb',
  notify: '0000fff1-0000-1000-8000-00805f9b34fb',
  command: '0000fff2-0000-1000-8000-00805f9b34fb',
  others: [],
} as const;

/** Every peripheral also offers the standard generic-access service, listed first. */
const GENERIC_ACCESS: BleService = {
  uuid: '00001800-0000-1000-8000-00805f9b34fb',
  characteristics: [
    { uuid: '00002a00-0000-1000-8000-00805f9b34fb', serviceUuid: '00001800-0000-1000-8000-00805f9b34fb' },
  ],
};

export type SimBlueProduct = {
  productId: number;
  family: FrameFamily;
  layout: 'maker' | 'fff0';
  /** The advertised name is this prefix, "-" and the last two octets of the MAC. */
  namePrefix: string;
  /** Recognised by the maker data of MAKER_COMPANY_ID (the R58); the others by their name. */
  byMakerData: boolean;
};

export const SIM_BLUE_PRODUCTS: Readonly<Record<number, SimBlueProduct>> = {
  1: { productId: 1, family: 'V3', layout: 'maker', namePrefix: 'QXNE-05', byMakerData: false },
  2: { productId: 2, family: 'V1', layout: 'maker', namePrefix: 'QXNE-R58', byMakerData: true },
  3: { productId: 3, family: 'V2', layout: 'maker', namePrefix: 'QXNE-03', byMakerData: false },
  4: { productId: 4, family: 'V3', layout: 'fff0', namePrefix: 'QXNE-04', byMakerData: false },
  5: { productId: 5, family: 'V2', layout: 'fff0', namePrefix: 'TD-shuicao', byMakerData: false },
  6: { productId: 6, family: 'V2', layout: 'fff0', namePrefix: 'TD-cheying', byMakerData: false },
  7: { productId: 7, family: 'V2', layout: 'fff0', namePrefix: 'TD-yuansheng', byMakerData: false },
  8: { productId: 8, family: 'V2', layout: 'fff0', namePrefix: 'TD-jinyu', byMakerData: false },
};

/** The services a product offers, without the characteristics a test took away. */
export function servicesOf(
  product: SimBlueProduct | undefined,
  missing: { command: boolean; notify: boolean },
): BleService[] {
  if (!product) return [GENERIC_ACCESS];
  const layout = product.layout === 'maker' ? MAKER_LAYOUT : FFF0_LAYOUT;
  const uuids = [
    ...(missing.notify ? [] : [layout.notify]),
    ...(missing.command ? [] : [layout.command]),
    ...layout.others,
  ];
  return [
    GENERIC_ACCESS,
    { uuid: layout.service, characteristics: uuids.map((uuid) => ({ uuid, serviceUuid: layout.service })) },
  ];
}

/** The MAC's six octets from its text ("a4:c1:38:5e:21:01"). */
export function macBytes(mac: string): number[] {
  const parts = mac.split(':').map((p) => parseInt(p, 16));
  if (parts.length !== 6 || parts.some((b) => !Number.isInteger(b) || b < 0 || b > 255)) {
    throw new Error(`not a MAC address: ${mac}`);
  }
  return parts;
}

/**
 * The advertised manufacturer entry of a product: the R58's maker data (byte 1 the product id, bytes
 * 2 to 7 the MAC last octet first); for the others, when `macEntry`, the entry that spells the MAC as
 * company id (first two octets, little-endian) and four data bytes.
 */
export function manufacturerEntryOf(
  product: SimBlueProduct,
  mac: string,
  macEntry: boolean,
): { companyId: number; data: number[] } | undefined {
  const octets = macBytes(mac);
  if (product.byMakerData) {
    return { companyId: MAKER_COMPANY_ID, data: [0x01, product.productId, ...[...octets].reverse()] };
  }
  if (!macEntry) return undefined;
  return { companyId: octets[0] | (octets[1] << 8), data: octets.slice(2) };
}

/** The advertised name of a product: its prefix and the MAC's last two octets ("QXNE-03-2103"). */
export function nameOf(product: SimBlueProduct, mac: string): string {
  return `${product.namePrefix}-${mac.slice(-5).replace(':', '').toUpperCase()}`;
}
