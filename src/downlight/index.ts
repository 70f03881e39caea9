export { DownLightModel } from './DownLightModel';
export { DownLightHomeLogic } from './DownLightHomeLogic';
export { DownLightNav } from './DownLightNav';
export { DownLightPresetRepo } from './DownLightPresetRepo';
export { DownLightStorage } from './DownLightStorage';
export { DOWNLIGHT_PRODUCT_IDS, DOWNLIGHTS, registerDownLightProducts } from './blueProducts';
