import { View } from 'react-native';

import { useLogic, usePutLogic, type ScreenProps } from '../kit';
import { DownLightRhythmNodesLogic } from './DownLightRhythmNodesLogic';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';
import { DownLightScaffold } from './DownLightScaffold';

/** The rhythm editor of a light, opened with its device id (and whether saving goes on to a new home). */
export function DownLightRhythmNodesPage({
  route,
}: ScreenProps<DownLightParams, 'DownLightRhythmNodesPage'>) {
  const deviceId = route.params?.deviceId;
  const logic = usePutLogic(
    DownLightRhythmNodesLogic,
    deviceId,
    () => new DownLightRhythmNodesLogic(findDownLight(deviceId), route.params?.toHome === true),
  );
  useLogic(logic, 'rhythmNodes');
  return (
    <DownLightScaffold
      title={'节律光谱设置'}
      scrollable={true}
      body={<View testID="downLight.rhythmNodes" style={{ flex: 1 }} />}
    />
  );
}
