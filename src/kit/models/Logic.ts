import { SingleFlight } from './SingleFlight';

/**
 * Controller-style page logic, for the pages whose controller other views find by its type (see
 * `LogicRegistry`). Views refresh by update id: `update(['timeView'])` rebuilds the views of those
 * ids only; `update()` rebuilds the views registered without an id (and what they contain).
 *
 * The registry calls `onInit` when the page starts it (subscriptions go here, not in the
 * constructor), `onReady` after the page's first frame and `onClose` when it is deleted.
 */
export abstract class Logic {
  private readonly listeners = new Map<string | null, Set<() => void>>();
  private readonly versions = new Map<string | null, number>();
  private readonly flights = new SingleFlight();
  /** @internal set by the registry */
  started = false;
  closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /**
   * Runs an action a person starts (submit, bind, unbind, rename, save, sync) at most once at a
   * time: a second start of `key` while the first runs is ignored (see `SingleFlight`).
   */
  protected singleFlight<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    return this.flights.run(key, action);
  }

  /** Refreshes the views of the given ids, or the views without an id when none are given. */
  update(ids?: readonly string[]): void {
    if (this.closed) return;
    const keys: (string | null)[] = !ids || ids.length === 0 ? [null] : [...new Set(ids)];
    const notified = new Set<() => void>();
    for (const key of keys) {
      this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
      for (const l of this.listeners.get(key) ?? []) notified.add(l);
    }
    for (const l of notified) l();
  }

  /** @internal used by `useLogic` */
  subscribeId(id: string | null, listener: () => void): () => void {
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** @internal a value that changes whenever the views of `id` (null: without an id) must refresh */
  versionOf(id: string | null): number {
    return this.versions.get(id) ?? 0;
  }

  /** @internal */
  dropListeners(): void {
    this.listeners.clear();
  }
}
