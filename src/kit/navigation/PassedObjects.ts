import { useEffect, useRef } from 'react';

import { processObject } from '../../platform';

type Store = { next: number; objects: Map<string, object> };

const store = processObject<Store>('PassedObjects', () => ({ next: 1, objects: new Map() }));

/**
 * Objects handed to a page that no registry holds (a scanned device not yet bound, a model built for
 * a scene list). The opener puts the object here and passes the generated id as a route param; the
 * page takes it with `usePassedObject`, and the object is let go when that page goes.
 */
export const PassedObjects = {
  /** Keeps the object and returns the id to pass. */
  put(value: object): string {
    const s = store.get();
    const id = `passed-${s.next++}`;
    s.objects.set(id, value);
    return id;
  },

  get<T extends object>(id: string): T | undefined {
    return store.get().objects.get(id) as T | undefined;
  },

  release(id: string): void {
    store.get().objects.delete(id);
  },

  get size(): number {
    return store.get().objects.size;
  },
};

/**
 * The object passed to this page under `id` (undefined when there is none, e.g. after the app was
 * reloaded on that page). It is let go when the page goes; the release waits for the end of the
 * task, so effects that React runs twice keep it.
 */
export function usePassedObject<T extends object>(id: string | undefined): T | undefined {
  const value = id === undefined ? undefined : PassedObjects.get<T>(id);
  const pending = useRef<object | null>(null);
  useEffect(() => {
    pending.current = null;
    return () => {
      if (id === undefined) return;
      const token = {};
      pending.current = token;
      queueMicrotask(() => {
        if (pending.current === token) PassedObjects.release(id);
      });
    };
  }, [id]);
  return value;
}
