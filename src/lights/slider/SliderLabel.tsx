import { StyleSheet, View } from 'react-native';

/** The slider's default inner view: an empty centred column. */
export function SliderLabel() {
  return <View style={styles.column} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
