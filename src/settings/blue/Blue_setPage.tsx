import { ScrollView, StyleSheet, View } from 'react-native';

import { BlueDeviceManager, UNKNOWN_DEVICE_TEXT } from '../../ble';
import type { SettingsParams } from '../pages';
import { TitleBox, useLogic, usePutLogic, useS, type ScreenProps } from '../../kit';
import { SettingsDivider, SettingsEmpty, SettingsRow, UnbindButton } from '../SettingsRows';

import {
  BLUE_SET_TEXTS,
  Blue_setLogic,
  type BlueSetRowKey,
  GRADATION_VIEW,
  TIME_VIEW,
  TITLE_VIEW,
} from './Blue_setLogic';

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
export function Blue_setPage({ route }: ScreenProps<SettingsParams, 'Blue_setPage'>) {
  const s = useS();
  const deviceId = route.params?.deviceId;
  const logic = usePutLogic(
    Blue_setLogic,
    deviceId,
    () => new Blue_setLogic(BlueDeviceManager.findWithMac(deviceId)),
  );
  return (
    <TitleBox title={BLUE_SET_TEXTS.title} childBackageColor={0xfff6f6f6}>
      {logic.device ? (
        <View testID="blueSet.page" style={styles.page}>
          <ScrollView style={styles.rows} testID="blueSet.rows">
            {logic.rows.map((row) => (
              <BlueSetRow key={row} logic={logic} row={row} />
            ))}
          </ScrollView>
          <UnbindButton testID="blueSet.unbind" label={s.relieve_bind} onPress={() => logic.unbind()} />
        </View>
      ) : (
        <SettingsEmpty testID="blueSet.empty">{UNKNOWN_DEVICE_TEXT}</SettingsEmpty>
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
      <SettingsRow
        testID={`blueSet.row.${row}`}
        label={BLUE_SET_TEXTS[row]}
        detail={logic.valueOf(row)}
        detailId="value"
        detailStyle={styles.value}
        onPress={() => logic.tap(row)}
      />
      <SettingsDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { flex: 1 },
  value: { flexShrink: 1 },
});
