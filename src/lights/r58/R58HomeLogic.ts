import { BlueHomeLogic } from '../../ble';

import type { R58LightBean } from './R58LightBean';

/** The name shown when the light has none. */
export const R58_DEFAULT_TITLE = '暗潮之瞳';

/** The R58 light home page's controller, found by its type while the page is open. */
export class R58HomeLogic extends BlueHomeLogic<R58LightBean> {
  get title(): string {
    return this.deviceName || R58_DEFAULT_TITLE;
  }

  protected override onRenamed(): void {
    this.updateTitleView();
  }

  /** Rebuilds the title with the light's present name (after a rename). */
  updateTitleView(): void {
    this.update(['titleView']);
  }
}
