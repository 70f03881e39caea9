/*
 * Draws the permission sheet at the bottom of the screen from rows supplied by the caller. It
 * keeps no state: each row's id selects its texts, its look selects the icon, and a tap goes back
 * through onRowPress with that id. What a tap leads to, and when the sheet closes, is up to the
 * caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { gPadding, gText } from '../../kit';

import { PermissionStateIcon, type RowLook } from './PermissionStateIcon';

/** The rows of the sheet, in their order. */
export type PermissionRowId = 'notification' | 'bluetooth' | 'location' | 'bluetoothOn';

export type PermissionRow = { id: PermissionRowId; look: RowLook };

/**
 * Keyed by the full id type, so a new row id does not compile until it has a title and a detail.
 */
const TEXTS: Record<PermissionRowId, { title: string; detail: string }> = {
  notification: { title: '通知权限', detail: '用于接收设备离线通知消息' },
  bluetooth: { title: '访问蓝牙权限', detail: '用于搜索添加附近的设备' },
  location: { title: '定位权限', detail: '用于访问WIFI信息' },
  bluetoothOn: { title: '打开手机蓝牙', detail: '用于搜索添加附近的设备' },
};

const FAINT = 0x42000000;

/**
 * The look is also set as the accessibility label of the icon's wrapper, since the drawing carries
 * no text; the permission tests read the state from there.
 */
function Row({ row, onPress }: { row: PermissionRow; onPress: () => void }) {
  const { title, detail } = TEXTS[row.id];
  return (
    <Pressable
      testID={`permission.row.${row.id}`}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      style={styles.row}
    >
      <View style={styles.rowTexts}>
        {gText(title, { size: 18, weight: 700 })}
        {gPadding({ top: 5 })}
        {gText(detail, { size: 12, fontColor: FAINT })}
      </View>
      <View testID={`permission.row.${row.id}.state`} accessibilityLabel={row.look}>
        <PermissionStateIcon look={row.look} />
      </View>
    </Pressable>
  );
}

/** The permission sheet: what adding devices needs, the state of each, a row to act on each. */
export function PermissionSheet({
  rows,
  onRowPress,
}: {
  /**
   * Shown in array order. The id serves as the React key, so it must not occur twice.
   */
  rows: readonly PermissionRow[];
  onRowPress: (id: PermissionRowId) => void;
}) {
  // With box-none the full-height container takes no touches itself, so a tap above the sheet
  // reaches whatever lies beneath.
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <View testID="permission.sheet" style={styles.sheet}>
        {gPadding({ top: 15 })}
        {gText('App添加设备需要以下访问权限', { size: 18, weight: 700 })}
        {gPadding({ top: 5 })}
        {gText('以下权限获取都将保证你的个人信息隐私的安全', { size: 12, fontColor: FAINT })}
        {rows.map((row) => (
          <View key={row.id} style={styles.fullWidth}>
            {gPadding({ top: 10 })}
            <Row row={row} onPress={() => onRowPress(row.id)} />
          </View>
        ))}
        {gPadding({ top: 30 })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, alignItems: 'flex-start' },
  fullWidth: { alignSelf: 'stretch' },
  row: {
    height: 70,
    paddingHorizontal: 15,
    backgroundColor: '#E6E6E6',
    borderRadius: 10,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowTexts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
});
