import { BlueHomeLogic } from '../ble';

import type { HemraModel } from './HemraModel';

/** The heater home page's title, whatever the heater is called. */
export const HEATER_TITLE = '赤霄温棒';

/**
 * The heater home page's controller, found by its type while the page is open. The page shows a
 * fixed title, so a rename needs no refresh here. Closing the page releases the heater's link.
 */
export class HemraHomeLogic extends BlueHomeLogic<HemraModel> {
  constructor(model: HemraModel | undefined) {
    super(model, { disposeOnClose: true });
  }

  get title(): string {
    return HEATER_TITLE;
  }

  protected override onRenamed(): void {
    // the title does not show the name
  }
}
