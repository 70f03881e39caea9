import { BlueDeviceManager, BlueHomeFrame } from '../../ble';
import type { LightParams } from '../pages';
import { useLogic, usePutLogic, type ScreenProps } from '../../kit';

import { SexSeaLightBean } from './SexSeaLightBean';
import { V3HomeLogic } from './V3HomeLogic';

/** The V3 light's home page, opened with the light's device id. */
export function V3HomePage({ route }: ScreenProps<LightParams, 'V3HomePage'>) {
  const logic = usePutLogic(V3HomeLogic, route.params?.deviceId, () => {
    const model = BlueDeviceManager.findWithMac(route.params?.deviceId);
    return new V3HomeLogic(model instanceof SexSeaLightBean ? model : undefined);
  });
  useLogic(logic);
  return <BlueHomeFrame logic={logic} titleId="v3TitleView" testID="v3.home" />;
}
