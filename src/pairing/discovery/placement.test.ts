/*
 * Covers the placement of discovery tiles from the bottom up: the range of offsets, the random
 * integer within it, the overlap check, and the drawing loop that joins them. The loop's cases
 * replace chance with scripted numbers, so both the chosen spot and the count of numbers used are
 * exact. A last case uses a repeatable generator to place many tiles in a row.
 */
import {
  placeTile,
  placementRange,
  randomInt,
  type PlacedSpots,
  type RandomSource,
  type Spot,
  widgetStack,
} from './placement';

/** A 375 x 667 phone: lefts in [0, 138), tops in [0, 234). */
const RANGE = placementRange(375, 667);

/** A source that draws exactly the given spots, in order, and counts the numbers it gave. */
function scripted(spots: Spot[]): RandomSource & { used: number } {
  // The added half keeps each value mid-step, so rounding error can't floor it to the integer
  // below: left 49 gives 49.5 / 138, which `randomInt` turns back into 49. This holds only when
  // `placeTile` is given the same `RANGE`.
  const values = spots.flatMap((s) => [(s.left + 0.5) / RANGE.lefts, (s.top + 0.5) / RANGE.tops]);
  const source = Object.assign(
    () => {
      // Without the throw, an exhausted script would return undefined, which `randomInt` quietly
      // turns into 0, a valid offset.
      if (source.used >= values.length) throw new Error('drew more spots than scripted');
      return values[source.used++]!;
    },
    { used: 0 },
  );
  return source;
}

const at = (left: number, top: number): Spot => ({ left, top });
const placedAt = (...spots: Spot[]): PlacedSpots => ({
  lefts: spots.map((s) => s.left),
  tops: spots.map((s) => s.top),
});

describe('placementRange', () => {
  it.each([
    [375, 667, { lefts: 138, tops: 234 }], // 137.5 and 233.5 go up
    [414, 896, { lefts: 157, tops: 348 }],
    [360, 640, { lefts: 130, tops: 220 }],
    // a screen too small for the margins still has the spot 0
    [100, 200, { lefts: 1, tops: 1 }],
    [40, 90, { lefts: 1, tops: 1 }],
    [Number.NaN, 667, { lefts: 1, tops: 234 }],
  ])('%d x %d gives %j', (width, height, range) => {
    expect(placementRange(width, height)).toEqual(range);
  });
});

describe('randomInt', () => {
  it.each([
    [0, 138, 0],
    [0.999999, 138, 137],
    [0.5, 138, 69],
    // a source that leaves [0, 1) stays inside the range
    [1, 138, 137],
    [-0.2, 138, 0],
    [Number.NaN, 138, 0],
    [0.7, 1, 0],
  ])('%p of %d is %d', (value, max, expected) => {
    expect(randomInt(max, () => value)).toBe(expected);
  });
});

describe('widgetStack', () => {
  const placed = placedAt(at(100, 100));
  // Both distances must be under 50: (120, 20) is 20 across but 80 down from the placed tile, so
  // it is clear.
  it.each([
    [at(100, 100), true],
    [at(51, 149), true], // 49 away on both axes
    [at(50, 100), false], // 50 across is clear
    [at(100, 150), false], // 50 down is clear
    [at(149, 51), true],
    [at(120, 20), false], // close across only
    [at(20, 120), false], // close down only
  ])('a tile at %j is taken: %p', (spot, taken) => {
    expect(widgetStack(spot.left, spot.top, placed)).toBe(taken);
  });

  it('nothing is taken before the first tile', () => {
    expect(widgetStack(0, 0, placedAt())).toBe(false);
  });
});

describe('placeTile', () => {
  // Columns after the title: placed spots, scripted draws, expected spot, draws used. In the
  // two-tile case (100, 40) clears the first tile but lies 40 away on both axes from (60, 0),
  // while (110, 0) is exactly 50 across and passes.
  it.each<[string, PlacedSpots, Spot[], Spot, number]>([
    ['the first tile takes its first draw', placedAt(), [at(10, 20)], at(10, 20), 1],
    ['a clear first draw is kept', placedAt(at(0, 0)), [at(10, 80)], at(10, 80), 1],
    ['a taken spot is drawn again', placedAt(at(0, 0)), [at(49, 49), at(50, 0)], at(50, 0), 2],
    [
      'any placed tile can take a spot',
      placedAt(at(0, 0), at(60, 0)),
      [at(30, 10), at(100, 40), at(110, 0)],
      at(110, 0),
      3,
    ],
    [
      'after four taken checks the fifth draw is used, even when it overlaps',
      placedAt(at(100, 100)),
      [at(100, 100), at(60, 60), at(140, 140), at(51, 149), at(99, 101)],
      at(99, 101),
      5,
    ],
  ])('%s', (_, placed, draws, spot, drawsUsed) => {
    const random = scripted(draws);
    expect(placeTile(placed, RANGE, random)).toEqual(spot);
    // two numbers per draw: left first, then top
    expect(random.used).toBe(drawsUsed * 2);
  });

  it('with a seeded source, every spot falls inside the range and the same seed places alike', () => {
    // `Math.imul` and `>>> 0` keep the state an unsigned 32-bit integer, so the quotient stays in
    // [0, 1) as `RandomSource` requires.
    const seeded = (seed: number): RandomSource => {
      let state = seed >>> 0;
      return () => {
        state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
        return state / 2 ** 32;
      };
    };
    const placeMany = (seed: number) => {
      const random = seeded(seed);
      const placed = { lefts: [] as number[], tops: [] as number[] };
      // Offsets of 138 by 234 have room for at most 15 tiles that keep clear of each other (3
      // across, 5 down), so 40 tiles must reach the unchecked fifth draw. That is why only range
      // and repeatability are asserted, not the absence of overlap.
      for (let i = 0; i < 40; i++) {
        const spot = placeTile(placed, RANGE, random);
        placed.lefts.push(spot.left);
        placed.tops.push(spot.top);
      }
      return placed;
    };
    const first = placeMany(7);
    expect(first.lefts.every((l) => Number.isInteger(l) && l >= 0 && l < RANGE.lefts)).toBe(true);
    expect(first.tops.every((t) => Number.isInteger(t) && t >= 0 && t < RANGE.tops)).toBe(true);
    expect(placeMany(7)).toEqual(first);
    expect(placeMany(8)).not.toEqual(first);
  });
});
