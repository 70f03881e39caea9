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

/** The pictures the seeded tutorials' picture keys show, one chosen by key. */
export const COURSE_PICTURE_NAMES = [
  'course_reef.png',
  'course_lagoon.png',
  'course_sunset.png',
  'course_kelp.png',
] as const;

/** The short clip every seeded video key plays (drawn by scripts/draw-images.ts). */
export const DEMO_CLIP = 'clip.mp4';

/** The file of the stand-ins' own that a seeded media key shows: the clip for a video, else a picture. */
export function demoMediaFile(key: string): string {
  if (key.endsWith('.mp4')) return DEMO_CLIP;
  let sum = 0;
  for (const ch of key) sum = (sum * 31 + ch.charCodeAt(0)) >>> 0;
  return COURSE_PICTURE_NAMES[sum % COURSE_PICTURE_NAMES.length]!;
}
