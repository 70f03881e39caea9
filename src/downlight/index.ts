import { BlueModelFactories } from '../ble/BlueModelFactories';
import { ProductType } from '../ble/ProductType';
import { registerBluePageOpener } from '../devices';

import { DownLightModel } from './DownLightModel';
import { DownLightNav } from './DownLightNav';
import { DownLightPresetRepo } from './DownLightPresetRepo';

export { DownLightModel } from './DownLightModel';
export { DownLightHomeLogic } from './DownLightHomeLogic';
export { DownLightNav } from './DownLightNav';
export { DownLightPresetRepo } from './DownLightPresetRepo';
export { DownLightStorage } from './DownLightStorage';

/** The downlights' product ids. */
export const DOWNLIGHT_PRODUCT_IDS: readonly number[] = [5, 6, 7, 8];

/**
 * Lets the scanner make the downlights' models (products 5 to 8), named by their product's default
 * name, and recognise them by their advertised names; a found downlight's page opens through
 * `DownLightNav`.
 */
export function registerDownLightModels(): void {
  BlueModelFactories.register(DOWNLIGHT_PRODUCT_IDS, {
    create: (device) => new DownLightModel(device),
    defaultName: (productId) => DownLightPresetRepo.displayName(productId),
  });
  BlueModelFactories.registerNameRule(DownLightPresetRepo.productIdByBleName);
  registerBluePageOpener(ProductType.downLight, (model) => DownLightNav.open(model));
}
