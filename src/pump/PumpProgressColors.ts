import { CT, ProgressColors } from '../lights';

/** The colours of the pump dial's slider. */
export class PumpProgressColors extends ProgressColors {
  pumpThumbColor = CT.themeColor;
  pumpTrackColor = CT.RGBA(240, 240, 240);
  pumpBarColors: number[] = [CT.RGBA(104, 82, 244), CT.RGBA(104, 82, 244)];
}
