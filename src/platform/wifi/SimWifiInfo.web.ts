import type { WifiConnection, WifiInfo } from './WifiInfo';

/** The network the stand-in phone is on unless told otherwise (a 2.4 GHz network, channel 6). */
export const SIM_WIFI: WifiConnection = { type: 'wifi', ssid: 'Reef-Lab-2.4G', frequency: 2437 };

/**
 * The stand-in network adapter: the phone is on the Wi-Fi network `SIM_WIFI` until tests or the demo
 * set another connection; `fail` makes the next reads reject, as a phone whose network service cannot
 * be asked.
 */
export class SimWifiInfo implements WifiInfo {
  private connection: WifiConnection = SIM_WIFI;
  private failure: Error | undefined;

  /** Changes the connection; a type other than Wi-Fi clears the name and frequency unless given. */
  set(connection: Partial<WifiConnection>): void {
    const type = connection.type ?? this.connection.type;
    const onWifi = type === 'wifi';
    this.connection = {
      type,
      ssid: connection.ssid !== undefined ? connection.ssid : onWifi ? this.connection.ssid : null,
      frequency:
        connection.frequency !== undefined ? connection.frequency : onWifi ? this.connection.frequency : null,
    };
  }

  /** From now on every read rejects with `error`; `undefined` ends it. */
  fail(error: Error | undefined): void {
    this.failure = error;
  }

  async current(): Promise<WifiConnection> {
    if (this.failure) throw this.failure;
    return this.connection;
  }
}
