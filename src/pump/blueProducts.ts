import { namePrefixRule } from '../ble/BlueAdvertisement';
import { registerBlueProduct, type BlueProductDescriptor } from '../ble/BlueProducts';
import { COMMAND_POLICIES } from '../ble/commandPolicies';
import { ProductType } from '../ble/ProductType';
import { ProtocolType } from '../ble/ProtocolType';
import { LogicRegistry } from '../shell/models/LogicRegistry';

import { TolvModel } from './TolvModel';
import { TolvPumpHomeLogic } from './TolvPumpHomeLogic';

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
  rename: () => {
    const registry = LogicRegistry.instance;
    if (registry.isRegistered(TolvPumpHomeLogic)) registry.find(TolvPumpHomeLogic).update();
  },
};

/** Puts the pump (product 4) into the product table. */
export function registerPumpProducts(): void {
  registerBlueProduct(PUMP);
}
