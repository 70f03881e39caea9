import ExpoConstants from 'expo-constants';

import { settings } from '../kit/Settings';
import type {
  BleCentral,
  KeyValueBackend,
  MethodChannelTransport,
  PhoneOS,
  PlatformServices,
} from '../platform';
import { RecordingCrashReporter } from '../platform/crash/RecordingCrashReporter.web';
import { WindowErrorHooks } from '../platform/crash/WindowErrorHooks.web';
import { MemoryCredentialStore } from '../platform/credentials/MemoryCredentialStore.web';
import { SimDeviceInfoSource } from '../platform/device/SimDeviceInfo.web';
import { webPlatformIdentity } from '../platform/identity/WebPlatformIdentity.web';
import type { LocaleSource } from '../platform/locale/LocaleSource';
import { createSimLocaleSource, type SimLocaleSource } from '../platform/locale/SimLocaleSource.web';
import { SimPermissions } from '../platform/permissions/SimPermissions.web';
import { BrowserImageCache } from '../platform/images/BrowserImageCache.web';
import { SimGallery } from '../platform/photos/SimGallery.web';
import { SimImageFiles } from '../platform/photos/SimImageFiles.web';
import { SimPhotos } from '../platform/photos/SimPhotos.web';
import { SimLinks } from '../platform/links/SimLinks.web';
import { SimVibration } from '../platform/vibration/SimVibration.web';
import { SimProcessExit } from '../platform/process/SimProcessExit.web';
import { MemoryLogFiles } from '../platform/logfiles/MemoryLogFiles.web';
import { SimOrientationLock } from '../platform/orientation/SimOrientationLock.web';
import type { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import { SimAppLifecycle } from '../platform/lifecycle/SimAppLifecycle.web';
import { SimSystemSettings } from '../platform/settings/SimSystemSettings.web';
import {
  SimWeChat,
  simWeChatOptionsFromQuery,
  type SimWeChatOptions,
} from '../platform/wechat/SimWeChat.web';
import { SimWifiInfo } from '../platform/wifi/SimWifiInfo.web';
import { PhoneWifiTool } from '../platform/wifi/PhoneWifiTool';
import type { Clipboard } from '../platform/clipboard/Clipboard';
import { SimClipboard } from '../platform/clipboard/SimClipboard.web';
import type { VideoPlayers } from '../platform/video/VideoPlayers';
import { SimVideoPlayers } from '../platform/video/SimVideoPlayers.web';
import type { ViewCapture } from '../platform/capture/ViewCapture';
import { SimViewCapture } from '../platform/capture/SimViewCapture.web';

import { DEMO_ACCOUNT } from './backend/makerApi/demoAccount';
import type { SimCentralOptions } from './ble/SimCentral';
import type { SimNativeIotSideOptions } from './iot/SimNativeIotSide';
import { MemoryBackend } from './MemoryBackend';

export type SimOptions = {
  os?: 'android' | 'ios';
  preferences?: KeyValueBackend;
  /** The phone's languages; a settable list unless another source is given. */
  locales?: LocaleSource;
  /** The native IoT side: its cloud home, login and timings; it plays the same phone as the rest. */
  iot?: Omit<SimNativeIotSideOptions, 'os'>;
  /** What the browser does when the app opens an address outside itself (tests: nothing). */
  openExternal?: (url: string) => void;
  /** What the browser does when the app ends its process (tests: nothing). */
  onExit?: (code: number) => void;
  /** The Bluetooth central's clock and the peripherals in its range; it plays the same phone as the rest. */
  ble?: Omit<SimCentralOptions, 'os'>;
  /**
   * WeChat: installed or not and how it answers (by default installed, answering with the demo
   * user's code; the browser build reads `?wechat=` and `?wechatCode=` of the page address).
   */
  wechat?: SimWeChatOptions;
  /** The clipboard in place of the recording one (the browser build: the browser's own). */
  clipboard?: Clipboard;
  /** The video players in place of the recording ones (the browser build: the browser's own). */
  videoPlayers?: VideoPlayers;
  /** The view capture in place of the recording one (the browser build: the browser's own). */
  viewCapture?: ViewCapture;
  /** The lifecycle in place of the settable one (the browser build: the page's visibility). */
  lifecycle?: AppLifecycle;
  /** Where the recorded vibrations also go (the browser build: `navigator.vibrate`, where present). */
  vibrate?: (durationMs: number) => void;
};

/** The stand-in phone; `Side` is what plays the native side of the IoT channel. */
export type SimPlatform<
  Side extends MethodChannelTransport = MethodChannelTransport,
  Central extends BleCentral = BleCentral,
> = {
  services: PlatformServices;
  nativeSide: Side;
  crashReporter: RecordingCrashReporter;
  orientation: SimOrientationLock;
  /** The app's lifecycle, moved by tests (unless `SimOptions.lifecycle` put another in its place). */
  lifecycle: SimAppLifecycle;
  credentials: MemoryCredentialStore;
  deviceInfo: SimDeviceInfoSource;
  locales: SimLocaleSource;
  systemSettings: SimSystemSettings;
  logFiles: MemoryLogFiles;
  links: SimLinks;
  processExit: SimProcessExit;
  photos: SimPhotos;
  imageFiles: SimImageFiles;
  gallery: SimGallery;
  permissions: SimPermissions;
  bluetooth: Central;
  wechat: SimWeChat;
  wifi: SimWifiInfo;
  /** What the app copied (unless `SimOptions.clipboard` put another clipboard in its place). */
  clipboard: SimClipboard;
  /** The players the app made (unless `SimOptions.videoPlayers` put others in their place). */
  videoPlayers: SimVideoPlayers;
  /** The vibrations the app asked for. */
  vibration: SimVibration;
  /** The views the app took pictures of (unless `SimOptions.viewCapture` put another in its place). */
  viewCapture: SimViewCapture;
};

/**
 * The phone as the browser build and the tests play it. `nativeSide` makes the native side of the
 * IoT channel for the phone being played (the tests build it at once, the browser when first used).
 */
export function createSimPlatform<Side extends MethodChannelTransport, Central extends BleCentral>(
  options: SimOptions,
  nativeSideFor: (os: PhoneOS, iot: SimOptions['iot']) => Side,
  centralFor: (os: PhoneOS, ble: SimOptions['ble']) => Central,
): SimPlatform<Side, Central> {
  const identity = options.os ? { os: options.os } : webPlatformIdentity(settings().simPlatform);
  const nativeSide = nativeSideFor(identity.os, options.iot);
  const crashReporter = new RecordingCrashReporter();
  const orientation = new SimOrientationLock();
  const lifecycle = new SimAppLifecycle();
  const locales = createSimLocaleSource();
  const systemSettings = new SimSystemSettings();
  const credentials = new MemoryCredentialStore();
  const logFiles = new MemoryLogFiles();
  const links = new SimLinks(options.openExternal);
  const processExit = new SimProcessExit(options.onExit);
  const imageFiles = new SimImageFiles();
  const photos = new SimPhotos((path) => imageFiles.read(path));
  const gallery = new SimGallery();
  const permissions = new SimPermissions();
  const bluetooth = centralFor(identity.os, options.ble);
  const wechat = new SimWeChat({
    code: DEMO_ACCOUNT.wechatCode,
    ...(options.wechat ?? simWeChatOptionsFromQuery()),
  });
  const wifi = new SimWifiInfo();
  const clipboard = new SimClipboard();
  const videoPlayers = new SimVideoPlayers();
  const vibration = new SimVibration(options.vibrate);
  const viewCapture = new SimViewCapture();
  const deviceInfo = new SimDeviceInfoSource({
    appName: ExpoConstants.expoConfig?.name ?? '',
    version: ExpoConstants.expoConfig?.version ?? '',
    buildNumber: ExpoConstants.expoConfig?.ios?.buildNumber ?? '1',
  });
  const services: PlatformServices = {
    identity,
    preferences: options.preferences ?? new MemoryBackend(),
    credentials,
    channel: nativeSide,
    crashReporter,
    errorHooks: new WindowErrorHooks(),
    deviceInfo,
    orientation,
    lifecycle: options.lifecycle ?? lifecycle,
    locales: options.locales ?? locales,
    systemSettings,
    logFiles,
    links,
    processExit,
    imageCache: new BrowserImageCache(),
    photos,
    imageFiles,
    gallery,
    permissions,
    bluetooth,
    wechat,
    wifi,
    // the tests of the phone's network run over the stand-ins' connection, permissions and native side
    wifiTool: new PhoneWifiTool(),
    clipboard: options.clipboard ?? clipboard,
    videoPlayers: options.videoPlayers ?? videoPlayers,
    vibration,
    viewCapture: options.viewCapture ?? viewCapture,
  };
  return {
    services,
    nativeSide,
    crashReporter,
    orientation,
    lifecycle,
    credentials,
    deviceInfo,
    locales,
    systemSettings,
    logFiles,
    links,
    processExit,
    photos,
    imageFiles,
    gallery,
    permissions,
    bluetooth,
    wechat,
    wifi,
    clipboard,
    videoPlayers,
    vibration,
    viewCapture,
  };
}
