/*
 * Draws the name and unit settings of one thermometer on top of a page model that holds the state.
 * Typing and taps go down to the model, and the unit comes back up when the model notifies and the
 * page redraws. The name is saved by the title bar's action, while a unit is stored at the tap
 * itself. Without a device the body gives way to a note and the save label is empty.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { NoDeviceNote } from '../devices';
import type { ClimateParams } from './pages';
import { AppText, AppTextInput, TitleBox, useListenable, usePageModel, useS, type ScreenProps } from '../kit';

import { TherSetProvider } from './TherSetProvider';

/**
 * Colours the symbol of the chosen unit; the label under it keeps one colour in both states.
 */
const BRAND = '#4130E9';
const UNCHOSEN = '#C8C8C8';

/**
 * The thermometer-hygrometer's settings page, opened with the device id: the device's name, saved to
 * the cloud with "save", and its temperature unit, stored at a tap.
 */
export function TherSet({ route }: ScreenProps<ClimateParams, 'TherSet'>) {
  const s = useS();
  // The route may come without params; the model then gets undefined as its id and has no unit or
  // name to write.
  const model = usePageModel(() => new TherSetProvider(route.params?.devId));
  // Choosing a unit notifies and so redraws here. Typing a name does not, which is fine because
  // the field is uncontrolled: it starts from defaultValue and keeps its own text.
  useListenable(model);
  const device = model.device;
  return (
    <View testID="therSet.page" style={styles.page}>
      <TitleBox
        title={s.setting}
        rightText={device ? s.save : ''}
        rightTextTap={() => void model.save(model.devId)}
        childBackageColor={0xfff7f7f7}
      >
        {device ? (
          <View testID="therSet.body" style={styles.body}>
            <AppText style={styles.heading}>{s.name}</AppText>
            <View style={styles.card}>
              <AppTextInput
                testID="therSet.name"
                style={styles.input}
                defaultValue={model.name}
                placeholder={s.dev_name}
                numberOfLines={1}
                onChangeText={(text) => model.setNewName(text)}
              />
            </View>
            <AppText style={styles.heading}>{s.temperature_standard}</AppText>
            <View style={[styles.card, styles.units]}>
              <UnitOption
                testID="therSet.unit.c"
                symbol="℃"
                label={s.centigrade}
                chosen={model.unit === 0}
                onPress={() => model.chooseUnit(0)}
              />
              <View style={styles.divider} />
              <UnitOption
                testID="therSet.unit.f"
                symbol="℉"
                label={s.fahrenheit_degree}
                chosen={model.unit === 1}
                onPress={() => model.chooseUnit(1)}
              />
            </View>
          </View>
        ) : (
          <NoDeviceNote testID="therSet.empty" />
        )}
      </TitleBox>
    </View>
  );
}

type OptionProps = { testID: string; symbol: string; label: string; chosen: boolean; onPress: () => void };

/**
 * Holds no state of its own: a press just calls back, and the mark moves once the page redraws
 * with a new `chosen`. Both options can be unmarked together, for example with a stored unit of 2,
 * because the page compares the unit with 0 and with 1 separately.
 */
function UnitOption({ testID, symbol, label, chosen, onPress }: OptionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      style={styles.option}
      onPress={onPress}
    >
      <AppText testID={`${testID}.symbol`} style={[styles.symbol, { color: chosen ? BRAND : UNCHOSEN }]}>
        {symbol}
      </AppText>
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Both options take flex 1, so they share the card's width equally on either side of the hairline
 * divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { flex: 1, paddingHorizontal: 15 },
  heading: { marginTop: 20, marginBottom: 8, fontSize: 15, color: '#707070' },
  card: { borderRadius: 10, backgroundColor: '#FFFFFF' },
  input: { height: 50, fontSize: 16, color: '#292929', textAlign: 'center' },
  units: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  option: { flex: 1, alignItems: 'center' },
  symbol: { fontSize: 34 },
  label: { marginTop: 4, fontSize: 13, color: '#707070' },
  divider: { width: StyleSheet.hairlineWidth, height: 50, backgroundColor: 'rgba(0,0,0,0.12)' },
});
