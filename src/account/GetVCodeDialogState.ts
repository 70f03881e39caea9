import { S } from '../i18n';
import { showToast } from '../kit';

import { GetVCodeDialogProvider } from './GetVCodeDialogProvider';

/**
 * The phone verification dialog's one model while it is open: the code button, the countdown and
 * the held `Code` (`GetVCodeDialogProvider`), and the two typed texts, each null until its field
 * first changes. Disposing it (the dialog closing in any way) cancels the countdown.
 */
export class GetVCodeDialogState extends GetVCodeDialogProvider {
  phone: string | null = null;
  /** The code as typed (`code` is the one the backend sent). */
  typedCode: string | null = null;

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.typedCode = text;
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
    if (!this.canGetVcode) return;
    this.setVcode();
    focusCode();
    await this.getvalicode(dialCode, phone, () => this.startTimer());
  }

  /**
   * The confirm button, checks in order: no phone, silently nothing; no code sent yet, a toast; no
   * code typed, silently nothing. Then the check of the typed code; when the backend takes it,
   * onAccepted gets the phone as typed now, without its dial code.
   */
  async confirm(onAccepted: (phone: string) => void): Promise<void> {
    const phone = this.phone;
    if (!phone) return;
    const sent = this.code;
    if (!sent) {
      showToast(S.of().please_get_vcode);
      return;
    }
    const typed = this.typedCode;
    if (!typed) return;
    await this.verifyvalicod(phone, sent.token ?? '', sent.smsId ?? '', typed, () => onAccepted(phone));
  }
}
