/*
 * Passes each call to the platform looked up at that moment.
 */
import { platform, processObject } from '../platform';

/**
 * The arrow delays construction, since the class below is not yet initialised here.
 */
const openAppSetHolder = processObject('OpenAppSet', () => new OpenAppSet());

/** Opens pages of the phone's system settings. */
export class OpenAppSet {
  static get instance(): OpenAppSet {
    return openAppSetHolder.get();
  }

  openWifiSettings(): Promise<void> {
    return platform().systemSettings.openWifiSettings();
  }

  openAppSettings(): Promise<void> {
    return platform().systemSettings.openAppSettings();
  }
}
