import {
  bindthirdpartylogin,
  type Done,
  login,
  loginbyvalicode,
  type Params,
  resetpsw,
  thirdpartylogin,
  updatedeviceinfo,
  valicode,
  Md5Util,
  type Code,
  type IotJson,
  type LoginReturn,
  type UserRturn,
} from '../backend';
import { Loading } from '../community';
import { S } from '../i18n';
import { TY_PASSWORD_KEY, TYTool, getUniqueId, pushIdentityReport } from '../iot';
import { platform } from '../platform';
import { LoggerUtil, PrefKeys, prefs, RouteUtil, settings, showToast } from '../kit';
import { CodeCountdown } from './CodeCountdown';
import { copySessionToNative } from './nativeSession';

/** The purposes of a code request ("type" of "valicode"). */
export const CodeType = { resetPassword: 1, signIn: 2, bindPhone: 3 } as const;
export type CodePurpose = (typeof CodeType)[keyof typeof CodeType];

/** Every code request names the same identity type, whatever its purpose. */
const IDENTITY_TYPE = 'WECHAT';
/** The account name of a code sign-in whose user has no nickname. */
export const NO_NICKNAME_ACCOUNT = '体验官';

export const AuthToasts = {
  /** Password way: phone or password missing. */
  noAccountOrPassword: '请输入账号密码',
  /** Code way: phone or code missing. */
  noPhoneOrCode: '请输入正确的账号或验证码',
  /** WeChat way: the WeChat account has no phone yet. */
  bindPhoneFirst: '请先绑定手机号',
  /** The IoT cloud refused the sign-in. */
  iotRefused: '登录失败，请重试~~',
  /** The IoT sign-in could not be made, or the backend gave no user to enter with. */
  iotFailed: '登录失败，请重试！！',
} as const;

const TAG = 'auth';
/** The single-flight keys: one sign-in (whichever way), one code request, one reset at a time. */
const SIGN_IN = 'signIn';
const CODE = 'code';
const RESET = 'reset';

/** What a callback-style endpoint wrapper came to: its value, or a refusal (already toasted). */
type Outcome<T> = { ok: true; value: T } | { ok: false };

function ask<T>(
  request: (onSuccess: (value: T) => void, onFailure: Done) => Promise<void>,
): Promise<Outcome<T>> {
  let outcome: Outcome<T> = { ok: false };
  return request(
    (value) => {
      outcome = { ok: true, value };
    },
    () => {
      outcome = { ok: false };
    },
  ).then(() => outcome);
}

/** A preference write beside the flow: memory holds it at once; a disk that refuses it stops nothing. */
function keep(write: () => Promise<void>): void {
  try {
    write().catch(() => {
      LoggerUtil.e('a sign-in key could not be written to disk', { tag: TAG });
    });
  } catch {
    LoggerUtil.e('a sign-in key could not be written', { tag: TAG });
  }
}

/** The sign-in keys one way writes; a key left undefined is not written. */
type SignInKeys = {
  tokenSet?: boolean;
  account?: string;
  phone?: string;
  token?: string;
  userId?: string;
  countryCode?: string;
};

function writeKeys(keys: SignInKeys): void {
  const store = prefs();
  if (keys.tokenSet) keep(() => store.putInt(PrefKeys.tokenSet, Date.now()));
  const texts: [string, string | undefined][] = [
    [PrefKeys.account, keys.account],
    [PrefKeys.token, keys.token],
    [PrefKeys.userId, keys.userId],
    [PrefKeys.phone, keys.phone],
    [PrefKeys.tyCountryCode, keys.countryCode],
  ];
  for (const [key, value] of texts) {
    if (value !== undefined) keep(() => store.putString(key, value));
  }
}

/**
 * The model of a sign-in page (landing, password, code, WeChat binding and password reset): the
 * four ways into an account, the password reset, the code button with its countdown and the
 * agreement ticks. Each page makes its own: a code requested through one model serves only it.
 *
 * Every successful way ends alike: its keys are written, the token and user id are copied to the
 * native side, the IoT cloud is signed in to, the push identity is reported and the main tab bar
 * replaces every route.
 */
export class AuthProvider extends CodeCountdown {
  /** WeChat is installed; set by the pages once the WeChat SDK says so. */
  isWxInstalled = false;
  /** The reply of the last successful code request through this model. */
  sentCode: Code | null = null;
  /** The agreement tick of the password, code and binding pages. */
  isAgree = false;
  /** The agreement tick of the landing page. */
  isLoginAgree = false;

  // ---- ticks and the landing page's WeChat check

  setWxInstalled(installed: boolean): void {
    if (!installed || this.isWxInstalled) return;
    this.isWxInstalled = true;
    this.notifyListeners();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.notifyListeners();
  }

  toggleLoginAgree(): void {
    this.isLoginAgree = !this.isLoginAgree;
    this.notifyListeners();
  }

  // ---- password way

