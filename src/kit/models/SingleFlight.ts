/**
 * Runs an action a person starts (a submit, bind, unbind, rename, save or sync) at most once at a
 * time: while the action of a key runs, a second start of that key is ignored, so a double tap sends
 * one request. Once the action has ended, however it ended, the key can run again.
 *
 * Page models have one through their base (`ChangeNotifier.singleFlight`, `Logic.singleFlight`);
 * a model that stands on neither keeps one of its own.
 */
export class SingleFlight {
  private readonly running = new Set<string>();

  /** Whether the action of `key` runs now. */
  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * Runs `action` unless the action of `key` still runs; an ignored start resolves at once with
   * undefined. A failure of the action reaches the caller, and frees the key as an ending does.
   */
  async run<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await action();
    } finally {
      this.running.delete(key);
    }
  }
}
