import { BlueModelFactories } from '../ble/BlueModelFactories';

import { R58LightBean } from './r58/R58LightBean';
import { SexSeaLightBean } from './v3/SexSeaLightBean';

export { R58LightBean } from './r58/R58LightBean';
export { SexSeaLightBean } from './v3/SexSeaLightBean';
export { R58HomeLogic } from './r58/R58HomeLogic';
export { V3HomeLogic } from './v3/V3HomeLogic';

/** Lets the scanner make the lights' models: the V3 light (1) and the R58 light (2). */
export function registerLightModels(): void {
  BlueModelFactories.register([1], { create: (device) => new SexSeaLightBean(device) });
  BlueModelFactories.register([2], { create: (device) => new R58LightBean(device) });
}
