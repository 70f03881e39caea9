/**
 * Receives each uncaught error of the JS runtime. For a fatal one it may return a promise (the
 * crash reporter's flush): the platform holds its own handling, which may end the process, until the
 * promise settles or `FATAL_FLUSH_TIMEOUT_MS` has passed.
 */
export type UncaughtErrorListener = (error: unknown, fatal: boolean) => void | Promise<unknown>;

/** How long a fatal error may hold the platform's handler up while its report is flushed. */
export const FATAL_FLUSH_TIMEOUT_MS = 2000;

/** Where uncaught errors of the JS runtime surface: the global handler and unhandled rejections. */
export interface ErrorHooks {
  /** Starts delivering uncaught errors and unhandled promise rejections; returns the undo. */
  install(listener: UncaughtErrorListener): () => void;
}
