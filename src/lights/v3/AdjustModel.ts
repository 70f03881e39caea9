/** What the V3 adjust disc shows: its owner makes one and hands it over (`AdjustLogic.updateAdjustModel`). */
export class AdjustModel {
  /** Total brightness 0..100: the upper, brightness handle. */
  brightness: number;
  /** The light's power draw in W, shown in the middle. */
  power: number;
  readonly maximum = 100;
  /** The selected channel's colour (0xAARRGGBB): the lower arc and handle. */
  channelColor: number;
  /** The selected channel's level 0..100: the lower, channel handle. */
  channelValue: number;
  /** The colour of the lower handle's percentage; none: the painter's own (white). */
  channelTextColor: number | undefined;

  constructor(init: {
    brightness: number;
    power: number;
    channelColor: number;
    channelValue: number;
    channelTextColor?: number;
  }) {
    this.brightness = init.brightness;
    this.power = init.power;
    this.channelColor = init.channelColor;
    this.channelValue = init.channelValue;
    this.channelTextColor = init.channelTextColor;
  }
}

/** Red, the channel colour of a new disc. */
export const ADJUST_RED = 0xfff44336;
