// What other features use of the device settings.
export { tyUpDialog } from './firmware/tyUpDialog';
// The settings page of a cloud device, opened from the device pages' settings control.
export { openDevSetting } from './openDevSetting';
