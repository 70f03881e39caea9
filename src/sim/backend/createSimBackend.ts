import { type LogCredential, SimBackend } from './SimBackend';
import type { SimService } from './SimService';

/** Every stand-in service, each seeded with its demo state. */
export function createSimServices(): SimService[] {
  return [];
}

/** The whole stand-in backend, as the demo server serves it. */
export function createSimBackend(logCredential: LogCredential): SimBackend {
  return new SimBackend(logCredential, createSimServices());
}
