import { processObject } from '../../platform';

/**
 * How long a request may wait: for its connection, for each piece of its answer once it has been
 * sent, and in all, from its start to the end of its answer (so that an answer trickling in a piece
 * at a time cannot hold a request for ever).
 */
export type HttpTimeouts = { connectMs: number; receiveMs: number; overallMs: number };

/** The backend transport's waits: 10 s to connect, 10 s to receive, 30 s in all. */
export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = {
  connectMs: 10_000,
  receiveMs: 10_000,
  overallMs: 30_000,
};

const current = processObject<HttpTimeouts>('HttpTimeouts', () => ({ ...DEFAULT_HTTP_TIMEOUTS }));

/** The waits the transport uses now, read anew for every request. */
export function httpTimeouts(): HttpTimeouts {
  return current.get();
}

/** Replaces some of the transport's waits (tests use a fraction of a second). */
export function setHttpTimeouts(patch: Partial<HttpTimeouts>): void {
  current.set({ ...current.get(), ...patch });
}
