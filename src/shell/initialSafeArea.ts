import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app object is first drawn with. On a phone none: the provider draws once the
 * native side has measured it.
 */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
