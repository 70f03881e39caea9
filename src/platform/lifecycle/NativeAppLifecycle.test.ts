/*
 * Checks the mapping of system states and the cancelling without any real system event: the
 * listener and the subscription are taken from the mocked `AppState.addEventListener`.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleState } from './AppLifecycle';
import { NativeAppLifecycle } from './NativeAppLifecycle.native';

describe('NativeAppLifecycle', () => {
  it.each<[AppStateStatus, AppLifecycleState]>([
    ['active', 'active'],
    ['inactive', 'inactive'],
    ['background', 'background'],
    ['unknown', 'background'],
    ['extension', 'background'],
  ])('tells the system state %s as %s', (status, state) => {
    const seen: AppLifecycleState[] = [];
    new NativeAppLifecycle().onChange((s) => seen.push(s));
    // Earlier cases may have left calls on the shared mock, so the last one is the subscription
    // made just above.
    const [event, systemListener] = jest.mocked(AppState.addEventListener).mock.calls.at(-1)!;
    expect(event).toBe('change');
    systemListener(status);
    expect(seen).toEqual([state]);
  });

  it("cancelling removes the system's subscription", () => {
    const subscription = new NativeAppLifecycle().onChange(() => {});
    // The mock's last result is the object whose `remove` the adapter's `cancel` calls.
    const system = jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value as { remove: jest.Mock };
    expect(system.remove).not.toHaveBeenCalled();
    subscription.cancel();
    expect(system.remove).toHaveBeenCalledTimes(1);
  });
});
