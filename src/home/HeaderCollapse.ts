import { createContext, useContext } from 'react';
import { Animated } from 'react-native';

/** The device home's header when the list is at its top, and when it has collapsed. */
export const HEADER_EXPANDED = 170;
export const HEADER_COLLAPSED = 56;
/** The room lists are synchronised with the shown one when it has not scrolled for this long. */
export const SYNC_MS = 120;

/**
 * The height of a header over a list scrolled `offset` down: it gives up the list's first
 * offsets, one for one, until it is `collapsed` high, and stays so.
 */
export function headerHeight(
  offset: number,
  expanded = HEADER_EXPANDED,
  collapsed = HEADER_COLLAPSED,
): number {
  return Math.max(collapsed, expanded - Math.max(0, offset));
}

/** What the header needs of a room's list. */
export interface CollapseList {
  scrollTo(options: { x?: number; y: number; animated: boolean }): void;
}

/** How a room's list takes part: where it reports its offset, and the view to move. */
export type PageScroll = {
  /** Free space at the top of the list's content: the header and the tab strip lie over it. */
  inset: number;
  /** The least height of the list's content, so that any list can collapse the header. */
  minHeight: number;
  /** How far the header can collapse. */
  range: number;
  onScrollY(y: number): void;
  attach(list: CollapseList | null): void;
};

/** The room page's part in a collapsing header; none outside a header (the gateway page). */
export const PageScrollContext = createContext<PageScroll | undefined>(undefined);

export function usePageScroll(): PageScroll | undefined {
  return useContext(PageScrollContext);
}

/**
 * A header over the room pages that collapses as the shown room's list scrolls up and expands as
 * it comes back to its top. Every room has its own list; the header follows the shown one
 * (`activate`), and the other lists are kept level with it (at the header's offset while the
 * header is not fully collapsed, at least at its full collapse when it is), so that swiping or
 * tapping to another room neither jumps the header nor shows a gap under it.
 */
export class HeaderCollapse {
  /** How far the header has collapsed, 0 to `range`: the shown list's offset, clamped. */
  readonly collapse = new Animated.Value(0);
  private current = 0;
  private active = 0;
  private readonly lists = new Map<number, CollapseList>();
  private readonly offsets = new Map<number, number>();
  private readonly pages = new Map<number, Pick<PageScroll, 'onScrollY' | 'attach'>>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(public range: number) {}

  /** How far the header has collapsed now. */
  get collapsed(): number {
    return this.current;
  }

  setRange(range: number): void {
    if (range === this.range) return;
    this.range = Math.max(0, range);
    this.show(this.offsets.get(this.active) ?? 0);
  }

  /** The callbacks of room `index`'s list, the same ones at every render. */
  page(index: number): Pick<PageScroll, 'onScrollY' | 'attach'> {
    let page = this.pages.get(index);
    if (!page) {
      page = {
        onScrollY: (y) => this.scrolled(index, y),
        attach: (list) => this.attach(index, list),
      };
      this.pages.set(index, page);
    }
    return page;
  }

  /** Room `index`'s list has scrolled to `y`. */
  scrolled(index: number, y: number): void {
    this.offsets.set(index, y);
    if (index !== this.active) return;
    this.show(y);
    this.syncLater();
  }

  /** Room `index` is shown: its list is brought level with the header, which follows it from now. */
  activate(index: number): void {
    if (index === this.active) return;
    this.level(index);
    this.active = index;
  }

  private attach(index: number, list: CollapseList | null): void {
    if (!list) {
      this.lists.delete(index);
      this.offsets.delete(index);
      return;
    }
    if (this.lists.get(index) === list) return;
    this.lists.set(index, list);
    this.offsets.delete(index);
    // a list that is new on screen (an empty room's view replaced by its tiles) starts at its top;
    // it is moved at once and, for a list not laid out yet, once more a moment later
    if (this.current > 0) {
      this.level(index);
      this.syncLater();
    }
  }

  private show(y: number): void {
    const value = Math.max(0, Math.min(y, this.range));
    if (value === this.current) return;
    this.current = value;
    this.collapse.setValue(value);
  }

  private syncLater(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      for (const index of this.lists.keys()) this.level(index);
    }, SYNC_MS);
  }

  /** Moves room `index`'s list where it meets the header as it stands. */
  private level(index: number): void {
    const list = this.lists.get(index);
    if (!list) return;
    const known = this.offsets.get(index);
    const y = known ?? 0;
    if (index === this.active && known !== undefined) return;
    let target: number;
    if (this.current < this.range) target = this.current;
    else if (y < this.range) target = this.range;
    else return;
    if (known !== undefined && Math.abs(y - target) < 0.5) return;
    list.scrollTo({ y: target, animated: false });
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.lists.clear();
  }
}
