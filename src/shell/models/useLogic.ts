import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Logic } from './Logic';
import { type LogicClass, LogicRegistry } from './LogicRegistry';

/** Re-renders the calling view when the logic updates `id` (or on every update when no id is given). */
export function useLogic(logic: Logic, id?: string): void {
  const key = id ?? null;
  const subscribe = useCallback((l: () => void) => logic.subscribeId(key, l), [logic, key]);
  const snapshot = useCallback(() => logic.versionOf(key), [logic, key]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Puts the page's logic into the registry for the life of the page: `onInit` at once, `onReady` after
 * the first frame, `onClose` when the page goes. When a logic of the type is already registered (the
 * same page opened twice), the page uses that one and leaves its life to the page that made it.
 */
export function usePutLogic<T extends Logic>(type: LogicClass<T>, make: () => T): T {
  const [entry] = useState(() => {
    const registry = LogicRegistry.instance;
    if (registry.isRegistered(type)) return { logic: registry.find(type), owned: false };
    return { logic: registry.put(make()), owned: true };
  });
  const ready = useRef(false);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const { logic, owned } = entry;
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    }
    if (!owned) return;
    let frame: number | null = null;
    if (!ready.current) {
      frame = requestAnimationFrame(() => {
        frame = null;
        ready.current = true;
        if (!logic.closed) logic.onReady();
      });
    }
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      // waits one turn, like a page model's disposal
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        LogicRegistry.instance.delete(type, logic);
      }, 0);
    };
  }, [entry, type]);
  return entry.logic;
}
