import { settings } from '../../kit';

import { V3FactorySingleMode } from './V3FactorySingleMode';

/** The built-in scenes: name, brightness and channels 1 to 9 (channel 10 is 0 in every one). */
const PRESETS: readonly (readonly [string, number, ...number[]])[] = [
  ['深蓝模式', 100, 100, 100, 0, 0, 0, 0, 0, 0, 0],
  ['日光模式', 100, 80, 80, 80, 80, 80, 80, 80, 80, 80],
  ['月光模式', 30, 30, 30, 30, 30, 30, 30, 30, 30, 30],
  ['彩虹模式', 60, 40, 40, 50, 50, 0, 0, 50, 60, 0],
  ['SPS', 60, 40, 40, 50, 50, 0, 0, 50, 60, 0],
  ['FOT', 80, 40, 40, 50, 50, 0, 0, 50, 60, 0],
  ['日出模式', 40, 40, 40, 50, 50, 0, 0, 50, 60, 0],
  ['日落模式', 20, 40, 40, 50, 50, 0, 0, 50, 60, 0],
];

/** The V3 light's built-in scenes. */
export class V3FactoryModeTool {
  /** The eight presets in their fixed order, new records at every call. */
  static getFactoryModes(): V3FactorySingleMode[] {
    return PRESETS.map(([name, brightness, ...channels]) =>
      V3FactoryModeTool.createSingleMode(
        brightness,
        channels[0]!,
        channels[1]!,
        channels[2]!,
        channels[3]!,
        channels[4]!,
        channels[5]!,
        channels[6]!,
        channels[7]!,
        channels[8]!,
        name,
      ),
    );
  }

  /** One preset: the brightness, channels 1 to 9 and the name; channel 10 is 0, the picture the default. */
  static createSingleMode(
    brightness: number,
    channel1: number,
    channel2: number,
    channel3: number,
    channel4: number,
    channel5: number,
    channel6: number,
    channel7: number,
    channel8: number,
    channel9: number,
    name: string,
  ): V3FactorySingleMode {
    return Object.assign(new V3FactorySingleMode(), {
      name,
      isFactory: true,
      background: settings().v3ScenePicture,
      brightness,
      channel1,
      channel2,
      channel3,
      channel4,
      channel5,
      channel6,
      channel7,
      channel8,
      channel9,
      channel10: 0,
    });
  }
}
