import { type ErrorHooks, FATAL_FLUSH_TIMEOUT_MS, type UncaughtErrorListener } from './ErrorHooks';
import { settleWithin } from './settleWithin';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
};
declare const ErrorUtils: { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };
declare const HermesInternal: RejectionTracker | undefined;

/** Calls the listener; what it returns to wait on, if anything. A failing listener gives nothing to wait on. */
function notify(listener: UncaughtErrorListener, error: unknown, fatal: boolean): Promise<unknown> | null {
  try {
    const pending = listener(error, fatal);
    return pending ? Promise.resolve(pending) : null;
  } catch {
    return null;
  }
}

/**
 * React Native's global error handler plus Hermes' promise rejection tracker. The handler that was
 * there before (React Native's own, which ends the process on a fatal error) runs after the
 * listener; for a fatal error, only once what the listener returned has settled or
 * `FATAL_FLUSH_TIMEOUT_MS` has passed, so the report can leave before the process ends.
 */
export class NativeErrorHooks implements ErrorHooks {
  install(listener: UncaughtErrorListener): () => void {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      const pending = notify(listener, error, !!isFatal);
      if (!isFatal || !pending) {
        void pending?.catch(() => undefined);
        previous(error, isFatal);
        return;
      }
      void settleWithin(pending, FATAL_FLUSH_TIMEOUT_MS, undefined).then(() => previous(error, isFatal));
    });
    if (typeof HermesInternal !== 'undefined') {
      HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => void notify(listener, error, false)?.catch(() => undefined),
      });
    }
    return () => ErrorUtils.setGlobalHandler(previous);
  }
}
