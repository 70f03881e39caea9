import type { EventName } from './EventNames';
import { type AnyPageEvent, PageEvent } from './PageEvent';
import { processObject } from '../../platform';

const eventBusUtilHolder = processObject('EventBusUtil', () => new EventBusUtil());

export type PageEventListener = (event: AnyPageEvent) => void;

export type EventSubscription = { cancel(): void };

type Entry = { listener: PageEventListener; active: boolean };

/**
 * The app-wide broadcast bus. An event reaches the listeners subscribed when it was fired, in a later
 * turn (never inside `fire`), in firing order; a listener cancelled before delivery hears nothing.
 * Nothing is queued for later subscribers or replayed.
 */
export class EventBusUtil {
  private entries: Entry[] = [];
  private readonly queue: { event: AnyPageEvent; targets: Entry[] }[] = [];
  private draining = false;
  /** Where a listener's failure goes; the app points it at the crash reporter. */
  onListenerError: (error: unknown) => void = (e) => console.error(e);

  static getInstance(): EventBusUtil {
    return eventBusUtilHolder.get();
  }

  fire<N extends EventName>(event: PageEvent<N>): void {
    if (!(event instanceof PageEvent)) return;
    if (this.entries.length === 0) return;
    this.queue.push({ event: event as AnyPageEvent, targets: this.entries });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** How many listeners are subscribed now. */
  get listenerCount(): number {
    return this.entries.length;
  }

  /** Subscribes to every `PageEvent`; keep the subscription and cancel it in the page's tear-down. */
  on(listener: PageEventListener): EventSubscription {
    const entry: Entry = { listener, active: true };
    this.entries = [...this.entries, entry];
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  private drain(): void {
    try {
      while (this.queue.length > 0) {
        const { event, targets } = this.queue.shift()!;
        for (const entry of targets) {
          if (!entry.active) continue;
          try {
            entry.listener(event);
          } catch (e) {
            try {
              this.onListenerError(e);
            } catch {
              // a failing error sink must not stop the bus
            }
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
