import { DevicePageFrame, DevicePageModel } from '../home';
import type { RootStackScreenProps } from '../routes';
import { usePageModel } from '../shell';

/** The J9 strip's page, opened with the device id: the device's name and its settings control. */
export function J9Main({ route }: RootStackScreenProps<'J9Main'>) {
  const model = usePageModel(() => new DevicePageModel(route.params?.devId));
  return <DevicePageFrame model={model} testID="j9Main" showSettings />;
}
