// The numbers of the spectrum block and the preset strip: the centre-offset slider's positions and
// picture, the preset cards' width and scrolling, and where the preset popup's arrow sits.
import { roundHalfAwayFromZero } from './DownLightConfig';

/** The thumb's radius: the 11 positions run from 9 to width − 9. */
export const OFFSET_INSET = 9;
/** How far a channel may leave its preset's value, either way. */
export const MAX_OFFSET = 5;
export const OFFSET_SLIDER_HEIGHT = 24;

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/**
 * The offset −5..5 of a touch at `x` on a slider `width` wide (halves away from zero), or none when
 * the slider is too narrow to hold its positions (18 or less).
 */
export function offsetAt(x: number, width: number): number | undefined {
  const usable = width - 2 * OFFSET_INSET;
  if (!(usable > 0)) return undefined;
  const f = clamp((x - OFFSET_INSET) / usable, 0, 1);
  return clamp(roundHalfAwayFromZero(f * 10 - 5), -MAX_OFFSET, MAX_OFFSET);
}

/** A channel row's values: the preset's centre, the offset shown, and what an offset reports. */
export function channelRow(value: number | null | undefined, centre: number | null | undefined) {
  const c = centre ?? 0;
  const current = value ?? c;
  const offset = clamp(current - c, -MAX_OFFSET, MAX_OFFSET);
  return {
    centre: c,
    offset,
    offsetText: offset < 0 ? String(offset) : `+${offset}`,
    valueOf: (o: number) => clamp(c + o, 0, 100),
  };
}

/** What the centre-offset painter draws on a W x H box. */
export function paintCenterOffset(W: number, H: number, offset: number) {
  const cx = W / 2;
  const s = (W - 2 * OFFSET_INSET) / 2;
  const thumbX = cx + (offset / MAX_OFFSET) * s;
  const marks = [];
  for (let i = -MAX_OFFSET; i <= MAX_OFFSET; i++) {
    const length = i === 0 ? 7 : 4;
    marks.push({ x: cx + (i / MAX_OFFSET) * s, y1: H / 2 - length / 2, y2: H / 2 + length / 2 });
  }
  return {
    track: { x: OFFSET_INSET, y: H / 2 - 1.5, width: Math.max(0, W - 2 * OFFSET_INSET), height: 3 },
    marks,
    fill:
      offset === 0
        ? undefined
        : { x: Math.min(cx, thumbX), y: H / 2 - 1.5, width: Math.abs(thumbX - cx), height: 3 },
    thumb: { cx: thumbX, cy: H / 2, r: OFFSET_INSET },
  };
}

/** The preset strip's height, the gap between its cards and the least card width. */
export const STRIP_HEIGHT = 96;
export const CARD_GAP = 8;
export const MIN_CARD_WIDTH = 104;

/** A card's width in a strip `W` wide: three to the width when that leaves at least 104, else 104. */
export function _widthFor(W: number): number {
  if (typeof W === 'number' && Number.isFinite(W) && W > 0) {
    const candidate = (W - 24 - 24) / 3;
    if (candidate >= MIN_CARD_WIDTH) return candidate;
  }
  return MIN_CARD_WIDTH;
}

/**
 * Where the strip scrolls to show card `index` whole: none when it is fully visible already, else
 * 8 before its start, kept to 0..`maxOffset`.
 */
export function revealOffset(
  index: number,
  cardWidth: number,
  offset: number,
  visible: number,
  maxOffset: number,
): number | undefined {
  if (index < 0) return undefined;
  const start = index * (cardWidth + CARD_GAP);
  if (start >= offset && start + cardWidth <= offset + visible) return undefined;
  return clamp(start - CARD_GAP, 0, Math.max(0, maxOffset));
}

/** The popup arrow's size. */
export const ARROW_WIDTH = 18;
export const ARROW_HEIGHT = 8;

/**
 * How far right of the popup column's left edge (16 from the screen's) the arrow sits, its tip
 * under `anchorX`, but never closer than 16 to either side of the column.
 */
export function arrowLeft(anchorX: number, screenWidth: number): number {
  const high = screenWidth - 32 - ARROW_WIDTH - 16;
  return Math.max(16, Math.min(anchorX - 16 - ARROW_WIDTH / 2, high));
}
