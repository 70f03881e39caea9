/*
 * Opens settings pages through React Native's Linking: on Android the Wi-Fi and location pages by
 * intent action, on any other platform the app's own page in place of both.
 */
import { Linking, Platform } from 'react-native';

import type { SystemSettings } from './SystemSettings';

export class NativeSystemSettings implements SystemSettings {
  async openWifiSettings(): Promise<void> {
    // iOS lets apps open only their own settings page
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.WIFI_SETTINGS');
    else await Linking.openSettings();
  }

  async openLocationSettings(): Promise<void> {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else await Linking.openSettings();
  }

  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }
}
