import type { KeyValueBackend } from './KeyValueBackend';

export type PrefValue = string | number | boolean | PrefObject | PrefValue[];
export type PrefObject = { [key: string]: PrefValue | null };

/**
 * The app's key-value preferences. `open` loads every key once; after that reads are synchronous
 * and writes update memory at once and reach the backend asynchronously.
 * Each value is kept as JSON text, so its type survives a restart.
 */
export class PreferenceStore {
  private values = new Map<string, PrefValue>();
  /** Keys written or removed while the store was still loading; they win over what is on disk. */
  private readonly touchedWhileLoading = new Set<string>();
  private opening: Promise<void> | null = null;
  private opened = false;

  constructor(private readonly backend: KeyValueBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Loads the store; later calls share the first load. A failed load may be tried again. */
  open(): Promise<void> {
    if (this.opened) return Promise.resolve();
    if (!this.opening) {
      this.opening = this.backend.loadAll().then(
        (raw) => {
          const next = new Map<string, PrefValue>();
          for (const [k, text] of Object.entries(raw)) {
            try {
              next.set(k, JSON.parse(text) as PrefValue);
            } catch {
              // a value written by something else: keep it as the text it is
              next.set(k, text);
            }
          }
          // writes and removals made before the load finished win over what was on disk
          for (const k of this.touchedWhileLoading) {
            const v = this.values.get(k);
            if (v === undefined) next.delete(k);
            else next.set(k, v);
          }
          this.touchedWhileLoading.clear();
          this.values = next;
          this.opened = true;
        },
        (e: unknown) => {
          this.opening = null;
          throw e;
        },
      );
    }
    return this.opening;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  getString(key: string, defValue = ''): string {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : defValue;
  }

  getInt(key: string, defValue = 0): number {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : defValue;
  }

  getBool(key: string, defValue = false): boolean {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  getObject<T extends PrefObject = PrefObject>(key: string): T | undefined {
    const v = this.values.get(key);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined;
  }

  getList<T extends PrefValue = PrefValue>(key: string): T[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? (v as T[]) : undefined;
  }

  putString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  putInt(key: string, value: number): Promise<void> {
    return this.put(key, Math.trunc(value));
  }

  putBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  putObject(key: string, value: PrefObject): Promise<void> {
    return this.put(key, value);
  }

  putList(key: string, value: PrefValue[]): Promise<void> {
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    if (!this.opened) this.touchedWhileLoading.add(key);
    this.values.delete(key);
    return this.backend.removeItem(key);
  }

  private put(key: string, value: PrefValue): Promise<void> {
    if (!this.opened) this.touchedWhileLoading.add(key);
    this.values.set(key, value);
    return this.backend.setItem(key, JSON.stringify(value));
  }
}
