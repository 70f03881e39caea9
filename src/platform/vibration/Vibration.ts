/**
 * The phone's vibration motor. `vibrate` runs one vibration of `durationMs` at `amplitude` (0 to
 * 1; phones without amplitude control run at their own strength) and returns at once; it throws
 * when the phone refuses it.
 */
export interface Vibration {
  vibrate(durationMs: number, amplitude: number): void;
}
