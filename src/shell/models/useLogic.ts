import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Logic } from './Logic';
import { type LogicClass, LogicRegistry } from './LogicRegistry';
import { useMadeOnce } from './useMadeOnce';

/** Re-renders the calling view when the logic updates `id`, or on `update()` when no id is given. */
export function useLogic(logic: Logic, id?: string): void {
  const key = id ?? null;
  const subscribe = useCallback((l: () => void) => logic.subscribeId(key, l), [logic, key]);
  const snapshot = useCallback(() => logic.versionOf(key), [logic, key]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Puts the page's logic into the registry for the life of the page: registered during the first
 * render (so the page's views find it), `onInit` from an effect, `onReady` after the first frame,
 * `onClose` when the page goes. When a logic of the type is already registered (the same page
 * opened twice), the page uses that one and leaves its life to the page that made it.
 *
 * Like `usePageModel`, the logic is made once under StrictMode and its close waits for
 * the end of the current task, so effects that React runs twice keep it and start it once.
 */
export function usePutLogic<T extends Logic>(type: LogicClass<T>, make: () => T): T {
  const entry = useMadeOnce(() => {
    const registry = LogicRegistry.instance;
    return registry.isRegistered(type)
      ? { logic: registry.find(type), owned: false }
      : { logic: registry.register(make()), owned: true };
  });
  const ready = useRef(false);
  const pendingClose = useRef<object | null>(null);

  useEffect(() => {
    const { logic, owned } = entry;
    pendingClose.current = null;
    if (!owned) return;
    LogicRegistry.instance.start(logic);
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
      const token = {};
      pendingClose.current = token;
      queueMicrotask(() => {
        if (pendingClose.current === token) LogicRegistry.instance.delete(type, logic);
      });
    };
  }, [entry, type]);
  return entry.logic;
}
