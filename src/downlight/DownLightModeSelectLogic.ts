import { Logic } from '../kit';
import type { DownLightModel } from './DownLightModel';
import { leaveDevice } from './DownLightNavState';
import { DownLightPresetRepo } from './DownLightPresetRepo';

/**
 * The controller of the mode selection, the page a light that was never set up opens with. Until
 * the light has a home page, this page holds its link: closing it disposes the light (unless a
 * new home is taking over).
 */
export class DownLightModeSelectLogic extends Logic {
  constructor(readonly model: DownLightModel | undefined) {
    super();
  }

  /** The product's name. */
  get title(): string {
    return DownLightPresetRepo.displayName(this.model?.productId ?? 0);
  }

  override onClose(): void {
    leaveDevice(this.model);
  }
}
