/** One position of a pointer: its time stamp in ms and its vertical page position. */
export type DragSample = { t: number; y: number };

/** Samples a velocity estimate keeps. */
export const VELOCITY_SAMPLES = 20;
/** Only the samples this recent (ms before the newest) count. */
const HORIZON_MS = 100;
/** A pause this long between two samples means the pointer had stopped before. */
const STOPPED_MS = 40;
export const MIN_FLING_VELOCITY = 50;
export const MIN_FLING_DISTANCE = 18;

/**
 * The vertical velocity (px/s, least squares over the recent samples) and travel (newest less
 * oldest of them) of a drag; none with fewer than two recent samples.
 */
export function estimateVelocity(samples: readonly DragSample[]): { velocity: number; distance: number } | undefined {
  const kept = samples.slice(-VELOCITY_SAMPLES);
  const newest = kept[kept.length - 1];
  if (!newest) return undefined;
  const window: DragSample[] = [newest];
  for (let i = kept.length - 2; i >= 0; i--) {
    const s = kept[i]!;
    const later = kept[i + 1]!;
    if (newest.t - s.t > HORIZON_MS || later.t - s.t > STOPPED_MS) break;
    window.unshift(s);
  }
  if (window.length < 2) return undefined;
  const n = window.length;
  const mt = window.reduce((a, s) => a + s.t, 0) / n;
  const my = window.reduce((a, s) => a + s.y, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of window) {
    num += (s.t - mt) * (s.y - my);
    den += (s.t - mt) ** 2;
  }
  if (den === 0) return undefined;
  return { velocity: (num / den) * 1000, distance: newest.y - window[0]!.y };
}

/** Whether a drag ended as a fling: fast and far enough, up or down. */
export function isFling(
  samples: readonly DragSample[],
  minVelocity = MIN_FLING_VELOCITY,
  minDistance = MIN_FLING_DISTANCE,
): boolean {
  const estimate = estimateVelocity(samples);
  if (!estimate) return false;
  return Math.abs(estimate.velocity) > minVelocity && Math.abs(estimate.distance) > minDistance;
}
