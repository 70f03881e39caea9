import { registerDownLightModels } from './downlight';
import { registerHeaterModel } from './heater';
import { registerLightModels } from './lights';
import { registerPumpModel } from './pump';

/**
 * Registers the Bluetooth models of every product with the scanner, which stands below the features
 * and so cannot name them. The app does it once per process when its view tree is first built;
 * tests that scan do it themselves. Registering again changes nothing.
 */
export function installBlueModels(): void {
  registerLightModels();
  registerHeaterModel();
  registerPumpModel();
  registerDownLightModels();
}
