import { CommonActions, StackActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import { routeKeysOf } from './RouteObserver';

type Routes = ReactNavigation.RootParamList;
export type RouteName = keyof Routes & string;
/** The params argument, optional for pages that take none. */
export type ParamsArg<N extends RouteName> = undefined extends Routes[N]
  ? [params?: Routes[N]]
  : [params: Routes[N]];

type Resolve = (value: unknown) => void;

/** Results awaited from pages by their route key, and pushes whose route has not appeared yet. */
const pendingResults = new Map<string, Resolve>();
const awaitingRoute: Resolve[] = [];
let knownKeys = new Set<string>();

function routeOf<N extends RouteName>(name: N, params: Routes[N] | undefined) {
  return { name, params: params as object | undefined };
}

/** Opens pages. Every page of the app is opened through here. */
export const RouteUtil = {
  /** Pushes a page over the current one. Opening the same page twice pushes it twice. */
  base<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
    navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
  },

  /** Pushes a page and removes every other route: the new page is the only one left. */
  killBefore<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [routeOf(name, args[0])] }));
  },

  /** Pushes a page and resolves with what it hands to `pop` (undefined when it goes another way). */
  push<R, N extends RouteName = RouteName>(name: N, ...args: ParamsArg<N>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      awaitingRoute.push(resolve as Resolve);
      navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
    });
  },

  /** Replaces the current page with another. */
  replace<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
    navigationRef.dispatch(StackActions.replace(name, args[0] as object | undefined));
  },

  /** Closes the current page, handing `result` to whoever awaited it. */
  pop(result?: unknown): void {
    const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    if (top && result !== undefined) {
      pendingResults.get(top.key)?.(result);
      pendingResults.delete(top.key);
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

  /** The navigator's first state. */
  start(state: Parameters<typeof routeKeysOf>[0]): void {
    knownKeys = new Set(routeKeysOf(state));
  },

  /** The navigator reports each new state here, so results of pages that went are settled. */
  didChange(state: Parameters<typeof routeKeysOf>[0]): void {
    const keys = routeKeysOf(state);
    const live = new Set(keys);
    for (const key of keys) {
      if (!knownKeys.has(key) && awaitingRoute.length > 0) pendingResults.set(key, awaitingRoute.shift()!);
    }
    knownKeys = live;
    for (const [key, resolve] of pendingResults) {
      if (!live.has(key)) {
        pendingResults.delete(key);
        resolve(undefined);
      }
    }
  },
};
