import {
  namePrefixRule,
  registerBlueProduct,
  type BlueProductDescriptor,
  COMMAND_POLICIES,
  ProductType,
  ProtocolType,
} from '../ble';
import { TolvModel } from './TolvModel';

/** The pump (product 4): V3 frames, told by its advertised name. */
export const PUMP: BlueProductDescriptor = {
  productIds: [4],
  nameRule: namePrefixRule('QXNE-04', 4),
  type: ProductType.waterPump,
  protocol: ProtocolType.ProtocolV2,
  commandPolicy: COMMAND_POLICIES.v3,
  defaultName: () => '澄澜涡环',
  picture: 'image/blue_water_pump.png',
  create: (device) => new TolvModel(device),
  page: 'TolvPumpHomePage',
  settings: {},
};

/** Puts the pump (product 4) into the product table. */
export function registerPumpProducts(): void {
  registerBlueProduct(PUMP);
}
