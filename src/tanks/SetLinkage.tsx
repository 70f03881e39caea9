import { DevicePageFrame, DevicePageModel } from '../devices';
import type { RootStackScreenProps } from '../routes';
import { usePageModel } from '../shell';

/**
 * The linkage editor, opened with the id of the thermometer-hygrometer that triggers the linkage:
 * the trigger device's name.
 */
export function SetLinkage({ route }: RootStackScreenProps<'SetLinkage'>) {
  const model = usePageModel(() => new DevicePageModel(route.params?.devId));
  return <DevicePageFrame model={model} testID="setLinkage" />;
}
