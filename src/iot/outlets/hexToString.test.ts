/*
 * Checks the Base64 text for whole and odd-length hex, mixed case, an empty text and non-hex
 * characters.
 */
import { hexToString } from './hexToString';

describe('hex to Base64', () => {
  test.each([
    ['0a0b', Buffer.from([10, 11]).toString('base64')],
    ['0a0b0', Buffer.from([10, 11]).toString('base64')],
    ['FFfe01', '//4B'],
    ['00', 'AA=='],
    ['', ''],
    ['zz', ''],
    ['0a0g', ''],
    ['0a-1', ''],
  ])('%p gives %p', (hex, base64) => {
    expect(hexToString(hex)).toBe(base64);
  });
});
