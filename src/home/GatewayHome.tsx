import type { RootStackScreenProps } from '../routes';
import { usePageModel } from '../shell';

import { DevicePageFrame } from './DevicePageFrame';
import { DevicePageModel } from './DevicePageModel';

/** The gateway's page, opened with the gateway's device id: its name and its settings control. */
export function GatewayHome({ route }: RootStackScreenProps<'GatewayHome'>) {
  const model = usePageModel(() => new DevicePageModel(route.params?.devId));
  return <DevicePageFrame model={model} testID="gatewayHome" showSettings />;
}
