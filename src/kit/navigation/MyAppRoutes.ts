import { processObject } from '../../platform';

import { RouteObserver } from './RouteObserver';

const routeObserverHolder = processObject('RouteObserver', () => new RouteObserver());

/** The app-wide route observer, made on first use. `MyApp.routeObserver` is this one. */
export const MyAppRoutes = {
  get routeObserver(): RouteObserver {
    return routeObserverHolder.get();
  },
};
