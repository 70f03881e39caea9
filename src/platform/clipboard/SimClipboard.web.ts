import type { Clipboard } from './Clipboard';

/** A clipboard that keeps what it was given, newest last; `refuse` makes the next copies fail. */
export class SimClipboard implements Clipboard {
  readonly texts: string[] = [];
  refuse = false;

  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('the clipboard refused the text');
    this.texts.push(text);
  }
}
