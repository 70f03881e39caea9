import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment addresses, identifiers and credentials come from the environment at build time and
 * reach the app through `extra.settings`. Nothing secret is written here: a plain build has empty
 * credentials, and APP_ENV=demo points everything at the local demo server and its stand-ins.
 */
const demo = process.env.APP_ENV === 'demo';

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Where the demo build's stand-ins answer: DEMO_BASE_URL, else the local demo server on the port it
 * is served on (PORT, as `npm run demo` and the browser tests serve it; 8081 by default).
 */
export function demoBaseUrl(environment: Env): string {
  if (environment.DEMO_BASE_URL) return environment.DEMO_BASE_URL;
  const port = (environment.PORT ?? '').trim();
  return `http://localhost:${/^\d{1,5}$/.test(port) ? port : '8081'}`;
}

const demoBase = demoBaseUrl(process.env);

function env(name: string, demoValue = ''): string {
  return process.env[name] ?? (demo ? demoValue : '');
}

/** Why the app asks, as iOS shows it in the system's permission question. */
const IOS_PERMISSION_TEXTS = {
  bluetooth: '搜索、添加和连接附近的设备需要使用蓝牙',
  location: '搜索附近的设备和读取WIFI信息需要使用定位',
  camera: '拍摄照片需要使用相机',
  photos: '选择照片需要访问相册',
  photosAdd: '保存图片需要访问相册',
};

/** The account phones offered the downlight's frame log when FRAME_LOG_PHONES is not set. */
const DEFAULT_FRAME_LOG_PHONES = ['16090917263', '15121939474'];

/** The demo account's phone: the demo build offers it the frame log besides the default accounts. */
const DEMO_PHONE = '13800138000';

/**
 * The accounts offered the downlight's frame log: FRAME_LOG_PHONES when set, else the two default
 * accounts, and in the demo build (APP_ENV=demo) the demo account too, so that the demo shows the log.
 */
export function frameLogPhones(environment: Env): string[] {
  const fallback =
    environment.APP_ENV === 'demo' ? [...DEFAULT_FRAME_LOG_PHONES, DEMO_PHONE] : DEFAULT_FRAME_LOG_PHONES;
  return envList(environment, 'FRAME_LOG_PHONES', fallback);
}

/**
 * A comma-separated list from the environment, each entry trimmed and empty ones dropped; `fallback`
 * when the variable is not set at all (set to "", it is an empty list).
 */
