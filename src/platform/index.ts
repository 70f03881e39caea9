export { installPlatform, platform, type PlatformServices } from './Platform';
export { endSession, processObject, sessionObject, type ProcessObject } from './process/ProcessObject';
export type { PhoneOS, PlatformIdentity } from './identity/PlatformIdentity';
export type { KeyValueBackend } from './preferences/KeyValueBackend';
export { PreferenceStore, type PrefObject, type PrefValue } from './preferences/PreferenceStore';
export type { CredentialStore } from './credentials/CredentialStore';
export {
  asChannelError,
  CHANNEL_NAME,
  ChannelError,
  type MethodCallHandler,
  type MethodChannelTransport,
} from './channel/MethodChannelTransport';
export type { CrashReporter } from './crash/CrashReporter';
export { FATAL_FLUSH_TIMEOUT_MS, type ErrorHooks, type UncaughtErrorListener } from './crash/ErrorHooks';
export type { DeviceInfo, DeviceInfoSource, PackageInfo } from './device/DeviceInfo';
export type { OrientationLock } from './orientation/OrientationLock';
export type { AppLifecycle, AppLifecycleState, LifecycleSubscription } from './lifecycle/AppLifecycle';
export type { LocaleSource, PhoneLocale } from './locale/LocaleSource';
export type { SystemSettings } from './settings/SystemSettings';
export type { LogFiles, LogSink } from './logfiles/LogFiles';
export type { Links } from './links/Links';
export type { Vibration } from './vibration/Vibration';
export { isWebAddress, openWebAddress, RefusedAddressError } from './links/webAddress';
export type { ProcessExit } from './process/ProcessExit';
export type { ImageCache } from './images/ImageCache';
export type { Photos } from './photos/Photos';
export type { ImageFiles } from './photos/ImageFiles';
export type { Gallery } from './photos/Gallery';
export type { PermissionKind, Permissions, PermissionState } from './permissions/Permissions';
export type { AdapterState, BluetoothAdapter } from './ble/BluetoothAdapter';
export type {
  BleCentral,
  BleCharacteristic,
  BleErrorKind,
  BlePeripheral,
  BleScanResult,
  BleService,
  BleSubscription,
  ConnectionState,
} from './ble/BleCentral';
export { BleError } from './ble/BleCentral';
export type {
  WeChat,
  WeChatAuthRequest,
  WeChatRegistration,
  WeChatRegisterRefusal,
  WeChatResponse,
  WeChatSubscription,
} from './wechat/WeChat';
export type { ConnectionType, WifiConnection, WifiInfo } from './wifi/WifiInfo';
export type { WifiResult, WifiTool } from './wifi/WifiTool';
export type { Clipboard } from './clipboard/Clipboard';
export type { CapturedView, ViewCapture } from './capture/ViewCapture';
export type { VideoPlayback, VideoPlayers, VideoStatus, VideoSurface } from './video/VideoPlayers';
