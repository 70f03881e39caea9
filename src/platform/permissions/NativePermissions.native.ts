/*
 * Translates the app's permission kinds into react-native-permissions calls, and the library's
 * answers back into the app's states. A kind first resolves to a platform permission, or to null,
 * which counts as granted without asking the phone. Notifications have their own library calls, so
 * both the check and the request treat them apart. Failed calls become `restricted`, or false for
 * the location service, instead of rejections.
 */
import { hasServicesEnabledAsync } from 'expo-location';
import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  type Permission,
  PERMISSIONS,
  type PermissionStatus,
  request,
  requestMultiple,
  requestNotifications,
} from 'react-native-permissions';

import type { PermissionKind, Permissions, PermissionState } from './Permissions';

const STATES: Record<PermissionStatus, PermissionState> = {
  granted: 'granted',
  denied: 'denied',
  blocked: 'permanentlyDenied',
  limited: 'limited',
  unavailable: 'restricted',
};

function stateOf(status: PermissionStatus): PermissionState {
  // The table covers every typed status; the fallback catches a value the native side might return
  // outside that type.
  return STATES[status] ?? 'restricted';
}

/**
 * The library's permission behind one kind on this phone; `null` where the phone has no runtime
 * permission for it (Android's plain Bluetooth permission, and the nearby-devices ones before Android 12, are granted at install).
 */
function permissionOf(kind: Exclude<PermissionKind, 'notification'>): Permission | null {
  if (Platform.OS === 'ios') {
    switch (kind) {
      case 'bluetoothScan':
      case 'bluetooth':
      case 'bluetoothAdvertise':
      case 'bluetoothConnect':
        // Four kinds share this one permission, so on iOS they get the same answer.
        return PERMISSIONS.IOS.BLUETOOTH;
      case 'location':
        return PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
      case 'camera':
        return PERMISSIONS.IOS.CAMERA;
      case 'photos':
        return PERMISSIONS.IOS.PHOTO_LIBRARY;
    }
  }
  // On Android this is the API level: 30 gives null for a Bluetooth scan, 31 gives BLUETOOTH_SCAN.
  const sdk = Number(Platform.Version);
  switch (kind) {
    // before Android 12 the nearby-devices permissions do not exist: Bluetooth is granted at install
    case 'bluetoothScan':
      return sdk >= 31 ? PERMISSIONS.ANDROID.BLUETOOTH_SCAN : null;
    case 'bluetoothAdvertise':
      return sdk >= 31 ? PERMISSIONS.ANDROID.BLUETOOTH_ADVERTISE : null;
    case 'bluetoothConnect':
      return sdk >= 31 ? PERMISSIONS.ANDROID.BLUETOOTH_CONNECT : null;
    case 'bluetooth':
      return null;
    case 'location':
      return PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
    case 'camera':
      return PERMISSIONS.ANDROID.CAMERA;
    case 'photos':
      // From API 33 the images permission takes over from the general storage one for reading
      // pictures.
      return sdk >= 33 ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
  }
}

/** The phone's runtime permissions through react-native-permissions; the location service through expo-location. */
export class NativePermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionState> {
    try {
      if (kind === 'notification') return stateOf((await checkNotifications()).status);
      const permission = permissionOf(kind);
      return permission === null ? 'granted' : stateOf(await check(permission));
    } catch {
      return 'restricted';
    }
  }

  async request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionState>>> {
    const out: Partial<Record<PermissionKind, PermissionState>> = {};
    const byKind = new Map<PermissionKind, Permission>();
    for (const kind of kinds) {
      if (kind === 'notification') continue;
      const permission = permissionOf(kind);
      if (permission === null) out[kind] = 'granted';
      else byKind.set(kind, permission);
    }
    // Drops duplicates: on iOS, scan and connect both map to BLUETOOTH, so the list has one entry
    // and takes the single-request branch. The loop over `byKind` then gives that one answer to
    // both kinds.
    const permissions = [...new Set(byKind.values())];
    try {
      // the system asks one question for the whole list
      const answers =
        permissions.length === 1
          ? { [permissions[0]]: await request(permissions[0]) }
          : await requestMultiple(permissions);
      for (const [kind, permission] of byKind) {
        const status = (answers as Partial<Record<Permission, PermissionStatus>>)[permission];
        // A permission the library left out of its answers still gets a state, so each kind asked
        // for has an entry.
        out[kind] = status === undefined ? 'restricted' : stateOf(status);
      }
    } catch {
      // One failure marks every kind that needed asking; kinds already set to `granted` above keep
      // that.
      for (const kind of byKind.keys()) out[kind] = 'restricted';
    }
    // Runs after the other requests have settled, in its own try, so a failure here leaves their
    // answers intact.
    if (kinds.includes('notification')) {
      try {
        out.notification = stateOf((await requestNotifications(['alert', 'badge', 'sound'])).status);
      } catch {
        out.notification = 'restricted';
      }
    }
    return out;
  }

  async locationServiceEnabled(): Promise<boolean> {
    try {
      // The await matters: a bare returned promise would reject past this catch.
      return await hasServicesEnabledAsync();
    } catch {
      return false;
    }
  }
}
