/*
 * Turns a size and a set of colours into the slider settings for the pump's dial.
 */
import { CircularSliderAppearance } from '../lights';

import { PumpProgressColors } from './PumpProgressColors';

/** The dial's slider: 1..M from 9 o'clock clockwise all round, no animation. */
export function pumpAppearance(size: number, colors = new PumpProgressColors()): CircularSliderAppearance {
  // Track and bar are equally wide, so the bar fully covers the track where it runs. The bar
  // colours are copied, not shared.
  return new CircularSliderAppearance({
    size,
    startAngle: 180,
    angleRange: 360,
    animationEnabled: false,
    spinnerMode: false,
    customWidths: { trackWidth: 40, progressBarWidth: 40, handlerSize: 22 },
    customColors: {
      trackColor: colors.pumpTrackColor,
      progressBarColors: [...colors.pumpBarColors],
      dotColor: colors.pumpThumbColor,
      dotTextColor: colors.pumpThumbColor,
      hideShadow: true,
    },
  });
}
