import { BlueDeviceManager } from '../ble';
import { DownLightModel } from './DownLightModel';

/** The live downlight a page's device id names, or none. */
export function findDownLight(deviceId: string | null | undefined): DownLightModel | undefined {
  const model = BlueDeviceManager.findWithMac(deviceId ?? '');
  return model instanceof DownLightModel ? model : undefined;
}
