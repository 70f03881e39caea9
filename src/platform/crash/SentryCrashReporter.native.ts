import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './CrashReporter';

export class SentryCrashReporter implements CrashReporter {
  private ready = false;

  async init(appId: string): Promise<void> {
    if (!appId) throw new Error('crash reporter identifier is not set');
    Sentry.init({ dsn: appId, sendDefaultPii: false });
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
