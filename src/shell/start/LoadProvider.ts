import {
  getadvertisement,
  updatedeviceinfo,
  updatetoken,
  readListReply,
  checkUp,
  type Ad,
  type CheckUp,
  type Token,
} from '../../backend';
import { S } from '../../i18n';
import { TYTool, getUniqueId, pushIdentityReport } from '../../iot';
import { platform } from '../../platform';

import {
  initCrashReporter,
  reportError,
  tipDialog,
  LoggerUtil,
  LogType,
  writeAppLog,
  ChangeNotifier,
  RouteUtil,
  PrefKeys,
  prefs,
  showToast,
} from '../../kit';
import { agreementDialog } from './agreementDialog';
/** Seconds the advertisement of the previous start is shown. */
export const AD_SECONDS = 5;
/** The update dialog's button rows (see tipDialog): cancel and confirm, or confirm alone. */
const BUTTONS_CANCEL_CONFIRM = 0;
const BUTTONS_CONFIRM_ONLY = 2;

/** The consent flag kept by the native side. */
const CLAUSE_KEY = 'clause';
export const NO_USER_ID_TOAST = 'ty is login,but no userId';

/** A build number as the package states it: decimal digits, an optional sign. */
function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`build number "${text}" is not a number`);
  return Number.parseInt(trimmed, 10);
}

/** A preference write beside the road: a store that refuses it does not stop the road. */
function keep(write: () => Promise<void>): void {
  try {
    write().catch(() => {
      // the value lives on in memory for this start
    });
  } catch {
    // as above
  }
}

/**
 * The splash page's model: the start road from the first frame to the sign-in page or the main tab
 * frame, with the advertisement of the previous start and its countdown on the way.
 */
export class LoadProvider extends ChangeNotifier {
  /** Seconds left of the advertisement; the skip control shows it. */
  count = AD_SECONDS;
  /** The 1-second countdown, while it runs. */
  timer: ReturnType<typeof setInterval> | null = null;
  /** The advertisement shown. */
  ad: Ad | null = null;
  showAd = false;

  private firstFrameStarted = false;
  private entered = false;

  /** The page's set-up: the first line of the developer log in this process. */
  override start(): void {
    LoggerUtil.v('APP启动');
  }

  /**
   * What the page does once its first frame is drawn: the crash reporter, then the preference store,
   * then the road. A crash reporter that does not start is reported and ends the road; a store that
   * cannot be opened is written to the developer log and ends it too: the splash page stays.
   */
  async firstFrame(): Promise<void> {
    if (this.firstFrameStarted) return;
    this.firstFrameStarted = true;
    try {
      await initCrashReporter();
    } catch (e) {
      reportError(platform().crashReporter, e);
      return;
    }
    LoggerUtil.v('crash reporter initialised');
    try {
      await prefs().open();
      LoggerUtil.v('preference store opened');
      void writeAppLog(LogType.OpenApp, 'open App');
      this.init();
    } catch (e) {
      LoggerUtil.e(e, { tag: 'prefs_open_failed' });
    }
  }

  /** Consent on iOS (asked until given), then the update check. */
  init(): void {
    if (platform().identity.os !== 'ios') {
      this._checkUp();
      return;
    }
    void TYTool.method.getBool(CLAUSE_KEY).then(
      (given) => this.afterConsentCheck(given === true),
      () => this.afterConsentCheck(false),
    );
  }

  private afterConsentCheck(given: boolean): void {
    if (given) {
      this._checkUp();
      return;
    }
    agreementDialog(() => {
      void TYTool.method.setBool(CLAUSE_KEY).catch(() => {
        // not kept: the consent is asked again at the next start
      });
      this._checkUp();
    });
  }

  /**
   * The update check (Android only): the version file, and the update dialog when it names a newer
   * build. Its failures go on with the advertisement; a request that cannot even start goes on with
   * the sign-in decision.
   */
  _checkUp(): void {
    if (platform().identity.os === 'ios') {
      this._ad();
      return;
    }
    let answered = false;
    try {
      checkUp(
        {},
        (descriptor) => {
          answered = true;
          void this.offerUpdate(descriptor);
        },
        () => {
          answered = true;
          this._ad();
        },
      ).catch(() => {
        if (!answered) void this.enter();
      });
    } catch {
      void this.enter();
    }
  }

  private async offerUpdate(descriptor: CheckUp): Promise<void> {
    let newer: boolean;
    let force: boolean;
    try {
      const { buildNumber } = await platform().deviceInfo.readPackage();
      const installed = parseBuildNumber(buildNumber);
      if (descriptor.version_code === undefined) throw new Error('no version_code');
      if (descriptor.is_force === undefined) throw new Error('no is_force');
      newer = installed < descriptor.version_code;
      force = descriptor.is_force;
    } catch {
      this._ad();
      return;
    }
    if (!newer) {
      this._ad();
      return;
    }
    try {
      tipDialog(S.of().new_version, descriptor.update_version ?? '', {
        buttonType: force ? BUTTONS_CONFIRM_ONLY : BUTTONS_CANCEL_CONFIRM,
        barrierDismissible: false,
        // the splash page stays: the user installs the new build and starts it
        confirmTap: () => this.openDownload(descriptor.url),
        cancelTap: () => this._ad(),
      });
    } catch {
      this._ad();
    }
  }

  private openDownload(url: string | undefined): void {
    if (!url) return;
    try {
      void platform()
        .links.openExternal(url)
        .catch(() => {
          // no browser: the splash page stays all the same
        });
    } catch {
      // as above
    }
  }

