import { ChangeNotifier } from '../shell';

import { COUNTDOWN_SECONDS } from './AuthProvider';

/** The password reset page's code button: ready, or counting down the seconds to the next code. */
export class PwModifyProvider extends ChangeNotifier {
  /** A code may be asked for; the button shows "Get code". */
  canGetVcode = true;
  /** Seconds left while the button counts. */
  num = COUNTDOWN_SECONDS;

  /** Flips the button between ready and counting. */
  setVcode(): void {
    this.canGetVcode = !this.canGetVcode;
    this.notifyListeners();
  }

  /**
   * One second of the countdown: the count goes down while it is above 1; the tick that finds 1
   * calls onEnd (where the page cancels its timer), makes the button ready again and resets the count.
   */
  setNum(onEnd?: () => void): void {
    if (this.num > 1) {
      this.num -= 1;
    } else {
      onEnd?.();
      this.canGetVcode = !this.canGetVcode;
      this.num = COUNTDOWN_SECONDS;
    }
    this.notifyListeners();
  }
}
