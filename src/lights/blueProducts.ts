import {
  namePrefixRule,
  registerBlueProduct,
  type BlueProductDescriptor,
  COMMAND_POLICIES,
  ProductType,
  ProtocolType,
} from '../ble';
import { R58LightBean } from './r58/R58LightBean';
import { SexSeaLightBean } from './v3/SexSeaLightBean';

/** The V3 marine light (product 1): V3 frames, told by its advertised name. */
export const V3_LIGHT: BlueProductDescriptor = {
  productIds: [1],
  nameRule: namePrefixRule('QXNE-05', 1),
  type: ProductType.sexPlusSeaLight,
  protocol: ProtocolType.ProtocolV2,
  commandPolicy: COMMAND_POLICIES.v3,
  defaultName: () => 'R3oro',
  picture: 'image/v3_icon.png',
  create: (device) => new SexSeaLightBean(device),
  page: 'V3HomePage',
  // a light that has not reported its gradation state shows the model's initial "on"
  settings: { gradation: { isOn: (model) => !(model instanceof SexSeaLightBean) || model.gradationOn } },
};

/**
 * The R58 light (product 2): V1 data-point frames; it is told by its maker data, also when it
 * advertises its name. The device list calls a bound one without a name of its own "暗潮之瞳".
 */
export const R58_LIGHT: BlueProductDescriptor = {
  productIds: [2],
  toldByMakerData: (name) => name.startsWith('QXNE-R58'),
  type: ProductType.r58DriveLight,
  protocol: ProtocolType.ProtocolV1,
  commandPolicy: COMMAND_POLICIES.v1,
  defaultName: () => 'R58暗潮之瞳',
  listName: () => '暗潮之瞳',
  picture: 'image/r58_icon.png',
  create: (device) => new R58LightBean(device),
  page: 'R58HomePage',
  settings: {},
};

/** Puts the lights into the product table: the V3 light (1) and the R58 light (2). */
export function registerLightProducts(): void {
  registerBlueProduct(V3_LIGHT);
  registerBlueProduct(R58_LIGHT);
}
