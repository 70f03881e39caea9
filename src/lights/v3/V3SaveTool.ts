import { LoggerUtil, prefs } from '../../kit';
import { processObject } from '../../platform';

import { V3FactorySingleMode } from './V3FactorySingleMode';

/** The preference key of the user's scenes: a list of JSON texts, one per scene, in list order. */
export const V3_SCENES_KEY = 'v3_custom_sing_mode';

const scenes = processObject('V3SaveTool.singModeList', () => ({ list: [] as V3FactorySingleMode[] }));

/** Writes the list and does not wait for it; a failed write goes to the developer log. */
function store(list: readonly V3FactorySingleMode[]): void {
  const texts = list.map((scene) => JSON.stringify(scene.toJson()));
  try {
    prefs()
      .putList(V3_SCENES_KEY, texts)
      .catch((e: unknown) => LoggerUtil.e(`保存场景失败：${String(e)}`, { tag: 'V3 场景' }));
  } catch (e) {
    LoggerUtil.e(`保存场景失败：${String(e)}`, { tag: 'V3 场景' });
  }
}

/** The user's scenes of the V3 light, kept in the preference store. */
export class V3SaveTool {
  /** The user's scenes for the process: what the scene drawer shows after the presets. */
  static get singModeList(): V3FactorySingleMode[] {
    return scenes.get().list;
  }

  static set singModeList(list: V3FactorySingleMode[]) {
    scenes.get().list = list;
  }

  /** Appends the scene (a new list when there is none yet) and stores the whole list. */
  static saveSingleMode(scene: V3FactorySingleMode): void {
    const list = V3SaveTool.singModeList;
    if (list.length === 0) V3SaveTool.singModeList = [scene];
    else list.push(scene);
    store(V3SaveTool.singModeList);
  }

  /** Stores the list as it is; an empty one too, so that deleting the last scene lasts. */
  static saveSingList(list: readonly V3FactorySingleMode[]): void {
    store(list);
  }

  /**
   * The stored scenes; when there is at least one they become `singModeList`, else it stays.
   * A stored text that is no scene is left out.
   */
  static getSingModeList(): V3FactorySingleMode[] {
    const stored = prefs().get(V3_SCENES_KEY);
    let read: V3FactorySingleMode[] = [];
    if (Array.isArray(stored)) {
      read = stored.flatMap((text) => V3FactorySingleMode.fromStoredText(text) ?? []);
    } else if (stored !== undefined) {
      LoggerUtil.e(`场景列表不是列表，已跳过：${String(stored).slice(0, 200)}`, { tag: 'V3 场景' });
    }
    if (read.length > 0) V3SaveTool.singModeList = read;
    return V3SaveTool.singModeList;
  }
}
