/*
 * Exercises the adapter watcher against a fake adapter whose subscribe function each test
 * supplies, covering repeated states, cancellation and a subscription that throws.
 */
import type { AdapterState, BluetoothAdapter } from '../platform';

import { watchAdapterState } from './adapterStates';

/** An adapter whose state stream the test drives. */
function adapterWith(subscribe: BluetoothAdapter['onAdapterState']): BluetoothAdapter {
  return {
    adapterState: async () => 'on',
    requestEnable: async () => undefined,
    onAdapterState: subscribe,
  };
}

describe('watchAdapterState', () => {
  it('passes the stream on without repeats and ends it on cancel', () => {
    let emit: (state: AdapterState) => void = () => undefined;
    const cancel = jest.fn();
    const seen: AdapterState[] = [];
    const sub = watchAdapterState(
      adapterWith((listener) => {
        emit = listener;
        return { cancel };
      }),
      (s) => seen.push(s),
    );
    // Six states go in and four come out: the second on and the second off are dropped, but the
    // last on passes because it follows unauthorized, so only neighbouring states are compared.
    for (const state of ['on', 'on', 'off', 'off', 'unauthorized', 'on'] as const) emit(state);
    sub.cancel();
    expect(seen).toEqual(['on', 'off', 'unauthorized', 'on']);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('reports unknown once, asynchronously, when the adapter cannot be followed', async () => {
    const failing = adapterWith(() => {
      throw new Error('no Bluetooth manager');
    });
    const seen: AdapterState[] = [];
    watchAdapterState(failing, (s) => seen.push(s));
    // Still empty here, so the caller holds its subscription before the listener first runs.
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['unknown']);

    const cancelled: AdapterState[] = [];
    // Cancelling in the same synchronous turn comes before the deferred report, which must then
    // never reach the listener.
    watchAdapterState(failing, (s) => cancelled.push(s)).cancel();
    await Promise.resolve();
    expect(cancelled).toEqual([]);
  });
});
