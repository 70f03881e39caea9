import { View } from 'react-native';

import type { ScreenProps } from '../kit';
import { DownLightScaffold } from './DownLightScaffold';
import type { DownLightParams } from './pages';

/** The mode switch of a light that was set up, opened from its home page ("切换"). */
export function DownLightModeSwitchPage(_: ScreenProps<DownLightParams, 'DownLightModeSwitchPage'>) {
  return (
    <DownLightScaffold
      title="模式切换"
      scrollable
      body={<View testID="downLight.modeSwitch" style={{ flex: 1 }} />}
    />
  );
}
