import { LoggerUtil, prefs } from '../kit';

/** The preference keys of the two setup guides' progress, for a non-empty device id. */
export const rhythmGuideKey = (deviceId: string) => `down_light_rhythm_guide_${deviceId}`;
export const fixedGuideKey = (deviceId: string) => `down_light_fixed_guide_${deviceId}`;

/** The step a finished guide keeps. */
export const GUIDE_FINISHED = -1;

type DeviceId = string | null | undefined;

/** Writes a step in the background; a write the store refuses is logged. */
function putStep(key: string, step: number): void {
  prefs()
    .putInt(key, step)
    .catch((e: unknown) => LoggerUtil.e(`筒灯引导步骤未能保存：${String(e)}`, { tag: 'DownLight' }));
}

/**
 * How far the user got in a downlight's two setup guides (the rhythm editor's and the fixed
 * setup's coach marks), per device id: the step number, −1 when finished. An empty device id has
 * no guide record: it reads as finished and is never written.
 */
export class DownLightGuide {
  private constructor() {}

  private static _rhythmKey(deviceId: string): string {
    return rhythmGuideKey(deviceId);
  }

  private static _fixedKey(deviceId: string): string {
    return fixedGuideKey(deviceId);
  }

  /** The stored rhythm-guide step, 0 when none is stored. */
  static stepOf(deviceId: DeviceId): number {
    if (!deviceId) return GUIDE_FINISHED;
    return prefs().getInt(DownLightGuide._rhythmKey(deviceId), 0);
  }

  static setStep(deviceId: DeviceId, step: number): void {
    if (!deviceId) return;
    putStep(DownLightGuide._rhythmKey(deviceId), step);
  }

  static finish(deviceId: DeviceId): void {
    DownLightGuide.setStep(deviceId, GUIDE_FINISHED);
  }

  /** Whether a rhythm-guide step is stored. */
  static hasRecord(deviceId: DeviceId): boolean {
    if (!deviceId) return false;
    return prefs().containsKey(DownLightGuide._rhythmKey(deviceId));
  }

  /** The stored fixed-guide step, 0 when none is stored. */
  static fixedStepOf(deviceId: DeviceId): number {
    if (!deviceId) return GUIDE_FINISHED;
    return prefs().getInt(DownLightGuide._fixedKey(deviceId), 0);
  }

  static setFixedStep(deviceId: DeviceId, step: number): void {
    if (!deviceId) return;
    putStep(DownLightGuide._fixedKey(deviceId), step);
  }

  static finishFixed(deviceId: DeviceId): void {
    DownLightGuide.setFixedStep(deviceId, GUIDE_FINISHED);
  }

  /** Whether a fixed-guide step is stored. */
  static hasFixedRecord(deviceId: DeviceId): boolean {
    if (!deviceId) return false;
    return prefs().containsKey(DownLightGuide._fixedKey(deviceId));
  }

  /**
   * Forgets both guides' steps. The store forgets them at once; a failing removal behind it is
   * dropped.
   */
  static async clear(deviceId: DeviceId): Promise<void> {
    if (!deviceId) return;
    const store = prefs();
    const keys = [DownLightGuide._rhythmKey(deviceId), DownLightGuide._fixedKey(deviceId)];
    await Promise.all(keys.map((key) => store.remove(key).catch(() => undefined)));
  }
}
