/*
 * Checks how the library's network state becomes the app's connection, and how the adapter sets
 * the library up. The table calls connectionOf directly with hand-built states; the last test
 * builds the adapter over the library's jest mock, inspects the configuration it passed and reads
 * one connection through it.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { connectionOf, NetInfoWifiInfo } from './NetInfoWifiInfo.native';

// Jest lifts this call above the imports, so the adapter already gets the mock when it loads; the
// factory therefore has to require the mock itself.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const wifiState = (details: Record<string, unknown>) =>
  ({
    type: NetInfoStateType.wifi,
    isConnected: true,
    isInternetReachable: null,
    details: { isConnectionExpensive: false, ...details },
  }) as unknown as NetInfoState;

describe('connectionOf', () => {
  // NaN is of type number, so it takes the finite check to turn that frequency into null. Quotes
  // around a name stay, as connectionOf does not strip them.
  it.each([
    [
      'Wi-Fi with name and frequency',
      wifiState({ ssid: '"Reef"', frequency: 2437 }),
      { type: 'wifi', ssid: '"Reef"', frequency: 2437 },
    ],
    [
      'Wi-Fi that tells nothing',
      wifiState({ ssid: null, frequency: null }),
      { type: 'wifi', ssid: null, frequency: null },
    ],
    [
      'Wi-Fi with unusable details',
      wifiState({ ssid: 7, frequency: Number.NaN }),
      { type: 'wifi', ssid: null, frequency: null },
    ],
    [
      'cellular',
      { type: NetInfoStateType.cellular, isConnected: true, details: { carrier: 'x' } },
      { type: 'cellular', ssid: null, frequency: null },
    ],
    ['WiMAX', { type: NetInfoStateType.wimax, details: {} }, { type: 'other', ssid: null, frequency: null }],
    [
      'unknown',
      { type: NetInfoStateType.unknown, details: null },
      { type: 'unknown', ssid: null, frequency: null },
    ],
    [
      'a type the library adds later',
      { type: 'satellite', details: null },
      { type: 'unknown', ssid: null, frequency: null },
    ],
  ])('%s', (_label, state, expected) => {
    expect(connectionOf(state as unknown as NetInfoState)).toEqual(expected);
  });
});

it('asks for the network name and never runs the reachability checks', async () => {
  const adapter = new NetInfoWifiInfo();
  // The constructor calls configure, so its argument is recorded before any read.
  const config = (NetInfo.configure as jest.Mock).mock.calls[0][0];
  expect(config).toMatchObject({ shouldFetchWiFiSSID: true, useNativeReachability: false });
  expect(config.reachabilityShouldRun()).toBe(false);
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(wifiState({ ssid: 'Reef', frequency: 5180 }));
  expect(await adapter.current()).toEqual({ type: 'wifi', ssid: 'Reef', frequency: 5180 });
});
