/** One point of the V3 programme chart. */
export class V3ChartModel {
  constructor(
    /** Minute of the day 0..1440 (1440: the end of the day). */
    readonly minute: number,
    /** Total brightness 0..100. */
    readonly brightness: number,
    /** The point selected in the editor. */
    readonly isSelect = false,
    /** A point at 00:00 or 24:00 the owner adds to close the day; it gets no marker. */
    readonly isBoundary = false,
  ) {}
}
