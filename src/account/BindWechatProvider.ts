import { ChangeNotifier } from '../shell';

import { COUNTDOWN_SECONDS } from './AuthProvider';

/** The code button of the phone-binding page: enabled, or counting down the seconds to the next code. */
export class BindWechatProvider extends ChangeNotifier {
  canGetVcode = true;
  num = COUNTDOWN_SECONDS;

  /** Flips the button between enabled and counting. */
  setVcode(): void {
    this.canGetVcode = !this.canGetVcode;
    this.notifyListeners();
  }

  /**
   * One second of the countdown: the count goes down while it is above 1; the tick that finds 1
   * calls onEnd (where the page cancels its timer), enables the button again and resets the count.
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
