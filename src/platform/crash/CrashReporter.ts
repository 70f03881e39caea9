/** Uploads uncaught errors. `init` takes the platform's application identifier from the settings. */
export interface CrashReporter {
  /**
   * Starts sending; what was reported before goes out now. Rejects when the identifier is refused,
   * and then keeps what was reported for a later start.
   */
  init(appId: string): Promise<void>;
  /** Reports one error as its exception text and stack text. Never throws. */
  report(exceptionText: string, stackText: string): void;
  /**
   * Waits at most `timeoutMs` for what was reported to leave the app (a phone stores it for sending
   * at the next start). True when it did; false when it did not in time or the reporter has not
   * started. Never rejects.
   */
  flush(timeoutMs: number): Promise<boolean>;
}
