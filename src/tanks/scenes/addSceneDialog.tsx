/*
 * Builds a bottom sheet with a form for a new tank: a name, three sizes in centimetres and a wrap
 * of fish chips. The form keeps no state of its own; inputs and chips draw what the provider model
 * holds and send every edit back to it. Confirming hands the sheet's `close` and the caller's
 * `callback` to the model's `addScene`, so the components here decide neither when the sheet
 * closes nor when the caller is told.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import {
  AppText,
  AppTextInput,
  BRAND_COLOR,
  editDialog,
  showDialog,
  useListenable,
  usePageModel,
  useS,
} from '../../kit';

import { AddSceneProvider } from './AddSceneProvider';

/**
 * `close` comes from the dialog host and `callback` from the opener; the sheet calls neither
 * itself, it only passes both to `model.addScene`.
 */
type SheetProps = { close: () => void; callback: () => void };

/** One line of the sheet, centred, underlined in the brand colour. */
function Field({
  testID,
  value,
  hint,
  numeric,
  onChange,
}: {
  testID: string;
  value: string;
  /**
   * Placeholder only: the "0" shown in a size cell is not a value and never reaches the model.
   */
  hint: string;
  /**
   * Chooses the keyboard and the fixed 40-wide style; text still goes to `onChange` as a string,
   * neither parsed nor limited here.
   */
  numeric?: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <AppTextInput
      testID={testID}
      value={value}
      placeholder={hint}
      keyboardType={numeric ? 'numeric' : 'default'}
      numberOfLines={1}
      onChangeText={onChange}
      style={[styles.input, numeric ? styles.sizeInput : styles.nameInput]}
    />
  );
}

function AddSceneSheet({ close, callback }: SheetProps) {
  const s = useS();
  const model = usePageModel(() => new AddSceneProvider());
  // The inputs are controlled by model fields read during render, so this subscription is what
  // ties a model change to a redraw of the sheet.
  useListenable(model);
  // asked at every build while the chips are still missing
  model.fishList();
  // Called as a plain function, not rendered as a component: it is recreated at each render, and
  // as a component type it would remount the input and lose focus while typing. `key` serves both
  // the read and the write, so the two can't drift apart; the height cell, for instance, uses
  // `bowlPretty` under the test ID `addScene.height`.
  const size = (label: string, key: 'bowlLong' | 'bowlWide' | 'bowlPretty', id: string) => (
    <View style={styles.sizeCell}>
      <AppText style={styles.label}>{label}</AppText>
      <Field
        testID={`addScene.${id}`}
        value={model[key]}
        hint="0"
        numeric
        onChange={(t) => model.setField(key, t)}
      />
      <AppText style={styles.label}>cm</AppText>
    </View>
  );
  return (
    <View style={styles.barrier}>
      <Pressable testID="addScene.card" style={styles.card} onPress={() => Keyboard.dismiss()}>
        <AppText style={styles.title}>{s.add_fish_tank}</AppText>
        <View style={styles.row}>
          <AppText style={styles.label}>{`${s.fish_tank_name}: `}</AppText>
          <Field
            testID="addScene.name"
            value={model.bowlName}
            hint={s.please_edit_name}
            onChange={(t) => model.setField('bowlName', t)}
          />
        </View>
        <View style={styles.row}>
          <AppText style={styles.label}>{`${s.fish_tank_size}: `}</AppText>
          {size(s.length, 'bowlLong', 'long')}
          {size(s.width, 'bowlWide', 'wide')}
          {size(s.height, 'bowlPretty', 'height')}
        </View>
        <View style={styles.fishRow}>
          <AppText style={styles.label}>{`${s.fish_type}: `}</AppText>
          <View style={styles.chips}>
            {model.fishes.map((fish, index) => {
              // The last entry is the "add" chip, recognised by position alone. With four entries,
              // 0 to 2 toggle and 3 opens the name dialog, so the model must keep that entry last.
              const isChip = index === model.fishes.length - 1;
              // The add chip is painted as selected whatever its flag says, while its
              // accessibility state still reports `isSelected`.
              const on = fish.isSelected || isChip;
              return (
                <Pressable
                  key={index}
                  testID={`addScene.fish.${index}`}
                  accessibilityState={{ selected: fish.isSelected }}
                  style={[styles.chip, { backgroundColor: on ? BRAND_COLOR : '#EEEEEE' }]}
                  onPress={() =>
                    isChip
                      ? editDialog(s.fish_name, s.please_edit_name, (name) => model.addCustomFish(name))
                      : model.toggle(index)
                  }
                >
                  <AppText numberOfLines={1} style={{ color: on ? '#FFFFFF' : '#333333', fontSize: 12 }}>
                    {fish.name}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
        <Pressable
          testID="addScene.confirm"
          style={styles.confirm}
          onPress={() => void model.addScene(close, callback)}
        >
          <AppText style={styles.confirmText}>{s.confirm}</AppText>
        </Pressable>
      </Pressable>
    </View>
  );
}

/**
 * Shows the add-tank sheet; settles when it closes. `callback` runs once, after the tank has been
 * added (the list reloads then).
 */
export function addSceneDialog(callback: () => void): Promise<void> {
  const handle = showDialog((close) => <AddSceneSheet close={close} callback={callback} />, {
    kind: 'sheet',
    testID: 'addScene.barrier',
  });
  // Carries no result, so a caller learns that a tank was added through `callback`, not from this
  // promise.
  return handle.closed;
}

/**
 * The card is 450 high, leaving 418 inside its 16 padding; `fishRow` takes what the title, rows
 * and button leave over, which keeps the confirm button at the bottom.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end' },
  card: {
    height: 450,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
  },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  fishRow: { flexDirection: 'row', alignItems: 'flex-start', flex: 1 },
  label: { fontSize: 14, color: '#333333' },
  input: {
    textAlign: 'center',
    color: BRAND_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: BRAND_COLOR,
    paddingVertical: 2,
    fontSize: 14,
  },
  nameInput: { flex: 1 },
  sizeInput: { width: 40 },
  sizeCell: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 6,
    marginBottom: 6,
    maxWidth: 200,
  },
  confirm: {
    height: 40,
    borderRadius: 20,
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontSize: 15 },
});
