/*
 * Checks the time before the central is fetched: a listener registered then is attached once the
 * central arrives, and one cancelled by then is not attached at all. The second test takes the
 * fetched central through onReady and changes its state directly to follow the adapter stream.
 */
import { waitFor } from '@testing-library/react-native';

import type { AdapterState, BleScanResult } from '../../platform';

import { LazySimCentral } from './LazySimCentral';
import type { SimCentral } from './SimCentral';

describe('LazySimCentral', () => {
  it('fetches the central on first use; a listener set before then hears the scan, a cancelled one does not', async () => {
    const central = new LazySimCentral({ os: 'android' });
    // Asking this does not start the fetch; without a central the answer is simply false.
    expect(central.isScanning()).toBe(false);
    const heard: BleScanResult[] = [];
    const dropped: BleScanResult[] = [];
    central.onScanResult((r) => heard.push(r));
    central.onScanResult((r) => dropped.push(r)).cancel();
    await expect(central.adapterState()).resolves.toBe('on');

    await central.startScan({ timeoutMs: 200 });
    expect(central.isScanning()).toBe(true);
    await waitFor(() => expect(heard.some((r) => r.manufacturerData.has(0x1d16))).toBe(true));
    await central.stopScan();
    expect(central.isScanning()).toBe(false);
    expect(heard.length).toBeGreaterThan(0);
    expect(heard.some((r) => r.manufacturerData.has(0x1d16))).toBe(true);
    expect(dropped).toEqual([]);

    let ready = false;
    central.onReady(() => (ready = true));
    // The central is there by now, so onReady runs the callback synchronously and no await is
    // needed.
    expect(ready).toBe(true);
  });

  it('follows the adapter of the fetched central for a listener set before the fetch, not for a cancelled one', async () => {
    const central = new LazySimCentral({ os: 'ios' });
    const heard: AdapterState[] = [];
    const dropped: AdapterState[] = [];
    central.onAdapterState((s) => heard.push(s));
    central.onAdapterState((s) => dropped.push(s)).cancel();
    const loaded = await new Promise<SimCentral>((resolve) => central.onReady(resolve));
    // Lets the first state arrive before the switch; otherwise "off" would take the place of "on"
    // in `heard`.
    await Promise.resolve();
    loaded.state = 'off';

    const late: AdapterState[] = [];
    const sub = central.onAdapterState((s) => late.push(s));
    await Promise.resolve();
    loaded.state = 'on';
    // Ends `late` only, so "resetting" still reaches `heard`.
    sub.cancel();
    loaded.state = 'resetting';

    expect(heard).toEqual(['on', 'off', 'on', 'resetting']);
    expect(dropped).toEqual([]);
    expect(late).toEqual(['off', 'on']);
  });
});
