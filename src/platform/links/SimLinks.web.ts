import type { Links } from './Links';
import { openWebAddress } from './webAddress';

/**
 * The stand-in records every address it opens; in a browser it also opens the address in a new tab
 * (`open` is given by the web build). An address that is not a web one is refused as on the phone.
 */
export class SimLinks implements Links {
  readonly opened: string[] = [];

  constructor(private readonly open?: (url: string) => void) {}

  openExternal(url: string): Promise<void> {
    return openWebAddress(url, async (address) => {
      this.opened.push(address);
      this.open?.(address);
    });
  }
}
