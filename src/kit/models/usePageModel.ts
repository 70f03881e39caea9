import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import { useMadeOnce } from './useMadeOnce';

/** What a page can own: made once, started once from an effect, disposed when the page goes. */
export interface PageModel {
  start?(): void;
  dispose(): void;
}

/**
 * Makes the page's one model once for the life of the page, runs its start step from an effect, and
 * disposes it when the page goes. The model is a `ChangeNotifier` that the page draws with
 * `useListenable`; what else the page keeps (typed texts, a lifecycle observer) are its fields.
 *
 * The model is made once even under StrictMode (`useMadeOnce`). The disposal waits for the
 * end of the current task, so effects that React runs twice (StrictMode, fast refresh) keep the model
 * of a page that is still there and start it only once.
 */
export function usePageModel<T extends ChangeNotifier>(make: () => T): T {
  const model = useMadeOnce(make);
  const started = useRef(false);
  const pendingDispose = useRef<object | null>(null);

  useEffect(() => {
    pendingDispose.current = null;
    if (!started.current) {
      started.current = true;
      model.start?.();
    }
    return () => {
      const token = {};
      pendingDispose.current = token;
      queueMicrotask(() => {
        if (pendingDispose.current === token) model.dispose();
      });
    };
  }, [model]);
  return model;
}

/** Re-renders the calling view whenever the notifier notifies. */
export function useListenable(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}
