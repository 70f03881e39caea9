/** Pages of the phone's own settings app. */
export interface SystemSettings {
  openWifiSettings(): Promise<void>;
  /** The location-service page (iOS: the app's own page, the only one an app may open). */
  openLocationSettings(): Promise<void>;
  /** The app's own page of the system settings (permissions, notifications). */
  openAppSettings(): Promise<void>;
}
