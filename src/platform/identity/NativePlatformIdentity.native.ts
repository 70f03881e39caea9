/*
 * Takes the phone's platform from React Native; whatever is not `ios` counts as `android`.
 */
import { Platform } from 'react-native';

import type { PhoneOS, PlatformIdentity } from './PlatformIdentity';

export function nativePlatformIdentity(): PlatformIdentity {
  const os: PhoneOS = Platform.OS === 'ios' ? 'ios' : 'android';
  return { os };
}
