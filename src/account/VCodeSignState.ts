import { Loading } from '../community';
import { S } from '../i18n';
import { isUnRegister } from '../backend';
import { showToast } from '../kit';

import { AuthProvider, CodeType } from './AuthProvider';
import { isWxInstalled, wxlogin } from './WeChatLogin';

/**
 * The code sign-in page's model: its own sign-in flows (the code button and its countdown, the
 * tick, the sign-in, from `AuthProvider`) and the typed texts. The dialling code is read from the
 * picker at every request; the countdown ends with the page.
 */
export class VCodeSignState extends AuthProvider {
  phone: string | null = null;
  code: string | null = null;

  constructor(private readonly dialCode: () => string) {
    super();
  }

  /** Asks WeChat whether it is installed, without registering first. */
  override start(): void {
    void isWxInstalled().then((installed) => {
      if (!this.isDisposed) this.setWxInstalled(installed);
    });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /**
   * The code button: a phone is needed; while the countdown runs a tap does nothing. A sent code
   * moves the focus to the code field (`onSent`) and starts the 59-second countdown; a refused
   * request leaves the button enabled.
   */
  async getCode(onSent?: () => void): Promise<void> {
    const phone = this.phone;
    if (!phone) {
      showToast(S.of().edit_phone_num);
      return;
    }
    if (!this.canGetVcode) return;
    Loading.showLoading();
    await this.getvalicode(
      this.dialCode(),
      phone,
      CodeType.signIn,
      () => {
        Loading.hideLoading();
        if (this.isDisposed) return;
        onSent?.();
        this.startCountdown();
      },
      () => {
        Loading.hideLoading();
      },
    );
  }

  /**
   * The sign-in button: phone, code and the tick, in that order, one toast for the first missing;
   * then a number cancelled at the account-cancellation service is refused (a service that cannot
   * answer lets the sign-in go on) and the code way runs with the busy indicator open. A tap while
   * the sign-in runs is ignored.
   */
  async submit(): Promise<void> {
    await this.singleFlight('submit', () => this.signIn());
  }

  private async signIn(): Promise<void> {
    const { phone, code } = this;
    if (!phone) {
      showToast(S.of().edit_phone_num);
      return;
    }
    if (!code) {
      showToast(S.of().edit_vcode);
      return;
    }
    if (!this.isAgree) {
      showToast(S.of().xy_ty_tip);
      return;
    }
    Loading.showLoading();
    let cancelled = false;
    try {
      cancelled = await isUnRegister(phone);
    } catch {
      cancelled = false;
    }
    if (cancelled) {
      Loading.hideLoading();
      showToast(S.of().userUnregister);
      return;
    }
    await this.vcodeLogin(this.dialCode(), phone, code);
  }

  /** The WeChat link: no tick asked; an authorisation without a code changes nothing. */
  wechat(): void {
    wxlogin((code) => {
      if (code && !this.isDisposed) void this.thirdpartylogi(code);
    });
  }
}
