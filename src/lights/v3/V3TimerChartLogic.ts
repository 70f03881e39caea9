import { Logic } from '../../kit';

import { CT } from './CT';

/** One colour of a palette: 0xAARRGGBB at full opacity and the opacity it is drawn with. */
export type PaletteColor = { color: number; opacity: number };

const OPACITIES = [0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1];
const palette = (color: number): readonly PaletteColor[] => OPACITIES.map((opacity) => ({ color, opacity }));

/** The programme chart's controller, found by its type: the day and the night palette. */
export class V3TimerChartLogic extends Logic {
  readonly dayColors = palette(CT.RGBA(255, 237, 180));
  readonly nightColors = palette(CT.themeColor);
}
