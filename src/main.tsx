import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect, useState } from 'react';

import { AppErrorBoundary } from './kit/crash/AppErrorBoundary';
import { ConsoleTrace } from './kit/log/ConsoleTrace';
import { EventBusUtil } from './kit/bus/EventBusUtil';
import { reportError, runGuarded } from './kit/crash/GuardedZone';
import { preloadPhoneTexts } from './shell/locale/LocalizationScope';
import { SplashView } from './shell/start/SplashView';
import { prefs } from './kit/store/Prefs';
import { UiKitConfig } from './kit/UiKitConfig';
import { installPlatform, platform, type PlatformServices } from './platform';

type Tree = ComponentType;

/**
 * The root providers, the app object and its navigator: a bundle of its own on the web, fetched
 * during the start.
 */
function loadAppTree(): Promise<Tree> {
  return import('./AppTree').then((m) => m.AppTree);
}

/**
 * The view tree, built once the start is in (the portrait lock applied, the texts and store
 * loaded). The splash is drawn on its own first; the app object's code is fetched after that first
 * frame and takes over when it is in.
 */
export function AppRoot({
  started,
  isStarted,
  tree = loadAppTree,
}: {
  started: Promise<void>;
  /**
   * Whether `started` has settled by now: a start that is in when the tree is first drawn draws the
   * splash in that first frame, not one frame later.
   */
  isStarted?: () => boolean;
  tree?: () => Promise<Tree>;
}) {
  const [ready, setReady] = useState(() => isStarted?.() ?? false);
  const [Tree, setTree] = useState<Tree | null>(null);
  useEffect(() => {
    let live = true;
    void started.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [started]);
  useEffect(() => {
    if (!ready) return;
    let live = true;
    // fetched once the splash is on the screen, so that its code does not hold the first frame up
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        tree().then(
          (t) => live && setTree(() => t),
          (e: unknown) => reportError(platform().crashReporter, e),
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, tree]);
  if (!ready) return null;
  return <AppErrorBoundary>{Tree ? <Tree /> : <SplashView />}</AppErrorBoundary>;
}

/**
 * Prepares the process. While the portrait lock is being applied, the texts of the phone's language
 * and the preference store load; the result settles when all three are in (it never rejects: a
 * refused lock is reported and the app starts all the same, a store that fails to open is the splash
 * page's to handle).
 */
export function start(services: PlatformServices): Promise<void> {
  installPlatform(services);
  ConsoleTrace.init({ isDebug: false, maxLen: 128 });
  UiKitConfig.register(UiKitConfig.defaultAllConfig);
  // from here on every uncaught error reaches the crash reporter
  runGuarded(services.errorHooks, services.crashReporter);
  EventBusUtil.getInstance().onListenerError = (e) => reportError(services.crashReporter, e);
  const locked = services.orientation
    .lockPortraitUp()
    .catch((e: unknown) => reportError(services.crashReporter, e));
  const texts = preloadPhoneTexts();
  const store = prefs()
    .open()
    .catch(() => {});
  return Promise.all([locked, texts, store]).then(() => undefined);
}

export function main(services: PlatformServices): void {
  const started = start(services);
  let done = false;
  void started.then(() => {
    done = true;
  });
  registerRootComponent(() => <AppRoot started={started} isStarted={() => done} />);
}
