import { View } from 'react-native';

import { useLogic, usePutLogic, type ScreenProps } from '../kit';
import { DownLightModeSelectLogic } from './DownLightModeSelectLogic';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';
import { DownLightScaffold } from './DownLightScaffold';

/** The mode selection of a light that was never set up, titled with its product's name. */
export function DownLightModeSelectPage({ route }: ScreenProps<DownLightParams, 'DownLightModeSelectPage'>) {
  const deviceId = route.params?.deviceId;
  const logic = usePutLogic(
    DownLightModeSelectLogic,
    deviceId,
    () => new DownLightModeSelectLogic(findDownLight(deviceId)),
  );
  useLogic(logic, 'modeSelect');
  return (
    <DownLightScaffold
      title={logic.title}
      scrollable={true}
      body={<View testID="downLight.modeSelect" style={{ flex: 1 }} />}
    />
  );
}
