import type { CredentialStore } from './CredentialStore';

/** A browser has no protected store: the web build keeps credentials in memory for the visit only. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
