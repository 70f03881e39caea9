import type { Clipboard } from './Clipboard';

/**
 * The system clipboard through expo-clipboard (the browser's clipboard on the web). The module is
 * fetched at the first copy, so that the browser's start bundle does not carry it.
 */
export class ExpoClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const { setStringAsync } = await import('expo-clipboard');
    await setStringAsync(text);
  }
}
