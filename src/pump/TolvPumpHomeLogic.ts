import { BlueHomeLogic } from '../ble';

import type { TolvModel } from './TolvModel';

/** The name shown when the pump has none. */
export const PUMP_DEFAULT_TITLE = '澄澜涡环';

/**
 * The pump home page's controller, found by its type while the page is open. Its `update()`
 * rebuilds the whole page, the title included (as after a rename). Closing the page releases the
 * pump's link.
 */
export class TolvPumpHomeLogic extends BlueHomeLogic<TolvModel> {
  constructor(model: TolvModel | undefined) {
    super(model, { disposeOnClose: true });
  }

  get title(): string {
    return this.deviceName || PUMP_DEFAULT_TITLE;
  }
}
