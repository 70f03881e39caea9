import type { WifiConnection } from '../../platform/wifi/WifiInfo';
import type { SimWifiInfo } from '../../platform/wifi/SimWifiInfo.web';

/**
 * What the tests set and read about pairing on the simulated native side: how often a gateway
 * announces each sub-device it finds, the pairings and the stops asked for. A Wi-Fi pairing that
 * is refused or ends without a reply is a fault of the native side's operation "pair".
 */
export class SimPairing {
  /** How many times a gateway announces each sub-device it finds ("TYGWDEVICEADD"). */
  announcements = 1;
  /** The stops ("configTuyaDevice" type 6) asked for so far. */
  stops = 0;
  /** The Wi-Fi pairings asked for, with their type and network (never their password). */
  readonly attempts: { type: number; ssid: string }[] = [];

  /** Records the pairing that starts now. */
  record(type: number, ssid: string): void {
    this.attempts.push({ type, ssid });
  }
}

/** The phone's networks that pairing tests switch between. */
export const SIM_NETWORKS = {
  /** The home network, 2.4 GHz. */
  home: { ssid: 'Reef-Lab-2.4G', frequency: 2437 },
  /** The same network as some Android phones give its name: in double quotes. */
  quoted: { ssid: '"Reef-Lab-2.4G"', frequency: 2437 },
  /** A 5 GHz network. */
  fiveGHz: { ssid: 'Reef-Lab-5G', frequency: 5180 },
  /** A device's own hotspot, joined for hotspot pairing. */
  hotspot: { ssid: 'SmartLife-5F2A', frequency: 2437 },
  /** A network whose name holds a character the devices refuse. */
  refusedSymbol: { ssid: 'Reef Lab#2', frequency: 2437 },
} as const satisfies Record<string, { ssid: string; frequency: number }>;

export type SimNetworkName = keyof typeof SIM_NETWORKS | 'cellular';

/** The native side's view of the phone's network (`SimNativeIotSide.network`). */
export type SimNativeNetwork = {
  wifiOn: boolean;
  onWifi: boolean;
  ssid: string;
  localNetworkAllowed: boolean;
};

/**
 * Puts the phone on one of `SIM_NETWORKS` (or off Wi-Fi), as both the network adapter and the
 * native side see it: Android reads the adapter, iOS asks the native side ("wifiSSID").
 */
export function switchSimNetwork(wifi: SimWifiInfo, native: SimNativeNetwork, name: SimNetworkName): void {
  if (name === 'cellular') {
    const cellular: Partial<WifiConnection> = { type: 'cellular' };
    wifi.set(cellular);
    native.onWifi = false;
    return;
  }
  const network = SIM_NETWORKS[name];
  wifi.set({ type: 'wifi', ssid: network.ssid, frequency: network.frequency });
  native.onWifi = true;
  // the native side gives the name without quotes
  native.ssid = network.ssid.replace(/^"(.*)"$/, '$1');
}

/** The browser build's handle on the phone's network (`globalThis.__simWifi`), for the demo and Playwright. */
export type SimWifiHandle = {
  /** The network adapter itself: `set` any connection, `fail` its reads. */
  readonly adapter: SimWifiInfo;
  /** Puts the phone on one of `SIM_NETWORKS` by name, or off Wi-Fi with 'cellular'. */
  switchTo(name: SimNetworkName): void;
};

/** The handle over the adapter and the native side's view of the network; an unknown name is refused. */
export function simWifiHandle(adapter: SimWifiInfo, native: SimNativeNetwork): SimWifiHandle {
  return {
    adapter,
    switchTo(name) {
      if (name !== 'cellular' && !Object.prototype.hasOwnProperty.call(SIM_NETWORKS, name)) {
        throw new Error(
          `no simulated network "${String(name)}": use cellular or ${Object.keys(SIM_NETWORKS).join(', ')}`,
        );
      }
      switchSimNetwork(adapter, native, name);
    },
  };
}
