import { Loading } from '../community';
import { S } from '../i18n';
import { showToast } from '../kit';

import { CodeType } from './AuthProvider';
import { BindWechatProvider } from './BindWechatProvider';

/**
 * The phone-binding page's one model: the code button with its countdown, the agreement tick, the
 * code request and the binding (`BindWechatProvider`), and the typed texts. The dial code is read
 * from the picker at every request.
 */
export class BindWechatState extends BindWechatProvider {
  phone: string | null = null;
  code: string | null = null;

  constructor(
    readonly wxCode: string,
    private readonly dialCode: () => string,
  ) {
    super();
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /**
   * The code button: a phone is needed; while the countdown runs a tap does nothing. A sent code
   * disables the button and starts the 1-second countdown (not on a page that has gone, and never a
   * second one); a refused request leaves it enabled.
   */
  async getCode(): Promise<void> {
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
    if (!this.isAgree) {
      showToast(S.of().xy_ty_tip);
      return;
    }
    await this.bindthirdpartylogi(this.dialCode(), this.wxCode, phone, code);
  }
}
