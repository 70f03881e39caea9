import type { BlueDevice } from '../ble/BlueDevice';
import { ProductType } from '../ble/ProductType';
import { DevKind, J9SOCKETTYPE, type TuYaDevModel } from '../iot';
import { processObject } from '../platform';
import { RouteUtil } from '../shell';

/** The pages of the Bluetooth products that open by name with the device's id. */
export type BluePage = 'V3HomePage' | 'R58HomePage' | 'HemraHomePage' | 'TolvPumpHomePage';

/** The page of each kind of product; the downlights have none, their feature opens theirs. */
const PAGE_OF_TYPE: Readonly<Record<ProductType, BluePage | undefined>> = {
  [ProductType.sexPlusSeaLight]: 'V3HomePage',
  [ProductType.r58DriveLight]: 'R58HomePage',
  [ProductType.heatingRod]: 'HemraHomePage',
  [ProductType.waterPump]: 'TolvPumpHomePage',
  [ProductType.downLight]: undefined,
};

/** Opens a live model's page, for a kind of product whose feature opens its pages itself. */
export type BluePageOpener = (model: BlueDevice) => void;

const OPENERS = processObject('Devices.bluePageOpeners', () => new Map<ProductType, BluePageOpener>());

/**
 * Lets a feature open the pages of a kind of product that has no page by name (the downlights, whose
 * feature picks the page and its controller). The feature registers it with its models; registering
 * again replaces the opener.
 */
export function registerBluePageOpener(type: ProductType, open: BluePageOpener): void {
  OPENERS.get().set(type, open);
}

/** The page a kind of Bluetooth product opens by name; none for the downlights. */
export function bluePageOf(type: ProductType): BluePage | undefined {
  return PAGE_OF_TYPE[type];
}

/**
 * Opens a live model's page by its kind of product: the lights, the heater and the pump their own
 * page, a downlight through the opener its feature registered. A model of no known kind, or of a
 * kind whose opener is not registered, opens nothing.
 */
export function openBlueDevicePage(model: BlueDevice): void {
  const type = model.productType;
  if (type === undefined || !Object.prototype.hasOwnProperty.call(PAGE_OF_TYPE, type)) return;
  const page = PAGE_OF_TYPE[type];
  if (page) RouteUtil.base(page, { deviceId: model.deviceId });
  else OPENERS.get().get(type)?.(model);
}

/**
 * Opens a cloud device's page by its kind, the J9 family by its kind of socket (the J3 sockets have
 * their own page), with the device's id. Answers whether a page opened: a device of no known kind
 * (or an unrecognised one) opens none.
 */
export function openCloudDevicePage(model: TuYaDevModel): boolean {
  const params = { devId: model.tymodel?.devId ?? '' };
  switch (model.socketType) {
    case DevKind.j6:
      RouteUtil.base('J6Main', params);
      return true;
    case DevKind.j9:
      if (model.subType === J9SOCKETTYPE.j9DK || model.subType === J9SOCKETTYPE.j9DKJL) {
        RouteUtil.base('J3Main', params);
      } else {
        RouteUtil.base('J9Main', params);
      }
      return true;
    case DevKind.gateway:
      RouteUtil.base('GatewayHome', params);
      return true;
    case DevKind.tempHum:
      RouteUtil.base('TherMain', params);
      return true;
    case DevKind.waterLoging:
      RouteUtil.base('WaterLoggingPage', params);
      return true;
    case DevKind.tempControl:
    case DevKind.tempControlSwitch:
      RouteUtil.base('TemperatureControl', params);
      return true;
    default:
      return false;
  }
}
