import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, useListenable, usePageModel, useS } from '../shell';

import { MyProvider } from './MyProvider';

/** The user's page, the third page of the tab frame. */
export function My() {
  const model = usePageModel(() => new MyProvider());
  useListenable(model);
  const s = useS();
  return (
    <View style={styles.page} testID="my.page">
      <Pressable style={styles.row} onPress={() => model.openCourses()} testID="my.courses">
        <AppText style={styles.rowText}>{s.course}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  row: { height: 52, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  rowText: { fontSize: 15, color: '#333333' },
});
