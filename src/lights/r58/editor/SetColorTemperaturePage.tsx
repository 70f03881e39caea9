import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, argbToCss, useLogic, usePutLogic, useScreenScale } from '../../../kit';
import type { ColorTemperatureModel } from '../ColorTemperatureModel';
import { withOpacity } from '../ProgressColors';

import { SetColorTemperatureLogic } from './SetColorTemperatureLogic';

type Props = {
  /** The editor's key: the row's controller is found by its type and this key. */
  logicKey: string;
  onSelect: (model: ColorTemperatureModel) => void;
};

/**
 * The timer editor's chips: the selected one in its colours with its border, the others dimmed
 * (text at alpha 102, background at 153, bordered in the background colour). The first row's
 * controller stays for the page's life, so a rebuilt row keeps the selection.
 */
export function SetColorTemperaturePage({ logicKey, onSelect }: Props) {
  const logic = usePutLogic(SetColorTemperatureLogic, logicKey, () => new SetColorTemperatureLogic());
  useLogic(logic);
  const { scaleWidth } = useScreenScale();
  return (
    <View testID="r58.editor.chips" style={styles.row}>
      {logic.models.map((model, index) => {
        const selected = index === logic.selectedIndex;
        return (
          <Pressable
            key={model.type}
            testID={`r58.editor.chips.${index}`}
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
                backgroundColor: argbToCss(selected ? model.bgColor : withOpacity(model.bgColor, 153 / 255)),
                borderColor: argbToCss(selected ? model.borderColor : model.bgColor),
              },
            ]}
          >
            <AppText
              style={{
                fontSize: 21 * scaleWidth,
                color: argbToCss(selected ? 0xff000000 : withOpacity(0xff000000, 102 / 255)),
              }}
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
});
