/** The runtime permissions the app asks for. */
export type PermissionKind =
  | 'notification'
  | 'bluetoothScan'
  | 'bluetooth'
  | 'bluetoothAdvertise'
  | 'bluetoothConnect'
  | 'location'
  | 'camera'
  | 'photos';

/**
 * The state of one permission: `denied` is "not decided yet" (the phone may still ask the user);
 * `permanentlyDenied` is refused for good (only the system settings can change it).
 */
export type PermissionState =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The phone's runtime permission service. Never rejects: a failing check reads as `restricted`. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the phone for all `kinds` in one request; the answer of each. */
  request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionState>>>;
  /** Whether the phone's location service is switched on. */
  locationServiceEnabled(): Promise<boolean>;
}
