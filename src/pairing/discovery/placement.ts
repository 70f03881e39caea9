/**
 * Where the discovery list puts each found device's tile: a random spot in the upper left quarter
 * of the screen, drawn again while it sits on top of a tile placed before.
 */

/** A source of uniform numbers in [0, 1), as `Math.random` gives them. */
export type RandomSource = () => number;

/** A spot closer than this to a placed tile on both axes is taken (a tile's picture is this wide). */
const TILE_CLEARANCE = 50;
/** How many drawn spots are checked; the draw after the last check is used as it falls. */
const MAX_PLACEMENT_CHECKS = 4;

/** The spots placed so far, `lefts[i]` and `tops[i]` being one tile's offsets. */
export type PlacedSpots = { readonly lefts: readonly number[]; readonly tops: readonly number[] };

export type Spot = { left: number; top: number };

/** The ranges of a spot: left in [0, lefts), top in [0, tops). */
export type PlacementRange = { lefts: number; tops: number };

/**
 * The ranges for a screen of `width` x `height` logical points: half of (width − 100) across and
 * half of (height − 200) down, each to the nearest integer. A screen too small for that still gets
 * the single spot 0.
 */
export function placementRange(width: number, height: number): PlacementRange {
  const half = (v: number) => (Number.isFinite(v) ? Math.max(1, Math.round(v / 2)) : 1);
  return { lefts: half(width - 100), tops: half(height - 200) };
}

/** A uniformly random integer in [0, max) from `random`; a source out of range is kept inside. */
export function randomInt(max: number, random: RandomSource): number {
  const r = random();
  if (!(max > 1)) return 0;
  const unit = Number.isFinite(r) ? Math.min(Math.max(r, 0), 1) : 0;
  return Math.min(Math.floor(unit * max), max - 1);
}

/** Whether a tile at (left, top) would overlap a placed one: under 50 points away on both axes. */
export function widgetStack(left: number, top: number, placed: PlacedSpots): boolean {
  const count = Math.min(placed.lefts.length, placed.tops.length);
  for (let i = 0; i < count; i++) {
    if (
      Math.abs(placed.lefts[i]! - left) < TILE_CLEARANCE &&
      Math.abs(placed.tops[i]! - top) < TILE_CLEARANCE
    ) {
      return true;
    }
  }
  return false;
}

/**
 * The spot of the next tile: drawn (left first, then top) and checked against the placed spots;
 * a taken spot is drawn again, at most four checks are made, and the fifth draw is used unchecked.
 */
export function placeTile(placed: PlacedSpots, range: PlacementRange, random: RandomSource): Spot {
  const draw = (): Spot => ({ left: randomInt(range.lefts, random), top: randomInt(range.tops, random) });
  let spot = draw();
  for (let checks = 0; checks < MAX_PLACEMENT_CHECKS; checks++) {
    if (!widgetStack(spot.left, spot.top, placed)) return spot;
    spot = draw();
  }
  return spot;
}