  /**
   * Password sign-in with the phone as typed and the MD5 of the password; no dial code is sent. A
   * sign-in started while one runs through this model is ignored (so are the other ways below).
   */
  async logi(phone: string | null | undefined, password: string | null | undefined): Promise<void> {
    await this.singleFlight(SIGN_IN, () => this.passwordSignIn(phone, password));
  }

  private async passwordSignIn(
    phone: string | null | undefined,
    password: string | null | undefined,
  ): Promise<void> {
    if (!phone || !password) {
      showToast(AuthToasts.noAccountOrPassword);
      return;
    }
    const reply = await ask<UserRturn>((ok, ko) =>
      login({ username: phone, psw: Md5Util.generate(password) }, ok, ko),
    );
    if (!reply.ok) {
      Loading.hideLoading();
      return;
    }
    const r = reply.value;
    writeKeys({
      tokenSet: true,
      account: r.user?.nickname ?? '',
      token: r.token ?? '',
      userId: r.user_id ?? '',
      phone,
      countryCode: r.user?.countryCode ?? '',
    });
    await this.loginWith(r.iotJson);
  }

  // ---- code request (the code button and its countdown are the inherited CodeCountdown)

  /**
   * Asks the backend for an SMS code. On success the reply becomes `sentCode`, onSuccess runs and
   * the sent toast follows; on a refusal onFailure runs after the wrapper's toast, then the failed
   * toast, and an earlier `sentCode` stays. The pages check the phone before they call. A request
   * started while one runs through this model is ignored.
   */
  async getvalicode(
    countryCode: string,
    phone: string,
    type: CodePurpose,
    onSuccess?: () => void,
    onFailure?: () => void,
  ): Promise<void> {
    await this.singleFlight(CODE, () => this.requestCode(countryCode, phone, type, onSuccess, onFailure));
  }

  private async requestCode(
    countryCode: string,
    phone: string,
    type: CodePurpose,
    onSuccess?: () => void,
    onFailure?: () => void,
  ): Promise<void> {
    await valicode(
      { phone, type, identityType: IDENTITY_TYPE, countryCode },
      (code) => {
        this.sentCode = code;
        onSuccess?.();
        showToast(S.of().vcode_sent_successfully);
      },
      () => {
        onFailure?.();
        showToast(S.of().vcode_sent_error);
      },
    );
  }

  // ---- code way

  /**
   * Code sign-in. The shortcut number goes the password way with the code as the password. Without
   * a code sent through this model, or without phone or code, the busy indicator the page opened is
   * closed and a toast says why.
   */
  async vcodeLogin(
    countryCode: string,
    phone: string | null | undefined,
    code: string | null | undefined,
  ): Promise<void> {
    await this.singleFlight(SIGN_IN, () => this.codeSignIn(countryCode, phone, code));
  }

  private async codeSignIn(
    countryCode: string,
    phone: string | null | undefined,
    code: string | null | undefined,
  ): Promise<void> {
    const shortcut = settings().reviewPhone;
    if (shortcut !== '' && phone === shortcut) {
      await this.passwordSignIn(phone, code);
      return;
    }
    const sent = this.sentCode;
    if (!sent) {
      Loading.hideLoading();
      showToast(S.of().please_get_vcode);
      return;
    }
    if (!phone || !code) {
      Loading.hideLoading();
      showToast(AuthToasts.noPhoneOrCode);
      return;
    }
    Loading.showLoading();
    const reply = await ask<LoginReturn>((ok, ko) =>
      loginbyvalicode(
        {
          phone,
          token: sent.token,
          smsId: sent.smsId,
          valiCode: code,
          countryCode,
        },
        ok,
        ko,
      ),
    );
    if (!reply.ok) {
      Loading.hideLoading();
      return;
    }
    const r = reply.value;
    writeKeys({
      tokenSet: true,
      phone,
      account: r.user?.nickname ?? NO_NICKNAME_ACCOUNT,
      token: r.tokenJson?.token ?? '',
      userId: r.tokenJson?.userid ?? '',
      countryCode: r.user?.countryCode ?? countryCode,
    });
    await this.loginWith(r.iotJson);
  }

  // ---- WeChat ways

  /**
   * WeChat sign-in with the authorisation code. A bound account signs in; an account without a
   * phone keeps only "token_set" and opens the binding page with the same code.
   */
  async thirdpartylogi(wxCode: string): Promise<void> {
    await this.singleFlight(SIGN_IN, () => this.wechatSignIn(wxCode));
  }

  private async wechatSignIn(wxCode: string): Promise<void> {
    Loading.showLoading();
    const reply = await ask<UserRturn>((ok, ko) =>
      thirdpartylogin({ code: wxCode, identityType: IDENTITY_TYPE }, ok, ko),
    );
    if (!reply.ok) {
      Loading.hideLoading();
      return;
    }
    const r = reply.value;
    writeKeys({ tokenSet: true });
    if (r.isBind !== true) {
      Loading.hideLoading();
      showToast(AuthToasts.bindPhoneFirst);
      RouteUtil.base('BindWechat', { wxCode });
      return;
    }
    writeKeys(this.wechatKeys(r));
    await this.loginWith(r.iotJson);
  }

