import { platform } from '../platform';
import { reportError } from '../kit';

/** A listener's hold on a stream; cancelling twice is harmless. */
export type StreamSubscription = { cancel(): void };

/** What listeners see of a broadcast stream. */
export interface BroadcastStream<T> {
  /** Hears every value added from now on until the subscription is cancelled. */
  listen(listener: (value: T) => void): StreamSubscription;
}

type Entry<T> = { listener: (value: T) => void; active: boolean };

/**
 * The sending side of a broadcast stream. A value reaches the listeners subscribed when it was added,
 * in a later turn (never inside `add`), in the order of adding; a listener cancelled before delivery
 * hears nothing, and nothing is kept for later listeners. A failing listener is reported to the crash
 * reporter and the others still hear the value.
 */
export class BroadcastStreamController<T> {
  private entries: Entry<T>[] = [];
  private readonly queue: { value: T; targets: Entry<T>[] }[] = [];
  private draining = false;
  private closed = false;

  readonly stream: BroadcastStream<T> = {
    listen: (listener) => {
      if (this.closed) return { cancel: () => {} };
      const entry: Entry<T> = { listener, active: true };
      this.entries = [...this.entries, entry];
      return {
        cancel: () => {
          if (!entry.active) return;
          entry.active = false;
          this.entries = this.entries.filter((e) => e !== entry);
        },
      };
    },
  };

  /** How many listeners are subscribed now. */
  get listenerCount(): number {
    return this.entries.length;
  }

  /** Whether `close` has ended the stream. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Ends the stream: its listeners are let go and later values reach nobody. */
  close(): void {
    this.closed = true;
    for (const entry of this.entries) entry.active = false;
    this.entries = [];
    this.queue.length = 0;
  }

  add(value: T): void {
    if (this.closed || this.entries.length === 0) return;
    this.queue.push({ value, targets: this.entries });
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    try {
      while (this.queue.length > 0) {
        const { value, targets } = this.queue.shift()!;
        for (const entry of targets) {
          if (!entry.active) continue;
          try {
            entry.listener(value);
          } catch (error) {
            try {
              reportError(platform().crashReporter, error);
            } catch {
              // a missing reporter must not stop the stream
            }
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
