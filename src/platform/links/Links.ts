/**
 * Addresses opened outside the app: the phone's browser, or the app the address belongs to. Only
 * web addresses open (see `openWebAddress`): any other address rejects with a `RefusedAddressError`
 * and nothing is opened.
 */
export interface Links {
  openExternal(url: string): Promise<void>;
}
