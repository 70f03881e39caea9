import type { PlatformServices } from './platform';
import { ExpoLocaleSource } from './platform/locale/ExpoLocaleSource';
import { AsyncStorageBackend } from './platform/preferences/AsyncStorageBackend';
import { createSimPlatform } from './sim/createSimPlatform';

/**
 * The browser build: the stand-ins play the phone; preferences live in the browser's storage and the
 * languages are the browser's own.
 */
export function composePlatform(): PlatformServices {
  return createSimPlatform({ preferences: new AsyncStorageBackend(), locales: new ExpoLocaleSource() })
    .services;
}
