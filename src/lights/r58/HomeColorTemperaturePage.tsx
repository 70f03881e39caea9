import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, argbToCss, useLogic, usePutLogic, useScreenScale } from '../../kit';

import type { ColorTemperatureModel } from './ColorTemperatureModel';
import { HomeColorTemperatureLogic } from './HomeColorTemperatureLogic';

type Props = {
  /** The light's id: the row's controller is found by its type and this id. */
  deviceId: string;
  onSelect: (model: ColorTemperatureModel) => void;
  testID?: string;
};

/**
 * The row of the three colour-temperature chips. A tap highlights the chip at once and hands its
 * model on; only the selected chip shows its border.
 */
export function HomeColorTemperaturePage({ deviceId, onSelect, testID = 'r58.chips' }: Props) {
  const logic = usePutLogic(HomeColorTemperatureLogic, deviceId, () => new HomeColorTemperatureLogic());
  useLogic(logic);
  const { scaleWidth } = useScreenScale();
  return (
    <View testID={testID} style={styles.row}>
      {logic.models.map((model, index) => {
        const selected = index === logic.selectedIndex;
        return (
          <Pressable
            key={model.type}
            testID={`${testID}.${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => {
              logic.clickWithIndex(index);
              onSelect(model);
            }}
            style={[
              styles.chip,
              {
                width: 107 * scaleWidth,
                backgroundColor: argbToCss(model.bgColor),
                borderColor: argbToCss(selected ? model.borderColor : model.bgColor),
              },
            ]}
          >
            <AppText
              style={[styles.text, { fontSize: 21 * scaleWidth }]}
            >{`${model.text}${model.unit}`}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: 15 },
  chip: { height: 50, borderRadius: 25, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000000' },
});
