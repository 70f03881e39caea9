import type { KeyValueBackend } from '../platform';

/** A backend that lives in memory; `failNextLoad` lets a test see the store refuse to open. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  failNextLoad: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Record<string, string>> {
    if (this.failNextLoad) {
      const e = this.failNextLoad;
      this.failNextLoad = null;
      throw e;
    }
    return Object.fromEntries(this.data);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}
