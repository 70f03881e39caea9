import type { PlatformServices } from './platform';
import { AsyncStorageBackend } from './platform/preferences/AsyncStorageBackend';
import { createSimPlatform } from './sim/createSimPlatform';

/** The browser build: the stand-ins play the phone; preferences live in the browser's storage. */
export function composePlatform(): PlatformServices {
  return createSimPlatform({ preferences: new AsyncStorageBackend() }).services;
}
