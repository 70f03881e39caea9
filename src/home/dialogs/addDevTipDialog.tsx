import { StyleSheet, View } from 'react-native';

import {
  AppText,
  ConsoleTrace,
  DevSizeUtil,
  prefs,
  showDialog,
  useS,
  TIP_TEXT,
  TipConfirmButton,
} from '../../kit';
import { AddDevTipPicture } from './HomePictures';

/** The preference that is true (or absent) until the add-device hint has been shown once. */
export const ADD_DEV_TIP_KEY = 'add_dev_tip';

function AddDevTip({ close }: { close: () => void }) {
  const s = useS();
  const statusBarHeight = DevSizeUtil.useStatusBarHeight();
  return (
    // the whole screen: the device home shows through, but takes no taps while the hint is up
    <View testID="home.addDevTip" style={StyleSheet.absoluteFill}>
      <View style={[styles.row, { top: statusBarHeight + 85 - 26 }]}>
        {/*
          The text and its button stand beside the arrow, over the header's empty middle: under the
          arrow they would cover the first row's tiles. The home shows through the hint, so the text
          has its own dark label.
        */}
        <View style={styles.column}>
          <View style={styles.label} testID="home.addDevTip.label">
            <AppText testID="home.addDevTip.text" style={TIP_TEXT}>
              {s.clock_add_dev}
            </AppText>
          </View>
          <TipConfirmButton testID="home.addDevTip.confirm" onPress={close} />
        </View>
        <AddDevTipPicture testID="home.addDevTip.picture" />
      </View>
    </View>
  );
}

/**
 * The one-time hint that points a new user to the add control of the device home. The preference
 * "add_dev_tip" is stored false before the hint shows, so it is not shown again even when the app
 * stops while it is open. Its button and the system back close it; resolves once it is closed.
 */
export async function addDevTipDialog(): Promise<void> {
  try {
    await prefs().putBool(ADD_DEV_TIP_KEY, false);
  } catch (e) {
    // the hint still shows; it may then show once more at the next start
    ConsoleTrace.e(`add_dev_tip could not be stored: ${String(e)}`);
  }
  const handle = showDialog((close) => <AddDevTip close={close} />, {
    kind: 'sheet',
    barrierColor: 'transparent',
    testID: 'home.addDevTip.barrier',
  });
  await handle.closed;
}

const styles = StyleSheet.create({
  row: { position: 'absolute', right: 36, flexDirection: 'row', alignItems: 'center' },
  column: { marginRight: 10, alignItems: 'center' },
  label: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.72)',
  },
});
