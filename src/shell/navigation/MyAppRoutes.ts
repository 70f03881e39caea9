import { processWide } from '../processObjects';

import { RouteObserver } from './RouteObserver';

/** The app-wide route observer, made on first use. `MyApp.routeObserver` is this one. */
export const MyAppRoutes = {
  get routeObserver(): RouteObserver {
    return processWide('RouteObserver', () => new RouteObserver());
  },
};
