import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment addresses, identifiers and credentials come from the environment at build time and
 * reach the app through `extra.settings`. Nothing secret is written here: a plain build has empty
 * credentials, and APP_ENV=demo points everything at the local demo server and its stand-ins.
 */
const demo = process.env.APP_ENV === 'demo';
const demoBase = process.env.DEMO_BASE_URL ?? 'http://localhost:8081';

function env(name: string, demoValue = ''): string {
  return process.env[name] ?? (demo ? demoValue : '');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '澜汀鱼境旗舰版',
  slug: 'brinekeeper',
  version: process.env.APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'brinekeeper',
  ios: {
    bundleIdentifier: env('IOS_BUNDLE_ID', 'com.example.brinekeeper'),
    buildNumber: process.env.IOS_BUILD_NUMBER ?? '1',
    requireFullScreen: true,
    supportsTablet: false,
  },
  android: {
    package: env('ANDROID_PACKAGE', 'com.example.brinekeeper'),
    versionCode: Number(process.env.ANDROID_VERSION_CODE ?? '1'),
  },
  web: { bundler: 'metro', output: 'single', name: '澜汀鱼境旗舰版' },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-screen-orientation'],
  extra: {
    settings: {
      apiHost: env('API_HOST', demoBase),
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
    },
  },
});
