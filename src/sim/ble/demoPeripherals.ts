import type { SimPeripheralSpec } from './SimPeripheral';
import {
  MAKER_COMPANY_ID,
  SIM_BLUE_PRODUCTS,
  macBytes,
  manufacturerEntryOf,
  nameOf,
} from './simBlueProducts';

/**
 * The demo user's bound Bluetooth devices as the stand-in backend lists them (MAC, product id);
 * several downlights among them, one of which is never in range (`inRange` false: it neither
 * advertises nor connects). Those of product 5 give the copy of a programme its cases: …:06 opened
 * from the home (whose scan for it makes …:05 live on the way, as it advertises first), …:0a found
 * only by the copy's own scan, …:0b never found; …:07 is of another product.
 */
export const BOUND_DEMO_DEVICES: readonly { mac: string; productId: number; inRange?: false }[] = [
  [1, 1],
  [2, 2],
  [3, 3],
  [4, 4],
  [5, 5],
  [6, 5],
  [7, 6],
  [8, 7],
  [9, 8],
  [10, 5],
  [11, 5, false],
].map(([n, productId, inRange]) => ({
  mac: `a4:c1:38:5e:21:${(n as number).toString(16).padStart(2, '0')}`,
  productId: productId as number,
  ...(inRange === false ? { inRange: false as const } : {}),
}));

/** One device of each product that nobody has bound. */
export const UNBOUND_DEMO_DEVICES: readonly { mac: string; productId: number }[] = [
  1, 2, 3, 4, 5, 6, 7, 8,
].map((productId) => ({ mac: `a4:c1:38:6f:30:0${productId}`, productId }));

/**
 * A maker product as it advertises: its name (prefix and MAC tail) and its manufacturer entry.
 * `macEntry` adds, for the products known by name, the 4-byte entry that spells the MAC for an iOS
 * central; without it an iOS central knows such a device only by its remote id.
 */
export function productSpec(
  productId: number,
  mac: string,
  extra: Partial<SimPeripheralSpec> & { macEntry?: boolean } = {},
): SimPeripheralSpec {
  const product = SIM_BLUE_PRODUCTS[productId];
  if (!product) throw new Error(`no simulated product ${productId}`);
  const { macEntry = true, ...rest } = extra;
  const manufacturer = manufacturerEntryOf(product, mac, macEntry);
  return { mac, name: nameOf(product, mac), productId, ...(manufacturer ? { manufacturer } : {}), ...rest };
}

/** Advertisers that are not the maker's devices, or that no model is made for. */
function noise(): SimPeripheralSpec[] {
  const r58Like = macBytes('d0:0d:11:22:33:44').reverse();
  return [
    {
      mac: 'c8:47:8c:10:20:30',
      name: 'Mi Smart Band 7',
      manufacturer: { companyId: 0x0157, data: [1, 2, 3, 4, 5, 6] },
      rssi: -71,
    },
    { mac: '4c:87:5d:01:02:03', name: 'JBL Flip 5', rssi: -80 },
    {
      mac: '6a:11:22:33:44:55',
      name: '',
      manufacturer: { companyId: 0x004c, data: [0x10, 0x05, 0x01, 0x18] },
      rssi: -88,
    },
    // the maker's company id, but a packet one byte short
    {
      mac: 'd0:0d:11:22:33:44',
      name: 'QXNE-R58-3344',
      manufacturer: { companyId: MAKER_COMPANY_ID, data: [1, 2, ...r58Like.slice(0, 5)] },
      rssi: -77,
    },
    // the maker's data of a product this app does not know
    {
      mac: 'd0:0d:11:22:33:99',
      name: 'QXNE-09-3399',
      manufacturer: { companyId: MAKER_COMPANY_ID, data: [1, 9, ...macBytes('d0:0d:11:22:33:99').reverse()] },
      rssi: -66,
    },
    // a chatty beacon that advertises ten times a second
    {
      mac: 'f0:f1:f2:f3:f4:f5',
      name: 'iBeacon',
      manufacturer: { companyId: 0x004c, data: [0x02, 0x15, 9, 9] },
      rssi: -90,
      advertIntervalMs: 100,
    },
  ];
}

/**
 * What a demo phone finds around it: the bound devices in range, one unbound device of each product (the
 * unbound V3 light without the MAC entry and without a programme) and the noise; each first seen a
 * little after the other.
 */
export function demoPeripherals(): SimPeripheralSpec[] {
  const specs = [
    ...BOUND_DEMO_DEVICES.filter((d) => d.inRange !== false).map((d, i) =>
      productSpec(d.productId, d.mac, { rssi: -52 - i * 2 }),
    ),
    ...UNBOUND_DEMO_DEVICES.map((d, i) =>
      productSpec(d.productId, d.mac, {
        rssi: -70 - i,
        macEntry: d.productId !== 1,
        ...(d.productId === 1 ? { programme: 'none' as const } : {}),
      }),
    ),
    ...noise(),
  ];
  return specs.map((spec, i) => ({ firstAdvertMs: 50 + i * 20, ...spec }));
}
