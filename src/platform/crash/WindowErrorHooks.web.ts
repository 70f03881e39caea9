import type { ErrorHooks, UncaughtErrorListener } from './ErrorHooks';

/**
 * The browser's window "error" and "unhandledrejection" events. The page lives on after an error,
 * so nothing waits for what the listener returns.
 */
export class WindowErrorHooks implements ErrorHooks {
  install(listener: UncaughtErrorListener): () => void {
    if (typeof window === 'undefined' || !window.addEventListener) return () => {};
    const deliver = (error: unknown, fatal: boolean) => {
      void Promise.resolve(listener(error, fatal)).catch(() => undefined);
    };
    const onError = (e: ErrorEvent) => deliver(e.error ?? e.message, true);
    const onRejection = (e: PromiseRejectionEvent) => deliver(e.reason, false);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
