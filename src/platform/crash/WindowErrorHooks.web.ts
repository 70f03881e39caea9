import type { ErrorHooks, UncaughtErrorListener } from './ErrorHooks';

/** The browser's window "error" and "unhandledrejection" events. */
export class WindowErrorHooks implements ErrorHooks {
  install(listener: UncaughtErrorListener): () => void {
    if (typeof window === 'undefined' || !window.addEventListener) return () => {};
    const onError = (e: ErrorEvent) => listener(e.error ?? e.message, true);
    const onRejection = (e: PromiseRejectionEvent) => listener(e.reason, false);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
