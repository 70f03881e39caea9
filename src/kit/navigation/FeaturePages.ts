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
