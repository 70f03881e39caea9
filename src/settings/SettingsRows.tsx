import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText, argbToCss, ForwardArrowIcon } from '../kit';
/** The colours of the settings pages' rows: black labels, grey details and arrows, faint lines. */
const SETTINGS_LABEL_COLOR = '#000000';
const SETTINGS_DETAIL_COLOR = argbToCss(0xff999999);
const SETTINGS_DIVIDER_COLOR = 'rgba(0,0,0,0.08)';
const SETTINGS_UNBIND_RED = '#FF0000';

type RowProps = {
  /** The row's test id; its label, detail and arrow take it with `.label`, `.<detailId>` and `.arrow`. */
  testID: string;
  label: string;
  /** Left out, the row shows no detail. */
  detail?: string;
  /** The last part of the detail's test id. */
  detailId?: string;
  /** Added to the detail's style, e.g. a width limit. */
  detailStyle?: StyleProp<TextStyle>;
  hideArrow?: boolean;
  onPress: () => void;
};

/**
 * One settings row, 50 high: the label at the left; at the right the detail on one line, cut with
 * an ellipsis, then a forward arrow unless hidden. The whole row takes the tap.
 */
export function SettingsRow({
  testID,
  label,
  detail,
  detailId = 'detail',
  detailStyle,
  hideArrow = false,
  onPress,
}: RowProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.item} onPress={onPress}>
      <AppText testID={`${testID}.label`} style={styles.label}>
        {label}
      </AppText>
      <View style={styles.right}>
        {detail !== undefined ? (
          <AppText
            testID={`${testID}.${detailId}`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.detail, detailStyle]}
          >
            {detail}
          </AppText>
        ) : null}
        {hideArrow ? null : (
          <View testID={`${testID}.arrow`} style={styles.arrow}>
            <ForwardArrowIcon size={16} color={SETTINGS_DETAIL_COLOR} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/** The thin line between two settings rows. */
export function SettingsDivider() {
  return <View style={styles.divider} />;
}

/** The red outlined button under the rows that unbinds the device. */
export function UnbindButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.unbind} onPress={onPress}>
      <AppText style={styles.unbindText}>{label}</AppText>
    </Pressable>
  );
}

/** The note a settings page shows in place of its rows when its device is not known. */
export function SettingsEmpty({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.empty}>
      <AppText style={styles.emptyText}>{children}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 15, color: SETTINGS_LABEL_COLOR },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, flexShrink: 1 },
  detail: { fontSize: 15, color: SETTINGS_DETAIL_COLOR },
  arrow: { marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SETTINGS_DIVIDER_COLOR },
  unbind: {
    height: 44,
    marginHorizontal: 30,
    marginTop: 20,
    marginBottom: 40,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: SETTINGS_UNBIND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unbindText: { fontSize: 15, color: SETTINGS_UNBIND_RED },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { fontSize: 15, color: '#707070', textAlign: 'center' },
});
