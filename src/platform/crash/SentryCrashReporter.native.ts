import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './CrashReporter';

/** An identifier the reporter can send to: scheme, public key, host and a numeric project id. */
const DSN = /^https?:\/\/[^:@/\s]+(:[^@/\s]*)?@[^/\s]+(\/[^\s]*)?\/\d+$/;

export class SentryCrashReporter implements CrashReporter {
  private ready = false;

  async init(appId: string): Promise<void> {
    // the reporter only warns about a bad identifier; the app must know it is not reporting
    if (!DSN.test(appId)) throw new Error('crash reporter identifier is not valid');
    Sentry.init({
      dsn: appId,
      sendDefaultPii: false,
      // the app's own guarded zone hands uncaught errors over; a second global handler would report twice
      integrations: (defaults) => defaults.filter((i) => i.name !== 'ReactNativeErrorHandlers'),
    });
    this.ready = true;
  }

  report(exceptionText: string, stackText: string): void {
    if (!this.ready) return;
    try {
      const error = new Error(exceptionText);
      error.stack = stackText;
      Sentry.captureException(error);
    } catch {
      // the reporter itself must never bring the app down
    }
  }
}
