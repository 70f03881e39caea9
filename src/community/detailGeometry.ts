/** The tutorial header's height once scrolled up, and its toolbar's. */
export const HEADER_COLLAPSED = 200;
export const HEADER_TOOLBAR = 56;
/** The header's height when the first media is a picture (or there is none). */
export const HEADER_PICTURES = 244;
/** The title bar's height (`TitleBox`). */
const TITLE_BAR = 46;

export type HeaderInsets = { screenHeight: number; statusBar: number; bottomInset: number };

/**
 * The header's expanded height: nearly the whole screen when the first media is a video (the
 * screen less two status bars, the bottom inset, the toolbar and the title bar), else 244.
 */
export function headerExpandedHeight(firstMediaType: string | undefined, insets: HeaderInsets): number {
  if (firstMediaType !== 'video') return HEADER_PICTURES;
  const { screenHeight, statusBar, bottomInset } = insets;
  return Math.max(
    HEADER_COLLAPSED,
    screenHeight - (statusBar * 2 + bottomInset + HEADER_TOOLBAR + TITLE_BAR),
  );
}

/** The header's height while the content is scrolled `scrollY` from its top. */
export function headerHeight(expanded: number, scrollY: number): number {
  return Math.min(expanded, Math.max(HEADER_COLLAPSED, expanded - Math.max(0, scrollY)));
}

/** The distance between the first two touches of a pinch. */
export function touchDistance(touches: readonly { pageX: number; pageY: number }[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The zoom the gallery allows: from the picture's own size up to four times it. */
export const ZOOM = { min: 1, max: 4 } as const;

/** The zoom after a pinch from `startDistance` to `distance`, begun at `startScale`. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startScale;
  return Math.min(ZOOM.max, Math.max(ZOOM.min, (startScale * distance) / startDistance));
}
