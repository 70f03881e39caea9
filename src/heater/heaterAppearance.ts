import { CircularSliderAppearance } from '../lights';

/** The dial's slider: 16..35 °C from 9 o'clock clockwise all round, in the work state's colour. */
export function heaterAppearance(size: number, color: number): CircularSliderAppearance {
  // the work state's colour at 80 % opacity
  const bar = ((Math.round(0.8 * 255) << 24) | (color & 0xffffff)) >>> 0;
  return new CircularSliderAppearance({
    size,
    startAngle: 180,
    angleRange: 360,
    animationEnabled: false,
    spinnerMode: false,
    customWidths: { trackWidth: 40, progressBarWidth: 40, handlerSize: 22 },
    customColors: {
      trackColor: 0xfff0f0f0,
      progressBarColors: [bar, bar],
      dotColor: color,
      dotTextColor: color,
      hideShadow: true,
    },
  });
}
