import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppErrorBoundary } from './shell/crash/AppErrorBoundary';
import { Login, My } from './account/pages';
import { TutorialHomeWidget } from './community/pages';
import { HomeHome } from './home/pages';
import { PageRoute } from './shell/navigation/PageRoute';
import type { PlainParamList } from './shell/navigation/PlainParams';
import { Load } from './shell/start/Load';
import { HomeTabBarPage, type TabPages } from './shell/tabs/HomeTabBarPage';

/**
 * Every page of the app and what it is opened with: ids and plain values only (a device page gets
 * the device id and looks its model up in the registry; see PlainParams).
 */
export type RootStackParamList = PlainParamList<{
  Load: undefined;
  Login: undefined;
  My: undefined;
  HomeTabBarPage: undefined;
}>;

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page that fails to draw is reported and left empty; the rest of the app goes on. */
function guarded<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  const Guarded = (props: P) => (
    <AppErrorBoundary>
      <Page {...props} />
    </AppErrorBoundary>
  );
  Guarded.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return Guarded;
}

// each page of the tab frame fails on its own, leaving the frame and the other two pages drawn
const TAB_PAGES: TabPages = [guarded(HomeHome), guarded(TutorialHomeWidget), guarded(My)];

function HomeTabBarScreen() {
  return <HomeTabBarPage pages={TAB_PAGES} />;
}

const screens: { [K in keyof RootStackParamList]: ComponentType<RootStackScreenProps<K>> } = {
  Load: guarded(Load),
  Login: guarded(Login),
  My: guarded(My),
  HomeTabBarPage: guarded(HomeTabBarScreen),
};

/** The navigator's stack; the splash page is the home page. */
export function AppScreens() {
  return (
    <Stack.Navigator
      initialRouteName="Load"
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => <PageRoute routeKey={route.key}>{children}</PageRoute>}
    >
      {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
