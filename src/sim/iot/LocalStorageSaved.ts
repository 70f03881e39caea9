import type { SimNativeSaved, SimNativeSavedStore } from './SimNativeIotSide';

/** The browser's local storage under one key keeps the native side's login and preferences. */
export function localStorageSaved(key: string): SimNativeSavedStore {
  return {
    read() {
      const text = globalThis.localStorage?.getItem(key);
      return text ? (JSON.parse(text) as SimNativeSaved) : undefined;
    },
    write(saved) {
      globalThis.localStorage?.setItem(key, JSON.stringify(saved));
    },
  };
}

/** The key under which the browser build keeps the native side's state (tests seed it). */
export const SIM_NATIVE_SAVED_KEY = 'sim.nativeSide';
