// The device home's own dialogs.
export { addDevTipDialog, ADD_DEV_TIP_KEY } from './addDevTipDialog';
