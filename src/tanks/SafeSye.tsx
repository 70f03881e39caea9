import { StyleSheet, View } from 'react-native';

import { TitleBox, useS, type ScreenProps } from '../kit';
import type { TankParams } from './pages';

/** The protection system page of a metering strip, opened with the device id. */
export function SafeSye(_props: ScreenProps<TankParams, 'SafeSye'>) {
  const s = useS();
  return (
    <View testID="safeSye.page" style={styles.page}>
      <TitleBox title={s.safe_sys} childBackageColor={0xffffffff} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
