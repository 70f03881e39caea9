import { StyleSheet, View } from 'react-native';

import { TitleBox, useS } from '../kit';

/** The linkage centre, opened without arguments from the device home's header and the gateway page. */
export function LinkageCenter() {
  const s = useS();
  return (
    <View testID="linkageCenter.page" style={styles.page}>
      <TitleBox title={s.ai_center} childBackageColor={0xffffffff} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
