import { BlueHomeLogic } from '../../ble';

import type { SexSeaLightBean } from './SexSeaLightBean';

/** The V3 light home page's controller, found by its type while the page is open. */
export class V3HomeLogic extends BlueHomeLogic<SexSeaLightBean> {
  get title(): string {
    return this.deviceName;
  }

  protected override onRenamed(): void {
    this.updateTitleView();
  }

  /** Rebuilds the title with the light's present name (after a rename). */
  updateTitleView(): void {
    this.update(['v3TitleView']);
  }
}
