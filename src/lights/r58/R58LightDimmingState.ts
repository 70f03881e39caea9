import { ScreenSizeTool } from '../../kit';
import { CircularSliderAppearance } from '../slider/CircularSliderAppearance';

import type { ProgressColors } from './ProgressColors';

export const DIMMING_MIN = 0;
export const DIMMING_MAX = 100;
const LIGHT_GREY = 0xfff0f0f0;
const DIAL_WIDTHS = Object.freeze({ trackWidth: 40, progressBarWidth: 40, handlerSize: 20 });

/** The dial's outer size: the screen width less 100. */
export function dimmingDialSize(): number {
  return ScreenSizeTool.SW - 100;
}

/** The full light-grey ring under the brightness arc: start 0, range 360, handle sharp. */
export function backgroundRingAppearance(dialSize: number): CircularSliderAppearance {
  return new CircularSliderAppearance({
    size: dialSize,
    startAngle: 0,
    angleRange: 360,
    animationEnabled: true,
    customWidths: { ...DIAL_WIDTHS },
    customColors: {
      trackColor: LIGHT_GREY,
      progressBarColor: LIGHT_GREY,
      dotColor: LIGHT_GREY,
      dotTextColor: LIGHT_GREY,
      hideShadow: true,
    },
  });
}

/** The brightness arc over the upper half: from 9 o'clock over 12 to 3 o'clock, handle blurred. */
export function brightnessAppearance(dialSize: number, colors: ProgressColors): CircularSliderAppearance {
  return new CircularSliderAppearance({
    size: dialSize,
    startAngle: 180,
    angleRange: 180,
    animationEnabled: false,
    customWidths: { ...DIAL_WIDTHS },
    customColors: {
      trackColor: colors.ringColor,
      progressBarColors: [...colors.gradientColors],
      dotColor: colors.handleColor,
      dotTextColor: colors.labelColor,
      hideShadow: false,
    },
  });
}

/**
 * The brightness the R58 dial shows, and its three ways of changing it: minus, plus and the end of
 * a drag. Each tells `onChanged`; a button at its limit tells nothing.
 */
export class R58LightDimmingState {
  /** Taken from the screen width when the dial is made. */
  readonly dialSize = dimmingDialSize();

  constructor(
    public value: number,
    public onChanged: (value: number) => void,
  ) {}

  private given: object | undefined;

  /**
   * The dial was drawn with `props`: when the owner drew it again (new props), its value is the
   * one shown from now on. Whether the shown value changed.
   */
  receive(props: { value: number; onChanged: (value: number) => void }): boolean {
    if (props === this.given) return false;
    this.given = props;
    this.onChanged = props.onChanged;
    if (props.value === this.value) return false;
    this.value = props.value;
    return true;
  }

  /** One less, or 0 once that is below 1; nothing at 0. Whether it changed. */
  minus(): boolean {
    if (this.value === DIMMING_MIN) return false;
    const next = this.value - 1;
    this.value = next < 1 ? DIMMING_MIN : next;
    this.onChanged(this.value);
    return true;
  }

  /** One more, or 100 once that is above 100; nothing at 100. Whether it changed. */
  plus(): boolean {
    if (this.value === DIMMING_MAX) return false;
    const next = this.value + 1;
    this.value = next > DIMMING_MAX ? DIMMING_MAX : next;
    this.onChanged(this.value);
    return true;
  }

  /** A drag on the brightness arc ended at `value`. */
  dragEnded(value: number): void {
    this.value = value;
    this.onChanged(value);
  }
}
