import type { NavigationState, PartialState } from '@react-navigation/native';

/** What a page hears about the routes around its own. */
export interface RouteAware {
  /** This page subscribed: told once, at once, as the page's own push. */
  didPush?(): void;
  /** A page was pushed over this page's route. */
  didPushNext?(): void;
  /** The page above was popped; this page is visible again. */
  didPopNext?(): void;
  /** This page's own route was removed. */
  didPop?(): void;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

export function routeKeysOf(state: AnyState): string[] {
  return (state?.routes ?? []).map((r) => r.key ?? r.name);
}

/**
 * Tells subscribed pages when a page is pushed over them and when the page above them goes.
 * It watches the root stack: the navigator hands it every new state.
 */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private keys: string[] = [];

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes the page from every route it subscribed under. */
  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** The navigator's first state: nothing to announce. */
  start(state: AnyState): void {
    this.keys = routeKeysOf(state);
  }

  didChange(state: AnyState): void {
    const prev = this.keys;
    const next = routeKeysOf(state);
    this.keys = next;
    const prevTop = prev[prev.length - 1];
    const nextTop = next[next.length - 1];
    const removed = prev.filter((k) => !next.includes(k));

    for (const key of removed) this.each(key, (a) => a.didPop?.());
    if (prevTop === undefined || prevTop === nextTop) return;

    if (next.includes(prevTop) && !prev.includes(nextTop!)) {
      this.each(prevTop, (a) => a.didPushNext?.());
    } else if (nextTop !== undefined && prev.includes(nextTop) && !next.includes(prevTop)) {
      this.each(nextTop, (a) => a.didPopNext?.());
    }
  }

  private each(key: string, fn: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(key) ?? [])]) fn(aware);
  }
}
