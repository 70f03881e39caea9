export interface OrientationLock {
  /** Resolves once the platform has applied the portrait-up lock. */
  lockPortraitUp(): Promise<void>;
}
