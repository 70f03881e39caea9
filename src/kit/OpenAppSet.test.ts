/*
 * Runs both openers against a simulated platform, which records each opened page in order; the
 * simulation must be installed before the first call.
 */
import { installSimPlatform } from '../sim/installSimPlatform';

import { OpenAppSet } from './OpenAppSet';

describe('OpenAppSet', () => {
  it('is one object that opens the Wi-Fi page or the app page of the system settings', async () => {
    const sim = installSimPlatform();
    expect(OpenAppSet.instance).toBe(OpenAppSet.instance);
    await OpenAppSet.instance.openWifiSettings();
    await OpenAppSet.instance.openAppSettings();
    expect(sim.systemSettings.opened).toEqual(['wifi', 'app']);
  });
});
