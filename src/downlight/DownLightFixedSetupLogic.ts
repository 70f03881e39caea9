import { Logic } from '../kit';
import type { DownLightModel } from './DownLightModel';

/** The controller of the fixed-spectrum setup; `toHome`: saving goes on to a new home page. */
export class DownLightFixedSetupLogic extends Logic {
  constructor(
    readonly model: DownLightModel | undefined,
    readonly toHome = false,
  ) {
    super();
  }
}
