export { TolvModel } from './TolvModel';
export { TolvPumpHomeLogic } from './TolvPumpHomeLogic';
export { PUMP, registerPumpProducts } from './blueProducts';