  /**
   * The advertisement decision. A fresh list is fetched for the next start; this start shows what
   * the previous one stored, when it holds an advertisement.
   */
  _ad(): void {
    try {
      void getadvertisement(
        {},
        () => {},
        () => {},
      ).catch(() => {});
    } catch {
      // the next start shows what is stored now
    }
    let first: Ad | undefined;
    try {
      const stored = prefs().getObject(PrefKeys.advertising);
      if (stored !== undefined) {
        const ads = readListReply(stored, 'Ad');
        first = ads.ok ? ads.value[0] : undefined;
      }
    } catch {
      first = undefined;
    }
    if (!first) {
      void this.enter();
      return;
    }
    this.ad = first;
    this._setTimer();
  }

  /** Starts the 1-second countdown; each tick is `setNum`. */
  _setTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => this.setNum(), 1000);
  }

  /** One tick: the advertisement shows the next lower count; the tick that finds 0 goes on. */
  setNum(): void {
    if (this.count > 0) {
      this.count -= 1;
      this.showAd = true;
    } else {
      this.cancelTimer();
      this.showAd = false;
      this.count = AD_SECONDS;
      void this.enter();
    }
    this.notifyListeners();
  }

  /** The skip control: the road goes on at once. */
  skip(): void {
    this.cancelTimer();
    void this.enter();
  }

  /** A tap on the advertisement: its page in the in-app web view (0, 1) or in another app (2). */
  tapAd(): void {
    const ad = this.ad;
    if (!ad) return;
    const url = ad.webUrl ?? '';
    const open =
      ad.openid === 0 || ad.openid === 1
        ? () => TYTool.method.webViewActivity(url)
        : ad.openid === 2
          ? () => TYTool.method.jumpApp(url)
          : null;
    if (!open) return;
    try {
      void open().catch(() => {
        // the native side could not open it: the countdown goes on
      });
    } catch {
      // as above
    }
  }

  /**
   * The sign-in decision, once per start: the sign-in page without an IoT login; with one, the
   * backend user is taken from the native side when the app holds none, then the token is refreshed.
   */
  async enter(): Promise<void> {
    if (this.entered) return;
    this.entered = true;
    try {
      const loggedIn = await TYTool.method.isTuYaLogin().then(
        (answer) => answer === true,
        () => false,
      );
      if (!loggedIn) {
        RouteUtil.killBefore('Login');
        return;
      }
      const store = prefs();
      if (store.getString(PrefKeys.userId) === '') {
        await this.copyFromNative(PrefKeys.userId);
        await this.copyFromNative(PrefKeys.token);
        if (store.getString(PrefKeys.userId) === '') {
          showToast(NO_USER_ID_TOAST);
          RouteUtil.killBefore('Login');
          return;
        }
      }
      this.refreshTokenAndGoHome();
    } catch (e) {
      // nothing above is meant to fail; the road must not end on the splash page all the same
      LoggerUtil.e(e, { tag: 'start_road' });
      RouteUtil.killBefore('Login');
    }
  }

  /** Takes one value of the native side's preferences into the app's; no answer stores nothing. */
  private async copyFromNative(key: string): Promise<void> {
    let value: unknown;
    try {
      value = await TYTool.method.getSharedPreferencesData(key);
    } catch {
      return;
    }
    if (typeof value === 'string' && value !== '') keep(() => prefs().putString(key, value));
  }

  /** The token refresh and the push identity report, side by side. */
  private refreshTokenAndGoHome(): void {
    void this.updatetoke().catch(() => {});
    void this.upDevInfo().catch(() => {});
  }

  /**
   * The token refresh: 200 keeps the new token and opens the main tab frame; 401 forgets the user
   * and opens the sign-in page with the expiry text; any other answer (the wrapper has shown its
   * message) opens the sign-in page. A request that cannot be made opens the main tab frame.
   */
  async updatetoke(): Promise<void> {
    let answered = false;
    let request: Promise<void>;
    try {
      const store = prefs();
      request = updatetoken(
        { userid: store.getString(PrefKeys.userId), token: store.getString(PrefKeys.token) },
        (code, token) => {
          answered = true;
          this.onTokenReply(code, token);
        },
        () => {
          answered = true;
          RouteUtil.killBefore('Login');
        },
      );
    } catch {
      RouteUtil.killBefore('HomeTabBarPage');
      return;
    }
    try {
      await request;
    } catch {
      if (!answered) RouteUtil.killBefore('HomeTabBarPage');
    }
  }

  private onTokenReply(code: 200 | 401, token: Token | undefined): void {
    const store = prefs();
    if (code === 401) {
      showToast(S.of().login_again);
      keep(() => store.putString(PrefKeys.userId, ''));
      RouteUtil.killBefore('Login');
      return;
    }
    const fresh = token?.token;
    if (typeof fresh !== 'string' || fresh === '') {
      // accepted, but without a token to keep: the user signs in again
      RouteUtil.killBefore('Login');
      return;
    }
    keep(() => store.putString(PrefKeys.token, fresh));
    keep(() => store.putInt(PrefKeys.tokenSet, Date.now()));
    RouteUtil.killBefore('HomeTabBarPage');
  }

  /** Reports the phone's push identity for the stored user; nothing depends on the answer. */
  async upDevInfo(): Promise<void> {
    if (prefs().getString(PrefKeys.userId) === '') return;
    await updatedeviceinfo(
      await pushIdentityReport(),
      () => {},
      () => {},
    );
  }

  /** The phone's identifier: the vendor identifier on iOS, the Android id elsewhere. */
  getUniqueId(): Promise<string> {
    return getUniqueId();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
