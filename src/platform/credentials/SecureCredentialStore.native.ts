/*
 * Stores credentials through `expo-secure-store`; reading, writing and deleting all pass the key
 * through `safeKey`, so the three meet at the same entry.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './CredentialStore';

/** Keychain on iOS, the Keystore-backed store on Android. Keys may hold only [A-Za-z0-9._-]. */
export class SecureCredentialStore implements CredentialStore {
  /**
   * `user:42` becomes `user_3a_42`. Changing this mapping would leave entries already stored under
   * the old names out of reach.
   */
  private static safeKey(key: string): string {
    return key.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}_`);
  }

  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(SecureCredentialStore.safeKey(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(SecureCredentialStore.safeKey(key), value);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(SecureCredentialStore.safeKey(key));
  }
}
