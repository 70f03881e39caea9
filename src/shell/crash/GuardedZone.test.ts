/*
 * Runs the guarded zone with the native error hooks and the Sentry reporter joined together, over
 * a mocked Sentry and a fake global error handler. Reports, flushes and default handler calls all
 * go into one `calls` list, so the tests can check their order as well as their presence. Fake
 * timers drive the bounded wait for the flush.
 */
import * as Sentry from '@sentry/react-native';

import { FATAL_FLUSH_TIMEOUT_MS } from '../../platform/crash/ErrorHooks';
import { NativeErrorHooks } from '../../platform/crash/NativeErrorHooks.native';
import { SentryCrashReporter } from '../../platform/crash/SentryCrashReporter.native';

import { runGuarded } from './GuardedZone';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  getClient: jest.fn(),
}));

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
const VALID_ID = 'https://examplePublicKey@o0.ingest.example.com/42';

/** The phone's road: React Native's global handler, the guarded zone and Sentry. */
function phone() {
  const globals = globalThis as { ErrorUtils?: unknown };
  const before = globals.ErrorUtils;
  const calls: string[] = [];
  // Stands for the handler that was there before the zone; its entry in the list marks the moment
  // the process would end.
  let handler: GlobalHandler = (_error, isFatal) => calls.push(`default handler (fatal: ${isFatal})`);
  // Must be in place before `runGuarded`, whose hooks chain themselves onto whatever handler they
  // find here.
  globals.ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h: GlobalHandler) => (handler = h),
  };
  const flush = jest.fn(async (ms: number) => {
    calls.push(`flush ${ms}`);
    return true;
  });
  (Sentry.getClient as jest.Mock).mockReturnValue({ flush });
  (Sentry.captureException as jest.Mock).mockImplementation((e: Error) => calls.push(`capture ${e.message}`));
  const reporter = new SentryCrashReporter();
  const undo = runGuarded(new NativeErrorHooks(), reporter);
  return {
    reporter,
    flush,
    calls,
    // Reads the variable at call time, so it reaches the handler installed by the hooks and not
    // the default one above.
    throwUncaught: (error: unknown, isFatal: boolean) => handler(error, isFatal),
    restore: () => {
      // Undo first, while the fake `ErrorUtils` is still there, then put the real global back.
      undo();
      globals.ErrorUtils = before;
    },
  };
}

describe('the guarded zone on a phone', () => {
  let road: ReturnType<typeof phone>;
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
    road = phone();
  });
  afterEach(() => {
    road.restore();
    jest.useRealTimers();
  });

  it('reports and flushes a fatal error before the default handler ends the process', async () => {
    await road.reporter.init(VALID_ID);
    road.throwUncaught(new TypeError('boom'), true);
    // Advancing by zero moves no clock time but lets the promise steps between flush and default
    // handler run.
    await jest.advanceTimersByTimeAsync(0);
    // The reporter receives text, not the error object, so the captured message already holds the
    // name: `TypeError: boom`.
    expect(road.calls).toEqual([
      'capture TypeError: boom',
      `flush ${FATAL_FLUSH_TIMEOUT_MS}`,
      'default handler (fatal: true)',
    ]);
  });

  it('holds the default handler no longer than the bound when the flush hangs', async () => {
    await road.reporter.init(VALID_ID);
    // A promise that never settles leaves the timeout as the only way on to the default handler.
    road.flush.mockReturnValue(new Promise<boolean>(() => {}));
    road.throwUncaught(new TypeError('boom'), true);
    // One millisecond short of the bound the handler must still be held; the next one releases it.
    await jest.advanceTimersByTimeAsync(FATAL_FLUSH_TIMEOUT_MS - 1);
    expect(road.calls).toEqual(['capture TypeError: boom']);
    await jest.advanceTimersByTimeAsync(1);
    expect(road.calls).toEqual(['capture TypeError: boom', 'default handler (fatal: true)']);
  });

  it('does not wait on a non-fatal error', async () => {
    await road.reporter.init(VALID_ID);
    road.throwUncaught(new RangeError('soft'), false);
    // Nothing is awaited after the throw, so both entries must have been made synchronously.
    expect(road.calls).toEqual(['capture RangeError: soft', 'default handler (fatal: false)']);
    expect(road.flush).not.toHaveBeenCalled();
  });

  it('keeps a fatal error of a reporter not yet started for its start, without holding the handler up', async () => {
    // Thrown before `init`: the handler runs with no flush, and the error is captured once `init`
    // has run.
    road.throwUncaught(new TypeError('too early'), true);
    await jest.advanceTimersByTimeAsync(0);
    expect(road.calls).toEqual(['default handler (fatal: true)']);
    await road.reporter.init(VALID_ID);
    expect(road.calls).toEqual(['default handler (fatal: true)', 'capture TypeError: too early']);
  });
});
