import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { type ReactNode, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import {
  APP_TITLE,
  MyAppRoutes,
  navigationRef,
  RouteUtil,
  DESIGN_SIZE,
  ScreenUtilInit,
  argbToCss,
  BRAND_PRIMARY,
  type ColorSwatch,
  swatchOf,
  UiKitConfig,
  type RouteObserver,
  type WebLinking,
} from '../kit';
import { DialogLayer } from './dialogs/DialogLayer';
import { initialSafeArea } from './initialSafeArea';
import { LoadingOverlay } from './loading/LoadingOverlay';
import { LocalizationScope, SUPPORTED_LOCALES } from './locale/LocalizationScope';
import { toastConfig } from './views/ToastConfig';

export { APP_TITLE };

function themeFor(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  const primary = argbToCss(UiKitConfig.current.commonConfig.brandPrimary);
  return { ...base, colors: { ...base.colors, primary } };
}

/**
 * The app object: scaling against the design size, the phone's language loaded before the first
 * page, the navigator with its route observer, the theme in the brand colour following the system's
 * light or dark mode, and the loading overlay around every page. `children` is the
 * navigator's stack of screens, with the splash page first. In the browser `linking` ties the
 * address and the history to the stack.
 */
function MyAppView({
  children,
  linking,
}: {
  children: ReactNode;
  linking?: WebLinking<ReactNavigation.RootParamList>;
}) {
  const scheme = useColorScheme();
  const theme = useMemo(() => themeFor(scheme === 'dark'), [scheme]);
  const [safeArea] = useState(initialSafeArea);
  return (
    <ScreenUtilInit designSize={DESIGN_SIZE}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <LocalizationScope>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            linking={linking?.options}
            documentTitle={{ formatter: () => APP_TITLE }}
            onReady={() => {
              MyAppRoutes.routeObserver.start(navigationRef.getRootState());
              linking?.didChange(navigationRef.getRootState());
            }}
            onStateChange={(state) => {
              MyAppRoutes.routeObserver.didChange(state);
              RouteUtil.didChange(state);
              linking?.didChange(state);
            }}
          >
            <LoadingOverlay>
              {children}
              <DialogLayer />
            </LoadingOverlay>
          </NavigationContainer>
          <Toast config={toastConfig} />
        </LocalizationScope>
      </SafeAreaProvider>
    </ScreenUtilInit>
  );
}

type MyAppStatics = {
  readonly title: string;
  /** The app-wide route observer. */
  readonly routeObserver: RouteObserver;
  readonly primaryVELK: ColorSwatch;
  readonly supportedLocales: typeof SUPPORTED_LOCALES;
};

export const MyApp = Object.defineProperties(MyAppView, {
  title: { value: APP_TITLE },
  routeObserver: { get: () => MyAppRoutes.routeObserver },
  primaryVELK: { value: swatchOf(BRAND_PRIMARY) },
  supportedLocales: { value: SUPPORTED_LOCALES },
}) as typeof MyAppView & MyAppStatics;
