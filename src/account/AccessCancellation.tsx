/*
 * Shows the text on what cancelling means with a red button under it. The page keeps no state: the
 * press goes to the model's cancelNow, which opens a confirm dialog, and nothing is sent until
 * that is confirmed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, TitleBox, usePageModel, useS } from '../kit';

import { AccessCancellationProvider } from './AccessCancellationProvider';

/** What cancelling the account means, and the button that starts it. */
export function AccessCancellation() {
  const s = useS();
  const model = usePageModel(() => new AccessCancellationProvider());
  return (
    <TitleBox title={s.access_cancellation}>
      <View testID="accessCancellation.page" style={styles.body}>
        <AppText testID="accessCancellation.tip" style={styles.tip}>
          {'     ' + s.access_cancellation_tip}
        </AppText>
        <Pressable
          testID="accessCancellation.now"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => model.cancelNow()}
        >
          <AppText style={styles.buttonText}>{s.access_cancellation_now}</AppText>
        </Pressable>
      </View>
    </TitleBox>
  );
}

/**
 * Justifying spreads the tip's lines to both edges; the indent of its first line comes from the
 * five spaces put before the text, not from a style.
 */
const styles = StyleSheet.create({
  body: { margin: 20 },
  tip: { fontSize: 15, color: '#111111', textAlign: 'justify' },
  button: {
    marginTop: 20,
    height: 50,
    borderRadius: 10,
    backgroundColor: '#FF0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
