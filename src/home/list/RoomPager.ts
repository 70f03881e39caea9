import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A pager that has not scrolled for this long, lying on a page, has settled there. */
export const SETTLE_MS = 120;
/**
 * A move of ours that has produced no scroll event for this long has been dropped (a browser drops
 * a smooth scroll that another scroll or a re-layout interrupts before its first frame).
 */
export const MOVE_GUARD_MS = 500;

/** What the pager needs of its horizontal scroll view. */
export interface PagerView {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
}

const clampIndex = (index: number, length: number) => Math.max(0, Math.min(index, Math.max(0, length - 1)));

/**
 * The room pages' scroll position: where the pager lies, which room it last settled on, which room
 * a move of ours is heading for, and the short wait that tells a pager at rest from one still
 * moving. One per box.
 *
 * A move to a room (a tab tap, a new set of tabs) is seen through: when the pages come to rest
 * anywhere but on that room (the move was cut short by a re-render, a re-layout or a second
 * scroll), the pager goes there at once. A drag of the user's own ends our move.
 */
export class RoomPager {
  private view: PagerView | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private key: number | string | undefined;
  private length = 0;
  /** The room the pages last came to rest on. */
  private settled: number;
  /** The room a move of ours is heading for, until the pages rest there. */
  private target: number | undefined;
  /** A cut-short move is finished once; a second miss is left to the user. */
  private finished = false;
  /** The pages' offset as the last scroll event told it. */
  private x: number;
  private onSettled: ((index: number) => void) | undefined;

  constructor(
    private readonly onSelect: (index: number) => void,
    key: number | string | undefined,
    index: number,
    public width: number,
  ) {
    this.key = key;
    this.settled = index;
    this.x = index * width;
  }

  /** What the box was given at its last render. */
  configure(length: number, onSettled: ((index: number) => void) | undefined): void {
    this.length = length;
    this.onSettled = onSettled;
  }

  /**
   * Moves to a requested room: a new controller (`key`) starts there without moving and without
   * counting as a settle; a new index of the same controller is scrolled to. A new controller
   * that starts on the room a move is already heading for (a tab tapped just before the tabs were
   * rebuilt) lets that move run on.
   */
  request(key: number | string | undefined, index: number): void {
    const fresh = key !== this.key;
    this.key = key;
    if (fresh) this.settled = index;
    if (this.target === index) return;
    if (this.target === undefined && Math.abs(this.x - index * this.width) <= 1) return;
    this.scrollTo(index, !fresh);
  }

  /** The pages' width from their layout; true when it changed. */
  resize(width: number, selected: number): boolean {
    if (width === this.width) return false;
    this.width = width;
    this.scrollTo(selected, false);
    return true;
  }

  readonly attach = (view: PagerView | null) => {
    this.view = view;
  };

  scrollTo(index: number, animated: boolean): void {
    this.target = index;
    this.finished = false;
    this.view?.scrollTo({ x: index * this.width, y: 0, animated });
    this.wait(MOVE_GUARD_MS);
  }

  /** The user takes the pages in hand: a move of ours ends where the drag leaves them. */
  readonly onDragStart = () => {
    this.target = undefined;
  };

  private at(e: NativeSyntheticEvent<NativeScrollEvent>) {
    return { x: e.nativeEvent.contentOffset.x, width: e.nativeEvent.layoutMeasurement?.width || this.width };
  }

  private wait(ms: number, width = this.width): void {
    this.stopWaiting();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.settleAt(this.x, width);
    }, ms);
  }

  private stopWaiting(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, width } = this.at(e);
    this.x = x;
    this.wait(SETTLE_MS, width);
  };

  readonly onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, width } = this.at(e);
    this.x = x;
    this.stopWaiting();
    this.settleAt(x, width);
  };

  private settleAt(x: number, width: number): void {
    if (!(width > 0)) return;
    const page = Math.round(x / width);
    const onPage = Math.abs(x - page * width) <= 1;
    const target = this.target;
    if (target !== undefined && (!onPage || page !== target)) {
      // our move stopped short of its room: finish it, once
      if (!this.finished) {
        this.finished = true;
        this.view?.scrollTo({ x: target * this.width, y: 0, animated: false });
        return;
      }
      this.target = undefined;
    }
    // still between two pages: not settled
    if (!onPage) return;
    this.target = undefined;
    const index = clampIndex(page, this.length);
    this.onSelect(index);
    if (index === this.settled) return;
    this.settled = index;
    this.onSettled?.(index);
  }

  dispose(): void {
    this.stopWaiting();
    this.view = null;
  }
}
