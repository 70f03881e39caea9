/*
 * Opens addresses through React Native's `Linking`, once `openWebAddress` has let them pass.
 */
import { Linking } from 'react-native';

import type { Links } from './Links';
import { openWebAddress } from './webAddress';

export class NativeLinks implements Links {
  openExternal(url: string): Promise<void> {
    return openWebAddress(url, (address) => Linking.openURL(address));
  }
}
