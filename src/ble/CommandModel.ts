import { DPType } from './DPType';

/**
 * A data point's value: an integer for bool, number and enumerate, the bytes for raw, and for a
 * `string` point whatever the caller has (it is not sent).
 */
export type DpValue = number | string | readonly number[];

/** A value as log lines print it: a list in brackets, anything else as its text; never throws. */
function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** One data point of a V1 frame. */
export class CommandModel {
  constructor(
    /** The data-point id (12 bits on the wire). */
    public dp: number,
    public dpType: DPType,
    public dpValue: DpValue,
  ) {}

  /** The form log lines print: {dp: 104, DPType: 2, dpValue: 3600}. */
  toString(): string {
    return `{dp: ${this.dp}, DPType: ${this.dpType}, dpValue: ${valueText(this.dpValue)}}`;
  }
}
