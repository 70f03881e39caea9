import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/**
 * The downlight's pages and what each is opened with: ids and plain values only. `deviceId` names
 * the live model in the Bluetooth registry; `toHome` says that saving goes on to a new home page
 * (absent: the page was opened with the light alone).
 */
export type DownLightParams = PlainParamList<{
  DownLightHomePage: { deviceId: string };
  DownLightModeSelectPage: { deviceId: string };
  DownLightRhythmNodesPage: { deviceId: string; toHome?: boolean };
  DownLightFixedSetupPage: { deviceId: string; toHome?: boolean };
  DownLightBleLogsPage: { deviceId: string };
  DownLightModeSwitchPage: { deviceId: string };
  DownLightSyncPage: { deviceId: string };
  /** `node`: the node's stored record (none for a new node); `index`: its place in the rhythm, −1 new. */
  DownLightNodeEditPage: {
    deviceId: string;
    index: number;
    node?: { readonly [key: string]: string | number | null } | null;
  };
}>;

/** The downlight's pages. */
export const downLightPages: FeaturePages<DownLightParams> = {
  DownLightHomePage: screens('DownLightHomePage'),
  DownLightModeSelectPage: screens('DownLightModeSelectPage'),
  DownLightRhythmNodesPage: screens('DownLightRhythmNodesPage'),
  DownLightFixedSetupPage: screens('DownLightFixedSetupPage'),
  DownLightBleLogsPage: screens('DownLightBleLogsPage'),
  DownLightModeSwitchPage: screens('DownLightModeSwitchPage'),
  DownLightSyncPage: screens('DownLightSyncPage'),
  DownLightNodeEditPage: screens('DownLightNodeEditPage'),
};
