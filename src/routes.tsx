import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppErrorBoundary } from './shell/crash/AppErrorBoundary';
import { Login, My } from './account/pages';
import { PageRoute } from './shell/navigation/PageRoute';
import type { PlainParamList } from './shell/navigation/PlainParams';
import { Load } from './shell/start/Load';

/**
 * Every page of the app and what it is opened with: ids and plain values only (a device page gets
 * the device id and looks its model up in the registry; see PlainParams).
 */
export type RootStackParamList = PlainParamList<{
  Load: undefined;
  Login: undefined;
  My: undefined;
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

const screens: { [K in keyof RootStackParamList]: ComponentType<RootStackScreenProps<K>> } = {
  Load: guarded(Load),
  Login: guarded(Login),
  My: guarded(My),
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
