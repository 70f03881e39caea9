import { StyleSheet, View } from 'react-native';

import { TitleBox, useS } from '../kit';

/** The multi-outlet linkage page of a J9 strip, opened without arguments. */
export function LocalLinke() {
  const s = useS();
  return (
    <View testID="localLinke.page" style={styles.page}>
      <TitleBox title={s.local_link} childBackageColor={0xffffffff} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
