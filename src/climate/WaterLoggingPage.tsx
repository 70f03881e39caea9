import { DevicePageFrame, DevicePageModel, openDevSetting } from '../devices';
import type { ClimateParams } from './pages';
import { usePageModel, type ScreenProps } from '../kit';

/** The water-leak sensor's page, opened with the device id: the device's name and its settings control. */
export function WaterLoggingPage({ route }: ScreenProps<ClimateParams, 'WaterLoggingPage'>) {
  const model = usePageModel(() => new DevicePageModel(route.params?.devId));
  return (
    <DevicePageFrame
      model={model}
      testID="waterLoggingPage"
      onSettings={() => openDevSetting(model.devId ?? '', false, false, false, false)}
    />
  );
}
