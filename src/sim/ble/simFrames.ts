/** The three frame families as the simulated peripherals check and answer them. */
export type FrameFamily = 'V1' | 'V2' | 'V3';

/** One data-point record of a V1 frame or notification. `value` holds the value bytes. */
export type V1Record = { dp: number; type: number; value: readonly number[] };

const byte = (n: number) => n & 0xff;
const xor = (bytes: readonly number[]) => bytes.reduce((x, b) => x ^ b, 0);
const sum = (bytes: readonly number[]) => bytes.reduce((s, b) => s + b, 0);

/** The V1 check byte over the bytes given (everything before the check). */
export function v1Check(bytes: readonly number[]): number {
  return byte(xor(bytes) + 0x5c);
}

/** The V2 and V3 check byte: the one's complement of the byte sum, low eight bits. */
export function sumCheck(bytes: readonly number[]): number {
  return byte(~sum(bytes));
}

/**
 * The records of a V1 frame whose check byte is right and whose records fill the body exactly;
 * undefined for anything else.
 */
export function v1Records(frame: readonly number[]): V1Record[] | undefined {
  if (frame.length < 7) return undefined;
  const last = frame.length - 1;
  if (v1Check(frame.slice(0, last)) !== frame[last]) return undefined;
  const records: V1Record[] = [];
  let at = 3;
  while (at < last) {
    const n = frame[at];
    if (n < 2 || at + n + 1 > last) return undefined;
    const field = (frame[at + 1] << 8) | frame[at + 2];
    records.push({ dp: (field >> 4) & 0xfff, type: field & 0x0f, value: frame.slice(at + 3, at + n + 1) });
    at += n + 1;
  }
  return records.length > 0 ? records : undefined;
}

/** Whether a frame of the family carries a right check byte (and, for V1 and V3, a right length). */
export function checkFrame(family: FrameFamily, frame: readonly number[]): boolean {
  if (frame.some((b) => !Number.isInteger(b) || b < 0 || b > 255)) return false;
  const last = frame.length - 1;
  switch (family) {
    case 'V1':
      return v1Records(frame) !== undefined;
    case 'V2':
      return frame.length >= 2 && sumCheck(frame.slice(0, last)) === frame[last];
    case 'V3':
      return (
        frame.length >= 3 && frame[1] + 3 === frame.length && sumCheck(frame.slice(0, last)) === frame[last]
      );
  }
}

/** A V1 notification: the sequence (three bytes, least significant first), the records, the check. */
export function v1Notification(sequence: number, records: readonly V1Record[]): number[] {
  const body = records.flatMap((r) => {
    const field = ((r.dp & 0xfff) << 4) | (r.type & 0x0f);
    return [r.value.length + 2, field >> 8, byte(field), ...r.value];
  });
  const head = [byte(sequence), byte(sequence >> 8), byte(sequence >> 16), ...body];
  return [...head, v1Check(head)];
}

/** The four bytes of a number, big-endian, two's complement. */
export function numberBytes(value: number): number[] {
  return [byte(value >> 24), byte(value >> 16), byte(value >> 8), byte(value)];
}

/** Four bytes read big-endian as an unsigned number. */
export function readNumber(bytes: readonly number[]): number {
  return bytes.slice(0, 4).reduce((n, b) => n * 256 + b, 0);
}

export function v2Frame(command: number, payload: readonly number[]): number[] {
  const head = [command, ...payload];
  return [...head, sumCheck(head)];
}

export function v3Frame(command: number, payload: readonly number[]): number[] {
  const head = [command, payload.length, ...payload];
  return [...head, sumCheck(head)];
}
