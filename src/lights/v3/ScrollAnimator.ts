/** Where an animation writes its offsets: a scroll view's `scrollTo`, without its own animation. */
export type ScrollPort = { scrollTo(offset: number): void };

/** The ease-out cubic curve: fast at first, slowing to the end. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** One frame of an animation, about 60 a second. */
const FRAME_MS = 16;

/**
 * The scroll position of one scroll view, and its own timed animations: a scroll view's animated
 * `scrollTo` has neither a duration nor a curve. Frames run on the platform's timers, so Jest's fake
 * clock moves them. The offset is the one the view last reported, or the one a frame scrolled to.
 */
export class ScrollAnimator {
  offset: number;
  private port: ScrollPort | undefined;
  private frame: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(initialOffset = 0) {
    this.offset = initialOffset;
  }

  /** Whether a view is attached (and the controller not disposed). */
  get hasClients(): boolean {
    return this.port !== undefined && !this.disposed;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** The view is drawn: it is scrolled to the present offset at once. */
  attach(port: ScrollPort): void {
    if (this.disposed) return;
    this.port = port;
    port.scrollTo(this.offset);
  }

  detach(port: ScrollPort): void {
    if (this.port !== port) return;
    this.stop();
    this.port = undefined;
  }

  /** A position the view reported (a scroll event). */
  positionChanged(offset: number): void {
    this.offset = offset;
  }

  /** Scrolls from the present offset to `target` over `durationMs` along `curve`; a running one stops. */
  animateTo(target: number, durationMs: number, curve: (t: number) => number = easeOutCubic): void {
    this.stop();
    if (!this.hasClients) return;
    const from = this.offset;
    const start = Date.now();
    const step = () => {
      this.frame = undefined;
      if (!this.hasClients) return;
      const t = durationMs > 0 ? (Date.now() - start) / durationMs : 1;
      const offset = t >= 1 ? target : from + (target - from) * curve(t);
      this.offset = offset;
      this.port?.scrollTo(offset);
      if (t < 1) this.frame = setTimeout(step, FRAME_MS);
    };
    this.frame = setTimeout(step, FRAME_MS);
  }

  /** Ends a running animation where it is (a finger took the view). */
  stop(): void {
    if (this.frame !== undefined) clearTimeout(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.port = undefined;
  }
}
