import type { PhoneOS, PlatformIdentity } from './PlatformIdentity';

function parse(value: unknown): PhoneOS | undefined {
  return value === 'ios' || value === 'android' ? value : undefined;
}

/**
 * The browser build pretends to be a phone: the build setting picks Android or iOS, and a
 * `?platform=ios` / `?platform=android` query on the page address overrides it for one visit.
 */
export function webPlatformIdentity(configured: unknown, search?: string): PlatformIdentity {
  let fromQuery: PhoneOS | undefined;
  const query = search ?? (typeof window !== 'undefined' ? window.location?.search : undefined);
  if (query) fromQuery = parse(new URLSearchParams(query).get('platform'));
  return { os: fromQuery ?? parse(configured) ?? 'android' };
}
