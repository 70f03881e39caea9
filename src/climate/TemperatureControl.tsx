import { DevicePageFrame, DevicePageModel, openDevSetting } from '../devices';
import type { ClimateParams } from './pages';
import { usePageModel, type ScreenProps } from '../kit';

/** The temperature controller's page, opened with the device id: the device's name and its settings control. */
export function TemperatureControl({ route }: ScreenProps<ClimateParams, 'TemperatureControl'>) {
  const model = usePageModel(() => new DevicePageModel(route.params?.devId));
  return (
    <DevicePageFrame
      model={model}
      testID="temperatureControl"
      onSettings={() => openDevSetting(model.devId ?? '', true, true, true, false)}
    />
  );
}
