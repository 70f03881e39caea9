/*
 * Gathers the phone's capabilities behind one interface and keeps the installed set in a single
 * process-wide holder. Start-up code calls `installPlatform` with a complete set, and the rest of
 * the app then reads it through `platform()`. The order matters, because there is no default set
 * to fall back on. The capabilities are imported as types only, so importing this module does not
 * pull in their implementations.
 */
import type { BleCentral } from './ble/BleCentral';
import type { Clipboard } from './clipboard/Clipboard';
import type { VideoPlayers } from './video/VideoPlayers';
import type { ViewCapture } from './capture/ViewCapture';
import type { MethodChannelTransport } from './channel/MethodChannelTransport';
import type { CrashReporter } from './crash/CrashReporter';
import type { ErrorHooks } from './crash/ErrorHooks';
import type { CredentialStore } from './credentials/CredentialStore';
import type { DeviceInfoSource } from './device/DeviceInfo';
import type { PlatformIdentity } from './identity/PlatformIdentity';
import type { ImageCache } from './images/ImageCache';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { Links } from './links/Links';
import type { LocaleSource } from './locale/LocaleSource';
import type { LogFiles } from './logfiles/LogFiles';
import type { OrientationLock } from './orientation/OrientationLock';
import type { Gallery } from './photos/Gallery';
import type { ImageFiles } from './photos/ImageFiles';
import type { Photos } from './photos/Photos';
import type { Permissions } from './permissions/Permissions';
import type { KeyValueBackend } from './preferences/KeyValueBackend';
import type { ProcessExit } from './process/ProcessExit';
import { processObject } from './process/ProcessObject';
import type { SystemSettings } from './settings/SystemSettings';
import type { Vibration } from './vibration/Vibration';
import type { WeChat } from './wechat/WeChat';
import type { WifiInfo } from './wifi/WifiInfo';
import type { WifiTool } from './wifi/WifiTool';

/** Every phone capability the app codes against. One composition root fills it in at start. */
export interface PlatformServices {
  identity: PlatformIdentity;
  preferences: KeyValueBackend;
  credentials: CredentialStore;
  /**
   * Shared with `wifiTool`, which is built over this same transport.
   */
  channel: MethodChannelTransport;
  crashReporter: CrashReporter;
  errorHooks: ErrorHooks;
  deviceInfo: DeviceInfoSource;
  orientation: OrientationLock;
  lifecycle: AppLifecycle;
  locales: LocaleSource;
  systemSettings: SystemSettings;
  logFiles: LogFiles;
  links: Links;
  processExit: ProcessExit;
  imageCache: ImageCache;
  photos: Photos;
  imageFiles: ImageFiles;
  gallery: Gallery;
  permissions: Permissions;
  /**
   * `BleCentral` extends `BluetoothAdapter`, so the adapter's state and the request to switch it
   * on are reached here too, beside scanning.
   */
  bluetooth: BleCentral;
  wechat: WeChat;
  wifi: WifiInfo;
  /** The Wi-Fi tests of pairing and the device lists, over `permissions`, `wifi` and `channel`. */
  wifiTool: WifiTool;
  clipboard: Clipboard;
  videoPlayers: VideoPlayers;
  vibration: Vibration;
  viewCapture: ViewCapture;
}

/**
 * The factory stands in for a missing installation: it throws instead of building a value, so
 * reading too early fails with a clear message rather than handing out undefined.
 */
const installed = processObject<PlatformServices>('PlatformServices', () => {
  throw new Error('platform services are not installed');
});

/** The composition root hands the platform's capabilities over once, at start. */
export function installPlatform(services: PlatformServices): void {
  installed.set(services);
}

/**
 * Call this when a capability is needed, not while a module is being loaded: module-level code can
 * run before `installPlatform` and would then throw.
 */
export function platform(): PlatformServices {
  return installed.get();
}
