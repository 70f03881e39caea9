export { R58LightBean } from './r58/R58LightBean';
export { SexSeaLightBean } from './v3/SexSeaLightBean';
export { R58HomeLogic } from './r58/R58HomeLogic';
export { V3HomeLogic } from './v3/V3HomeLogic';
export { R58_LIGHT, V3_LIGHT, registerLightProducts } from './blueProducts';
export { LightTime, CT_COLORS, type LightTimeJson } from './timer/LightTime';
export { RadianArgument } from './timer/RadianArgument';
