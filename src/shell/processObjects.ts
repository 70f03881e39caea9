/**
 * The process-wide objects (event bus, preference store, bridge, registries, ...) are made here on
 * first use and kept for the life of the process. Tests call `resetProcessObjects` to start afresh.
 */
const objects = new Map<string, unknown>();
const disposers = new Map<string, (value: unknown) => void>();

export function processWide<T>(key: string, make: () => T, dispose?: (value: T) => void): T {
  if (!objects.has(key)) {
    objects.set(key, make());
    if (dispose) disposers.set(key, dispose as (value: unknown) => void);
  }
  return objects.get(key) as T;
}

export function resetProcessObjects(): void {
  for (const [key, value] of objects) disposers.get(key)?.(value);
  objects.clear();
  disposers.clear();
}
