/** Ending the app's process. */
export interface ProcessExit {
  /** Ends the process with this exit code; nothing after the call is guaranteed to run. */
  exit(code: number): void;
}
