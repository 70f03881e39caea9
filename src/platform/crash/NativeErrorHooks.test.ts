/*
 * Checks when `NativeErrorHooks` passes an uncaught error on to the handler that was in place
 * before it. A fake `ErrorUtils` on `globalThis` holds the current handler: `install` swaps it,
 * `throwUncaught` calls whichever is there, and `defaultHandler` shows whether the error got
 * through. Time is faked, so the wait bounded by `FATAL_FLUSH_TIMEOUT_MS` is stepped by hand.
 * Globals and timers are put back after each test, since the hooks change state shared by the
 * whole process.
 */
import { FATAL_FLUSH_TIMEOUT_MS, type UncaughtErrorListener } from './ErrorHooks';
import { NativeErrorHooks } from './NativeErrorHooks.native';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type Globals = { ErrorUtils?: unknown; HermesInternal?: unknown };

/** React Native's ErrorUtils as far as the hooks use it, with React Native's own handler in place. */
function installFakeErrorUtils() {
  const globals = globalThis as Globals;
  // Keeps both globals, though the fake sets only `ErrorUtils`, because a test may set
  // `HermesInternal` itself. Where one was absent, `restore` writes undefined, which the hooks'
  // `typeof` check treats as absent.
  const before = { ErrorUtils: globals.ErrorUtils, HermesInternal: globals.HermesInternal };
  const defaultHandler = jest.fn<void, [unknown, boolean | undefined]>();
  let handler: GlobalHandler = defaultHandler;
  globals.ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h: GlobalHandler) => (handler = h),
  };
  return {
    defaultHandler,
    /** What React Native does with an uncaught error. */
    throwUncaught: (error: unknown, isFatal: boolean) => handler(error, isFatal),
    current: () => handler,
    restore: () => Object.assign(globals, before),
  };
}

describe('NativeErrorHooks', () => {
  let fake: ReturnType<typeof installFakeErrorUtils>;
  beforeEach(() => {
    jest.useFakeTimers();
    fake = installFakeErrorUtils();
  });
  afterEach(() => {
    fake.restore();
    jest.useRealTimers();
  });

  it("holds React Native's handler up after a fatal error until the listener's promise settles", async () => {
    let settle: () => void = () => {};
    const listener = jest.fn<ReturnType<UncaughtErrorListener>, [unknown, boolean]>(
      () => new Promise<void>((resolve) => (settle = resolve)),
    );
    new NativeErrorHooks().install(listener);
    const error = new Error('fatal');
    fake.throwUncaught(error, true);
    expect(listener).toHaveBeenCalledWith(error, true);
    // One millisecond short of the bound (1999 of 2000), so the handler's later call can come only
    // from `settle()`, not from the timer.
    await jest.advanceTimersByTimeAsync(FATAL_FLUSH_TIMEOUT_MS - 1);
    expect(fake.defaultHandler).not.toHaveBeenCalled();
    settle();
    // No time passes here; the call lets the promise callbacks run that lead from the settled
    // promise to the previous handler.
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.defaultHandler).toHaveBeenCalledWith(error, true);
  });

  it('lets the handler run once the bound has passed when the promise never settles', async () => {
    new NativeErrorHooks().install(() => new Promise<void>(() => {}));
    fake.throwUncaught(new Error('fatal'), true);
    await jest.advanceTimersByTimeAsync(FATAL_FLUSH_TIMEOUT_MS - 1);
    expect(fake.defaultHandler).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.defaultHandler).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, UncaughtErrorListener]>([
    ['a non-fatal error, even with a promise pending', false, () => new Promise<void>(() => {})],
    ['a fatal error whose listener gives nothing to wait on', true, () => {}],
    [
      'a fatal error whose listener throws',
      true,
      () => {
        throw new Error('listener broke');
      },
    ],
  ])("hands %s to React Native's handler at once", (_name, fatal, listener) => {
    new NativeErrorHooks().install(listener);
    fake.throwUncaught('oops', fatal);
    // Nothing is awaited and no timer is stepped before this check, so the handler has to run
    // inside `throwUncaught` itself.
    expect(fake.defaultHandler).toHaveBeenCalledWith('oops', fatal);
  });

  it("hands a fatal error to React Native's handler when the promise fails", async () => {
    // The rejection surfaces after `notify` has returned, so its `catch` does not see it;
    // `settleWithin` turns it into a normal end without waiting for the bound.
    new NativeErrorHooks().install(() => Promise.reject(new Error('flush broke')));
    fake.throwUncaught('oops', true);
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.defaultHandler).toHaveBeenCalledWith('oops', true);
  });

  it('delivers unhandled rejections as non-fatal and puts the old handler back on undo', () => {
    let onUnhandled: (id: number, error: unknown) => void = () => {};
    // Must be set before `install`, which looks for the tracker once, when it is called.
    (globalThis as Globals).HermesInternal = {
      enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) =>
        (onUnhandled = o.onUnhandled),
    };
    const listener = jest.fn();
    const undo = new NativeErrorHooks().install(listener);
    onUnhandled(1, 'rejected');
    expect(listener).toHaveBeenCalledWith('rejected', false);
    undo();
    expect(fake.current()).toBe(fake.defaultHandler);
  });
});
