import { View } from 'react-native';

import { TitleBox, useLogic, usePutLogic, type ScreenProps } from '../kit';
import { DownLightFixedSetupLogic } from './DownLightFixedSetupLogic';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';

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
    <TitleBox title={'固定光谱设置'}>
      <View testID="downLight.fixedSetup" style={{ flex: 1 }} />
    </TitleBox>
  );
}
