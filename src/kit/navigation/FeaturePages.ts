import type { RouteProp } from '@react-navigation/native';
import { type ComponentProps, type ComponentType, createElement, useEffect, useReducer } from 'react';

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

/** A page whose code is fetched when it is first drawn; `preload` fetches it before that. */
export type LazyScreen<Page extends ComponentType<any>> = ComponentType<ComponentProps<Page>> & {
  preload(): Promise<unknown>;
};

/**
 * A page whose code is fetched the first time it is drawn (on the web, a bundle of its own), or
 * preloaded. It is drawn empty until its code is in, then at once, and at once from then on. It
 * never suspends: React holds a boundary's content back for up to 300 ms after its fallback was
 * shown, which would add that to every first opening of a page. `load` is called once and its
 * answer kept; code that cannot be fetched is thrown from the page's render, to its error boundary.
 */
export function lazyPage<Page extends ComponentType<any>>(load: () => Promise<Page>): LazyScreen<Page> {
  const code: { page?: Page; failed?: { error: unknown }; fetching?: Promise<void> } = {};
  const preload = () =>
    (code.fetching ??= load().then(
      (page) => {
        code.page = page;
      },
      (error: unknown) => {
        code.failed = { error };
      },
    ));
  function LazyPage(props: ComponentProps<Page>) {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const waiting = !code.page && !code.failed;
    if (waiting) void preload();
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      void preload().then(() => live && arrived());
      return () => {
        live = false;
      };
    }, [waiting]);
    if (code.failed) throw code.failed.error;
    return code.page ? createElement(code.page, props) : null;
  }
  return Object.assign(LazyPage, { preload });
}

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
  return (name) => lazyPage(() => once().then((m) => m[name] as Extract<M[typeof name], ComponentType<any>>));
}
