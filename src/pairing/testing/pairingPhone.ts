// What the add-device dialog's tests share: the phone they run on and how they read its native side.
// Tests only: run them on Jest's fake clock.
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { DialogLayer } from '../../shell/dialogs/DialogLayer';
import { configureSettings, type AppSettings } from '../../kit/Settings';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';

/** How long a Wi-Fi pairing of the simulated native side takes. */
export const PAIRING_MS = 3000;

export const side = () => sim().nativeSide;

/** The arguments of every "configTuyaDevice" call of `type` so far, in order. */
export const pairings = (type: number) =>
  side()
    .calls.filter((c) => c.method === 'configTuyaDevice')
    .map((c) => c.args as Record<string, unknown>)
    .filter((a) => a.type === type);

/** Runs what is due now on the fake clock, and what that sets off. */
/** How a Wi-Fi pairing ends: the device joins, the native side refuses, or the call ends without a reply. */
export type PairingEnd = 'paired' | 'refused' | 'noReply';

/** The next Wi-Fi pairings end as listed, in order (every later one succeeds), through the native side's faults. */
export function pairingsEnd(...ends: PairingEnd[]): void {
  let paired = 0;
  for (const end of ends) {
    if (end === 'paired') {
      paired += 1;
      continue;
    }
    side().fault('pair', { kind: end === 'refused' ? 'refuse' : 'fail', times: 1, after: paired });
    paired = 0;
  }
}

export const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/** Runs the fake clock `ms` on. */
export const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A signed-in phone on its 2.4 GHz home network with every permission, `settings` and the dialog layer. */
export function pairingPhone(os: 'android' | 'ios', settings: Partial<AppSettings>): void {
  installSimPlatform({ os, iot: { loggedIn: true, pairingMs: PAIRING_MS } });
  sim().permissions.grantAll();
  configureSettings(settings);
  render(createElement(DialogLayer));
}
