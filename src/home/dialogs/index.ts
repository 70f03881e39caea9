// The device area's small dialogs, for the device home and the device pages of other features.
export { addDevTipDialog, ADD_DEV_TIP_KEY } from './addDevTipDialog';
export { lowPowerDialog } from './lowPowerDialog';
