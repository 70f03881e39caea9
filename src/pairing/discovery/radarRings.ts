/**
 * The radar's rings as a function of time: a ring starts on every tick of a 500 ms timer, grows from
 * 0.3 to 1.0 of the radar's diameter and fades from fully opaque to clear over 2 s, and is dropped
 * as soon as its animation has ended.
 */

const RING_INTERVAL_MS = 500;
const RING_DURATION_MS = 2000;
const RING_START_SCALE = 0.3;
const RING_END_SCALE = 1.0;

export type RadarRing = {
  /** The tick that started the ring (1 for the first tick), unique for the life of the radar. */
  readonly tick: number;
  /** The ring's diameter as a share of the radar's diameter. */
  readonly scale: number;
  readonly opacity: number;
};

/** The rings shown `timeMs` after the timer started, oldest first; ticks come at 500, 1000, ... ms. */
export function radarRings(timeMs: number): RadarRing[] {
  if (!Number.isFinite(timeMs) || timeMs < RING_INTERVAL_MS) return [];
  const lastTick = Math.floor(timeMs / RING_INTERVAL_MS);
  // the oldest tick whose ring is still running: its age is below the duration
  const firstTick = Math.max(1, Math.floor((timeMs - RING_DURATION_MS) / RING_INTERVAL_MS) + 1);
  const rings: RadarRing[] = [];
  for (let tick = firstTick; tick <= lastTick; tick++) {
    const progress = (timeMs - tick * RING_INTERVAL_MS) / RING_DURATION_MS;
    rings.push({
      tick,
      scale: RING_START_SCALE + (RING_END_SCALE - RING_START_SCALE) * progress,
      opacity: 1 - progress,
    });
  }
  return rings;
}
