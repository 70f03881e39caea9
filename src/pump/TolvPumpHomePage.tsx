import { BlueDeviceManager, BlueHomeFrame } from '../ble';
import type { PumpParams } from './pages';
import { useLogic, usePutLogic, type ScreenProps } from '../kit';

import { TolvModel } from './TolvModel';
import { TolvPumpHomeLogic } from './TolvPumpHomeLogic';

/** The pump's home page, opened with the pump's device id; drawn as one part, title included. */
export function TolvPumpHomePage({ route }: ScreenProps<PumpParams, 'TolvPumpHomePage'>) {
  const logic = usePutLogic(TolvPumpHomeLogic, route.params?.deviceId, () => {
    const model = BlueDeviceManager.findWithMac(route.params?.deviceId);
    return new TolvPumpHomeLogic(model instanceof TolvModel ? model : undefined);
  });
  useLogic(logic);
  return <BlueHomeFrame logic={logic} testID="pump.home" />;
}
