/** Uploads uncaught errors. `init` takes the platform's application identifier from the settings. */
export interface CrashReporter {
  init(appId: string): Promise<void>;
  /** Reports one error as its exception text and stack text. Never throws. */
  report(exceptionText: string, stackText: string): void;
}
