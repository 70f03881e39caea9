import { type CrashReporter, type ErrorHooks, FATAL_FLUSH_TIMEOUT_MS, processObject } from '../../platform';

export function errorTexts(error: unknown): { exceptionText: string; stackText: string } {
  if (error instanceof Error) {
    return { exceptionText: `${error.name}: ${error.message}`, stackText: error.stack ?? '' };
  }
  return { exceptionText: String(error), stackText: '' };
}

type FatalFlush = () => Promise<unknown>;

// What must reach its storage before a fatal error ends the process (the developer log's records).
const fatalFlushes = processObject('GuardedZone.fatalFlushes', () => new Set<FatalFlush>());

/**
 * Has `flush` run when a fatal error is about to end the process; the end waits for it within the
 * same bound as the crash report's flush. Returns the undo.
 */
export function flushOnFatal(flush: FatalFlush): () => void {
  const flushes = fatalFlushes.get();
  flushes.add(flush);
  return () => flushes.delete(flush);
}

function startFlush(flush: FatalFlush): Promise<unknown> {
  try {
    return flush().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/**
 * Everything after this call runs guarded: uncaught errors, unhandled promise rejections and
 * render errors (through the app's error boundary) reach the crash reporter as exception text and
 * stack text. After a fatal error the platform waits, a bounded time, for the reporter and every
 * `flushOnFatal` to flush before it ends the process. Returns the undo, for tests.
 */
export function runGuarded(hooks: ErrorHooks, reporter: CrashReporter): () => void {
  return hooks.install((error, fatal) => {
    reportError(reporter, error);
    if (!fatal) return undefined;
    const flushes = [...fatalFlushes.get()].map(startFlush);
    return Promise.all([reporter.flush(FATAL_FLUSH_TIMEOUT_MS), ...flushes]);
  });
}

export function reportError(reporter: CrashReporter, error: unknown): void {
  const { exceptionText, stackText } = errorTexts(error);
  reporter.report(exceptionText, stackText);
}
