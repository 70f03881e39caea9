import { BlueDeviceManager, BlueHomeFrame } from '../ble';
import type { DownLightParams } from './pages';
import { useLogic, usePutLogic, type ScreenProps } from '../kit';

import { DownLightHomeLogic } from './DownLightHomeLogic';
import { DownLightModel } from './DownLightModel';

/** The downlight's home page, opened with the light's device id (see `DownLightNav.open`). */
export function DownLightHomePage({ route }: ScreenProps<DownLightParams, 'DownLightHomePage'>) {
  const logic = usePutLogic(DownLightHomeLogic, route.params?.deviceId, () => {
    const model = BlueDeviceManager.findWithMac(route.params?.deviceId);
    return new DownLightHomeLogic(model instanceof DownLightModel ? model : undefined);
  });
  useLogic(logic, 'downLightHome');
  return <BlueHomeFrame logic={logic} titleId="downLightTitle" testID="downLight.home" />;
}
