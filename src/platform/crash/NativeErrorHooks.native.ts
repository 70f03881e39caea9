import type { ErrorHooks, UncaughtErrorListener } from './ErrorHooks';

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

/** React Native's global error handler plus Hermes' promise rejection tracker. */
export class NativeErrorHooks implements ErrorHooks {
  install(listener: UncaughtErrorListener): () => void {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      listener(error, !!isFatal);
      previous(error, isFatal);
    });
    if (typeof HermesInternal !== 'undefined') {
      HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => listener(error, false),
      });
    }
    return () => ErrorUtils.setGlobalHandler(previous);
  }
}
