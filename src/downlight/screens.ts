// The downlight's pages that are fetched when first opened (see pages.ts).
export { DownLightHomePage } from './DownLightHomePage';
export { DownLightModeSelectPage } from './DownLightModeSelectPage';
export { DownLightRhythmNodesPage } from './DownLightRhythmNodesPage';
export { DownLightFixedSetupPage } from './DownLightFixedSetupPage';
export { DownLightBleLogsPage } from './DownLightBleLogsPage';
export { DownLightModeSwitchPage } from './DownLightModeSwitchPage';
export { DownLightSyncPage } from './DownLightSyncPage';
export { DownLightNodeEditPage } from './DownLightNodeEditPage';
