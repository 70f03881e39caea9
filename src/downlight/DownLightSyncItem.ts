import type { BlueDeviceInfo } from '../backend';
import { DownLightSyncStatus } from './DownLightSyncStatus';

/** One light the synchronisation page lists: the backend's record of it and its progress. */
export class DownLightSyncItem {
  /** Picked for the next "一键同步". */
  selected = false;
  status = DownLightSyncStatus.idle;
  /** The failure text of the last failed sync, none otherwise. */
  error: string | undefined = undefined;

  constructor(readonly info: BlueDeviceInfo) {}
}
