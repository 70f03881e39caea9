import {
  namePrefixRule,
  registerBlueProduct,
  type BlueProductDescriptor,
  COMMAND_POLICIES,
  ProductType,
  ProtocolType,
} from '../ble';
import { HemraModel } from './HemraModel';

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
};

/** Puts the heater (product 3) into the product table. */
export function registerHeaterProducts(): void {
  registerBlueProduct(HEATER);
}
