import { Pressable, StyleSheet } from 'react-native';

import { DevicePageFrame } from '../devices';
import type { ClimateParams } from './pages';
import { AppText, useListenable, usePageModel, useS, type ScreenProps } from '../kit';

import { TherSetProvider } from './TherSetProvider';

/**
 * The thermometer-hygrometer's settings page, opened with the device id: the device's name and the
 * temperature-unit row, whose tap switches between Celsius and Fahrenheit.
 */
export function TherSet({ route }: ScreenProps<ClimateParams, 'TherSet'>) {
  const model = usePageModel(() => new TherSetProvider(route.params?.devId));
  return (
    <DevicePageFrame model={model} testID="therSet">
      {() => <UnitRow model={model} />}
    </DevicePageFrame>
  );
}

function UnitRow({ model }: { model: TherSetProvider }) {
  const s = useS();
  useListenable(model);
  return (
    <Pressable
      testID="therSet.unit"
      accessibilityRole="button"
      style={styles.row}
      onPress={() => model.switchUnit()}
    >
      <AppText style={styles.label}>{s.temperature_standard}</AppText>
      <AppText testID="therSet.unit.value" style={styles.value}>
        {model.isFahrenheit ? '℉' : '℃'}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.12)',
  },
  label: { fontSize: 16, color: '#292929' },
  value: { fontSize: 16, color: '#707070' },
});
