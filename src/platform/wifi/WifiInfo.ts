/** How the phone's data goes out at the moment. */
export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'none' | 'other' | 'unknown';

/** The phone's current connection and, when it is Wi-Fi, the network it is on. */
export type WifiConnection = {
  readonly type: ConnectionType;
  /**
   * The Wi-Fi network's name as the phone reports it (Android may wrap it in double quotes); null
   * when not on Wi-Fi or when the phone does not tell (Android without the location permission).
   */
  readonly ssid: string | null;
  /** The Wi-Fi network's frequency in MHz (Android only); null when not on Wi-Fi or not told. */
  readonly frequency: number | null;
};

/** The phone's network connection, read on demand. */
export interface WifiInfo {
  /** The current connection. Rejects when the phone cannot be asked. */
  current(): Promise<WifiConnection>;
}
