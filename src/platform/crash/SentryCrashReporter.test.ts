import * as Sentry from '@sentry/react-native';

import { SentryCrashReporter } from './SentryCrashReporter.native';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));

describe('SentryCrashReporter', () => {
  beforeEach(() => jest.clearAllMocks());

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
    await reporter.init('https://examplePublicKey@o0.ingest.example.com/42');
    const options = (Sentry.init as jest.Mock).mock.calls[0][0];
    const kept = options.integrations([{ name: 'ReactNativeErrorHandlers' }, { name: 'Release' }]);
    expect(kept).toEqual([{ name: 'Release' }]);
    reporter.report('TypeError: boom', 'at page (Page.tsx:1)');
    const sent = (Sentry.captureException as jest.Mock).mock.calls[0][0] as Error;
    expect([sent.message, sent.stack]).toEqual(['TypeError: boom', 'at page (Page.tsx:1)']);
  });
});
