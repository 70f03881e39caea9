import type { AppLifecycle, AppLifecycleState, LifecycleSubscription } from './AppLifecycle';

/**
 * The stand-in lifecycle of the tests: the app is in the foreground until a test moves it, e.g.
 * `sim().lifecycle.set('background')` and then `set('active')` for a return to the app. As on a
 * phone, only a change is told.
 */
export class SimAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState = 'active';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  /** How many subscriptions are open (a page that has gone leaves none). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Leaves the app and comes back to it. */
  resume(): void {
    this.set('background');
    this.set('active');
  }

  onChange(listener: (state: AppLifecycleState) => void): LifecycleSubscription {
    // each subscription is its own entry, even for the same function
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }
}
