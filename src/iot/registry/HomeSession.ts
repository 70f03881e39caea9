import type { TuYaDevModel } from '../model/TuYaDevModel';

import type { TuyaSmartRoomModel } from './TuyaSmartRoomModel';

/** The period of the power-reporting enable sent to the J9-family strips. */
export const POWER_ENABLE_PERIOD_MS = 180_000;

/**
 * What the registry holds for the signed-in user: the current home's devices and rooms and the
 * power-enable timer that walks them. It lives from its first use in a session to the end of that
 * session; `dispose` stops the timer and lets the lists go.
 */
export class HomeSession {
  /** The current home's devices in home-detail order; a new list on every home detail. */
  allDevices: TuYaDevModel[] = [];
  /** The current home's rooms in home-detail order; a new list on every home detail. */
  rooms: TuyaSmartRoomModel[] = [];
  private powerTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private disposed = false;

  /** Starts the 180-second power-enable ticks unless they run already or the session has ended. */
  _startTimer(tick: () => void): void {
    if (this.disposed) return;
    this.powerTimer ??= setInterval(tick, POWER_ENABLE_PERIOD_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.powerTimer !== undefined) clearInterval(this.powerTimer);
    this.powerTimer = undefined;
    this.allDevices = [];
    this.rooms = [];
  }
}
