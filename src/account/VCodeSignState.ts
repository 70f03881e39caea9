import { Loading } from '../community';
import { S } from '../i18n';
import { isUnRegister } from '../shell/cancellation';
import { showToast, SingleFlight, type PageModel } from '../shell';

import { AuthProvider, CodeType } from './AuthProvider';
import { isWxInstalled, wxlogin } from './WeChatLogin';

/**
 * What the code sign-in page holds: its own `AuthProvider` (the code button and its countdown, the
 * tick, the sign-in) and the typed texts. The dialling code is read from the picker at every
 * request; the countdown ends with the page.
 */
export class VCodeSignState implements PageModel {
  readonly auth = new AuthProvider();
  phone: string | null = null;
  code: string | null = null;
  private disposed = false;
  private readonly flight = new SingleFlight();

  constructor(private readonly dialCode: () => string) {}

  /** Asks WeChat whether it is installed, without registering first. */
  start(): void {
    void isWxInstalled().then((installed) => {
      if (!this.disposed) this.auth.setWxInstalled(installed);
    });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** The agreement row, the circle included (the two links excepted). */
  toggleAgree(): void {
    this.auth.toggleAgree();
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
    if (!this.auth.canGetVcode) return;
    Loading.showLoading();
    await this.auth.getvalicode(
      this.dialCode(),
      phone,
      CodeType.signIn,
      () => {
        Loading.hideLoading();
        if (this.disposed) return;
        onSent?.();
        this.auth.startCountdown();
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
    await this.flight.run('submit', () => this.signIn());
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
    if (!this.auth.isAgree) {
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
    await this.auth.vcodeLogin(this.dialCode(), phone, code);
  }

  /** The WeChat link: no tick asked; an authorisation without a code changes nothing. */
  wechat(): void {
    wxlogin((code) => {
      if (code && !this.disposed) void this.auth.thirdpartylogi(code);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.auth.dispose();
  }
}
