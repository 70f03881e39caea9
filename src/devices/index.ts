// What every device page stands on, for the features: the frame and model of a cloud device's page
// (the model follows its own device), the settings page of a cloud device, opening a device's page
// by kind and variant, the bundled device pictures and the low-battery dialog.
export { DevicePageFrame, NoDeviceNote, NO_DEVICE_TEXT, SettingsButton } from './DevicePageFrame';
export { DevicePageModel } from './DevicePageModel';
export { openDevSetting } from './openDevSetting';
export { openBlueDevicePage, openBlueProductPage, openCloudDevicePage } from './openDevicePage';
export { tileImage } from './pictures/tileImages';
export { lowPowerDialog } from './dialogs/lowPowerDialog';
export {
  CircleSignIcon,
  ClockIcon,
  DeleteIcon,
  LockIcon,
  PowerIcon,
  RoundIconButton,
  WarningIcon,
} from './views/DeviceIcons';
