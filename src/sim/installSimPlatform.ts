import { resetProcessObjects } from '../shell/processObjects';
import { ScreenSizeTool } from '../shell/scaling/ScreenSizeTool';
import { resetSettings } from '../shell/Settings';
import { resetLocalisationForTests } from '../i18n';
import { installPlatform } from '../platform';

import { createSimPlatform, type SimOptions, type SimPlatform } from './createSimPlatform';

let current: SimPlatform | null = null;

/**
 * Installs a fresh stand-in platform and forgets every process-wide object and value, as a new
 * process would start (tests start here).
 */
export function installSimPlatform(options: SimOptions = {}): SimPlatform {
  resetProcessObjects();
  resetSettings();
  resetLocalisationForTests();
  ScreenSizeTool.resetForTests();
  current = createSimPlatform(options);
  current.crashReporter.quiet = true;
  installPlatform(current.services);
  return current;
}

/** The stand-ins installed last. */
export function sim(): SimPlatform {
  if (!current) throw new Error('no stand-in platform is installed');
  return current;
}
