import type { PhoneOS, BleScanResult } from '../platform';
/** The company id under which the maker's devices advertise their product id and MAC address. */
export const MAKER_COMPANY_ID = 0x1d16;

/** Maker data shorter than this carries no usable product id and MAC address. */
export const MAKER_DATA_MIN_LENGTH = 8;

/** The scan list goes to the event log in pieces of this many characters. */
export const SCAN_LOG_PIECE = 280;

const hex2 = (b: number) => (b & 0xff).toString(16).padStart(2, '0');

/** Six bytes as lower-case hex pairs joined by ":". */
export function macText(bytes: readonly number[]): string {
  return bytes.map(hex2).join(':');
}

/**
 * The MAC text of maker data: bytes 7 down to 2 (the device sends its address last octet first).
 * Undefined when the data is too short to hold one.
 */
export function macFromMakerData(data: Uint8Array): string | undefined {
  if (data.length < MAKER_DATA_MIN_LENGTH) return undefined;
  return macText([data[7]!, data[6]!, data[5]!, data[4]!, data[3]!, data[2]!]);
}

/**
 * The MAC text of a device recognised by its advertised name: the platform's remote id, which is the
 * MAC on Android. On iOS the remote id is an opaque UUID, so a manufacturer entry of exactly four
 * bytes, when there is one, stands in: the company id's two bytes (low first) and the four data
 * bytes. With several such entries the last one wins.
 */
export function nameRuleMac(result: BleScanResult, os: PhoneOS, trace: (line: string) => void): string {
  let mac = result.peripheral.remoteId;
  if (os !== 'ios') return mac;
  try {
    for (const [companyId, data] of result.manufacturerData) {
      if (data.length !== 4) continue;
      mac = macText([companyId & 0xff, (companyId >> 8) & 0xff, ...data]);
    }
  } catch (error) {
    trace(`读取广播厂商数据失败：${String(error)}`);
  }
  return mac;
}

/** A name rule of one product: `productId` for an advertised name that starts with `prefix`, else 0. */
export function namePrefixRule(prefix: string, productId: number): (name: string) => number {
  return (name) => (name.startsWith(prefix) ? productId : 0);
}

/** One entry of the scan log: on iOS the name and signal, on Android the remote id in front. */
export function scanListEntry(result: BleScanResult, os: PhoneOS): string {
  const name = result.peripheral.platformName ?? '';
  const named = `"${name}":${result.rssi}`;
  return os === 'ios' ? named : `${result.peripheral.remoteId}:${named}`;
}

/** The text cut into successive pieces of `size` characters, the last one shorter. */
export function pieces(text: string, size: number = SCAN_LOG_PIECE): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}
