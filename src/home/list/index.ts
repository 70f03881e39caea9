// The device list: the room-tab box with one grid per room, the taps and long presses on its cards,
// the scan for one bound Bluetooth device and the environment report before it.
export {
  DevItemBox,
  devItemBox,
  _getTabView,
  TAB_ROW_HEIGHT,
  type DevItemBoxProps,
  type TabBuilder,
} from './DevItemBox';
export { DevGrid, _pblView, PULL_REFRESH_MS } from './DevGrid';
export { _getDevItem, devItemHeight } from './getDevItem';
export { devTap, devLongPress, blueProductOf, NOT_FOUND_TEXT, UNSUPPORTED_DEVICE_TEXT } from './devTaps';
export { startScanWithMac, MAC_SCAN_SECONDS, SEARCHING_TEXT } from './startScanWithMac';
export { uploadAppInfo } from './uploadAppInfo';
