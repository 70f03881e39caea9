import { S } from '../i18n';
import { showToast, type PageModel } from '../shell';

import { GetVCodeDialogProvider } from './GetVCodeDialogProvider';

/**
 * What the phone verification dialog holds while it is open: its model (code button, countdown,
 * held `Code`) and the two typed texts, each null until its field first changes. Disposing it (the
 * dialog closing in any way) cancels the countdown.
 */
export class GetVCodeDialogState implements PageModel {
  readonly provider = new GetVCodeDialogProvider();
  phone: string | null = null;
  code: string | null = null;

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /**
   * The code button: a phone is needed (toast), a counting button ignores the tap. The button turns
   * to 59 seconds as the request goes out, the focus moves to the code field, and the countdown
   * starts when the code was sent; a refusal makes the button ready again.
   */
  async getCode(dialCode: string, focusCode: () => void): Promise<void> {
    const phone = this.phone;
    if (!phone) {
      showToast(S.of().edit_phone_num);
      return;
    }
    if (!this.provider.canGetVcode) return;
    this.provider.setVcode();
    focusCode();
    await this.provider.getvalicode(dialCode, phone, () => this.provider.startTimer());
  }

  /**
   * The confirm button, checks in order: no phone, silently nothing; no code sent yet, a toast; no
   * code typed, silently nothing. Then the check of the typed code; when the backend takes it,
   * onAccepted gets the phone as typed now, without its dial code.
   */
  async confirm(onAccepted: (phone: string) => void): Promise<void> {
    const phone = this.phone;
    if (!phone) return;
    const sent = this.provider.code;
    if (!sent) {
      showToast(S.of().please_get_vcode);
      return;
    }
    const typed = this.code;
    if (!typed) return;
    await this.provider.verifyvalicod(phone, sent.token ?? '', sent.smsId ?? '', typed, () =>
      onAccepted(phone),
    );
  }

  dispose(): void {
    this.provider.dispose();
  }
}
