import { ScrollAnimator } from './ScrollAnimator';

/** How long a chip takes to scroll into the middle. */
export const CHIP_SCROLL_MS = 300;

type Span = { x: number; width: number };

/**
 * The horizontal list of the programme editor's time chips: where each chip lies (from its
 * layout) and the scroll that brings one into the middle in 300 ms. A chip asked for before the
 * list has been laid out is brought in once the layouts are there.
 */
export class TimeChipScroller extends ScrollAnimator {
  private readonly chips = new Map<number, Span>();
  private viewport = 0;
  private content = 0;
  private pending: number | undefined;

  /** The list's visible width. */
  viewportLaidOut(width: number): void {
    this.viewport = width;
    this.retry();
  }

  /** The width of all the chips together. */
  contentSized(width: number): void {
    this.content = width;
    this.retry();
  }

  chipLaidOut(index: number, x: number, width: number): void {
    this.chips.set(index, { x, width });
    this.retry();
  }

  /** The chips after `count` are gone (points deleted). */
  keepChips(count: number): void {
    for (const index of [...this.chips.keys()]) if (index >= count) this.chips.delete(index);
  }

  /** The offset that puts the chip's middle in the list's middle, within the list's ends. */
  offsetFor(index: number): number | undefined {
    const chip = this.chips.get(index);
    if (!chip || this.viewport <= 0) return undefined;
    const end = Math.max(0, Math.max(this.content, chip.x + chip.width) - this.viewport);
    return Math.min(end, Math.max(0, chip.x + chip.width / 2 - this.viewport / 2));
  }

  /** Scrolls the chip at `index` into the middle. */
  scrollToChip(index: number): void {
    const target = this.offsetFor(index);
    if (target === undefined || !this.hasClients) {
      this.pending = index;
      return;
    }
    this.pending = undefined;
    this.animateTo(target, CHIP_SCROLL_MS);
  }

  private retry(): void {
    if (this.pending !== undefined && this.offsetFor(this.pending) !== undefined && this.hasClients) {
      this.scrollToChip(this.pending);
    }
  }

  override attach(port: Parameters<ScrollAnimator['attach']>[0]): void {
    super.attach(port);
    this.retry();
  }
}
