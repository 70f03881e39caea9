import type { RouteProp } from '@react-navigation/native';
import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

import type { PlainParams } from './PlainParams';

/** The pages of one feature and what each is opened with. */
export type PageParamList = { [page: string]: PlainParams };

/**
 * What the navigator hands page `K` of a feature whose pages take `P`: its route with its params. A
 * page names its own feature's list, never the app's whole one, and opens other pages through
 * `RouteUtil`, not through a navigation prop.
 */
export type ScreenProps<P extends PageParamList, K extends keyof P & string> = { route: RouteProp<P, K> };

/** A feature's pages by name, each drawn with the params its list gives it (or with none). */
export type FeaturePages<P extends PageParamList> = {
  readonly [K in keyof P & string]: ComponentType<ScreenProps<P, K>> | ComponentType;
};

/**
 * A page whose code is fetched the first time it is drawn (on the web, a bundle of its own). The
 * navigator draws it inside a Suspense boundary, so the page is drawn empty until its code is in.
 * `load` is called once and its answer kept; a feature's pages all load the same screens module,
 * which is fetched once.
 */
export function lazyPage<Page extends ComponentType<any>>(
  load: () => Promise<Page>,
): LazyExoticComponent<Page> {
  return lazy(() => load().then((page) => ({ default: page })));
}

/** A page of `lazyScreens`: `preload` fetches its code before it is drawn (once, as drawing does). */
export type LazyScreen<Page extends ComponentType<any>> = LazyExoticComponent<Page> & {
  preload(): Promise<unknown>;
};

/**
 * A feature's pages whose code is one module, fetched when the first of them is drawn (or
 * preloaded): `screen('Name')` is the module's page `Name`. A fetch that fails is tried again by the
 * next page that is opened (the one that failed stays empty, see `lazyPage`).
 */
export function lazyScreens<M extends object>(
  load: () => Promise<M>,
): <K extends keyof M>(name: K) => LazyScreen<Extract<M[K], ComponentType<any>>> {
  let code: Promise<M> | undefined;
  const once = () =>
    (code ??= load().catch((e: unknown) => {
      code = undefined;
      throw e;
    }));
  return (name) =>
    Object.assign(
      lazyPage(() => once().then((m) => m[name] as Extract<M[typeof name], ComponentType<any>>)),
      { preload: once },
    );
}
