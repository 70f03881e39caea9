import { BlueDeviceManager, BlueHomeFrame } from '../ble';
import type { HeaterParams } from './pages';
import { useLogic, usePutLogic, type ScreenProps } from '../kit';

import { HemraHomeLogic } from './HemraHomeLogic';
import { HemraModel } from './HemraModel';

/** The heater's home page, opened with the heater's device id; drawn as one part. */
export function HemraHomePage({ route }: ScreenProps<HeaterParams, 'HemraHomePage'>) {
  const logic = usePutLogic(HemraHomeLogic, route.params?.deviceId, () => {
    const model = BlueDeviceManager.findWithMac(route.params?.deviceId);
    return new HemraHomeLogic(model instanceof HemraModel ? model : undefined);
  });
  useLogic(logic);
  return <BlueHomeFrame logic={logic} testID="heater.home" />;
}
