import type { AdapterState, BleSubscription, BluetoothAdapter } from '../platform';

/**
 * The Bluetooth adapter's state as a stream: the current state first (asynchronously), then every
 * change; a state the adapter reports again in a row is passed on once. An adapter that cannot be
 * followed reports 'unknown' once. Nothing is reported after `cancel`.
 */
export function watchAdapterState(
  adapter: BluetoothAdapter,
  listener: (state: AdapterState) => void,
): BleSubscription {
  let last: AdapterState | undefined;
  try {
    return adapter.onAdapterState((state) => {
      if (state === last) return;
      last = state;
      listener(state);
    });
  } catch {
    let cancelled = false;
    void Promise.resolve().then(() => {
      if (!cancelled) listener('unknown');
    });
    return { cancel: () => void (cancelled = true) };
  }
}
