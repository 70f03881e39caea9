// The three frame families of the maker's Bluetooth devices, as pure functions over byte lists:
// the models build and check their frames with these, and the benchmarks call them directly.
// Every byte is taken modulo 256, so a value out of range never breaks a frame.
import type { CommandModel, DpValue } from './CommandModel';
import { DPType } from './DPType';

/** A byte list as frames are handled: plain numbers 0..255. */
export type Bytes = readonly number[];

/** The byte of any number: the low eight bits of its integer part (two's complement), 0 for NaN. */
export function toByte(n: number): number {
  return n & 0xff;
}

/** The bytes joined by "," as history and log lines print them. */
export function bytesText(bytes: ArrayLike<number>): string {
  return Array.from(bytes).join(',');
}

/** A value list as log lines print it: [1, 2, 3]. */
export function valueListText(values: ArrayLike<number>): string {
  return `[${Array.from(values).join(', ')}]`;
}

// ---- V1: data-point frames -------------------------------------------------------------------

/** The V1 check byte over the given bytes: (XOR of them all + 0x5C) & 0xFF. */
export function v1Check(bytes: ArrayLike<number>): number {
  let x = 0;
  for (let i = 0; i < bytes.length; i++) x ^= toByte(bytes[i]!);
  return (x + 0x5c) & 0xff;
}

/** The three sequence bytes on the wire, least significant first; they wrap after 16,777,215. */
export function sequenceBytes(sequence: number): [number, number, number] {
  const s = ((Math.trunc(sequence) % 0x1000000) + 0x1000000) % 0x1000000 || 0;
  return [s & 0xff, (s >> 8) & 0xff, (s >> 16) & 0xff];
}

function integerOf(value: DpValue): number {
  return typeof value === 'number' ? value : (value[0] ?? 0);
}

/** The value bytes of a data point by its type; a `string` point sends none. */
export function v1ValueBytes(type: DPType, value: DpValue): number[] {
  switch (type) {
    case DPType.raw:
      return typeof value === 'number' ? [toByte(value)] : value.map(toByte);
    case DPType.bool:
    case DPType.enumerate:
      return [toByte(integerOf(value))];
    case DPType.number: {
      const v = integerOf(value);
      return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
    }
    default:
      return [];
  }
}

/** The record body: the data-point field (12-bit id, 4-bit type) high byte first, then the value. */
export function v1Body(model: CommandModel): number[] {
  const field = ((model.dp & 0xfff) << 4) + (model.dpType & 0x0f);
  return [(field >> 8) & 0xff, field & 0xff, ...v1ValueBytes(model.dpType, model.dpValue)];
}

/**
 * One V1 frame for the data point, carrying the given (already raised) sequence:
 * [s0, s1, s2, L, field high, field low, value…, check].
 */
export function buildV1(model: CommandModel, sequence: number): number[] {
  const body = v1Body(model);
  const frame = [...sequenceBytes(sequence), toByte(body.length), ...body];
  frame.push(v1Check(frame));
  return frame;
}

/** One data point split off a V1 notification. */
export type V1Record = {
  readonly dpId: number;
  /** The type index from the field's low four bits. */
  readonly type: number;
  /** The value bytes as received. */
  readonly valueBytes: number[];
  /** The value bytes, or for a `number` point one element: the four bytes read unsigned. */
  readonly value: number[];
};

/** Why the rest of a V1 notification was not read. */
export type V1RestReason =
  /** A record claims more bytes than the frame holds. */
  | 'overrun'
  /** A record's length byte is below 2, shorter than its own data-point field. */
  | 'badLength'
  /** A `number` record with fewer than four value bytes. */
  | 'shortNumber';

export type V1Parse =
  | { readonly kind: 'short' }
  | { readonly kind: 'badCheck'; readonly computed: number; readonly received: number }
  | {
      readonly kind: 'records';
      readonly records: V1Record[];
      /** Set when records were left unread: the reason and the bytes from the record that stopped it. */
      readonly rest?: { readonly reason: V1RestReason; readonly bytes: number[] };
    };

/**
 * Checks and splits a V1 notification: three sequence bytes, records [n, field high, field low,
 * n - 2 value bytes], the check byte. Records before a malformed one are kept; never throws.
 */
export function parseV1(input: ArrayLike<number>): V1Parse {
  const bytes = Array.from(input, toByte);
  if (bytes.length < 4) return { kind: 'short' };
  const end = bytes.length - 1;
  const received = bytes[end]!;
  const computed = v1Check(bytes.slice(0, end));
  if (computed !== received) return { kind: 'badCheck', computed, received };

  const records: V1Record[] = [];
  const restFrom = (at: number, reason: V1RestReason) =>
    ({ kind: 'records', records, rest: { reason, bytes: bytes.slice(at, end) } }) as const;
  let at = 3;
  while (end - at >= 3) {
    const n = bytes[at]!;
    if (end - at < n + 1) return restFrom(at, 'overrun');
    if (n < 2) return restFrom(at, 'badLength');
    const field = (bytes[at + 1]! << 8) + bytes[at + 2]!;
    const type = field & 0x0f;
    const valueBytes = bytes.slice(at + 3, at + n + 1);
    let value = valueBytes;
    if (type === DPType.number) {
      if (valueBytes.length < 4) return restFrom(at, 'shortNumber');
      const [a, b, c, d] = valueBytes as [number, number, number, number];
      value = [((a << 24) | (b << 16) | (c << 8) | d) >>> 0];
    }
    records.push({ dpId: (field >> 4) & 0xfff, type, valueBytes, value });
    at += n + 1;
  }
  return { kind: 'records', records };
}

// ---- V2 and V3: short and length-prefixed frames ---------------------------------------------

/** The one's complement of the byte sum, low eight bits: the check of V2 and V3 frames. */
export function sumCheck(bytes: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i++) sum += toByte(bytes[i]!);
  return (sum & 0xff) ^ 0xff;
}

/** A V2 frame: [command, payload…, check]. */
export function buildV2(payload: Bytes, command: number): number[] {
  const frame = [toByte(command), ...payload.map(toByte)];
  frame.push(sumCheck(frame));
  return frame;
}

/** A V3 frame: [command, payload length, payload…, check]. */
export function buildV3(payload: Bytes, command: number): number[] {
  const frame = [toByte(command), toByte(payload.length), ...payload.map(toByte)];
  frame.push(sumCheck(frame));
  return frame;
}
