export { checkBluePermissionAndShowView, requestPermission, showPermissionView } from './permission';
