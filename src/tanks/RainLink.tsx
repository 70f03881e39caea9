import { StyleSheet, View } from 'react-native';

import { AppText, TitleBox, useS, type ScreenProps } from '../kit';
import type { TankParams } from './pages';

/**
 * The ventilation-mode page of a J9 strip, opened with the device id, a rain timer's JSON form,
 * a mode (other than 0: the choice of outlets) and the rain timer's values. Its body comes with
 * the linkage pages.
 */
export function RainLink({ route }: ScreenProps<TankParams, 'RainLink'>) {
  const s = useS();
  const params = route.params;
  return (
    <View testID="rainLink.page" style={styles.page}>
      <TitleBox title={s.ventilation_mode} childBackageColor={0xffffffff}>
        <AppText testID="rainLink.mode" style={styles.hidden}>
          {String(params?.mode ?? '')}
        </AppText>
      </TitleBox>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, hidden: { height: 0, opacity: 0 } });
