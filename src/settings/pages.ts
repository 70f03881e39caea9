// The device settings pages, loaded by the navigator (src/routes.tsx) when first opened.
export { DevSetting } from './DevSetting';
export { Blue_setPage } from './blue/Blue_setPage';
