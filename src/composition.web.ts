import type { PlatformServices } from './platform';
import { ExpoLocaleSource } from './platform/locale/ExpoLocaleSource';
import { AsyncStorageBackend } from './platform/preferences/AsyncStorageBackend';
import { createSimPlatform } from './sim/createSimPlatform';
import { LazySimChannel } from './sim/iot/LazySimChannel';

/**
 * The browser build: the stand-ins play the phone; preferences live in the browser's storage and the
 * languages are the browser's own.
 */
export function composePlatform(): PlatformServices {
  const sim = createSimPlatform(
    { preferences: new AsyncStorageBackend(), locales: new ExpoLocaleSource() },
    (os, iot) => new LazySimChannel({ ...iot, os }),
  );
  // the demo's sensors and controllers report new readings while the app is signed in to the IoT cloud
  sim.nativeSide.onReady((side) => side.startLiveReadings());
  return sim.services;
}
