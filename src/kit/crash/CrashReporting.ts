import { platform } from '../../platform';

import { settings } from '../Settings';

/** Starts the crash reporter with this platform's application identifier from the settings. */
export function initCrashReporter(): Promise<void> {
  const ids = settings().crashReporter;
  return platform().crashReporter.init(platform().identity.os === 'ios' ? ids.ios : ids.android);
}