export function envList(environment: Env, name: string, fallback: readonly string[]): string[] {
  const raw = environment[name];
  if (raw === undefined) return [...fallback];
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** Expo commands that make or serve a phone build (a web-only export or server is not one). */
const PHONE_COMMANDS = ['prebuild', 'run:android', 'run:ios', 'start', 'export', 'build'];

/**
 * Whether this run makes a phone build: an EAS build, or an Expo command of PHONE_COMMANDS that is
 * not restricted to the web.
 */
export function isPhoneBuild(argv: readonly string[], environment: Env): boolean {
  if (environment.EAS_BUILD_PLATFORM) return environment.EAS_BUILD_PLATFORM !== 'web';
  if (!argv.some((a) => PHONE_COMMANDS.includes(a))) return false;
  const args = argv.join(' ');
  return !/(^|\s)(--platform|-p)[ =]web(\s|$)/.test(args) && !/(^|\s)--web(\s|$)/.test(args);
}

/** The phone builds' identifiers: a phone build without them stops here instead of shipping an empty id. */
export function phoneIdentity(
  environment: Env,
  phoneBuild: boolean,
): { bundleIdentifier: string; package: string } {
  const isDemo = environment.APP_ENV === 'demo';
  const bundleIdentifier = environment.IOS_BUNDLE_ID ?? (isDemo ? 'com.example.brinekeeper' : '');
  const pkg = environment.ANDROID_PACKAGE ?? (isDemo ? 'com.example.brinekeeper' : '');
  if (phoneBuild && !isDemo) {
    const missing = [!bundleIdentifier && 'IOS_BUNDLE_ID', !pkg && 'ANDROID_PACKAGE'].filter(Boolean);
    if (missing.length > 0) {
      throw new Error(
        `A phone build needs ${missing.join(' and ')} in the environment (or APP_ENV=demo for the demo identifiers).`,
      );
    }
  }
  return { bundleIdentifier, package: pkg };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const identity = phoneIdentity(process.env, isPhoneBuild(process.argv, process.env));
  return {
    ...config,
    name: '澜汀鱼境旗舰版',
    slug: 'brinekeeper',
    version: process.env.APP_VERSION ?? '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: 'brinekeeper',
    ios: {
      bundleIdentifier: identity.bundleIdentifier,
      buildNumber: process.env.IOS_BUILD_NUMBER ?? '1',
      requireFullScreen: true,
      supportsTablet: false,
      infoPlist: {
        NSBluetoothAlwaysUsageDescription: IOS_PERMISSION_TEXTS.bluetooth,
        NSCameraUsageDescription: IOS_PERMISSION_TEXTS.camera,
        NSPhotoLibraryUsageDescription: IOS_PERMISSION_TEXTS.photos,
        NSPhotoLibraryAddUsageDescription: IOS_PERMISSION_TEXTS.photosAdd,
      },
    },
    android: {
      package: identity.package,
      versionCode: Number(process.env.ANDROID_VERSION_CODE ?? '1'),
      // pages keep their size when the keyboard opens; it covers the lower part of the page
      softwareKeyboardLayoutMode: 'pan',
      // the runtime permissions of the Bluetooth search (Android 12 and later) and of notifications (13)
      permissions: [
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.BLUETOOTH_ADVERTISE',
        'android.permission.POST_NOTIFICATIONS',
        // the camera and the album (profile picture, post pictures) and the location of the Wi-Fi search
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: '澜汀鱼境旗舰版' },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      'expo-screen-orientation',
      'expo-video',
      // the permissions the app asks for through react-native-permissions (iOS pods)
      [
        'react-native-permissions',
        { iosPermissions: ['Bluetooth', 'LocationWhenInUse', 'Camera', 'PhotoLibrary', 'Notifications'] },
      ],
      // the Bluetooth LE central (react-native-ble-plx): its native module, the scan permissions and the
      // same iOS Bluetooth text as infoPlist above; the app scans and connects only in the foreground
      [
        'react-native-ble-plx',
        {
          isBackgroundEnabled: false,
          neverForLocation: false,
          bluetoothAlwaysPermission: IOS_PERMISSION_TEXTS.bluetooth,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: IOS_PERMISSION_TEXTS.location,
          locationAlwaysPermission: false,
          locationAlwaysAndWhenInUsePermission: false,
          motionUsagePermission: false,
        },
      ],
    ],
    extra: {
      settings: {
        apiHost: env('API_HOST', demoBase),
        webHost: env('WEB_HOST', demoBase),
        cameraHelpUrl: env('CAMERA_HELP_URL', `${demoBase}/camera_help.html`),
        fileServer: env('FILE_SERVER', demoBase),
        cameraCloudHost: env('CAMERA_CLOUD_HOST', demoBase),
        uploadHost: env('UPLOAD_HOST', demoBase),
        logServer: {
          baseUrl: env('LOG_SERVER_URL', demoBase),
          user: env('LOG_SERVER_USER', 'demo'),
          password: env('LOG_SERVER_PASSWORD', 'demo'),
        },
        cancellationService: env('CANCELLATION_SERVICE', demoBase),
        crashReporter: {
          android: env('CRASH_REPORTER_ANDROID_ID', 'sim-android'),
          ios: env('CRASH_REPORTER_IOS_ID', 'sim-ios'),
        },
        simPlatform: process.env.SIM_PLATFORM ?? 'android',
        reviewPhone: process.env.REVIEW_PHONE ?? '16090917263',
        contactPhone: env('CONTACT_PHONE', '4008001234'),
        wechat: {
          appId: env('WECHAT_APP_ID', 'wx-demo-app'),
          universalLink: env('WECHAT_UNIVERSAL_LINK', 'https://brinekeeper.example.com/app/'),
        },
        frameLogPhones: frameLogPhones(process.env),
        v3ScenePicture: env('V3_SCENE_PICTURE', `${demoBase}/demo-pictures/v3_scene.png`),
      },
    },
  };
};
