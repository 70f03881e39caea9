import { Loading } from '../community';
import { S } from '../i18n';
import { showToast, type PageModel } from '../shell';

import { AuthProvider, CodeType } from './AuthProvider';
import { BindWechatProvider } from './BindWechatProvider';

/**
 * What the phone-binding page holds: the code button's model with its countdown, the page's own
 * `AuthProvider` (the agreement tick, the code request and the binding) and the typed texts. The
 * dial code is read from the picker at every request.
 */
export class BindWechatState implements PageModel {
  readonly provider = new BindWechatProvider();
  readonly auth = new AuthProvider();
  phone: string | null = null;
  code: string | null = null;
  private disposed = false;

  constructor(
    readonly wxCode: string,
    private readonly dialCode: () => string,
  ) {}

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** Only the circle toggles the agreement. */
  toggleAgree(): void {
    this.auth.toggleAgree();
  }

  /** Whether a countdown timer runs (tests and the page's end). */
  get counting(): boolean {
    return this.provider.counting;
  }

  /**
   * The code button: a phone is needed; while the countdown runs a tap does nothing. A sent code
   * disables the button and starts the 1-second countdown; a refused request leaves it enabled.
   */
  async getCode(): Promise<void> {
    const phone = this.phone;
    if (!phone) {
      showToast(S.of().edit_phone_num);
      return;
    }
    if (!this.provider.canGetVcode) return;
    Loading.showLoading();
    await this.auth.getvalicode(
      this.dialCode(),
      phone,
      CodeType.bindPhone,
      () => {
        Loading.hideLoading();
        this.startCountdown();
      },
      () => {
        Loading.hideLoading();
      },
    );
  }

  /** The bind button: phone, code and the agreement tick, in that order; then the binding itself. */
  async bind(): Promise<void> {
    const phone = this.phone;
    const code = this.code;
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
    await this.auth.bindthirdpartylogi(this.dialCode(), this.wxCode, phone, code);
  }

  private startCountdown(): void {
    // a page that has gone keeps no timer; a second success while counting starts no second one
    if (this.disposed) return;
    this.provider.startCountdown();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // the provider's timer ends with it
    this.provider.dispose();
    this.auth.dispose();
  }
}
