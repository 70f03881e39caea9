import type { Vibration } from './Vibration';

export type SimVibrationRecord = { durationMs: number; amplitude: number };

/**
 * The stand-in records every vibration; in a browser it also hands it to `vibrate` (the web build
 * gives `navigator.vibrate` where the browser has it). A test can make the next one fail.
 */
export class SimVibration implements Vibration {
  readonly vibrations: SimVibrationRecord[] = [];
  private failing = 0;

  constructor(private readonly pulse?: (durationMs: number) => void) {}

  /** The next `times` vibrations throw, as a phone refusing them would. */
  failNext(times = 1): void {
    this.failing = times;
  }

  vibrate(durationMs: number, amplitude: number): void {
    if (this.failing > 0) {
      this.failing--;
      throw new Error('the vibration was refused');
    }
    this.vibrations.push({ durationMs, amplitude });
    this.pulse?.(durationMs);
  }
}
