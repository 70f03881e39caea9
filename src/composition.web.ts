import type { PlatformServices } from './platform';
import { ExpoClipboard } from './platform/clipboard/ExpoClipboard';
import { ExpoVideoPlayers } from './platform/video/ExpoVideoPlayers';
import { ViewShotCapture } from './platform/capture/ViewShotCapture';
import { DocumentAppLifecycle } from './platform/lifecycle/DocumentAppLifecycle.web';
import { createBrowserLocaleSource } from './platform/locale/BrowserLocaleSource.web';
import { AsyncStorageBackend } from './platform/preferences/AsyncStorageBackend';
import { LazySimCentral } from './sim/ble/LazySimCentral';
import type { SimCentral } from './sim/ble/SimCentral';
import { createSimPlatform } from './sim/createSimPlatform';
import { LazySimChannel } from './sim/iot/LazySimChannel';
import type { SimNativeIotSide, SimNativePage } from './sim/iot/SimNativeIotSide';
import { localStorageSaved, SIM_NATIVE_SAVED_KEY } from './sim/iot/LocalStorageSaved';
import type { SimWifiHandle } from './sim/iot/SimPairing';

/** A tab cannot end itself: when the app ends its process the page says that it has closed. */
function showClosed(code: number): void {
  const notice = document.createElement('div');
  notice.setAttribute('data-testid', 'app.closed');
  notice.setAttribute(
    'style',
    'display:flex;height:100vh;align-items:center;justify-content:center;font:16px sans-serif;color:#707070;text-align:center',
  );
  notice.textContent = `The app has closed (exit code ${code}). Reload the page to start it again.`;
  document.body.replaceChildren(notice);
}

/**
 * A native page the app opens (the camera view, a web view) has no web form: a plain page over the
 * app names it, and its close control returns to the app, as the phone's back key would.
 */
function showNativePage({ title }: SimNativePage): void {
  document.querySelector('[data-testid="sim.nativePage"]')?.remove();
  const page = document.createElement('div');
  page.setAttribute('data-testid', 'sim.nativePage');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', title);
  page.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;background:#101820;color:#fff;font:15px sans-serif',
  );
  const bar = document.createElement('div');
  bar.setAttribute(
    'style',
    'display:flex;align-items:center;gap:12px;height:56px;padding:0 12px;background:#1d2733',
  );
  const close = document.createElement('button');
  close.setAttribute('data-testid', 'sim.nativePage.close');
  close.setAttribute('aria-label', '关闭 / Close');
  close.setAttribute(
    'style',
    'font:22px sans-serif;color:#fff;background:none;border:0;cursor:pointer;width:40px;height:40px',
  );
  close.textContent = '✕';
  close.addEventListener('click', () => page.remove());
  const heading = document.createElement('h1');
  heading.setAttribute('data-testid', 'sim.nativePage.title');
  heading.setAttribute('style', 'margin:0;font-size:17px;font-weight:600');
  heading.textContent = title;
  bar.append(close, heading);
  const note = document.createElement('p');
  note.setAttribute('style', 'margin:auto;padding:24px;text-align:center;color:#c8d0da;line-height:1.6');
  note.textContent =
    '这是手机原生页面的演示替身。 / The phone opens its own page here; the web demo shows this stand-in.';
  page.append(bar, note);
  document.body.appendChild(page);
}

/** The strip whose copies fill the home up to `?simDevices=` devices (the reef tank's timer strip). */
const COPIED_STRIP = '6cb1a7e2f0d84c39a5k2mz';

/**
 * Shapes of the simulated home asked for in the address: `simDevices=100` fills the home up to
 * 100 devices with copies of a strip; `simEmptyRoom=<name>` adds a room without devices.
 */
function shapeHome(side: SimNativeIotSide, query: string): void {
  const params = new URLSearchParams(query);
  const total = Number.parseInt(params.get('simDevices') ?? '', 10);
  if (Number.isInteger(total) && total > 0 && total <= 1000) side.home.fillWithCopies(COPIED_STRIP, total);
  const emptyRoom = params.get('simEmptyRoom');
  if (emptyRoom) side.home.addRoom(emptyRoom);
}

/**
 * The browser build: the stand-ins play the phone; preferences live in the browser's storage and the
 * languages are the browser's own.
 */
export function composePlatform(): PlatformServices {
  const sim = createSimPlatform(
    {
      preferences: new AsyncStorageBackend(),
      locales: createBrowserLocaleSource(),
      openExternal: (url) => window.open(url, '_blank', 'noopener'),
      onExit: showClosed,
      clipboard: new ExpoClipboard(),
      // the browser plays the videos itself
      videoPlayers: new ExpoVideoPlayers(),
      // the browser draws the view into a picture itself (html2canvas)
      viewCapture: new ViewShotCapture(),
      // a hidden tab is the app in the background, the tab shown again a return to the app
      lifecycle: new DocumentAppLifecycle(),
      vibrate: (ms) => {
        if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
      },
      // the native side keeps its IoT login and its own preferences across reloads, as a phone does
      iot: { saved: localStorageSaved(SIM_NATIVE_SAVED_KEY), showNativePage },
    },
    (os, iot) => new LazySimChannel({ ...iot, os }),
    (os, ble) => new LazySimCentral({ ...ble, os }),
  );
  // the demo's sensors and controllers report new readings while the app is signed in to the IoT cloud
  sim.nativeSide.onReady((side) => {
    shapeHome(side, typeof location === 'undefined' ? '' : location.search);
    side.startLiveReadings();
    // the demo and Playwright make devices report through this handle, e.g.
    // `__simIot.report(devId, { '19': 640 })` (see SimNativeIotSide)
    (globalThis as { __simIot?: SimNativeIotSide }).__simIot = side;
    // and switch the phone's network (for pairing) through this one, e.g. `__simWifi.switchTo('hotspot')`
    // (see SimPairing: the home network, quoted, 5 GHz, a device hotspot, or 'cellular')
    (globalThis as { __simWifi?: SimWifiHandle }).__simWifi = side.wifiHandle(sim.wifi);
  });
  // the native side's code is fetched once the first frame is drawn, beside the app's tree
  requestAnimationFrame(() => setTimeout(() => sim.nativeSide.preload(), 0));
  // the demo and Playwright steer the simulated Bluetooth devices through this handle (see SimCentral)
  // (set once the simulated central is fetched, at the app's first use of Bluetooth)
  sim.bluetooth.onReady((central) => {
    (globalThis as { __simBle?: SimCentral }).__simBle = central;
  });
  return sim.services;
}
