import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, WifiConnection, WifiInfo } from './WifiInfo';

const TYPES: Readonly<Record<string, ConnectionType>> = {
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  none: 'none',
  wimax: 'other',
  other: 'other',
};

/** The library's state as our connection; anything it cannot tell is null. */
export function connectionOf(state: NetInfoState): WifiConnection {
  const type = TYPES[state.type] ?? 'unknown';
  if (state.type !== NetInfoStateType.wifi || !state.details) return { type, ssid: null, frequency: null };
  const { ssid, frequency } = state.details;
  return {
    type,
    ssid: typeof ssid === 'string' ? ssid : null,
    frequency: typeof frequency === 'number' && Number.isFinite(frequency) ? frequency : null,
  };
}

/**
 * The phone's connection from @react-native-community/netinfo. The Wi-Fi name is asked for (Android
 * gives it only with the location permission); the library's reachability checks are switched off,
 * as they would send requests to a host of the library's choosing.
 */
export class NetInfoWifiInfo implements WifiInfo {
  constructor() {
    NetInfo.configure({
      shouldFetchWiFiSSID: true,
      useNativeReachability: false,
      reachabilityShouldRun: () => false,
    });
  }

  async current(): Promise<WifiConnection> {
    return connectionOf(await NetInfo.fetch());
  }
}
