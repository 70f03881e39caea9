import { View } from 'react-native';

import { useLogic, usePutLogic, type ScreenProps } from '../kit';
import { DownLightBleLogsLogic } from './DownLightBleLogsLogic';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';
import { DownLightScaffold } from './DownLightScaffold';

/** The downlights' frame log, opened from a light's home or settings page. */
export function DownLightBleLogsPage({ route }: ScreenProps<DownLightParams, 'DownLightBleLogsPage'>) {
  const deviceId = route.params?.deviceId;
  const logic = usePutLogic(
    DownLightBleLogsLogic,
    deviceId,
    () => new DownLightBleLogsLogic(findDownLight(deviceId)),
  );
  useLogic(logic, 'bleLogs');
  return (
    <DownLightScaffold
      title={'蓝牙日志'}
      scrollable={false}
      body={<View testID="downLight.bleLogs" style={{ flex: 1 }} />}
    />
  );
}
