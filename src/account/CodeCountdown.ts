import { S } from '../i18n';
import { ChangeNotifier } from '../kit';

/** Seconds the code button waits after a code was sent. */
const COUNTDOWN_SECONDS = 59;
const TICK_MS = 1000;

/**
 * The code button of a page or dialog that asks for SMS codes: ready ("Get code"), or counting the
 * seconds to the next code, with the 1-second timer that counts. The timer belongs to the model:
 * disposing it (the page or dialog going) cancels the timer.
 */
export class CodeCountdown extends ChangeNotifier {
  /** A code may be asked for; the button shows "Get code". */
  canGetVcode = true;
  /** Seconds left while the button counts. */
  num = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Whether the countdown timer runs. */
  get counting(): boolean {
    return this.timer !== null;
  }

  /** The code button's text: "Get code" while ready, else the seconds left followed by " s". */
  get vcodeText(): string {
    return this.canGetVcode ? S.of().get_vcode : `${this.num} s`;
  }

  /** Flips the button between ready and counting. */
  setVcode(): void {
    this.canGetVcode = !this.canGetVcode;
    this.notifyListeners();
  }

  /**
   * One second of the countdown: the count goes down while it is above 1; the tick that finds 1
   * calls onEnd (where the timer is cancelled), flips the button back and resets the count.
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

  /**
   * What a page does once a code was sent: the button stops being ready and the timer starts.
   * Does nothing while the button is not ready (a countdown runs) or once the model is disposed.
   */
  startCountdown(): void {
    if (!this.canGetVcode || this.isDisposed) return;
    this.setVcode();
    this.startTimer();
  }

  /**
   * Starts the 1-second timer whose every tick is `setNum`, the last one cancelling it, for a caller
   * that cleared the flag itself (the verification dialog clears it as the request goes out). Does
   * nothing while a timer runs or once the model is disposed.
   */
  startTimer(): void {
    if (this.isDisposed || this.timer !== null) return;
    const timer = setInterval(() => this.setNum(() => this.stopTimer(timer)), TICK_MS);
    this.timer = timer;
  }

  private stopTimer(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    if (this.timer === timer) this.timer = null;
  }

  override dispose(): void {
    if (this.timer !== null) this.stopTimer(this.timer);
    super.dispose();
  }
}
