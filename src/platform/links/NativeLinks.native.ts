import { Linking } from 'react-native';

import type { Links } from './Links';

export class NativeLinks implements Links {
  openExternal(url: string): Promise<void> {
    return Linking.openURL(url);
  }
}
