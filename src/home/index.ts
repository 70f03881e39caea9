// What the other features use of the device home: the frame and model of a cloud device's page,
// and the low-battery dialog of a thermometer-hygrometer.
export { DevicePageFrame, NO_DEVICE_TEXT } from './DevicePageFrame';
export { DevicePageModel } from './DevicePageModel';
export { lowPowerDialog } from './dialogs/lowPowerDialog';
// Opening a live Bluetooth model's page by its kind, and the bundled device pictures by asset name.
export { openBlueDevicePage } from './list/openDevicePage';
export { tileImage } from './tiles/tileImages';
