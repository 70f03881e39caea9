/** Time source and timers; tests install a fake one to drive countdowns and periodic work. */
export type TimerHandle = { readonly id: number };

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
  /** Cancels a one-shot or periodic timer; unknown or already finished handles are ignored. */
  clear(handle: TimerHandle | null | undefined): void;
}

/** The phone's own clock and the JS timers. */
export class SystemClock implements Clock {
  private nextId = 1;
  private readonly live = new Map<
    number,
    { kind: 'timeout' | 'interval'; raw: ReturnType<typeof setTimeout> }
  >();

  now(): number {
    return Date.now();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    const raw = setTimeout(() => {
      this.live.delete(id);
      fn();
    }, ms);
    this.live.set(id, { kind: 'timeout', raw });
    return { id };
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    const raw = setInterval(fn, ms);
    this.live.set(id, { kind: 'interval', raw });
    return { id };
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const entry = this.live.get(handle.id);
    if (!entry) return;
    this.live.delete(handle.id);
    if (entry.kind === 'timeout') clearTimeout(entry.raw);
    else clearInterval(entry.raw as ReturnType<typeof setInterval>);
  }
}
