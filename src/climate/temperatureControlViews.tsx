// The temperature controller page's small views: the disc over the dial with its unit switch, and
// the two limit items with the divider between them.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, argbToCss } from '../kit';

const SELECTED = 0xff4130e9;
const UNSELECTED = 0xffe6e6e6;

function UnitPart({
  text,
  selected,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.unitPart, { backgroundColor: argbToCss(selected ? SELECTED : UNSELECTED) }]}
    >
      <AppText style={[styles.unitText, { color: selected ? '#FFFFFF' : '#8A8A8A' }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The disc over the dial's centre holding `content`, with the unit switch at its top right: the part
 * equal to `unit` drawn selected; a tap on "℃" calls back "c", on "℉" "f".
 */
export function getDiskBox(content: ReactNode, onUnit: (unit: 'c' | 'f') => void, unit: string) {
  return (
    <View testID="tempControl.disk" style={styles.disk}>
      <View style={styles.unitSwitch}>
        <UnitPart testID="tempControl.unit.c" text="℃" selected={unit === '℃'} onPress={() => onUnit('c')} />
        <UnitPart testID="tempControl.unit.f" text="℉" selected={unit === '℉'} onPress={() => onUnit('f')} />
      </View>
      {content}
    </View>
  );
}

/** The row of the two limit items with the divider between them. */
export function getThreadBox(lower: ReactNode, upper: ReactNode) {
  return (
    <View testID="tempControl.limits" style={styles.threadBox}>
      {lower}
      {getThreadItemLine()}
      {upper}
    </View>
  );
}

/** One limit item: the number row above the label in `color`; a tap calls `onTap`. */
export function getThreadItem(
  numberRow: ReactNode,
  label: string,
  onTap: () => void,
  color: number,
  testID: string,
) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.threadItem}>
      {numberRow}
      <AppText testID={`${testID}.label`} style={[styles.threadLabel, { color: argbToCss(color) }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A limit's number and its unit text side by side, each in its colour. */
export function getThreadItemSon(
  number: string,
  unit: string,
  numberColor: number,
  unitColor: number,
  testID: string,
) {
  return (
    <View style={styles.son}>
      <AppText testID={`${testID}.number`} style={[styles.sonNumber, { color: argbToCss(numberColor) }]}>
        {number}
      </AppText>
      <AppText testID={`${testID}.unit`} style={[styles.sonUnit, { color: argbToCss(unitColor) }]}>
        {unit}
      </AppText>
    </View>
  );
}

/** The thin vertical divider between the limit items. */
export function getThreadItemLine() {
  return <View style={styles.line} />;
}

const DISK = 170;

const styles = StyleSheet.create({
  disk: {
    width: DISK,
    height: DISK,
    borderRadius: DISK / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#4130E9',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 3,
  },
  unitSwitch: {
    position: 'absolute',
    top: 18,
    right: 6,
    flexDirection: 'row',
    borderRadius: 10,
    overflow: 'hidden',
  },
  unitPart: { paddingHorizontal: 6, paddingVertical: 2 },
  unitText: { fontSize: 11 },
  threadBox: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 30, marginTop: 4 },
  threadItem: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  threadLabel: { fontSize: 13, marginTop: 4 },
  son: { flexDirection: 'row', alignItems: 'flex-end' },
  sonNumber: { fontSize: 22, fontWeight: '600' },
  sonUnit: { fontSize: 13, marginLeft: 2, marginBottom: 3 },
  line: { width: StyleSheet.hairlineWidth * 2, height: 36, backgroundColor: '#D8D8D8' },
});
