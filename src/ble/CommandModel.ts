import { DPType } from './DPType';

/** A data point's value: an integer for bool, number and enumerate, the bytes for raw. */
export type DpValue = number | readonly number[];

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
    const value = typeof this.dpValue === 'number' ? String(this.dpValue) : `[${this.dpValue.join(', ')}]`;
    return `{dp: ${this.dp}, DPType: ${this.dpType}, dpValue: ${value}}`;
  }
}
