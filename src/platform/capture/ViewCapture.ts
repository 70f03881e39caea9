/** A drawn view to take a picture of: the `ref` of a mounted view (a DOM element in the browser). */
export type CapturedView = { readonly current: unknown };

/** Pictures of what the app draws. */
export interface ViewCapture {
  /**
   * What the view draws now, as PNG bytes at the screen's resolution. Rejects when the view is not
   * drawn or the picture cannot be made.
   */
  capturePng(view: CapturedView): Promise<Uint8Array>;
}
