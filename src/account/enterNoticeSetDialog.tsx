import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppText, DevSizeUtil, showDialog, useS, TIP_TEXT, TipConfirmButton } from '../kit';

/** The pointer of the hint: a ring round the notice icon above, a dashed curve leading down to the text. */
function NoticePointer() {
  return (
    <Svg testID="dialog.enterNoticeTip.picture" width={75} height={130} viewBox="0 0 75 130">
      <Circle cx={55} cy={20} r={17} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Path
        d="M50 40 C 44 70, 30 90, 36 122"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeDasharray="5 4"
        fill="none"
      />
      <Path d="M43 47 L50 38 L55 49" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

function EnterNoticeTip({ close }: { close: () => void }) {
  const s = useS();
  const top = DevSizeUtil.useStatusBarHeight() + 0.5;
  return (
    // the clear sheet covers the whole screen; the hint sits under the page's notice icon
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View testID="dialog.enterNoticeTip" style={[styles.column, { top }]}>
        <NoticePointer />
        <AppText style={styles.text}>{s.select_notice_tip}</AppText>
        <TipConfirmButton testID="dialog.enterNoticeTip.confirm" onPress={close} />
      </View>
    </View>
  );
}

/**
 * The hint that points to the notification channels through the notice icon at the top right of
 * the data protection page. Shows it and returns at once; its button only closes it.
 */
export function enterNoticeSetDialog(): void {
  showDialog((close) => <EnterNoticeTip close={close} />, {
    kind: 'sheet',
    barrierDismissible: true,
    // the sheet is clear: the page shows through the dimmed barrier
    barrierColor: 'rgba(0,0,0,0.54)',
    testID: 'dialog.enterNoticeTip.barrier',
  });
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 4.2, alignItems: 'flex-end' },
  text: { ...TIP_TEXT, marginTop: 10 },
});
