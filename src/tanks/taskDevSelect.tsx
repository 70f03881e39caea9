import { Pressable, StyleSheet, View } from 'react-native';

import type { LinkJack } from '../backend';
import { AppText, useS } from '../kit';

import { BRAND } from './linkageRows';
import { pressJack } from './SetLinkageDetailProvider';

const UNSELECTED = '#E4E4E4';

/**
 * The outlet chooser of the linkage editors: each choice's name with an "open" and a "close" pill.
 * A tap changes the choice in place (three states: unset, on, off) and then calls `onChange`.
 */
export function TaskDevSelect({ jacks, onChange }: { jacks: LinkJack[]; onChange: () => void }) {
  const s = useS();
  return (
    <View testID="linkage.jacks">
      {jacks.map((jack, i) => (
        <View key={`${jack.dpId}-${i}`} testID={`linkage.jack.${i}`} style={styles.row}>
          <AppText style={styles.name} numberOfLines={1}>
            {jack.name}
          </AppText>
          <View style={styles.pills}>
            <Pill
              testID={`linkage.jack.${i}.open`}
              label={s.open}
              selected={jack.value === true}
              onPress={() => {
                pressJack(jack, 'open');
                onChange();
              }}
            />
            <Pill
              testID={`linkage.jack.${i}.close`}
              label={s.close}
              selected={jack.value === false}
              onPress={() => {
                pressJack(jack, 'close');
                onChange();
              }}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The chooser as the editors call it. */
export function taskDevSelect(jacks: LinkJack[], onChange: () => void) {
  return <TaskDevSelect jacks={jacks} onChange={onChange} />;
}

/** A selectable pill of the editors: the brand colour when selected, light grey when not. */
export function Pill({
  testID,
  label,
  selected,
  onPress,
}: {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.pill, { backgroundColor: selected ? BRAND : UNSELECTED }]}
      onPress={onPress}
    >
      <AppText style={[styles.pillText, { color: selected ? '#FFFFFF' : '#707070' }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  name: { flex: 1, fontSize: 15, color: '#292929' },
  pills: { flexDirection: 'row' },
  pill: {
    marginLeft: 10,
    minWidth: 64,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 14 },
});
