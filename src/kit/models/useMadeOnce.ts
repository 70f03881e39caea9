import { useState } from 'react';

/** Holds what `make` gave the first time it was asked for. */
class MadeOnce<T> {
  private made: { value: T } | null = null;

  get(make: () => T): T {
    return (this.made ??= { value: make() }).value;
  }
}

/**
 * `make()` run once for the life of the calling view. A state initialiser alone is not enough:
 * StrictMode calls it twice and keeps one result, so a model made there would be made twice and
 * the second one never disposed. Here the initialiser only makes an empty holder; the kept holder
 * makes the value on first use, and React keeps that holder across its double render.
 */
export function useMadeOnce<T>(make: () => T): T {
  const [holder] = useState(() => new MadeOnce<T>());
  return holder.get(make);
}
