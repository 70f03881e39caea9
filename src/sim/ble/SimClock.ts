/** The time source of the simulated Bluetooth world: every delay, time-out and clock reading goes through it. */
export interface SimClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

/**
 * The global timers, looked up at each call, so Jest's fake timers (installed after the platform)
 * drive the simulation as well.
 */
export const systemClock: SimClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};
