import { S } from '../i18n';
import { ChangeNotifier, PrefKeys, prefs, tipDialog } from '../kit';

import { cancelAccount, endSignIn } from './endSignIn';

/** The account and security page: the stored phone, the account cancellation and the logout. */
export class AccountProvider extends ChangeNotifier {
  /** The stored phone number, read when the page is built; "" when none is stored. */
  readonly phone = prefs().getString(PrefKeys.phone);

  /** Asks before logging out; only the confirm button ends the sign-in. */
  logout(): void {
    const s = S.of();
    tipDialog(s.log_out, s.log_out_tip, {
      confirmTap: () => void this.singleFlight('logout', () => endSignIn()),
    });
  }

  /** Asks before cancelling the account; only the agree button files the cancellation. */
  cancellation(): void {
    const s = S.of();
    tipDialog(s.tipTitle, s.cancellationTip, {
      cancelText: s.cancel,
      confirmText: s.agree,
      confirmTap: () => void this.singleFlight('cancel', () => cancelAccount()),
    });
  }
}
