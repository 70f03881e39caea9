import type { Links } from './Links';

/**
 * The stand-in records every address it is asked to open; in a browser it also opens the address in
 * a new tab (`open` is given by the web build).
 */
export class SimLinks implements Links {
  readonly opened: string[] = [];

  constructor(private readonly open?: (url: string) => void) {}

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
    this.open?.(url);
  }
}
