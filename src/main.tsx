import { registerRootComponent } from 'expo';
import { type ReactNode, useEffect, useState } from 'react';

import { CountryContext, CountryProvider } from './account';
import { AppErrorBoundary } from './shell/crash/AppErrorBoundary';
import { ConsoleTrace } from './shell/log/ConsoleTrace';
import { EventBusUtil } from './shell/bus/EventBusUtil';
import { reportError, runGuarded } from './shell/crash/GuardedZone';
import { MyApp } from './shell/MyApp';
import { UiKitConfig } from './shell/UiKitConfig';
import { installPlatform, platform, processObject, type PlatformServices } from './platform';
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

/** The view tree, built once the portrait lock has been applied. */
export function AppRoot({ orientationLocked }: { orientationLocked: Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    orientationLocked
      .catch((e: unknown) => reportError(platform().crashReporter, e))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [orientationLocked]);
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

/** Prepares the process and starts the view tree. Returns the portrait lock, for tests. */
export function start(services: PlatformServices): Promise<void> {
  installPlatform(services);
  ConsoleTrace.init({ isDebug: false, maxLen: 128 });
  UiKitConfig.register(UiKitConfig.defaultAllConfig);
  // from here on every uncaught error reaches the crash reporter
  runGuarded(services.errorHooks, services.crashReporter);
  EventBusUtil.getInstance().onListenerError = (e) => reportError(services.crashReporter, e);
  return services.orientation.lockPortraitUp();
}

export function main(services: PlatformServices): void {
  const locked = start(services);
  registerRootComponent(() => <AppRoot orientationLocked={locked} />);
}
