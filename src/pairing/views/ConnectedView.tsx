/*
 * Draws the success panel from fixed parts, a title and a centred check mark; it has no back arrow
 * and no button, so nothing in it changes the model's `state`.
 */
import { StyleSheet, View } from 'react-native';

import { useS } from '../../kit';

import { ConnectDevFrame } from './ConnectDevFrame';
import { CheckDisc } from './parts';
import type { ViewProps } from './viewProps';

/** Connected: a check mark; the user closes the sheet. */
export function ConnectedView(_props: ViewProps) {
  const s = useS();
  return (
    <ConnectDevFrame testID="pairing.view.connected" title={s.connect_ok}>
      <View style={styles.body}>
        <CheckDisc />
      </View>
    </ConnectDevFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
