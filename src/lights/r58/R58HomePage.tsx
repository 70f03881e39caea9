import { BlueDeviceManager, BlueHomeFrame } from '../../ble';
import type { LightParams } from '../pages';
import { useLogic, usePutLogic, type ScreenProps } from '../../kit';

import { R58HomeLogic } from './R58HomeLogic';
import { R58LightBean } from './R58LightBean';

/** The R58 light's home page, opened with the light's device id. */
export function R58HomePage({ route }: ScreenProps<LightParams, 'R58HomePage'>) {
  const logic = usePutLogic(R58HomeLogic, route.params?.deviceId, () => {
    const model = BlueDeviceManager.findWithMac(route.params?.deviceId);
    return new R58HomeLogic(model instanceof R58LightBean ? model : undefined);
  });
  useLogic(logic);
  return <BlueHomeFrame logic={logic} titleId="titleView" testID="r58.home" />;
}
