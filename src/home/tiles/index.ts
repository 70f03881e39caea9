// The device tiles: one card content per device kind, the camera and the bound Bluetooth devices,
// the small text views they share and the feeding-time rule.
export { J6Item, j6Item, type J6ItemProps } from './J6Item';
export { J9Item, j9Item, j9Blocks, feedingLook, j9FeedingTap, type J9ItemProps } from './J9Item';
export { GatewayItem, gatewayItem, type GatewayItemProps } from './GatewayItem';
export {
  TemperatureItem,
  temperatureItem,
  temperatureReading,
  type TemperatureItemProps,
} from './TemperatureItem';
export { SjItem, sjItem, type SjItemProps } from './SjItem';
export { TuYaWkItem, tuYaWkItem, type TuYaWkItemProps } from './TuYaWkItem';
export { TuYaNormalItem, tuYaNormalItem, type TuYaNormalItemProps } from './TuYaNormalItem';
export { YsItem, ysItem, type YsItemProps } from './YsItem';
export { BlueDeviceItem, blueDeviceItem, blueTileName, type BlueDeviceItemProps } from './BlueDeviceItem';
export { Text1, Nums, F, TextBg, ReadingLine, text1, nums, f, textBg, TILE_DARK_GREY } from './TileTexts';
export { TileFrame, type TileFrameProps } from './TileFrame';
export { getJackFashtimeBool, fashTimeKey } from './getJackFashtimeBool';
