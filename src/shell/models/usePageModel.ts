import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Makes the page's model once, for the life of the page, and disposes it when the page goes. The
 * disposal waits one turn, so an effect that React runs twice (development re-runs, fast refresh)
 * keeps the model of a page that is still there.
 */
export function usePageModel<T extends { dispose(): void }>(make: () => T): T {
  const [model] = useState(make);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    return () => {
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        model.dispose();
      }, 0);
    };
  }, [model]);
  return model;
}

/** Re-renders the calling view whenever the notifier notifies. */
export function useListenable(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}
