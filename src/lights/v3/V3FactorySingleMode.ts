import { LoggerUtil } from '../../kit';

declare module '../../kit/bus/EventNames' {
  interface BusModels {
    v3Mode: V3FactorySingleMode;
  }
}

/** A scene's JSON form, keys in this order. */
export type V3SceneJson = {
  name: string;
  isFactory: boolean;
  background: string;
  brightness: number;
  channel1: number;
  channel2: number;
  channel3: number;
  channel4: number;
  channel5: number;
  channel6: number;
  channel7: number;
  channel8: number;
  channel9: number;
  channel10: number;
};

const LEVEL_KEYS = [
  'brightness',
  'channel1',
  'channel2',
  'channel3',
  'channel4',
  'channel5',
  'channel6',
  'channel7',
  'channel8',
  'channel9',
  'channel10',
] as const;

/** One scene of the V3 light: a built-in preset or the user's, with a name and a tile picture. */
export class V3FactorySingleMode {
  name = '';
  /** True for a preset; only the user's scenes can be deleted. */
  isFactory = false;
  /** The address of the tile's picture. */
  background = '';
  brightness = 0;
  channel1 = 0;
  channel2 = 0;
  channel3 = 0;
  channel4 = 0;
  channel5 = 0;
  channel6 = 0;
  channel7 = 0;
  channel8 = 0;
  channel9 = 0;
  channel10 = 0;

  toJson(): V3SceneJson {
    return {
      name: this.name,
      isFactory: this.isFactory,
      background: this.background,
      brightness: this.brightness,
      channel1: this.channel1,
      channel2: this.channel2,
      channel3: this.channel3,
      channel4: this.channel4,
      channel5: this.channel5,
      channel6: this.channel6,
      channel7: this.channel7,
      channel8: this.channel8,
      channel9: this.channel9,
      channel10: this.channel10,
    };
  }

  static fromJson(map: V3SceneJson): V3FactorySingleMode {
    const scene = new V3FactorySingleMode();
    scene.name = map.name;
    scene.isFactory = map.isFactory;
    scene.background = map.background;
    for (const key of LEVEL_KEYS) scene[key] = map[key];
    return scene;
  }

  /**
   * The scene a stored text holds: JSON of an object with every key of the scene, each of its type
   * (texts, a flag, whole numbers). Anything else is no scene: a developer-log line, and none.
   */
  static fromStoredText(text: unknown): V3FactorySingleMode | undefined {
    let map: unknown;
    try {
      map = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      map = undefined;
    }
    if (isSceneJson(map)) return V3FactorySingleMode.fromJson(map);
    LoggerUtil.e(`不是场景，已跳过：${String(text).slice(0, 200)}`, { tag: 'V3 场景' });
    return undefined;
  }
}

function isSceneJson(value: unknown): value is V3SceneJson {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const map = value as Record<string, unknown>;
  return (
    typeof map.name === 'string' &&
    typeof map.isFactory === 'boolean' &&
    typeof map.background === 'string' &&
    LEVEL_KEYS.every((key) => Number.isInteger(map[key]))
  );
}
