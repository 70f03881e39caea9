/*
 * Checks that starting the crash reporter takes the identifier of the running platform from the
 * settings and that a failed start reaches the caller.
 */
import { installSimPlatform } from '../../sim/installSimPlatform';

import { initCrashReporter } from './CrashReporting';
import { configureSettings } from '../Settings';

describe('initCrashReporter', () => {
  it.each([
    ['android', 'id-for-android'],
    ['ios', 'id-for-ios'],
  ] as const)('starts the reporter on %s with that platform identifier', async (os, id) => {
    const sim = installSimPlatform({ os });
    configureSettings({ crashReporter: { android: 'id-for-android', ios: 'id-for-ios' } });
    await initCrashReporter();
    expect(sim.crashReporter.appId).toBe(id);
  });

  it('passes a refusal on to the caller', async () => {
    const sim = installSimPlatform();
    // `initCrashReporter` returns the reporter's own promise and catches nothing, so handling a
    // rejection is the caller's job.
    sim.crashReporter.failInit = new Error('bad identifier');
    await expect(initCrashReporter()).rejects.toThrow('bad identifier');
  });
});
