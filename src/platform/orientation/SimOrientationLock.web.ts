import type { OrientationLock } from './OrientationLock';

/** A browser window cannot be locked; the stand-in records the request and lets tests hold it back. */
export class SimOrientationLock implements OrientationLock {
  locked = false;
  private gate: Promise<void> = Promise.resolve();
  private release: (() => void) | null = null;

  /** Makes the next lock wait until `releaseLock` is called. */
  holdLock(): void {
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  releaseLock(): void {
    this.release?.();
    this.release = null;
  }

  async lockPortraitUp(): Promise<void> {
    await this.gate;
    this.locked = true;
  }
}
