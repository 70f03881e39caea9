import { DevicePageFrame, DevicePageModel } from '../devices';
import type { TankParams } from './pages';
import { usePageModel, type ScreenProps } from '../kit';

/**
 * The linkage editor, opened with the id of the thermometer-hygrometer that triggers the linkage:
 * the trigger device's name.
 */
export function SetLinkage({ route }: ScreenProps<TankParams, 'SetLinkage'>) {
  const model = usePageModel(() => new DevicePageModel(route.params?.devId));
  return <DevicePageFrame model={model} testID="setLinkage" />;
}
