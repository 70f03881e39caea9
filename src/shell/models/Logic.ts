/**
 * Controller-style page logic: views refresh by update id (`update(['timeView'])`), or all at once
 * (`update()`). The registry calls `onInit` when the logic is put, `onReady` after the first frame
 * of its page and `onClose` when it is deleted.
 */
export abstract class Logic {
  private readonly listeners = new Map<string | null, Set<() => void>>();
  private versions = new Map<string | null, number>();
  private allVersion = 0;
  closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Refreshes the views of the given ids, or every view of this logic when none are given. */
  update(ids?: string[]): void {
    if (this.closed) return;
    if (!ids || ids.length === 0) {
      this.allVersion++;
      for (const set of this.listeners.values()) for (const l of [...set]) l();
      return;
    }
    const notified = new Set<() => void>();
    for (const id of ids) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      for (const l of this.listeners.get(id) ?? []) notified.add(l);
    }
    // views that listen to everything hear every update
    for (const l of this.listeners.get(null) ?? []) notified.add(l);
    for (const l of notified) l();
  }

  /** @internal used by `useLogic` */
  subscribeId(id: string | null, listener: () => void): () => void {
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** @internal a value that changes whenever views of `id` must refresh */
  versionOf(id: string | null): string {
    const own =
      id === null ? [...this.versions.values()].reduce((a, b) => a + b, 0) : (this.versions.get(id) ?? 0);
    return `${this.allVersion}:${own}`;
  }

  /** @internal */
  dropListeners(): void {
    this.listeners.clear();
  }
}
