import { SingleFlight } from './SingleFlight';

type Release = (() => void) | { cancel(): void };

/**
 * A page's model: it tells its views when it changed (views subscribe through `useListenable`).
 *
 * The constructor only sets fields. Subscriptions (bus, route observer, timers) are made in `start`,
 * which the page runs once from an effect, and each is handed to `own` so that `dispose` releases it.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private releases: Release[] = [];
  private version = 0;
  private disposed = false;
  private readonly flights = new SingleFlight();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The start step: override to subscribe to what the page listens to. Runs once per model. */
  start(): void {}

  /** Keeps a subscription or timer to release in `dispose`; released at once when already disposed. */
  protected own(release: Release): void {
    if (this.disposed) {
      runRelease(release);
      return;
    }
    this.releases.push(release);
  }

  /**
   * Runs an action a person starts (submit, bind, unbind, rename, save, sync) at most once at a
   * time: a second start of `key` while the first runs is ignored (see `SingleFlight`).
   */
  protected singleFlight<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    return this.flights.run(key, action);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Releases everything the model owns and stops notifying. Safe to call twice. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const releases = this.releases;
    this.releases = [];
    for (const release of releases) runRelease(release);
  }
}

function runRelease(release: Release): void {
  if (typeof release === 'function') release();
  else release.cancel();
}
