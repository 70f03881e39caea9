import { type CrashReporter, type ErrorHooks, FATAL_FLUSH_TIMEOUT_MS } from '../../platform';

export function errorTexts(error: unknown): { exceptionText: string; stackText: string } {
  if (error instanceof Error) {
    return { exceptionText: `${error.name}: ${error.message}`, stackText: error.stack ?? '' };
  }
  return { exceptionText: String(error), stackText: '' };
}

/**
 * Everything after this call runs guarded: uncaught errors, unhandled promise rejections and
 * render errors (through the app's error boundary) reach the crash reporter as exception text and
 * stack text. After a fatal error the platform waits, a bounded time, for the reporter to flush
 * before it ends the process. Returns the undo, for tests.
 */
export function runGuarded(hooks: ErrorHooks, reporter: CrashReporter): () => void {
  return hooks.install((error, fatal) => {
    reportError(reporter, error);
    return fatal ? reporter.flush(FATAL_FLUSH_TIMEOUT_MS) : undefined;
  });
}

export function reportError(reporter: CrashReporter, error: unknown): void {
  const { exceptionText, stackText } = errorTexts(error);
  reporter.report(exceptionText, stackText);
}
