// What other features use of the device settings.
export { tyUpDialog } from './firmware/tyUpDialog';
