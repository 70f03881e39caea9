import { commonvalicode, verifyvalicode, type Code } from '../backend';
import { S } from '../i18n';
import { showToast } from '../kit';

import { CodeCountdown } from './CodeCountdown';

/**
 * The phone verification dialog's model: the code button (ready flag, seconds count and the
 * countdown timer) and the `Code` of the last successful code request, which lives as long as the
 * dialog. It uses the backend's general code request and check, not the sign-in ones.
 */
export class GetVCodeDialogProvider extends CodeCountdown {
  /** The reply of the last successful code request; a later failure keeps it. */
  code: Code | null = null;

  /**
   * Asks for a code to `phone` under `dialCode` (sent without "+"). Success holds the `Code`, toasts
   * that it was sent and runs onSent; a refusal, after the wrapper's toast, flips the button back
   * (the caller cleared it when sending) and toasts that sending failed.
   */
  async getvalicode(dialCode: string, phone: string, onSent: () => void): Promise<void> {
    await commonvalicode(
      { phone, countryCode: dialCode.replace(/^\+/, '') },
      (code) => {
        this.code = code;
        showToast(S.of().vcode_sent_successfully);
        onSent();
      },
      () => {
        this.setVcode();
        showToast(S.of().vcode_sent_error);
      },
    );
  }

  /**
   * Checks the typed code; onAccepted runs when the backend takes it (a refusal is only toasted). A
   * check started while one runs is ignored.
   */
  async verifyvalicod(
    phone: string,
    token: string,
    smsId: string,
    code: string,
    onAccepted: () => void,
  ): Promise<void> {
    await this.singleFlight('verify', () =>
      verifyvalicode({ phone, token, smsId, valiCode: code }, onAccepted, () => {}),
    );
  }
}
