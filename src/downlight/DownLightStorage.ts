import { prefs } from '../kit';

/** The preference key of a downlight's stored configuration. */
export const configKey = (deviceId: string) => `down_light_${deviceId}`;
/** The preference keys of the two setup guides' progress. */
export const rhythmGuideKey = (deviceId: string) => `down_light_rhythm_guide_${deviceId}`;
export const fixedGuideKey = (deviceId: string) => `down_light_fixed_guide_${deviceId}`;

/** A downlight's configuration and guide progress in the preference store, keyed by device id. */
export class DownLightStorage {
  private constructor() {}

  /**
   * Forgets everything stored for the device (after it was unbound or deleted); nothing for no id.
   * The store forgets the values at once; a failing write behind it is dropped.
   */
  static async remove(deviceId: string | null | undefined): Promise<void> {
    if (!deviceId) return;
    const store = prefs();
    const keys = [configKey(deviceId), rhythmGuideKey(deviceId), fixedGuideKey(deviceId)];
    await Promise.all(keys.map((key) => store.remove(key).catch(() => undefined)));
  }
}
