/** Whole texts of hex digits only: a field with any other character is no number at all. */
const HEX = /^[0-9a-fA-F]+$/;
const DIGITS = /^[0-9]+$/;

/** The number a field of hex digits spells, or none when any character is not a hex digit. */
export function hexField(text: string, from: number, to: number): number | undefined {
  const field = text.slice(from, to);
  return field.length === to - from && HEX.test(field) ? parseInt(field, 16) : undefined;
}

/** The number a field of decimal digits spells, or none when any character is not a digit. */
export function decimalField(text: string, from: number, to: number): number | undefined {
  const field = text.slice(from, to);
  return field.length === to - from && DIGITS.test(field) ? parseInt(field, 10) : undefined;
}

/**
 * Lower-case hex, left-padded with "0" to `width`. A value that does not fit the field (negative,
 * fractional, or too large for its digits) is refused with a RangeError rather than written wider.
 */
export function hexPad(value: number, width: number, what = 'value'): string {
  if (!Number.isInteger(value) || value < 0 || value >= 16 ** width)
    throw new RangeError(`${what} ${value} does not fit ${width} hex digits`);
  return value.toString(16).padStart(width, '0');
}
