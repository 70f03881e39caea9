import { S } from '../i18n';
import { showToast, type PageModel } from '../shell';

import { AuthProvider } from './AuthProvider';
import { PwSignProvider } from './PwSignProvider';

/**
 * What the password sign-in page holds: the eye's model, the page's own `AuthProvider` (the tick and
 * the sign-in) and the typed texts, forgotten with the page.
 */
export class PwSignState implements PageModel {
  readonly provider = new PwSignProvider();
  readonly auth = new AuthProvider();
  phone: string | null = null;
  password: string | null = null;

  setPhone(text: string): void {
    this.phone = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** Only the circle toggles the agreement. */
  toggleAgree(): void {
    this.auth.toggleAgree();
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
    if (!this.auth.isAgree) {
      showToast(S.of().xy_ty_tip);
      return;
    }
    await this.auth.logi(phone, password);
  }

  dispose(): void {
    this.provider.dispose();
    this.auth.dispose();
  }
}
