import { createContext, type ReactNode, useContext } from 'react';

const RouteKey = createContext<string | null>(null);

/** Tells the page inside which route it is drawn; the navigator wraps every page in one. */
export function PageRoute({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  return <RouteKey.Provider value={routeKey}>{children}</RouteKey.Provider>;
}

/** The key of the calling page's route. */
export function usePageRouteKey(): string {
  const key = useContext(RouteKey);
  if (key === null) throw new Error('usePageRouteKey is called outside a page of the navigator');
  return key;
}
