// What the other features use of the device home: the frame and model of a cloud device's page,
// and the low-battery dialog of a thermometer-hygrometer.
export { DevicePageFrame, NO_DEVICE_TEXT } from './DevicePageFrame';
export { DevicePageModel } from './DevicePageModel';
export { lowPowerDialog } from './dialogs/lowPowerDialog';
