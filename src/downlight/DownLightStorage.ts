import { LoggerUtil, prefs } from '../kit';
import { DownLightConfig } from './DownLightConfig';
import { DownLightGuide } from './DownLightGuide';
import { DownLightPresetRepo } from './DownLightPresetRepo';

export { fixedGuideKey, rhythmGuideKey } from './DownLightGuide';

/** The preference key of a downlight's stored configuration ("down_light_" alone for no id). */
export const configKey = (deviceId: string | null | undefined) => `down_light_${deviceId ?? ''}`;

/** A downlight's configuration in the preference store, one JSON text per device id. */
export class DownLightStorage {
  private constructor() {}

  private static _key(deviceId: string | null | undefined): string {
    return configKey(deviceId);
  }

  /**
   * The stored configuration, or none: for no stored text, an empty one, or one that is not a
   * readable configuration (never throws).
   */
  static load(deviceId: string | null | undefined): DownLightConfig | undefined {
    try {
      const text = prefs().getString(DownLightStorage._key(deviceId));
      if (text === '') return undefined;
      const read = DownLightConfig.fromJson(JSON.parse(text));
      if (read.ok) return read.value;
      LoggerUtil.e(`筒灯本地配置无法读取：${read.error.message}`, { tag: 'DownLight' });
      return undefined;
    } catch (e) {
      LoggerUtil.e(`筒灯本地配置无法读取：${e instanceof Error ? e.name : typeof e}`, { tag: 'DownLight' });
      return undefined;
    }
  }

  /**
   * The stored configuration, else the defaults with the product's "P2". A stored one without
   * channels takes them from its own preset (the product's "P2" when its table lacks that id).
   * Nothing is written.
   */
  static loadOrCreate(deviceId: string | null | undefined, productId: number): DownLightConfig {
    const stored = DownLightStorage.load(deviceId);
    if (!stored) {
      const config = new DownLightConfig();
      config.applyPreset(DownLightPresetRepo.presetOf(productId, 'P2'));
      return config;
    }
    if (stored.r === undefined) stored.applyPreset(DownLightPresetRepo.presetOf(productId, stored.presetId));
    return stored;
  }

  /**
   * Stores the configuration as JSON text; nothing without an id or a configuration. The store
   * holds it at once (reads see it); the write behind it is not awaited, and its failure is logged.
   */
  static save(deviceId: string | null | undefined, config: DownLightConfig | null | undefined): void {
    if (deviceId == null || !config) return;
    prefs()
      .putString(DownLightStorage._key(deviceId), JSON.stringify(config.toJson()))
      .catch((e: unknown) => LoggerUtil.e(`筒灯本地配置未能保存：${String(e)}`, { tag: 'DownLight' }));
  }

  /**
   * Forgets everything stored for the device (after it was unbound or deleted): its configuration
   * and both guides' steps; nothing for no id. The store forgets the values at once; a failing
   * write behind it is dropped.
   */
  static async remove(deviceId: string | null | undefined): Promise<void> {
    if (!deviceId) return;
    await Promise.all([
      prefs()
        .remove(DownLightStorage._key(deviceId))
        .catch(() => undefined),
      DownLightGuide.clear(deviceId),
    ]);
  }

  /** Whether the stored record (not a model's copy) holds any rhythm or fixed node. */
  static hasTimers(deviceId: string | null | undefined): boolean {
    const stored = DownLightStorage.load(deviceId);
    return !!stored && (stored.rhythmNodes.length > 0 || stored.fixedNodes.length > 0);
  }
}
