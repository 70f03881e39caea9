/**
 * A two-column masonry: the cards in list order, each put in the column that is shorter so far
 * (the left one on a tie). A card not yet measured counts as 1 high, so unmeasured cards alternate.
 */
export function masonryColumns(heights: readonly (number | undefined)[]): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const totals = [0, 0];
  heights.forEach((h, i) => {
    const column = totals[1]! < totals[0]! ? 1 : 0;
    columns[column].push(i);
    totals[column]! += h !== undefined && h > 0 ? h : 1;
  });
  return columns;
}
