/**
 * The stand-ins' own pictures (device icons, banners, advertisements, avatars), drawn by
 * scripts/draw-images.ts into assets/demo-pictures/ and served by the demo server under this path.
 */
export const DEMO_PICTURES_PATH = '/demo-pictures/';

/** The path of one of the stand-ins' pictures on the demo server. */
export function demoPicturePath(name: string): string {
  return `${DEMO_PICTURES_PATH}${name}`;
}

/**
 * The address of one of the stand-ins' pictures for code that runs in the page (the simulated
 * native side): on the server that served the page, whatever its port; outside a browser, on the
 * local demo server's default address.
 */
export function demoPictureInPage(name: string): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  const base = typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : 'http://localhost:8081';
  return `${base}${demoPicturePath(name)}`;
}
