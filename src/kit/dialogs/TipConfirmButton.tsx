import { Pressable, StyleSheet } from 'react-native';

import { argbToCss } from '../UiKitConfig';
import { useS } from '../locale/useS';
import { AppText } from '../views/AppText';

const PILL_ORANGE = argbToCss(0xfff15e29);

/** The white text of the one-time hints drawn over a page. */
export const TIP_TEXT = { fontSize: 15, color: '#FFFFFF' } as const;

/** The orange confirm pill under the text of a one-time hint; a press closes the hint. */
export function TipConfirmButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const s = useS();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <AppText style={styles.pillLabel}>{s.confirm}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    marginTop: 20,
    width: 92,
    height: 30,
    borderRadius: 100,
    backgroundColor: PILL_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillLabel: { fontSize: 18, color: '#FFFFFF', textAlign: 'center' },
});