  /** Binds the phone to the WeChat sign-in with the code sent through this model, then signs in. */
  async bindthirdpartylogi(countryCode: string, wxCode: string, phone: string, code: string): Promise<void> {
    await this.singleFlight(SIGN_IN, () => this.bindAndSignIn(countryCode, wxCode, phone, code));
  }

  private async bindAndSignIn(
    countryCode: string,
    wxCode: string,
    phone: string,
    code: string,
  ): Promise<void> {
    const sent = this.sentCode;
    if (!sent) {
      Loading.hideLoading();
      showToast(S.of().please_get_vcode);
      return;
    }
    const reply = await ask<UserRturn>((ok, ko) =>
      bindthirdpartylogin(
        {
          code: wxCode,
          countryCode,
          phone,
          token: sent.token,
          smsId: sent.smsId,
          valiCode: code,
          identityType: IDENTITY_TYPE,
        },
        ok,
        ko,
      ),
    );
    if (!reply.ok) return;
    const r = reply.value;
    writeKeys({ ...this.wechatKeys(r), countryCode: r.user?.countryCode ?? countryCode });
    await this.loginWith(r.iotJson);
  }

  private wechatKeys(r: UserRturn): SignInKeys {
    const name = r.tokenJson?.username ?? '';
    return {
      account: name,
      phone: name,
      token: r.tokenJson?.token ?? '',
      userId: r.tokenJson?.userid ?? '',
      countryCode: r.user?.countryCode ?? '',
    };
  }

  // ---- password reset

  /**
   * Sets a new password with the code sent through this model; only its MD5 is sent. Success opens
   * the password sign-in page as the only route; a refusal leaves the page as it is.
   */
  async resetps(newPassword: string, phone: string, code: string): Promise<void> {
    await this.singleFlight(RESET, () => this.resetPassword(newPassword, phone, code));
  }

  private async resetPassword(newPassword: string, phone: string, code: string): Promise<void> {
    const sent = this.sentCode;
    if (!sent) {
      showToast(S.of().please_get_vcode);
      return;
    }
    const reply = await ask<void>((ok, ko) =>
      resetpsw(
        {
          newpassword: Md5Util.generate(newPassword),
          valiCode: code,
          phone,
          smsId: sent.smsId,
          token: sent.token,
        },
        ok,
        ko,
      ),
    );
    if (!reply.ok) return;
    showToast(S.of().modify_success);
    RouteUtil.killBefore('PwSign');
  }

  // ---- the common tail

  private loginWith(iot: IotJson | undefined): Promise<void> {
    return this.loginTuya(iot?.iot_username ?? '', iot?.iot_password ?? '');
  }

  /**
   * Hands the session to the native side and signs in to the IoT cloud: the stored token and user
   * id are copied to the native preferences (not awaited), the IoT account and password are kept,
   * then "login" runs. Success goes on to `upDevInfo`; a refusal or a failed call closes the busy
   * indicator with a toast, and every key written so far stays.
   */
  async loginTuya(account: string, password: string): Promise<void> {
    const store = prefs();
    const bridge = TYTool.method;
    copySessionToNative();
    keep(() => store.putString(PrefKeys.tyAccount, account));
    try {
      await platform().credentials.setItem(TY_PASSWORD_KEY, password);
    } catch {
      // the session-expiry relogin will then find none; this sign-in goes on
      LoggerUtil.e('the IoT credential could not be kept', { tag: TAG });
    }
    let code: number;
    try {
      code = await bridge.loginTuYaToNative(store.getString(PrefKeys.tyCountryCode), account, password);
    } catch {
      LoggerUtil.e('the IoT sign-in call failed', { tag: TAG });
      Loading.hideLoading();
      showToast(AuthToasts.iotFailed);
      return;
    }
    LoggerUtil.i(`IoT sign-in answered ${code}`, { tag: TAG });
    if (code !== 200) {
      Loading.hideLoading();
      showToast(AuthToasts.iotRefused);
      return;
    }
    await this.upDevInfo();
  }

  /**
   * Reports the phone's push identity, without waiting for the answer, and opens the main tab bar.
   * Without a stored user there is no one to enter as: the busy indicator closes with a toast. When
   * the phone's identifier or push identity cannot be read the report is left to the next start.
   */
  async upDevInfo(): Promise<void> {
    if (prefs().getString(PrefKeys.userId) === '') {
      Loading.hideLoading();
      showToast(AuthToasts.iotFailed);
      return;
    }
    let report: Params<'updatedeviceinfo'> | null = null;
    try {
      report = await pushIdentityReport();
    } catch {
      LoggerUtil.e('the push identity could not be read; the next start reports it', { tag: TAG });
    }
    if (report) {
      void updatedeviceinfo(
        report,
        () => {},
        () => {},
      ).catch(() => {});
    }
    // the route change takes the busy dialog away with every other route
    Loading.isShowing = false;
    RouteUtil.killBefore('HomeTabBarPage');
  }

  /** The phone's identifier: the vendor identifier on iOS, the Android id elsewhere. */
  getUniqueId(): Promise<string> {
    return getUniqueId();
  }
}
