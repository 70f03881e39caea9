import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { Logic } from './Logic';
import { LogicRegistry } from './LogicRegistry';

/** Re-renders the calling view when the logic updates `id` (or on every update when no id is given). */
export function useLogic(logic: Logic, id?: string): void {
  const key = id ?? null;
  const subscribe = useCallback((l: () => void) => logic.subscribeId(key, l), [logic, key]);
  const snapshot = useCallback(() => logic.versionOf(key), [logic, key]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Puts the page's logic into the registry for the life of the page: `onInit` at once, `onReady` after
 * the first frame, `onClose` when the page goes.
 */
export function usePutLogic<T extends Logic>(make: () => T): T {
  const [logic] = useState(() => LogicRegistry.instance.put(make()));
  useEffect(() => {
    let frame: number | null = requestAnimationFrame(() => {
      frame = null;
      if (!logic.closed) logic.onReady();
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      LogicRegistry.instance.delete(logic.constructor as abstract new (...args: never[]) => T);
    };
  }, [logic]);
  return logic;
}
