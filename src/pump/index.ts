import { BlueModelFactories } from '../ble/BlueModelFactories';

import { TolvModel } from './TolvModel';

export { TolvModel } from './TolvModel';
export { TolvPumpHomeLogic } from './TolvPumpHomeLogic';

/** Lets the scanner make the pump's model (product 4). */
export function registerPumpModel(): void {
  BlueModelFactories.register([4], { create: (device) => new TolvModel(device) });
}
