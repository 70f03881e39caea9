// The three frame families of the maker's Bluetooth devices, as pure functions over byte lists:
// the models build and check their frames with these, and the benchmarks call them directly.
// A builder refuses a value its frame cannot carry with a RangeError and never cuts it to fit;
// notifications are read as they come, each byte taken modulo 256.
import type { CommandModel, DpValue } from './CommandModel';
import { DPType } from './DPType';

/** A byte list as frames are handled: plain numbers 0..255. */
export type Bytes = readonly number[];

/** The byte of any number: the low eight bits of its integer part (two's complement), 0 for NaN. */
export function toByte(n: number): number {
  return n & 0xff;
}

/** `n` when it is a whole number from `min` to `max`; anything else is refused. */
function whole(n: unknown, min: number, max: number, what: string): number {
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max)
    throw new RangeError(`${what} ${String(n)} is not a whole number from ${min} to ${max}`);
  return n;
}

/** The bytes as they are when each is a whole number 0..255; any other is refused. */
export function checkedBytes(bytes: ArrayLike<unknown>, what = 'byte'): number[] {
  return Array.from(bytes, (b) => whole(b, 0, 0xff, what));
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

/** The longest value a V1 frame carries: its length byte counts the two field bytes too. */
export const V1_MAX_VALUE_BYTES = 0xff - 2;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The integer of a bool, number or enumerate point: the value, or the first of a list. */
function integerOf(value: DpValue, min: number, max: number, what: string): number {
  return whole(Array.isArray(value) ? value[0] : value, min, max, what);
}

/**
 * The value bytes of a data point by its type; a `string` point (or a type without a value) sends
 * none, whatever its value. A value its type cannot carry is refused: a raw value that is not
 * bytes or longer than 253 of them, a bool other than 0 or 1, an enumerate outside 0..255, a
 * number outside the 32-bit range.
 */
export function v1ValueBytes(type: DPType, value: DpValue): number[] {
  switch (type) {
    case DPType.raw: {
      if (typeof value === 'string') throw new RangeError('a raw value is bytes, not a text');
      const bytes =
        typeof value === 'number' ? [whole(value, 0, 0xff, 'raw byte')] : checkedBytes(value, 'raw byte');
      if (bytes.length > V1_MAX_VALUE_BYTES)
        throw new RangeError(`a raw value of ${bytes.length} bytes is longer than ${V1_MAX_VALUE_BYTES}`);
      return bytes;
    }
    case DPType.bool:
      return [integerOf(value, 0, 1, 'bool value')];
    case DPType.enumerate:
      return [integerOf(value, 0, 0xff, 'enumerate value')];
    case DPType.number: {
      const v = integerOf(value, INT32_MIN, INT32_MAX, 'number value');
      return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
    }
    default:
      return [];
  }
}

/**
 * The record body: the data-point field (12-bit id, 4-bit type) high byte first, then the value.
 * An id or type that does not fit its bits is refused, as is a value its type cannot carry.
 */
export function v1Body(model: CommandModel): number[] {
  const dp = whole(model.dp, 0, 0xfff, 'data-point id');
  const type = whole(model.dpType, 0, 0x0f, 'data-point type');
  const field = (dp << 4) + type;
  return [(field >> 8) & 0xff, field & 0xff, ...v1ValueBytes(type, model.dpValue)];
}

/**
 * One V1 frame for the data point, carrying the given (already raised) sequence:
 * [s0, s1, s2, L, field high, field low, value…, check]. Refuses what `v1Body` refuses.
 */
export function buildV1(model: CommandModel, sequence: number): number[] {
  const body = v1Body(model);
  const frame = [...sequenceBytes(sequence), body.length, ...body];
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

/** A V2 frame: [command, payload…, check]; a command or payload byte outside 0..255 is refused. */
export function buildV2(payload: Bytes, command: number): number[] {
  const frame = [whole(command, 0, 0xff, 'command'), ...checkedBytes(payload, 'payload byte')];
  frame.push(sumCheck(frame));
  return frame;
}

/** The longest payload a V3 frame carries: its length is one byte. */
export const V3_MAX_PAYLOAD = 0xff;

/**
 * A V3 frame: [command, payload length, payload…, check]. A command or payload byte outside
 * 0..255, or a payload longer than 255 bytes, is refused.
 */
export function buildV3(payload: Bytes, command: number): number[] {
  const bytes = checkedBytes(payload, 'payload byte');
  if (bytes.length > V3_MAX_PAYLOAD)
    throw new RangeError(`a payload of ${bytes.length} bytes is longer than ${V3_MAX_PAYLOAD}`);
  const frame = [whole(command, 0, 0xff, 'command'), bytes.length, ...bytes];
  frame.push(sumCheck(frame));
  return frame;
}
