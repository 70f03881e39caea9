import { Loading } from '../community';
import { S } from '../i18n';
import { showToast, type PageModel } from '../shell';

import { AuthProvider, CodeType } from './AuthProvider';
import { PwModifyProvider } from './PwModifyProvider';

/**
 * What the password reset page holds: the code button's model with its countdown, the page's own
 * `AuthProvider` (the code request and the reset) and the four typed texts. The dialling code is
 * read from the picker at every request; the countdown ends with the page.
 */
export class PwModifyState implements PageModel {
  readonly provider = new PwModifyProvider();
  readonly auth = new AuthProvider();
  phone: string | null = null;
  code: string | null = null;
  password: string | null = null;
  again: string | null = null;
  private disposed = false;

  constructor(private readonly dialCode: () => string) {}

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

  /** Whether a countdown timer runs. */
  get counting(): boolean {
    return this.provider.counting;
  }

  /**
   * The code button: a phone is needed; while the countdown runs a tap does nothing. A sent code
   * starts the 59-second countdown; a refused request leaves the button ready.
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
    await this.auth.resetps(password, phone, code);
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
