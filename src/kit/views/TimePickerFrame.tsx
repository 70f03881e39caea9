import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '../locale/useS';
import { BRAND_COLOR } from '../UiKitConfig';
import { AppText } from './AppText';

type FrameProps = {
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The bottom sheet around a time picker: cancel at the left, confirm at the right, the picker below. */
export function TimePickerFrame({ children, onCancel, onConfirm }: FrameProps) {
  const s = useS();
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View testID="timePicker" style={styles.sheet}>
        <View style={styles.head}>
          <Pressable testID="timePicker.cancel" accessibilityRole="button" hitSlop={8} onPress={onCancel}>
            <AppText style={styles.cancel}>{s.cancel}</AppText>
          </Pressable>
          <Pressable testID="timePicker.confirm" accessibilityRole="button" hitSlop={8} onPress={onConfirm}>
            <AppText style={styles.confirm}>{s.confirm}</AppText>
          </Pressable>
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * How a time picker sheet is shown: over a dimmed page, closed by a tap beside it as by cancel. It
 * does not follow a downward drag: that is the wheels' own gesture.
 */
export const TIME_PICKER_SHEET = {
  kind: 'sheet',
  barrierDismissible: true,
  dragDismissible: false,
  barrierColor: 'rgba(0,0,0,0.54)',
  testID: 'timePicker.barrier',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  head: {
    height: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  cancel: { fontSize: 16, color: '#707070' },
  confirm: { fontSize: 16, color: BRAND_COLOR },
});
