import * as Sentry from '@sentry/react-native';

import { BufferedCrashReporter } from './BufferedCrashReporter';
import type { CrashTransport } from './CrashTransport';
import { scrubBreadcrumb, scrubCrashEvent } from './scrubSecrets';

/** An identifier the reporter can send to: scheme, public key, host and a numeric project id. */
const DSN = /^https?:\/\/[^:@/\s]+(:[^@/\s]*)?@[^/\s]+(\/[^\s]*)?\/\d+$/;

class SentryTransport implements CrashTransport {
  async start(appId: string): Promise<void> {
    // the reporter only warns about a bad identifier; the app must know it is not reporting
    if (!DSN.test(appId)) throw new Error('crash reporter identifier is not valid');
    Sentry.init({
      dsn: appId,
      sendDefaultPii: false,
      // what Sentry gathers itself (breadcrumbs, request data) is scrubbed as the app's reports are
      beforeSend: (event) => scrubCrashEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      // the app's own guarded zone hands uncaught errors over; a second global handler would report twice
      integrations: (defaults) => defaults.filter((i) => i.name !== 'ReactNativeErrorHandlers'),
    });
  }

  send(exceptionText: string, stackText: string): void {
    const error = new Error(exceptionText);
    error.stack = stackText;
    Sentry.captureException(error);
  }

  async flush(timeoutMs: number): Promise<boolean> {
    return (await Sentry.getClient()?.flush(timeoutMs)) ?? false;
  }
}

/** The phone's crash reporter: Sentry, with the reports made before its start kept for it. */
export class SentryCrashReporter extends BufferedCrashReporter {
  constructor() {
    super(new SentryTransport());
  }
}
