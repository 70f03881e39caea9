/** What a crash reporter sends through once started: the reporting library on phones, a recorder on the web. */
export interface CrashTransport {
  /** Starts under the application identifier; rejects when the identifier is refused. */
  start(appId: string): Promise<void>;
  /** Sends one report; only called once started. */
  send(exceptionText: string, stackText: string): void;
  /** Resolves true once what was sent has left the app, false when not within `timeoutMs`. */
  flush(timeoutMs: number): Promise<boolean>;
}
