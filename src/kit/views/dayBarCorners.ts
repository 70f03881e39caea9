/** Radius of a curved end: large enough to round a day cell fully. */
const DAY_CELL_ROUND = 100;

/** How one day cell of the repeat bar is drawn. */
export type DayCellLook = {
  selected: boolean;
  /** Radius of the two left corners (0: square). */
  left: number;
  /** Radius of the two right corners (0: square). */
  right: number;
};

/**
 * The corners of the seven day cells, Monday first. A selected day is rounded at both ends, except
 * where it touches a selected neighbour, so a run of selected days reads as one band with curved
 * ends. The week does not wrap: Sunday and Monday never join.
 */
export function dayBarCorners(days: readonly boolean[]): DayCellLook[] {
  return Array.from({ length: 7 }, (_, i) => {
    const selected = days[i] === true;
    if (!selected) return { selected, left: 0, right: 0 };
    const joinsBefore = i > 0 && days[i - 1] === true;
    const joinsAfter = i < 6 && days[i + 1] === true;
    return { selected, left: joinsBefore ? 0 : DAY_CELL_ROUND, right: joinsAfter ? 0 : DAY_CELL_ROUND };
  });
}
