import { Image, StyleSheet, View } from 'react-native';

import { useS } from '../locale/useS';
import { AppText } from '../views/AppText';

import { showDialog } from './DialogHost';
import { EditView } from './editView';
import { TIP_TEXT, TipConfirmButton } from './TipConfirmButton';

const TIP_PICTURE = require('../../../assets/image/edit_tip.png');

function EditTipLayer({ barHeight, close }: { barHeight: number; close: () => void }) {
  const s = useS();
  return (
    // the clear layer covers the whole screen, so a tap beside the hint does not reach the page
    <View style={StyleSheet.absoluteFill}>
      <View testID="dialog.editTip" style={[styles.hint, { bottom: barHeight + 10 }]}>
        <View style={styles.column}>
          <AppText style={styles.text}>{s.clock_edit}</AppText>
          <TipConfirmButton testID="dialog.editTip.confirm" onPress={close} />
        </View>
        <View style={styles.pointer}>
          <Image source={TIP_PICTURE} style={styles.pointerPicture} />
          <View style={styles.button}>
            <EditView />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The one-time hint that points at the create button, drawn just above the right end of the main
 * tab bar (`barHeight` high). Settles when the hint closes.
 */
export function editTipDialog(barHeight: number): Promise<void> {
  const height = Number.isFinite(barHeight) ? barHeight : 56;
  const handle = showDialog((close) => <EditTipLayer barHeight={height} close={close} />, {
    kind: 'sheet',
    barrierDismissible: true,
    // the sheet itself is clear; the page behind is dimmed as under any modal sheet, so that the white
    // hint reads on a light page
    barrierColor: 'rgba(0,0,0,0.54)',
    testID: 'dialog.editTip.barrier',
  });
  return handle.closed;
}

const styles = StyleSheet.create({
  hint: { position: 'absolute', right: 10, flexDirection: 'row', alignItems: 'flex-start' },
  column: { alignItems: 'center' },
  text: TIP_TEXT,
  pointer: { width: 106, height: 130 },
  pointerPicture: { width: 106, height: 130 },
  button: { position: 'absolute', right: 6, bottom: 6 },
});
