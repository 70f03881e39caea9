/** Addresses opened outside the app: the phone's browser, or the app the address belongs to. */
export interface Links {
  openExternal(url: string): Promise<void>;
}
