import { Pressable, StyleSheet, View } from 'react-native';

import { DevicePageFrame, DevicePageModel, lowPowerDialog, openDevSetting } from '../devices';
import type { TuYaDevModel } from '../iot';
import type { ClimateParams } from './pages';
import { AppText, usePageModel, useS, type ScreenProps } from '../kit';

/**
 * The thermometer-hygrometer's page, opened with the device id: the device's name, its settings
 * control and the battery card, whose tap opens the low-battery dialog whatever the charge.
 */
export function TherMain({ route }: ScreenProps<ClimateParams, 'TherMain'>) {
  const model = usePageModel(() => new DevicePageModel(route.params?.devId));
  return (
    <DevicePageFrame
      model={model}
      testID="therMain"
      onSettings={() => openDevSetting(model.devId ?? '', false, false, false, true)}
    >
      {(device) => <BatteryCard device={device} />}
    </DevicePageFrame>
  );
}

/** The remaining charge and the expected standby. */
function BatteryCard({ device }: { device: TuYaDevModel }) {
  const s = useS();
  const charge = device.tempHumModel?.electricity ?? 0;
  return (
    <Pressable
      testID="therMain.battery"
      accessibilityRole="button"
      style={styles.card}
      onPress={() => lowPowerDialog(device)}
    >
      <AppText testID="therMain.battery.charge" style={styles.charge}>
        {`${charge}%`}
      </AppText>
      <View style={styles.standby}>
        <AppText style={styles.caption}>{s.expected_standby}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 15,
    padding: 15,
    borderRadius: 10,
    backgroundColor: '#F6F6F9',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  charge: { fontSize: 20, color: '#292929' },
  standby: { alignItems: 'flex-end' },
  caption: { fontSize: 14, color: '#707070' },
});
