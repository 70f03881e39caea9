// The temperature controllers' and sensors' pages that are fetched when first opened (see pages.ts).
export { TemperatureControl } from './TemperatureControl';
export { TemperatureScaleHistory } from './history/TemperatureScaleHistory';
export { TherMain } from './TherMain';
export { TherSet } from './TherSet';
export { TherHis } from './TherHis';
export { WaterLoggingPage } from './WaterLoggingPage';
