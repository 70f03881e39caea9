import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BlueDeviceManager } from '../../ble/BlueDeviceManager';
import { UNKNOWN_DEVICE_TEXT } from '../../ble/BlueHomeFrame';
import type { RootStackScreenProps } from '../../routes';
import { AppText, TitleBox, useLogic, usePutLogic, useS } from '../../shell';
import { argbToCss } from '../../shell/UiKitConfig';
import { BackArrowIcon } from '../../shell/views/Icons';

import {
  BLUE_SET_TEXTS,
  Blue_setLogic,
  type BlueSetRowKey,
  GRADATION_VIEW,
  TIME_VIEW,
  TITLE_VIEW,
} from './Blue_setLogic';

const LABEL_COLOR = '#000000';
const VALUE_COLOR = argbToCss(0xff999999);
const DIVIDER_COLOR = 'rgba(0,0,0,0.08)';
const UNBIND_RED = '#FF0000';

/** The update id each row rebuilds by; the others are drawn once. */
const ROW_VIEW: Partial<Record<BlueSetRowKey, string>> = {
  name: TITLE_VIEW,
  time: TIME_VIEW,
  gradation: GRADATION_VIEW,
};

/**
 * The settings page of a paired Bluetooth device, opened with its device id from the device's home
 * page: name, id, clock, the downlight's frame log, the V3 light's gradation, and the unbinding.
 * Its controller is registered while the page is open.
 */
export function Blue_setPage({ route }: RootStackScreenProps<'Blue_setPage'>) {
  const s = useS();
  const deviceId = route.params?.deviceId;
  const logic = usePutLogic(Blue_setLogic, () => new Blue_setLogic(BlueDeviceManager.findWithMac(deviceId)));
  return (
    <TitleBox title={BLUE_SET_TEXTS.title} childBackageColor={0xfff6f6f6}>
      {logic.device ? (
        <View testID="blueSet.page" style={styles.page}>
          <ScrollView style={styles.rows} testID="blueSet.rows">
            {logic.rows.map((row) => (
              <BlueSetRow key={row} logic={logic} row={row} />
            ))}
          </ScrollView>
          <Pressable
            testID="blueSet.unbind"
            accessibilityRole="button"
            style={styles.unbind}
            onPress={() => logic.unbind()}
          >
            <AppText style={styles.unbindText}>{s.relieve_bind}</AppText>
          </Pressable>
        </View>
      ) : (
        <View testID="blueSet.empty" style={styles.empty}>
          <AppText style={styles.emptyText}>{UNKNOWN_DEVICE_TEXT}</AppText>
        </View>
      )}
    </TitleBox>
  );
}

/** One row: the title at the left, the value and a forward arrow at the right, a thin line under it. */
function BlueSetRow({ logic, row }: { logic: Blue_setLogic; row: BlueSetRowKey }) {
  // the id and frame-log rows have no update id: their values do not change while the page is open
  useLogic(logic, ROW_VIEW[row]);
  return (
    <View>
      <Pressable
        testID={`blueSet.row.${row}`}
        accessibilityRole="button"
        style={styles.item}
        onPress={() => logic.tap(row)}
      >
        <AppText testID={`blueSet.row.${row}.label`} style={styles.label}>
          {BLUE_SET_TEXTS[row]}
        </AppText>
        <View style={styles.right}>
          <AppText
            testID={`blueSet.row.${row}.value`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.value}
          >
            {logic.valueOf(row)}
          </AppText>
          {/* the title bar's back chevron, turned to point forward */}
          <View style={styles.arrow}>
            <BackArrowIcon size={16} color={VALUE_COLOR} />
          </View>
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { flex: 1 },
  item: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 15, color: LABEL_COLOR },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, flexShrink: 1 },
  value: { fontSize: 15, color: VALUE_COLOR, flexShrink: 1 },
  arrow: { marginLeft: 4, transform: [{ rotate: '180deg' }] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR },
  unbind: {
    height: 44,
    marginHorizontal: 30,
    marginTop: 20,
    marginBottom: 40,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: UNBIND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unbindText: { fontSize: 15, color: UNBIND_RED },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { fontSize: 15, color: '#707070', textAlign: 'center' },
});
