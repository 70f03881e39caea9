import { registerRootComponent } from 'expo';
import { type ReactNode, useEffect, useState } from 'react';

import { CountryContext, CountryProvider } from './account';
import { AppErrorBoundary } from './shell/crash/AppErrorBoundary';
import { ConsoleTrace } from './shell/log/ConsoleTrace';
import { EventBusUtil } from './shell/bus/EventBusUtil';
import { reportError, runGuarded } from './shell/crash/GuardedZone';
import { preloadPhoneTexts } from './shell/locale/LocalizationScope';
import { MyApp } from './shell/MyApp';
import { prefs } from './shell/store/Prefs';
import { UiKitConfig } from './shell/UiKitConfig';
import { installPlatform, processObject, type PlatformServices } from './platform';
import { AppScreens } from './routes';

const countryProviderHolder = processObject('CountryProvider', () => new CountryProvider('86'));

/** The one dialling-code model of the app, at the root of the view tree. */
export function rootCountryProvider(): CountryProvider {
  return countryProviderHolder.get();
}

/** The providers at the root of the view tree: exactly one, the dialling-code model. */
export function RootProviders({ children }: { children: ReactNode }) {
  return <CountryContext.Provider value={rootCountryProvider()}>{children}</CountryContext.Provider>;
}

/** The view tree, built once the start is in (the portrait lock applied, the texts and store loaded). */
export function AppRoot({ started }: { started: Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void started.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [started]);
  if (!ready) return null;
  return (
    <AppErrorBoundary>
      <RootProviders>
        <MyApp>
          <AppScreens />
        </MyApp>
      </RootProviders>
    </AppErrorBoundary>
  );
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
  registerRootComponent(() => <AppRoot started={started} />);
}
