/** Where one listed light stands in the copy of the programme: in this order. */
export enum DownLightSyncStatus {
  idle = 'idle',
  syncing = 'syncing',
  success = 'success',
  failed = 'failed',
}
