import type { MethodChannelTransport } from './channel/MethodChannelTransport';
import type { Clock } from './clock/Clock';
import type { CrashReporter } from './crash/CrashReporter';
import type { ErrorHooks } from './crash/ErrorHooks';
import type { CredentialStore } from './credentials/CredentialStore';
import type { DeviceInfoSource } from './device/DeviceInfo';
import type { PlatformIdentity } from './identity/PlatformIdentity';
import type { LocaleSource } from './locale/LocaleSource';
import type { OrientationLock } from './orientation/OrientationLock';
import type { KeyValueBackend } from './preferences/KeyValueBackend';
import type { SystemSettings } from './settings/SystemSettings';

/** Every phone capability the app codes against. One composition root fills it in at start. */
export interface PlatformServices {
  identity: PlatformIdentity;
  preferences: KeyValueBackend;
  credentials: CredentialStore;
  channel: MethodChannelTransport;
  crashReporter: CrashReporter;
  errorHooks: ErrorHooks;
  deviceInfo: DeviceInfoSource;
  orientation: OrientationLock;
  locales: LocaleSource;
  systemSettings: SystemSettings;
  clock: Clock;
}

let installed: PlatformServices | null = null;

export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('platform services are not installed');
  return installed;
}
