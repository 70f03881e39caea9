// The simulated Bluetooth central for the tests that reach Bluetooth devices, and the app's navigator
// (from the shell's test kit, where it lives). Tests only: run them on Jest's fake clock.

import type { BlueDevice } from '../../../ble/BlueDevice';
import { BlueScanTool } from '../../../ble/BlueScanTool';
import { installBlueModels } from '../../../installBlueModels';
import { configureSettings } from '../../../kit/Settings';
import { PrefKeys, prefs } from '../../../kit/store/Prefs';
import { DEMO_ACCOUNT, MakerApiService } from '../../backend/makerApi';
import { serveDuringTests } from '../../backend/serveDuringTests';
import { SimBackend } from '../../backend/SimBackend';
import { installSimPlatform, sim } from '../../installSimPlatform';
import type { SimPeripheral } from '../SimPeripheral';

export { advance, type AppScreens, renderApp, topRoute } from '../../../shell/testing/renderApp';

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
