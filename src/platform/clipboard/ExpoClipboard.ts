import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

/** The system clipboard through expo-clipboard (the browser's clipboard on the web). */
export class ExpoClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    await setStringAsync(text);
  }
}
