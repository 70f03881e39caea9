import { CommonActions, StackActions } from '@react-navigation/routers';

import { processObject } from '../../platform';

import { navigationRef } from './navigationRef';
import type { PlainParams } from './PlainParams';
import { routeKeysOf } from './RouteObserver';

type Routes = ReactNavigation.RootParamList;
export type RouteName = keyof Routes & string;
/** A page's params: ids and plain values only (a page whose list entry holds more cannot be opened). */
type ParamsOf<N extends RouteName> = Routes[N] extends PlainParams ? Routes[N] : never;
/** The params argument, optional for pages that take none. */
export type ParamsArg<N extends RouteName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

type Resolve = (value: unknown) => void;

const pendingResultsHolder = processObject('RouteUtil.pendingResults', () => new Map<string, Resolve>());

/** Results awaited from pages, by the key of the page's route. */
function pendingResults(): Map<string, Resolve> {
  return pendingResultsHolder.get();
}

function routeOf<N extends RouteName>(name: N, params: ParamsOf<N> | undefined) {
  return { name, params: params as object | undefined };
}

/** Two params values alike: the same plain values under the same keys (none is as an empty set). */
function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return sameParams(a ?? {}, b ?? {});
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    if (!sameParams(left[key], right[key])) return false;
  }
  return true;
}

/**
 * Whether the page on top is this very page (same name, same params): it is the one being pushed,
 * and pushing it again over itself (a double tap on what opened it) is refused.
 */
function isOnTop(name: string, params: object | undefined): boolean {
  if (!navigationRef.isReady()) return false;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  return top !== undefined && top.name === name && sameParams(top.params, params);
}

/** Opens pages. Every page of the app is opened through here. */
export const RouteUtil = {
  /** Whether the page on top is this very page (same name, same params): a push of it is refused. */
  isOnTop<N extends RouteName>(name: N, ...args: ParamsArg<N>): boolean {
    return isOnTop(name, args[0] as object | undefined);
  },

  /**
   * Pushes a page over the current one. The same page may be opened again further up the stack,
   * but not over itself: while it is on top, pushing it with the same params does nothing.
   */
  base<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
    if (isOnTop(name, args[0] as object | undefined)) return;
    navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
  },

  /** Pushes a page and removes every other route: the new page is the only one left. */
  killBefore<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [routeOf(name, args[0])] }));
  },

  /**
   * Pushes a page and resolves with what it hands to `pop` (undefined when it goes another way). A
   * push of the page on top with the same params is refused, as in `base`, and resolves undefined.
   */
  push<R, N extends RouteName = RouteName>(name: N, ...args: ParamsArg<N>): Promise<R | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    if (isOnTop(name, args[0] as object | undefined)) return Promise.resolve(undefined);
    const before = navigationRef.getRootState()?.routes.length ?? 0;
    navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
    // the navigator applies an action at once: the pushed page is now on top
    const routes = navigationRef.getRootState()?.routes ?? [];
    const top = routes[routes.length - 1];
    if (routes.length <= before || !top || top.name !== name) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => pendingResults().set(top.key, resolve as Resolve));
  },

  /** Replaces the current page with another. */
  replace<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
    navigationRef.dispatch(StackActions.replace(name, args[0] as object | undefined));
  },

  /** Closes the current page, handing `result` to whoever awaited it. */
  pop(result?: unknown): void {
    const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    if (top && result !== undefined) {
      pendingResults().get(top.key)?.(result);
      pendingResults().delete(top.key);
    }
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(1));
  },

  /** Closes the given number of pages. */
  popCount(count: number): void {
    if (count > 0 && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
  },

  /** Removes every page above the first and pushes a new one over it. */
  popToFirstAndPush<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
    const state = navigationRef.getRootState();
    const first = state?.routes[0];
    const next = routeOf(name, args[0]);
    const routes = first ? [{ name: first.name, key: first.key, params: first.params }, next] : [next];
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  },

  /** The navigator reports each new state here, so results of pages that went are settled. */
  didChange(state: Parameters<typeof routeKeysOf>[0]): void {
    const live = new Set(routeKeysOf(state));
    const pending = pendingResults();
    for (const [key, resolve] of pending) {
      if (!live.has(key)) {
        pending.delete(key);
        resolve(undefined);
      }
    }
  },
};
