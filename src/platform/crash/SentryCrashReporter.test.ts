/*
 * Checks what `SentryCrashReporter` hands to Sentry, with the library mocked so that nothing is
 * sent. `init` either rejects the identifier or reaches `Sentry.init`, whose recorded options hold
 * the callbacks Sentry would call; the tests call those themselves. Reports are read from the
 * calls of `captureException`, and `flush` goes to the shared `client`. The mocks outlive a single
 * test, so their calls are cleared and their answers set again before each one.
 */
import * as Sentry from '@sentry/react-native';

import { FILTERED } from './scrubSecrets';
import { SentryCrashReporter } from './SentryCrashReporter.native';

const client = { flush: jest.fn() };

// Jest's Babel transform moves this call above the imports, so the factory cannot rely on
// `client`; `getClient` gets its answer in `beforeEach`.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  getClient: jest.fn(),
}));

const VALID_ID = 'https://examplePublicKey@o0.ingest.example.com/42';
const captured = () => (Sentry.captureException as jest.Mock).mock.calls.map(([e]) => (e as Error).message);

describe('SentryCrashReporter', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Set again each time, because `clearAllMocks` drops recorded calls but keeps return values,
    // and the flush test makes `getClient` return undefined.
    (Sentry.getClient as jest.Mock).mockReturnValue(client);
    client.flush.mockResolvedValue(true);
  });

  // The last one has scheme, key and host but no digits after the final slash, which the `DSN`
  // pattern requires.
  it.each(['', 'not-a-dsn', 'https://examplePublicKey@o0.ingest.example.com/'])(
    'refuses the identifier %p instead of pretending to report',
    async (id) => {
      const reporter = new SentryCrashReporter();
      await expect(reporter.init(id)).rejects.toThrow('not valid');
      reporter.report('Error: lost', 'stack');
      expect(Sentry.init).not.toHaveBeenCalled();
      expect(Sentry.captureException).not.toHaveBeenCalled();
    },
  );

  it('reports exception and stack text, without installing a second global handler', async () => {
    const reporter = new SentryCrashReporter();
    await reporter.init(VALID_ID);
    const options = (Sentry.init as jest.Mock).mock.calls[0][0];
    // The option is a function from Sentry's default list to the list to use; it reads only
    // `name`, so bare objects will do.
    const kept = options.integrations([{ name: 'ReactNativeErrorHandlers' }, { name: 'Release' }]);
    expect(kept).toEqual([{ name: 'Release' }]);
    reporter.report('TypeError: boom', 'at page (Page.tsx:1)');
    const sent = (Sentry.captureException as jest.Mock).mock.calls[0][0] as Error;
    expect([sent.message, sent.stack]).toEqual(['TypeError: boom', 'at page (Page.tsx:1)']);
  });

  it('sends what was reported before the start once Sentry is started, even after a refused identifier', async () => {
    const reporter = new SentryCrashReporter();
    reporter.report('Error: before the splash', 'at start');
    await expect(reporter.init('not-a-dsn')).rejects.toThrow('not valid');
    expect(Sentry.captureException).not.toHaveBeenCalled();
    await reporter.init(VALID_ID);
    // Exactly one entry: the refused start neither lost the report nor sent it, and the second
    // start sent it once.
    expect(captured()).toEqual(['Error: before the splash']);
  });

  it('scrubs what Sentry gathers itself before it leaves, and keeps console breadcrumbs out', async () => {
    await new SentryCrashReporter().init(VALID_ID);
    const { beforeSend, beforeBreadcrumb } = (Sentry.init as jest.Mock).mock.calls[0][0];
    const event = beforeSend(
      {
        exception: { values: [{ value: 'refused: {"psw":"e10adc3949ba59abbe56e057f20f883e"}' }] },
        breadcrumbs: [{ category: 'console', message: 'v: {"token":"tk-1"}' }],
        request: { url: 'https://api.example/x?token=tk-2' },
      },
      {},
    );
    expect(event).toEqual({
      exception: { values: [{ value: `refused: {"psw":"${FILTERED}"}` }] },
      breadcrumbs: [],
      request: { url: `https://api.example/x?token=${FILTERED}` },
    });
    // The message holds no secret, yet null is expected: the category alone decides, and null
    // tells Sentry to drop the breadcrumb.
    expect(beforeBreadcrumb({ category: 'console', message: 'v: reply {"code":200}' }, {})).toBeNull();
    expect(beforeBreadcrumb({ category: 'xhr', data: { url: '/a?uploadToken=up-3' } }, {})).toEqual({
      category: 'xhr',
      data: { url: `/a?uploadToken=${FILTERED}` },
    });
  });

  it("flushes through Sentry's client with the given time, and answers false without a client", async () => {
    const reporter = new SentryCrashReporter();
    await reporter.init(VALID_ID);
    await expect(reporter.flush(1500)).resolves.toBe(true);
    expect(client.flush).toHaveBeenCalledWith(1500);
    // Optional chaining then yields undefined, which `?? false` turns into the answer false.
    (Sentry.getClient as jest.Mock).mockReturnValue(undefined);
    await expect(reporter.flush(1500)).resolves.toBe(false);
  });
});
