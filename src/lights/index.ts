export { R58LightBean } from './r58/R58LightBean';
export { SexSeaLightBean } from './v3/SexSeaLightBean';
export { R58HomeLogic } from './r58/R58HomeLogic';
export { V3HomeLogic } from './v3/V3HomeLogic';
export { R58_LIGHT, V3_LIGHT, registerLightProducts } from './blueProducts';
export { LightTime, CT_COLORS, type LightTimeJson } from './timer/LightTime';
export { RadianArgument } from './timer/RadianArgument';
export { ProgressColors } from './r58/ProgressColors';
export { SleekCircularSlider } from './slider/SleekCircularSlider';
export { type SleekCircularSliderProps } from './slider/SleekCircularSliderState';
export {
  CircularSliderAppearance,
  type CircularSliderAppearanceInit,
  type CustomSliderColors,
  type CustomSliderWidths,
} from './slider/CircularSliderAppearance';
export { CustomPanGestureRecognizer, type PanHandlers } from './slider/CustomPanGestureRecognizer';
export { ClockDisc } from './r58/ClockDisc';
export { R58LightDimming, type R58LightDimmingProps } from './r58/R58LightDimming';
export { CT } from './v3/CT';
export { V3FactorySingleMode, type V3SceneJson } from './v3/V3FactorySingleMode';
export { V3SaveTool } from './v3/V3SaveTool';
export { V3FactoryModeTool } from './v3/V3FactoryModeTool';
export { factoryModeView } from './v3/FactoryModeView';
export { R58TimeClock, type R58TimeClockProps } from './r58/dial/R58TimeClock';
export { PaintColors } from './r58/dial/PaintColors';
