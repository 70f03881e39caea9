import {
  registerBlueProduct,
  type BlueProductDescriptor,
  COMMAND_POLICIES,
  ProductType,
  ProtocolType,
} from '../ble';
import { DownLightModel } from './DownLightModel';
import { DownLightNav } from './DownLightNav';
import { DownLightPresetRepo } from './DownLightPresetRepo';
import { DownLightStorage } from './DownLightStorage';

/** The downlights' product ids. */
export const DOWNLIGHT_PRODUCT_IDS: readonly number[] = [5, 6, 7, 8];

/**
 * The four downlights (products 5 to 8): short frames over the fff0 layout, a command that failed
 * for want of a link sent once more after a new connect; told by their advertised names and named
 * by their product's default name. Their pages open through `DownLightNav`, their operations run
 * through its runner, and an unbound one's stored setup is forgotten.
 */
export const DOWNLIGHTS: BlueProductDescriptor = {
  productIds: DOWNLIGHT_PRODUCT_IDS,
  nameRule: DownLightPresetRepo.productIdByBleName,
  type: ProductType.downLight,
  protocol: ProtocolType.ProtocolV2,
  commandPolicy: COMMAND_POLICIES.v2Relink,
  defaultName: (productId) => DownLightPresetRepo.displayName(productId),
  listWord: () => '筒灯',
  picture: 'image/icon_lh_td.png',
  create: (device) => new DownLightModel(device),
  page: 'DownLightHomePage',
  open: (model) => DownLightNav.open(model),
  // a live light that has no name of its own, or only its product's, takes the bound name
  openBound: (model, boundName, productId) => {
    if (!(model instanceof DownLightModel)) return;
    const own = model.deviceName;
    const bound = typeof boundName === 'string' && boundName !== '';
    if (bound && (!own || own === DownLightPresetRepo.displayName(productId))) model.deviceName = boundName;
    DownLightNav.open(model);
  },
  settings: {
    frameLog: { shown: () => DownLightNav.showBleLogs, open: (model) => DownLightNav.openLogs(model) },
  },
  runCommand: (action, failureText, busyText) => DownLightNav.runCommand(action, failureText, busyText),
  forget: (deviceId) => DownLightStorage.remove(deviceId),
};

/** Puts the downlights (products 5 to 8) into the product table. */
export function registerDownLightProducts(): void {
  registerBlueProduct(DOWNLIGHTS);
}
