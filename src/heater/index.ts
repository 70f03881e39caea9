import { BlueModelFactories } from '../ble/BlueModelFactories';

import { HemraModel } from './HemraModel';

export { HemraModel } from './HemraModel';
export { HemraHomeLogic } from './HemraHomeLogic';

/** Lets the scanner make the heater's model (product 3). */
export function registerHeaterModel(): void {
  BlueModelFactories.register([3], { create: (device) => new HemraModel(device) });
}
