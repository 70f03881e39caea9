import ExpoConstants from 'expo-constants';

import { processObject } from '../platform';

/** Where the app's peers live and how it proves itself to them; filled in by the build (app.config.ts). */
export type AppSettings = {
  /** The maker's REST backend. */
  apiHost: string;
  /** The maker's web host: the user agreement, the privacy policy and the help pages ("/h5/..."). */
  webHost: string;
  /** The maker's help page on connecting a camera, opened in the browser from the add-device dialog. */
  cameraHelpUrl: string;
  /** The file server holding the version file. */
  fileServer: string;
  /** The camera cloud's open API. */
  cameraCloudHost: string;
  /** The object-storage upload host. */
  uploadHost: string;
  /** The log-collection server: base address with scheme and port, and its HTTP Basic credential. */
  logServer: { baseUrl: string; user: string; password: string };
  /** The account-cancellation service. */
  cancellationService: string;
  /** Crash reporter application identifiers, one per platform. */
  crashReporter: { android: string; ios: string };
  /** Which phone the browser build plays. */
  simPlatform: string;
  /** The shortcut number: code sign-in with it goes the password way, the typed code as the password. */
  reviewPhone: string;
  /** The maker's contact phone number, dialled from the about page. */
  contactPhone: string;
  /**
   * The app's registration with the WeChat open platform: its identifier and the universal link (an
   * https address on the maker's web host) through which iOS returns from WeChat to the app.
   */
  wechat: { appId: string; universalLink: string };
  /**
   * The account phone numbers whose signed-in user (the stored "phone") is offered the downlight's
   * frame log.
   */
  frameLogPhones: string[];
  /** The picture of every V3 light scene's tile, presets and the user's alike (an image host's address). */
  v3ScenePicture: string;
};

const EMPTY: AppSettings = {
  apiHost: '',
  webHost: '',
  cameraHelpUrl: '',
  fileServer: '',
  cameraCloudHost: '',
  uploadHost: '',
  logServer: { baseUrl: '', user: '', password: '' },
  cancellationService: '',
  crashReporter: { android: '', ios: '' },
  simPlatform: 'android',
  reviewPhone: '',
  contactPhone: '',
  wechat: { appId: '', universalLink: '' },
  frameLogPhones: [],
  v3ScenePicture: '',
};

function fromBuild(): AppSettings {
  const raw =
    (ExpoConstants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined)?.settings ?? {};
  return {
    ...EMPTY,
    ...raw,
    logServer: { ...EMPTY.logServer, ...raw.logServer },
    crashReporter: { ...EMPTY.crashReporter, ...raw.crashReporter },
    wechat: { ...EMPTY.wechat, ...raw.wechat },
  };
}

const current = processObject('Settings', fromBuild);

export function settings(): AppSettings {
  return current.get();
}

/** Replaces some settings (tests and the demo point the app at local stand-ins). */
export function configureSettings(patch: Partial<AppSettings>): void {
  const base = settings();
  current.set({
    ...base,
    ...patch,
    logServer: { ...base.logServer, ...patch.logServer },
    crashReporter: { ...base.crashReporter, ...patch.crashReporter },
    wechat: { ...base.wechat, ...patch.wechat },
  });
}
