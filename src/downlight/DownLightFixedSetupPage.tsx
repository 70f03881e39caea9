import { View } from 'react-native';

import { useLogic, usePutLogic, type ScreenProps } from '../kit';
import { DownLightFixedSetupLogic } from './DownLightFixedSetupLogic';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';
import { DownLightScaffold } from './DownLightScaffold';

/** The fixed-spectrum setup of a light, opened with its device id (and whether saving goes on to a new home). */
export function DownLightFixedSetupPage({ route }: ScreenProps<DownLightParams, 'DownLightFixedSetupPage'>) {
  const deviceId = route.params?.deviceId;
  const logic = usePutLogic(
    DownLightFixedSetupLogic,
    deviceId,
    () => new DownLightFixedSetupLogic(findDownLight(deviceId), route.params?.toHome === true),
  );
  useLogic(logic, 'fixedSetup');
  return (
    <DownLightScaffold
      title={'固定光谱设置'}
      scrollable={true}
      body={<View testID="downLight.fixedSetup" style={{ flex: 1 }} />}
    />
  );
}
