/*
 * Switches the simulated phone between networks through the browser handle, then checks the name,
 * Wi-Fi state and band that the app's own Wi-Fi tool reports. Each case installs a new simulated
 * platform first, because both the handle and the reads work on whatever is installed at that
 * moment.
 */
import { platform } from '../../platform';
import { installSimPlatform, sim } from '../installSimPlatform';

import { simWifiHandle, type SimNetworkName } from './SimPairing';

const read = async () => {
  const tool = platform().wifiTool;
  const [name, onWifi, band] = await Promise.all([tool.wifiName(), tool.isWifi(), tool.is24GHzWifi()]);
  // `??` keeps an empty name, as the cellular row expects; an error message takes its place only
  // when the value is null or undefined.
  return { name: name.value ?? name.error?.message, onWifi: onWifi.value, band24: band.value };
};

describe('the browser handle on the phone network', () => {
  it.each<
    ['android' | 'ios', SimNetworkName, { name: string | undefined; onWifi: boolean; band24: boolean }]
  >([
    ['android', 'quoted', { name: 'Reef-Lab-2.4G', onWifi: true, band24: true }],
    ['ios', 'quoted', { name: 'Reef-Lab-2.4G', onWifi: true, band24: true }],
    ['android', 'fiveGHz', { name: 'Reef-Lab-5G', onWifi: true, band24: false }],
    ['ios', 'fiveGHz', { name: 'Reef-Lab-5G', onWifi: true, band24: false }],
    ['android', 'hotspot', { name: 'SmartLife-5F2A', onWifi: true, band24: true }],
    ['ios', 'hotspot', { name: 'SmartLife-5F2A', onWifi: true, band24: true }],
    ['android', 'cellular', { name: '', onWifi: false, band24: false }],
  ])('on %s, switching to %s changes what the app reads', async (os, network, expected) => {
    installSimPlatform({ os, iot: { loggedIn: true } });
    sim().permissions.grantAll();
    const handle = simWifiHandle(sim().wifi, sim().nativeSide.network);
    // For "quoted" the adapter gets the name with its double quotes and the native side gets it
    // without, yet both systems must read the bare name.
    handle.switchTo(network);
    expect(await read()).toEqual(expected);
  });

  it('refuses a network it does not know and leaves the phone where it was', async () => {
    installSimPlatform({ iot: { loggedIn: true } });
    sim().permissions.grantAll();
    const handle = simWifiHandle(sim().wifi, sim().nativeSide.network);
    // The cast gets an unknown name past the type check; the handle throws before it touches the
    // adapter or the native side.
    expect(() => handle.switchTo('office' as SimNetworkName)).toThrow(/no simulated network "office"/);
    expect(await read()).toEqual({ name: 'Reef-Lab-2.4G', onWifi: true, band24: true });
  });
});
