import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Logic } from './Logic';
import { type LogicClass, LogicRegistry, NO_DEVICE } from './LogicRegistry';
import { useMadeOnce } from './useMadeOnce';

/** Re-renders the calling view when the logic updates `id`, or on `update()` when no id is given. */
export function useLogic(logic: Logic, id?: string): void {
  const key = id ?? null;
  const subscribe = useCallback((l: () => void) => logic.subscribeId(key, l), [logic, key]);
  const snapshot = useCallback(() => logic.versionOf(key), [logic, key]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Puts the page's logic into the registry for the life of the page, under its type and the page's
 * device id (`NO_DEVICE` for a page without a device): registered during the first render (so the
 * page's views find it), `onInit` from an effect, `onReady` after the first frame, `onClose` when
 * the page goes. When a logic of the type is already registered for the device (the same device's
 * page opened twice), the page uses that one and leaves its life to the page that made it; a page
 * of another device makes its own.
 *
 * Like `usePageModel`, the logic is made once under StrictMode and its close waits for
 * the end of the current task, so effects that React runs twice keep it and start it once.
 */
export function usePutLogic<T extends Logic>(type: LogicClass<T>, make: () => T): T;
export function usePutLogic<T extends Logic>(
  type: LogicClass<T>,
  deviceId: string | undefined,
  make: () => T,
): T;
export function usePutLogic<T extends Logic>(
  type: LogicClass<T>,
  ...args: [make: () => T] | [deviceId: string | undefined, make: () => T]
): T {
  const [deviceId, make] = args.length === 1 ? [NO_DEVICE, args[0]] : [args[0] ?? NO_DEVICE, args[1]];
  const entry = useMadeOnce(() => {
    const registry = LogicRegistry.instance;
    return registry.isRegistered(type, deviceId)
      ? { logic: registry.find(type, deviceId), owned: false, deviceId }
      : { logic: registry.register(make(), deviceId), owned: true, deviceId };
  });
  const ready = useRef(false);
  const pendingClose = useRef<object | null>(null);

  useEffect(() => {
    const { logic, owned, deviceId: key } = entry;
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
        if (pendingClose.current === token) LogicRegistry.instance.delete(type, key, logic);
      });
    };
  }, [entry, type]);
  return entry.logic;
}
