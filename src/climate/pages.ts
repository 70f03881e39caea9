// The temperature controllers' and sensors' pages, loaded by the navigator (src/routes.tsx) when
// first opened.
export { TemperatureControl } from './TemperatureControl';
export { TherMain } from './TherMain';
export { TherSet } from './TherSet';
export { WaterLoggingPage } from './WaterLoggingPage';
