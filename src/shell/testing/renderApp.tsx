// The app's navigator over the stand-in platform, for the tests of any pages and of the ways between
// them. Tests only: run them on Jest's fake clock.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { navigationRef } from '../../kit/navigation/navigationRef';
import { PageRoute } from '../../kit/navigation/PageRoute';
import { fakeClock } from '../../kit/testing/until';
import { AppText } from '../../kit/views/AppText';
import type { RootStackParamList } from '../../routes';
import { MyApp } from '../MyApp';

/** Runs the fake clock `ms` on, with what the timers set off awaited. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function Start() {
  return <AppText testID="page.start">start</AppText>;
}

/** The pages a test's navigator holds besides the start page, by route name. */
export type AppScreens = Partial<Record<keyof RootStackParamList, ComponentType<never>>>;

/**
 * The app's navigator on its start page "Load" (a stand-in with test id `page.start`, unless
 * `screens` gives one), with `screens`, its first frame drawn (on the fake clock, the timers due at
 * once have run). `wrapper` wraps the app, e.g. in a context provider its pages read.
 */
export async function renderApp(
  screens: AppScreens,
  { wrapper }: { wrapper?: ComponentType<{ children: ReactNode }> } = {},
) {
  const pages: AppScreens = { Load: Start, ...screens };
  const view = render(
    <MyApp>
      <Stack.Navigator
        initialRouteName="Load"
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={({ route, children }) => <PageRoute routeKey={route.key}>{children}</PageRoute>}
      >
        {Object.entries(pages).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name as keyof RootStackParamList}
            component={component as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    </MyApp>,
    { wrapper },
  );
  if (fakeClock()) await advance(0);
  else await act(async () => {});
  return view;
}

/** The page on top of the navigator, its params and how many pages are open. */
export function topRoute() {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const route = routes[routes.length - 1];
  return { name: route?.name, params: route?.params, depth: routes.length };
}
