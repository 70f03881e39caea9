import { namePrefixRule } from '../ble/BlueAdvertisement';
import { blueProduct, registerBlueProduct, type BlueProductDescriptor } from '../ble/BlueProducts';
import { COMMAND_POLICIES } from '../ble/commandPolicies';
import { ProductType } from '../ble/ProductType';
import { ProtocolType } from '../ble/ProtocolType';

import { HemraModel } from './HemraModel';

/** The R58 light's product id: an open R58 home shows the heater's new name. */
const R58_PRODUCT_ID = 2;

/** The heater (product 3): V2 short frames, told by its advertised name; it has no clock. */
export const HEATER: BlueProductDescriptor = {
  productIds: [3],
  nameRule: namePrefixRule('QXNE-03', 3),
  type: ProductType.heatingRod,
  protocol: ProtocolType.ProtocolV2,
  commandPolicy: COMMAND_POLICIES.v2,
  defaultName: () => '赤霄温棒',
  picture: 'image/hemra_icon_c.png',
  create: (device) => new HemraModel(device),
  page: 'HemraHomePage',
  settings: { clock: false },
  // the heater's own home shows a fixed title: its name goes where the R58 light's goes
  rename: (model) => blueProduct(R58_PRODUCT_ID)?.rename?.(model),
};

/** Puts the heater (product 3) into the product table. */
export function registerHeaterProducts(): void {
  registerBlueProduct(HEATER);
}
