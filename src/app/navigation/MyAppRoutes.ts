import { RouteObserver } from './RouteObserver';

/** The app-wide route observer, made once. `MyApp.routeObserver` is this one. */
export const MyAppRoutes = {
  routeObserver: new RouteObserver(),
};
