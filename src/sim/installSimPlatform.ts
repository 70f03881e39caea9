import { installPlatform, processObject } from '../platform';
import { resetProcessObjects } from '../platform/process/ProcessObject';

import { createSimPlatform, type SimOptions, type SimPlatform } from './createSimPlatform';
import { SimCentral } from './ble/SimCentral';
import { SimNativeIotSide } from './iot/SimNativeIotSide';

/** The stand-in phone of the tests, its native IoT side and Bluetooth central built at once. */
export type TestPlatform = SimPlatform<SimNativeIotSide, SimCentral>;

// the native side's timers (live readings, countdowns) stop with the platform it belonged to
const installed = processObject<TestPlatform | null>('SimPlatform', () => null, {
  dispose: (previous) => previous?.nativeSide.dispose(),
});

/**
 * Installs a fresh stand-in platform and forgets every process-wide object, as a new process
 * would start. Jest calls it before every test; a test may call it again with its own options.
 */
export function installSimPlatform(options: SimOptions = {}): TestPlatform {
  resetProcessObjects();
  const current = createSimPlatform(
    options,
    (os, iot) => new SimNativeIotSide({ ...iot, os }),
    (os, ble) => new SimCentral({ ...ble, os }),
  );
  current.crashReporter.quiet = true;
  installed.set(current);
  installPlatform(current.services);
  return current;
}

/** The stand-ins installed last. */
export function sim(): TestPlatform {
  const current = installed.get();
  if (!current) throw new Error('no stand-in platform is installed');
  return current;
}
