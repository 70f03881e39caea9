/*
 * Runs the guarded zone with the native error hooks and the Sentry reporter, replacing only the
 * Sentry module and React Native's global handler, to pin what happens between an uncaught error
 * and the end of the process. `phone()` builds that chain and records captures, flushes and the
 * default handler's run in one `calls` list, so that tests can compare their order. The default
 * handler's run marks the moment the process would end. Fake timers drive the flush bound, and
 * `restore` must follow each test because the chain hangs on a global.
 */
import * as Sentry from '@sentry/react-native';

import { FATAL_FLUSH_TIMEOUT_MS } from '../../platform/crash/ErrorHooks';
import { NativeErrorHooks } from '../../platform/crash/NativeErrorHooks.native';
import { SentryCrashReporter } from '../../platform/crash/SentryCrashReporter.native';

import { sim } from '../../sim/installSimPlatform';
import { LoggerUtil } from '../log/LoggerUtil';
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
  const onDefault = jest.fn();
  let handler: GlobalHandler = (_error, isFatal) => {
    onDefault();
    calls.push(`default handler (fatal: ${isFatal})`);
  };
  // Getter and setter share the `handler` variable, so installing the hooks replaces the recording
  // handler, and `throwUncaught` calls whichever one is current.
  globals.ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h: GlobalHandler) => (handler = h),
  };
  const flush = jest.fn(async (ms: number) => {
    calls.push(`flush ${ms}`);
    return true;
  });
  (Sentry.getClient as jest.Mock).mockReturnValue({ flush });
  // The reporter hands over the text built by `errorTexts`, name and message joined, so `new
  // TypeError('boom')` is recorded as `capture TypeError: boom`.
  (Sentry.captureException as jest.Mock).mockImplementation((e: Error) => calls.push(`capture ${e.message}`));
  const reporter = new SentryCrashReporter();
  const undo = runGuarded(new NativeErrorHooks(), reporter);
  return {
    reporter,
    flush,
    calls,
    onDefault,
    throwUncaught: (error: unknown, isFatal: boolean) => handler(error, isFatal),
    restore: () => {
      undo();
      globals.ErrorUtils = before;
    },
  };
}

describe('the guarded zone on a phone', () => {
  let road: ReturnType<typeof phone>;
  beforeEach(() => {
    // This empties the recorded calls but keeps the mocks' implementations; `phone()` then points
    // the Sentry mocks at its own `flush` and `calls`.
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
    // Advancing by zero lets pending promise steps run without using up any of the bound: this
    // flush resolves at once.
    await jest.advanceTimersByTimeAsync(0);
    expect(road.calls).toEqual([
      'capture TypeError: boom',
      `flush ${FATAL_FLUSH_TIMEOUT_MS}`,
      'default handler (fatal: true)',
    ]);
  });

  it('holds the default handler no longer than the bound when the flush hangs', async () => {
    await road.reporter.init(VALID_ID);
    // The new return value replaces the recording implementation of `flush`, which is why no
    // `flush` entry appears in the lists expected below.
    road.flush.mockReturnValue(new Promise<boolean>(() => {}));
    road.throwUncaught(new TypeError('boom'), true);
    await jest.advanceTimersByTimeAsync(FATAL_FLUSH_TIMEOUT_MS - 1);
    expect(road.calls).toEqual(['capture TypeError: boom']);
    await jest.advanceTimersByTimeAsync(1);
    expect(road.calls).toEqual(['capture TypeError: boom', 'default handler (fatal: true)']);
  });

  it('does not wait on a non-fatal error', async () => {
    await road.reporter.init(VALID_ID);
    road.throwUncaught(new RangeError('soft'), false);
    // No time is advanced before this check: for a non-fatal error the default handler has to run
    // within the same call.
    expect(road.calls).toEqual(['capture RangeError: soft', 'default handler (fatal: false)']);
    expect(road.flush).not.toHaveBeenCalled();
  });

  it('keeps a fatal error of a reporter not yet started for its start, without holding the handler up', async () => {
    road.throwUncaught(new TypeError('too early'), true);
    await jest.advanceTimersByTimeAsync(0);
    expect(road.calls).toEqual(['default handler (fatal: true)']);
    // The kept error goes out during the start, so its capture comes after the default handler's
    // entry.
    await road.reporter.init(VALID_ID);
    expect(road.calls).toEqual(['default handler (fatal: true)', 'capture TypeError: too early']);
  });
});

describe('the developer log at a fatal error on a phone', () => {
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

  const logText = () => [...sim().logFiles.files.values()].join('');

  it.each([
    ['the first records of the process, their folder still being looked up', false],
    ['records held after earlier ones were written', true],
  ])('writes %s to the file before the default handler ends the process', async (_name, writtenBefore) => {
    await road.reporter.init(VALID_ID);
    if (writtenBefore) {
      LoggerUtil.i('earlier');
      // A minute of fake time gets the first record written, so the records below meet a log that
      // has already reached its folder.
      await jest.advanceTimersByTimeAsync(60_000);
    }
    let inFileAtExit = '';
    // The snapshot is taken inside the default handler; reading the files after the test's last
    // step would also accept records written too late.
    road.onDefault.mockImplementation(() => (inFileAtExit = logText()));
    LoggerUtil.i('scan started');
    LoggerUtil.e('about to fail');
    road.throwUncaught(new TypeError('boom'), true);
    await jest.advanceTimersByTimeAsync(0);
    expect(road.calls.at(-1)).toBe('default handler (fatal: true)');
    expect(inFileAtExit).toMatch(/velk: scan started\n(.*\n)*│ ⛔ velk: about to fail\n/);
  });

  it('holds the default handler no longer than the bound when the log cannot reach its folder', async () => {
    await road.reporter.init(VALID_ID);
    // A folder lookup that never settles keeps the log's flush pending, so only the time bound can
    // release the default handler.
    jest.spyOn(sim().logFiles, 'storageDirectory').mockReturnValue(new Promise(() => {}));
    LoggerUtil.i('never written');
    road.throwUncaught(new TypeError('boom'), true);
    await jest.advanceTimersByTimeAsync(FATAL_FLUSH_TIMEOUT_MS - 1);
    expect(road.onDefault).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(road.onDefault).toHaveBeenCalledTimes(1);
  });
});
