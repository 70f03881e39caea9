import { DevicePageFrame, DevicePageModel, openDevSetting } from '../devices';
import type { SocketParams } from './pages';
import { usePageModel, type ScreenProps } from '../kit';

/** The J3 socket's page, opened with the device id: the device's name and its settings control. */
export function J3Main({ route }: ScreenProps<SocketParams, 'J3Main'>) {
  const model = usePageModel(() => new DevicePageModel(route.params?.devId));
  return (
    <DevicePageFrame
      model={model}
      testID="j3Main"
      onSettings={() => openDevSetting(model.devId ?? '', true, true, true, false)}
    />
  );
}
