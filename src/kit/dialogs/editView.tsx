import { Image, StyleSheet, View } from 'react-native';

import { argbToCss } from '../UiKitConfig';
import { useS } from '../locale/useS';
import { AppText } from '../views/AppText';

const CREATE_BLUE = argbToCss(0xff3f37f4);
const EDIT_PICTURE = require('../../../assets/image/edit.png');

/** The round "create" button of the community home; it has no tap handler of its own (wrap it). */
export function EditView() {
  const s = useS();
  return (
    <View testID="dialog.editView" style={styles.circle}>
      <View style={styles.column}>
        <Image source={EDIT_PICTURE} style={styles.picture} />
        <AppText style={styles.label}>{s.my_edit}</AppText>
      </View>
    </View>
  );
}

/** The same button as a value, for callers that build views by function. */
export const editView = () => <EditView />;

const styles = StyleSheet.create({
  circle: {
    width: 63,
    height: 63,
    borderRadius: 100,
    backgroundColor: CREATE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  picture: { width: 25, height: 25, marginBottom: 5 },
  label: { fontSize: 10, color: '#FFFFFF' },
});
