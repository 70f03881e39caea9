import { DevicePageFrame, DevicePageModel, openDevSetting } from '../devices';
import type { SocketParams } from './pages';
import { usePageModel, type ScreenProps } from '../kit';

/** The J6 socket's page, opened with the device id: the device's name and its settings control. */
export function J6Main({ route }: ScreenProps<SocketParams, 'J6Main'>) {
  const model = usePageModel(() => new DevicePageModel(route.params?.devId));
  return (
    <DevicePageFrame
      model={model}
      testID="j6Main"
      onSettings={() => openDevSetting(model.devId ?? '', false, false, true, false)}
    />
  );
}
