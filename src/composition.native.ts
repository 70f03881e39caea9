import type { PlatformServices } from './platform';
import { NativeMethodChannel } from './platform/channel/NativeMethodChannel.native';
import { SentryCrashReporter } from './platform/crash/SentryCrashReporter.native';
import { NativeErrorHooks } from './platform/crash/NativeErrorHooks.native';
import { SecureCredentialStore } from './platform/credentials/SecureCredentialStore.native';
import { NativeDeviceInfoSource } from './platform/device/NativeDeviceInfo.native';
import { nativePlatformIdentity } from './platform/identity/NativePlatformIdentity.native';
import { NativeOrientationLock } from './platform/orientation/NativeOrientationLock.native';
import { NativeAppLifecycle } from './platform/lifecycle/NativeAppLifecycle.native';
import { ExpoLocaleSource } from './platform/locale/ExpoLocaleSource';
import { NativeLinks } from './platform/links/NativeLinks.native';
import { NativeVibration } from './platform/vibration/NativeVibration.native';
import { NativeProcessExit } from './platform/process/NativeProcessExit.native';
import { SqliteImageCache } from './platform/images/SqliteImageCache.native';
import { ExpoPhotos } from './platform/photos/ExpoPhotos.native';
import { ExpoImageFiles } from './platform/photos/ExpoImageFiles.native';
import { ExpoGallery } from './platform/photos/ExpoGallery.native';
import { NativePermissions } from './platform/permissions/NativePermissions.native';
import { BlePlxCentral } from './platform/ble/BlePlxCentral.native';
import { ExpoLogFiles } from './platform/logfiles/ExpoLogFiles.native';
import { AsyncStorageBackend } from './platform/preferences/AsyncStorageBackend';
import { NativeSystemSettings } from './platform/settings/NativeSystemSettings.native';
import { NativeWeChat } from './platform/wechat/NativeWeChat.native';
import { NetInfoWifiInfo } from './platform/wifi/NetInfoWifiInfo.native';
import { PhoneWifiTool } from './platform/wifi/PhoneWifiTool';
import { ExpoClipboard } from './platform/clipboard/ExpoClipboard';
import { ExpoVideoPlayers } from './platform/video/ExpoVideoPlayers';
import { ViewShotCapture } from './platform/capture/ViewShotCapture';

/** A phone build: every capability is the real one. */
export function composePlatform(): PlatformServices {
  return {
    identity: nativePlatformIdentity(),
    preferences: new AsyncStorageBackend(),
    credentials: new SecureCredentialStore(),
    channel: new NativeMethodChannel(),
    crashReporter: new SentryCrashReporter(),
    errorHooks: new NativeErrorHooks(),
    deviceInfo: new NativeDeviceInfoSource(),
    orientation: new NativeOrientationLock(),
    lifecycle: new NativeAppLifecycle(),
    locales: new ExpoLocaleSource(),
    systemSettings: new NativeSystemSettings(),
    logFiles: new ExpoLogFiles(),
    links: new NativeLinks(),
    processExit: new NativeProcessExit(),
    imageCache: new SqliteImageCache(),
    photos: new ExpoPhotos(),
    imageFiles: new ExpoImageFiles(),
    gallery: new ExpoGallery(),
    permissions: new NativePermissions(),
    bluetooth: new BlePlxCentral(),
    wechat: new NativeWeChat(),
    wifi: new NetInfoWifiInfo(),
    wifiTool: new PhoneWifiTool(),
    clipboard: new ExpoClipboard(),
    videoPlayers: new ExpoVideoPlayers(),
    vibration: new NativeVibration(),
    viewCapture: new ViewShotCapture(),
  };
}
