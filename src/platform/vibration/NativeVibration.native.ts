import { Vibration as RNVibration } from 'react-native';

import type { Vibration } from './Vibration';

/** React Native's vibration: one pulse of the given length (the amplitude is the phone's own). */
export class NativeVibration implements Vibration {
  vibrate(durationMs: number, _amplitude: number): void {
    RNVibration.vibrate(durationMs);
  }
}
