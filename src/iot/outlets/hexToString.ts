import { hexField } from './hexFields';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The Base64 text (standard alphabet, "=" fill) of the bytes a hex text spells, two digits a byte;
 * a last single digit is left out. "" for an empty text or when any pair is not hex.
 */
export function hexToString(hex: string): string {
  const bytes: number[] = [];
  for (let i = 0; i + 2 <= hex.length; i += 2) {
    const byte = hexField(hex, i, i + 2);
    if (byte === undefined) return '';
    bytes.push(byte);
  }
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}
