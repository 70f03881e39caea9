import { View } from 'react-native';

import type { ScreenProps } from '../kit';
import { DownLightPresetRepo } from './DownLightPresetRepo';
import { DownLightScaffold } from './DownLightScaffold';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';

/** The copy of a light's programme to the user's other lights of its product, opened from its home. */
export function DownLightSyncPage({ route }: ScreenProps<DownLightParams, 'DownLightSyncPage'>) {
  const model = findDownLight(route.params?.deviceId);
  const title = model?.deviceName || DownLightPresetRepo.displayName(model?.productId ?? 0);
  return (
    <DownLightScaffold title={title} scrollable body={<View testID="downLight.sync" style={{ flex: 1 }} />} />
  );
}
