/*
 * Forwards requests to open pages of the system settings to the platform's `systemSettings`, from
 * one instance obtained through `processWide` under a fixed key.
 */
import { platform } from '../platform';

import { processWide } from './processObjects';

/** Opens pages of the phone's system settings. */
export class OpenAppSet {
  static get instance(): OpenAppSet {
    return processWide('OpenAppSet', () => new OpenAppSet());
  }

  openWifiSettings(): Promise<void> {
    return platform().systemSettings.openWifiSettings();
  }

  openAppSettings(): Promise<void> {
    return platform().systemSettings.openAppSettings();
  }
}
