// The device settings pages that are fetched when first opened (see pages.ts).
export { DevSetting } from './DevSetting';
export { Blue_setPage } from './blue/Blue_setPage';
