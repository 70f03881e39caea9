// The app's navigator over the stand-in platform (for the tests of any pages), and the simulated
// Bluetooth central for those that reach Bluetooth devices. Tests only: run them on Jest's fake clock.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { BlueDevice } from '../../../ble/BlueDevice';
import { BlueScanTool } from '../../../ble/BlueScanTool';
import { installBlueModels } from '../../../installBlueModels';
import type { RootStackParamList } from '../../../routes';
import { MyApp } from '../../../shell/MyApp';
import { navigationRef } from '../../../kit/navigation/navigationRef';
import { PageRoute } from '../../../kit/navigation/PageRoute';
import { configureSettings } from '../../../kit/Settings';
import { PrefKeys, prefs } from '../../../kit/store/Prefs';
import { AppText } from '../../../kit/views/AppText';
import { DEMO_ACCOUNT, MakerApiService } from '../../backend/makerApi';
import { serveDuringTests } from '../../backend/serveDuringTests';
import { SimBackend } from '../../backend/SimBackend';
import { installSimPlatform, sim } from '../../installSimPlatform';
import type { SimPeripheral } from '../SimPeripheral';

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

/** The app's navigator on its start page "Load" (test id `page.start`), with `screens`, its first frame drawn. */
export async function renderApp(screens: AppScreens) {
  render(
    <MyApp>
      <Stack.Navigator
        initialRouteName="Load"
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={({ route, children }) => <PageRoute routeKey={route.key}>{children}</PageRoute>}
      >
        <Stack.Screen name="Load" component={Start} />
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name as keyof RootStackParamList}
            component={component as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    </MyApp>,
  );
  await advance(0);
}

/** The page on top of the navigator, its params and how many pages are open. */
export function topRoute() {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const route = routes[routes.length - 1];
  return { name: route?.name, params: route?.params, depth: routes.length };
}

/** The live model of a demo peripheral, made as a scan would make it. */
export function simBlueModel(
  mac: string,
  productId: number,
): { model: BlueDevice; peripheral: SimPeripheral } {
  const peripheral = sim().bluetooth.find(mac);
  if (!peripheral) throw new Error(`no demo peripheral ${mac}`);
  const model = BlueScanTool.instance.getDevice(productId, mac, peripheral);
  if (!model) throw new Error(`no model for product ${productId}`);
  return { model, peripheral };
}

/** The stand-in backend with the maker's service, served over HTTP while the file's tests run. */
export function serveMakerBackend() {
  const makerApi = new MakerApiService();
  const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
  const server = serveDuringTests(backend);
  return { makerApi, backend, server };
}

/**
 * A fresh Android phone with the Bluetooth models installed, signed in as the demo user of
 * `backend` (reset to its first state), which it reaches at `apiHost`.
 */
export async function signedInBluePhone(backend: SimBackend, apiHost: string) {
  installSimPlatform({ os: 'android' });
  installBlueModels();
  configureSettings({ apiHost });
  await prefs().open();
  await prefs().putString(PrefKeys.userId, DEMO_ACCOUNT.userId);
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  backend.reset();
}
