import { Logic } from '../kit';
import type { DownLightModel } from './DownLightModel';

/** The controller of the rhythm editor; `toHome`: saving goes on to a new home page. */
export class DownLightRhythmNodesLogic extends Logic {
  constructor(
    readonly model: DownLightModel | undefined,
    readonly toHome = false,
  ) {
    super();
  }
}
