import { useEffect, useRef } from 'react';

import { MyAppRoutes } from './MyAppRoutes';
import { usePageRouteKey } from './PageRoute';
import type { RouteAware } from './RouteObserver';

/** Subscribes the calling page to the app's route observer under its own route, until it goes. */
export function useRouteAware(aware: RouteAware): void {
  const key = usePageRouteKey();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    MyAppRoutes.routeObserver.subscribe(proxy, key);
    return () => MyAppRoutes.routeObserver.unsubscribe(proxy);
  }, [key]);
}
