/**
 * A deployment host (a setting, with its scheme) followed by a fixed path; undefined while the host is
 * not configured, so the request fails as one without URL instead of going to a relative address.
 */
export function urlOn(host: string | null | undefined, path: string): string | undefined {
  const base = (host ?? '').trim().replace(/\/+$/, '');
  return base ? base + path : undefined;
}
