/** Where uncaught errors of the JS runtime surface: the global handler and unhandled rejections. */
export type UncaughtErrorListener = (error: unknown, fatal: boolean) => void;

export interface ErrorHooks {
  /** Starts delivering uncaught errors and unhandled promise rejections; returns the undo. */
  install(listener: UncaughtErrorListener): () => void;
}
