/*
 * Keeps string pairs in AsyncStorage, adding the prefix on each write and removal and cutting it
 * off again on load, so callers deal only in bare keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './KeyValueBackend';

/** AsyncStorage on phones, localStorage in the browser; every key is kept under one prefix. */
export class AsyncStorageBackend implements KeyValueBackend {
  constructor(private readonly prefix = 'prefs:') {}

  async loadAll(): Promise<Record<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(this.prefix));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // With the default prefix, 'prefs:token' comes back as 'token'; a key whose value is null is
    // left out.
    for (const [k, v] of pairs) if (v != null) out[k.slice(this.prefix.length)] = v;
    return out;
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(this.prefix + key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(this.prefix + key);
  }
}
