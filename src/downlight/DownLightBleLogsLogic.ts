import { Logic } from '../kit';
import type { DownLightModel } from './DownLightModel';

/** The controller of the frame-log page, opened from the light's home and its settings page. */
export class DownLightBleLogsLogic extends Logic {
  constructor(readonly model: DownLightModel | undefined) {
    super();
  }
}
