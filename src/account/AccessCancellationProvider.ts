import { S } from '../i18n';
import { ChangeNotifier, tipDialog } from '../kit';

import { cancelAccount } from './endSignIn';

/** The account cancellation page: one confirmed action. */
export class AccessCancellationProvider extends ChangeNotifier {
  /** Asks once more; confirm files the cancellation (once, however often it is tapped) and ends the sign-in. */
  cancelNow(): void {
    const s = S.of();
    tipDialog(s.access_cancellation_now, s.operation_confirmation, {
      confirmTap: () => void this.singleFlight('cancel', () => cancelAccount()),
    });
  }
}
