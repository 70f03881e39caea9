import type { BlueDevice } from '../ble/BlueDevice';
import { ProductType } from '../ble/ProductType';
import { DownLightNav } from '../downlight';
import { DevKind, J9SOCKETTYPE, type TuYaDevModel } from '../iot';
import { RouteUtil } from '../shell';

/** The pages of the Bluetooth products that open by name with the device's id. */
export type BluePage = 'V3HomePage' | 'R58HomePage' | 'HemraHomePage' | 'TolvPumpHomePage';

/** The page of each kind of product; the downlights have none, `DownLightNav` picks theirs. */
const PAGE_OF_TYPE: Readonly<Record<ProductType, BluePage | undefined>> = {
  [ProductType.sexPlusSeaLight]: 'V3HomePage',
  [ProductType.r58DriveLight]: 'R58HomePage',
  [ProductType.heatingRod]: 'HemraHomePage',
  [ProductType.waterPump]: 'TolvPumpHomePage',
  [ProductType.downLight]: undefined,
};

/** The page a kind of Bluetooth product opens by name; none for the downlights. */
export function bluePageOf(type: ProductType): BluePage | undefined {
  return PAGE_OF_TYPE[type];
}

/**
 * Opens a live model's page by its kind of product: the lights, the heater and the pump their own
 * page, a downlight through `DownLightNav`. A model of no known kind opens nothing.
 */
export function openBlueDevicePage(model: BlueDevice): void {
  const type = model.productType;
  if (type === undefined || !Object.prototype.hasOwnProperty.call(PAGE_OF_TYPE, type)) return;
  const page = PAGE_OF_TYPE[type];
  if (page) RouteUtil.base(page, { deviceId: model.deviceId });
  else DownLightNav.open(model);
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
