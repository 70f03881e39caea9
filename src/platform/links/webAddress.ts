/**
 * Web addresses: the only addresses the app opens for a peer. An address from the backend (the
 * version file's download, an advertisement, a banner) opens only when it is http or https with a
 * host; any other scheme (javascript:, file:, intent:, tel:, a custom app scheme) would reach
 * whatever handles it on the phone, so it is refused.
 */

/** An address refused because it is not a web address; the message names its scheme, never the address. */
export class RefusedAddressError extends Error {
  constructor(url: string) {
    super(`only http and https addresses are opened, not ${schemeOf(url)}`);
    this.name = 'RefusedAddressError';
  }
}

const WEB_SCHEME_AND_HOST = /^https?:\/\/[^/?#]/i;
/**
 * Characters no address we open may hold: spaces and control characters (which the phone's URL
 * parsers strip or split on differently), invisible format characters and the backslash (read as
 * "/" by browsers but not by every parser).
 */
const UNSAFE_CHARACTER = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2064\\]/;

function schemeOf(url: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return scheme ? `"${scheme[1]!.toLowerCase()}:"` : 'an address without a scheme';
}

/** True for an http or https address with a host and no space, control character or backslash. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_SCHEME_AND_HOST.test(url) && !UNSAFE_CHARACTER.test(url);
}

/**
 * Hands a web address to `open`; any other address is refused with a `RefusedAddressError` and
 * `open` is not called. The one gate of every opener that may be given a peer's address.
 */
export function openWebAddress<T>(url: string, open: (url: string) => Promise<T>): Promise<T> {
  if (!isWebAddress(url)) return Promise.reject(new RefusedAddressError(String(url)));
  return open(url);
}
