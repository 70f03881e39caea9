/*
 * Checks which corners of the seven day cells are rounded, writing each week as a short row of
 * radius pairs.
 */
import { dayBarCorners } from './dayBarCorners';

// days selected (0 Monday .. 6 Sunday); then each cell's [left, right] radius, "-" for an unselected day
const R = 100;
/**
 * Takes day indexes and builds the seven flags from them, so their order does not matter: [6, 0]
 * means the same as [0, 6].
 */
const look = (selected: number[]) =>
  dayBarCorners(Array.from({ length: 7 }, (_, i) => selected.includes(i))).map((c) =>
    c.selected ? [c.left, c.right] : '-',
  );

describe('the corners of the day cells', () => {
  it.each<[string, number[], (number[] | '-')[]]>([
    ['none', [], ['-', '-', '-', '-', '-', '-', '-']],
    ['Mon, Wed, Fri apart', [0, 2, 4], [[R, R], '-', [R, R], '-', [R, R], '-', '-']],
    ['Mon to Wed as one band', [0, 1, 2], [[R, 0], [0, 0], [0, R], '-', '-', '-', '-']],
    ['two runs', [1, 2, 4, 5], ['-', [R, 0], [0, R], '-', [R, 0], [0, R], '-']],
    ['Sunday and Monday never join', [6, 0], [[R, R], '-', '-', '-', '-', '-', [R, R]]],
    ['Saturday and Sunday join', [5, 6], ['-', '-', '-', '-', '-', [R, 0], [0, R]]],
    [
      'the whole week',
      [0, 1, 2, 3, 4, 5, 6],
      [
        [R, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, R],
      ],
    ],
  ])('%s', (_, selected, expected) => {
    expect(look(selected)).toEqual(expected);
  });

  // One flag still gives seven cells; the six others read undefined, which is not strictly true.
  it('reads missing flags as unselected', () => {
    expect(dayBarCorners([true]).map((c) => c.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
