import type { BlueDevice } from '../ble';
import { RouteUtil, settings, PrefKeys, prefs } from '../kit';
import { DownLightModel } from './DownLightModel';
import { runCommand } from './DownLightRunner';

/**
 * How the app opens the downlight's pages and runs its operations. Pages get the light's device id;
 * the light itself stays in the Bluetooth registry.
 */
export const DownLightNav = {
  /**
   * Opens the light's pages: its home page, with the controller of that light (a page of another
   * light below keeps its own). Anything that is not a downlight opens nothing, and neither does the
   * light whose page is on top already (a double tap keeps that page and its controller). The
   * light's stored configuration is read first.
   */
  open(model: BlueDevice | null | undefined): void {
    if (!(model instanceof DownLightModel)) return;
    const params = { deviceId: model.deviceId };
    if (RouteUtil.isOnTop('DownLightHomePage', params)) return;
    model.loadLocalConfig();
    RouteUtil.base('DownLightHomePage', { deviceId: model.deviceId });
  },

  /**
   * Whether the signed-in account is offered the frame log: its stored phone is one of the
   * `frameLogPhones` setting (an empty or absent phone never is).
   */
  get showBleLogs(): boolean {
    const phone = prefs().getString(PrefKeys.phone);
    const phones = settings().frameLogPhones;
    return phone !== '' && Array.isArray(phones) && phones.includes(phone);
  },

  /** The light's frame log. There is no log page yet: the light's home page opens instead. */
  openLogs(model: BlueDevice | null | undefined): void {
    if (!(model instanceof DownLightModel)) return;
    RouteUtil.base('DownLightHomePage', { deviceId: model.deviceId });
  },

  runCommand,
};
