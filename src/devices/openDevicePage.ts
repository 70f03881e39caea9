import { blueProductOfModel, type BlueProductDescriptor, type BlueDevice } from '../ble';
import { DevKind, J9SOCKETTYPE, type TuYaDevModel } from '../iot';
import { RouteUtil } from '../kit';

/** Opens a product's page on a live model: the product's own opener (the downlights'), else its page. */
export function openBlueProductPage(product: BlueProductDescriptor, model: BlueDevice): void {
  if (product.open) product.open(model);
  else RouteUtil.base(product.page, { deviceId: model.deviceId });
}

/**
 * Opens a live model's page by its product in the product table: the lights, the heater and the
 * pump their own page, a downlight through its feature's opener. A model of no known product opens
 * nothing.
 */
export function openBlueDevicePage(model: BlueDevice): void {
  const product = blueProductOfModel(model);
  if (product) openBlueProductPage(product, model);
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
    case DevKind.waterLogging:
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
