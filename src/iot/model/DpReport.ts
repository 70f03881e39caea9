import { describeJson } from '../../backend';

/** One report of a device: data-point id text to value, as the native side sends it. */
export type DpReport = Readonly<Record<string, unknown>>;

/** A data point (or a whole parser step) a report could not use, and why. Never carries the value. */
export interface DroppedDataPoint {
  /** The parser that dropped it. */
  readonly step: string;
  /** The data point, when one value was at fault. */
  readonly dpId?: string;
  readonly reason: string;
  /** The value fails the whole report: nothing after it is read and no event is fired. */
  readonly endsReport?: true;
}

/**
 * What became of a report: applied (perhaps with some values dropped), or failed as a whole (not
 * applied at all, or ended part-way by a value that fails the report; what was read before it
 * stays) and announced by no event.
 */
export type ReportResult =
  | { readonly applied: true; readonly dropped: readonly DroppedDataPoint[] }
  | { readonly applied: false; readonly reason: string };

const hasOwn = Object.prototype.hasOwnProperty;

export function hasDp(report: DpReport, dpId: string): boolean {
  return hasOwn.call(report, dpId);
}

export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Collects what one parser step dropped. */
export class DropList {
  readonly items: DroppedDataPoint[] = [];

  constructor(private readonly step: string) {}

  /**
   * Applies the value of `dpId` when the report has it and `accepts` takes it; a value of another
   * kind is dropped alone and noted.
   */
  take<T>(
    report: DpReport,
    dpId: string,
    accepts: (v: unknown) => v is T,
    expected: string,
    apply: (v: T) => void,
  ): void {
    if (!hasDp(report, dpId)) return;
    const v = report[dpId];
    if (accepts(v)) apply(v);
    else this.drop(dpId, `expected ${expected}, found ${describeJson(v)}`);
  }

  drop(dpId: string | undefined, reason: string): void {
    this.items.push(dpId === undefined ? { step: this.step, reason } : { step: this.step, dpId, reason });
  }

  /** Notes a value that fails the whole report; the step stops reading after it. */
  endReport(dpId: string, reason: string): void {
    this.items.push({ step: this.step, dpId, reason, endsReport: true });
  }
}
