import { HeaderCollapse, headerHeight, SYNC_MS, type CollapseList } from './HeaderCollapse';

const RANGE = 114;

/** A header over three room lists; each list records where it was moved. */
function setUp() {
  const collapse = new HeaderCollapse(RANGE);
  const moved: number[][] = [[], [], []];
  const lists: CollapseList[] = moved.map((m) => ({ scrollTo: ({ y }) => m.push(y) }));
  lists.forEach((list, i) => collapse.page(i).attach(list));
  /** The list scrolls, and its scroll event comes. */
  const scroll = (index: number, y: number) => collapse.page(index).onScrollY(y);
  return { collapse, moved, scroll };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the header over the room lists', () => {
  it.each([
    [-30, 170],
    [0, 170],
    [1, 169],
    [50, 120],
    [114, 56],
    [115, 56],
    [2000, 56],
  ])('is %s -> %s high', (offset, height) => {
    expect(headerHeight(offset)).toBe(height);
  });

  it('follows the shown list only, clamped to its range', () => {
    const { collapse, scroll } = setUp();
    scroll(0, 40);
    expect(collapse.collapsed).toBe(40);
    scroll(1, 300);
    expect(collapse.collapsed).toBe(40);
    scroll(0, 500);
    expect(collapse.collapsed).toBe(RANGE);
    scroll(0, -20);
    expect(collapse.collapsed).toBe(0);
  });

  it.each([
    // header partly collapsed: the other room's list is put at the header's offset
    ['partly collapsed', 60, 0, [60]],
    ['partly collapsed, the other further down', 60, 400, [60]],
    // fully collapsed: a list above the full collapse goes to it, one below it stays
    ['collapsed', 300, 20, [RANGE]],
    ['collapsed, the other further down', 300, 400, []],
    ['expanded, the other level already', 0, 0, []],
  ])('brings the room tapped to level with it (%s)', (_label, shown, other, moves) => {
    const { collapse, moved, scroll } = setUp();
    scroll(1, other);
    scroll(0, shown);
    const before = collapse.collapsed;
    collapse.activate(1);
    expect(moved[1]).toEqual(moves);
    // the new room's list reports where it now lies: the header does not move
    scroll(1, moves[0] ?? other);
    expect(collapse.collapsed).toBe(before);
  });

  it('keeps the other rooms level once the shown list rests, ready for a swipe', () => {
    const { moved, scroll } = setUp();
    scroll(0, 30);
    scroll(0, 80);
    jest.advanceTimersByTime(SYNC_MS - 1);
    expect(moved).toEqual([[], [], []]);
    jest.advanceTimersByTime(1);
    expect(moved).toEqual([[], [80], [80]]);
  });

  it('moves a list new on screen under a collapsed header at once', () => {
    const { collapse, scroll } = setUp();
    scroll(0, 500);
    const grid: number[] = [];
    // the shown room's empty view makes way for its tiles
    collapse.page(0).attach({ scrollTo: ({ y }) => grid.push(y) });
    expect(grid).toEqual([RANGE]);
    expect(collapse.collapsed).toBe(RANGE);
  });
});
