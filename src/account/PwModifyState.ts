import { Loading } from '../community';
import { S } from '../i18n';
import { showToast } from '../kit';

import { CodeType } from './AuthProvider';
import { PwModifyProvider } from './PwModifyProvider';

/**
 * The password reset page's one model: the code button with its countdown, the code request and
 * the reset (`PwModifyProvider`), and the four typed texts. The dialling code is read from the
 * picker at every request; the countdown ends with the page.
 */
export class PwModifyState extends PwModifyProvider {
  phone: string | null = null;
  code: string | null = null;
  password: string | null = null;
  again: string | null = null;

  constructor(private readonly dialCode: () => string) {
    super();
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setAgain(text: string): void {
    this.again = text;
  }

  /**
   * The code button: a phone is needed; while the countdown runs a tap does nothing. A sent code
   * starts the 59-second countdown (not on a page that has gone, and never a second one); a refused
   * request leaves the button ready.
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
      CodeType.resetPassword,
      () => {
        Loading.hideLoading();
        this.startCountdown();
      },
      () => {
        Loading.hideLoading();
      },
    );
  }

  /**
   * The submit button: all four texts, then the two passwords alike, then the reset with the code
   * sent on this page (the phone as it stands now; no dialling code goes with it).
   */
  async submit(): Promise<void> {
    const { phone, code, password, again } = this;
    if (!phone || !code || !password || !again) {
      showToast(S.of().edit_complete);
      return;
    }
    if (password !== again) {
      showToast(S.of().pw_no_identical);
      return;
    }
    await this.resetps(password, phone, code);
  }
}
