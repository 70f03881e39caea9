/**
 * The answer of one Wi-Fi test: `value` on success, `error` (whose message is shown to the user)
 * when the test could not tell. Callers of `isWifi` and `is24GHzWifi` treat an error like a yes,
 * so a phone that cannot tell never blocks pairing.
 */
export type WifiResult<T> = { readonly value?: T; readonly error?: Error };

/**
 * The phone's current Wi-Fi network, for pairing and the environment reports of the device lists:
 * its name, whether the phone is on Wi-Fi and on a 2.4 GHz network, and the characters devices
 * refuse. Nothing here throws: a test that cannot tell answers with an error.
 */
export interface WifiTool {
  /** The current Wi-Fi network's name; the location permission is read, never asked for. */
  wifiName(): Promise<WifiResult<string>>;
  /** Whether the phone's data goes over Wi-Fi, as the native side tells. */
  isWifi(): Promise<WifiResult<boolean>>;
  /**
   * Whether the current network is a 2.4 GHz one: on Android by its frequency, on iOS (which gives
   * none) by its name, a name with "5G" or "5g" counting as 5 GHz.
   */
  is24GHzWifi(): Promise<WifiResult<boolean>>;
  /** The first problem of a network name and password that a device would refuse; none when fine. */
  specialSymbol(ssid: string | null | undefined, password: string | null | undefined): Error | undefined;
}
