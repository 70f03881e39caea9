import { S } from '../i18n';
import { showToast } from '../kit';

import { AuthProvider } from './AuthProvider';

/**
 * The password sign-in page's model: the page's own sign-in flows (the tick and the sign-in, from
 * `AuthProvider`), whether the password field hides its text, and the typed texts, forgotten with
 * the page.
 */
export class PwSignProvider extends AuthProvider {
  isObscure = true;
  phone: string | null = null;
  password: string | null = null;

  /** The eye icon: shows or hides the typed password. */
  toggleObscure(): void {
    this.isObscure = !this.isObscure;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /**
   * The sign-in button: phone and password, then the tick; then the password way with the phone as
   * typed (no dialling code goes with it) and no busy indicator of the page's own.
   */
  async submit(): Promise<void> {
    const { phone, password } = this;
    if (!phone || !password) {
      showToast(S.of().edit_complete);
      return;
    }
    if (!this.isAgree) {
      showToast(S.of().xy_ty_tip);
      return;
    }
    await this.logi(phone, password);
  }
}
