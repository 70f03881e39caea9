import { registerDownLightProducts } from './downlight';
import { registerHeaterProducts } from './heater';
import { registerLightProducts } from './lights';
import { registerPumpProducts } from './pump';

/**
 * Puts every Bluetooth product into the product table (`src/ble/BlueProducts`), which the scanner,
 * the home, the settings page and the pairing read and which stands below the features, so cannot
 * name them. The app does it once per process, before it draws the first page beyond the start (the
 * navigator fetches this module then); tests that scan do it themselves. Registering again changes
 * nothing.
 */
export function installBlueModels(): void {
  registerLightProducts();
  registerHeaterProducts();
  registerPumpProducts();
  registerDownLightProducts();
}
