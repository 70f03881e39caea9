import type { NativeScrollEvent } from 'react-native';

/**
 * The scroll position of a list, handed to the list view; its listeners hear every scroll with the
 * offset and the greatest offset the content allows.
 */
export class ScrollController {
  offset = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether the list stands at its end (the browser may give a fraction of a pixel less). */
  get atEnd(): boolean {
    return this.maxScrollExtent > 0 && Math.abs(this.offset - this.maxScrollExtent) < 1;
  }

  /** The scroll view moved. */
  scrolled({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): void {
    this.offset = contentOffset.y;
    this.maxScrollExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
