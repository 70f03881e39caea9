import { settings, prefs, PrefKeys } from '../../kit';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json';

export type HeaderMap = Record<string, string>;

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The scheme, host and port of an absolute URL, written the same way for equal origins
 * ("https://api.example.com:443/x" and "HTTPS://API.example.com/y" give one text); undefined for a
 * URL that names no host.
 */
export function originOf(url: string | null | undefined): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec((url ?? '').trim());
  if (!m) return undefined;
  const scheme = m[1]!.toLowerCase();
  const authority = m[2]!.slice(m[2]!.lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || !hostPort[1]) return undefined;
  const port = hostPort[2] || DEFAULT_PORTS[scheme] || '';
  return `${scheme}://${hostPort[1]}:${port}`;
}

/** Whether the URL lies on the maker's API host, the one host the backend token may go to. */
export function isMakerApiUrl(url: string | null | undefined): boolean {
  const api = originOf(settings().apiHost);
  return api !== undefined && originOf(url) === api;
}

/**
 * The default header set, built for each request: the form content type and, for a URL on the
 * maker's API host, "token" with the stored backend token (the empty text when none is stored).
 * Any other host gets the content type alone.
 */
export function customHttpHeaders(url: string | null | undefined): HeaderMap {
  const headers: HeaderMap = { 'Content-Type': FORM_CONTENT_TYPE };
  if (isMakerApiUrl(url)) headers.token = prefs().getString(PrefKeys.token);
  return headers;
}

/** The object storage's header set: the upload token as "UpToken <token>", and no backend token. */
export function customHttpHeaders_token(uploadToken: string): HeaderMap {
  return { Authorization: `UpToken ${uploadToken}` };
}
