/*
 * Locks the screen to upright portrait through expo-screen-orientation; a rejected lock reaches
 * the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './OrientationLock';

export class NativeOrientationLock implements OrientationLock {
  lockPortraitUp(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
}
