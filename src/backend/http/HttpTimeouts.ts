import { processObject } from '../../platform';

/** How long a request may wait: for its connection, and for its answer once it has been sent. */
export type HttpTimeouts = { connectMs: number; receiveMs: number };

/** The backend transport's waits: 10 s to connect, 10 s to receive. */
export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = { connectMs: 10_000, receiveMs: 10_000 };

const current = processObject<HttpTimeouts>('HttpTimeouts', () => ({ ...DEFAULT_HTTP_TIMEOUTS }));

/** The waits the transport uses now, read anew for every request. */
export function httpTimeouts(): HttpTimeouts {
  return current.get();
}

/** Replaces some of the transport's waits (tests use a fraction of a second). */
export function setHttpTimeouts(patch: Partial<HttpTimeouts>): void {
  current.set({ ...current.get(), ...patch });
}
