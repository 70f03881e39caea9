/*
 * Shows the dialog that starts a new timer and sends the chosen kind on to the editor. `_getItems`
 * turns the device model into rows, and each row's press handler holds the item, so the kind
 * reaches `newTimerOf` without any stored selection. The resulting `Timers` goes to `openTimerSet`
 * with the device id and the outlet's index. Dismissing the dialog by its close button opens
 * nothing and logs nothing.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { S } from '../../i18n';
import { Timers, type JackStatus, type TuYaDevModel } from '../../iot';
import { AppText, argbToCss, LogType, showDialog, writeAppLog } from '../../kit';

import { openTimerSet } from './openTimerSet';
import { _getItems, timerKindDialogHeight, type TimerKindItem } from './timerKinds';

/**
 * The bundler resolves `require` only from literal paths, so the pictures are listed here and
 * looked up by the item's `icon` text. An `icon` without an entry gives an undefined source, so a
 * kind with a new picture needs its line here too.
 */
const ICONS: Record<string, ImageSourcePropType> = {
  'image/base_timer.png': require('../../../assets/image/base_timer.png'),
  'image/loop_timer.png': require('../../../assets/image/loop_timer.png'),
  'image/rain_timer.png': require('../../../assets/image/rain_timer.png'),
  'image/ylq_timer.png': require('../../../assets/image/ylq_timer.png'),
  'image/del.png': require('../../../assets/image/del.png'),
};

const GREY = argbToCss(0xff707070);

/** A new timer of one kind as the editor takes it: empty texts, enabled. */
export function newTimerOf(actionType: number): Timers {
  const timer = new Timers();
  timer.actionType = actionType;
  timer.actionTypeDes = '';
  timer.startStopTime = '';
  timer.repatyDayDes = '';
  timer.timerEnable = true;
  return timer;
}

/**
 * The divider lies outside the `Pressable`, so a tap on it chooses nothing; `hidLine` drops it
 * together with its margins.
 */
function Item({ item, onPress }: { item: TimerKindItem; onPress: () => void }) {
  return (
    <View>
      <Pressable
        testID={`timerKind.item.${item.actionType}`}
        accessibilityRole="button"
        accessibilityHint={item.icon}
        onPress={onPress}
        style={styles.item}
      >
        <Image source={ICONS[item.icon]} style={styles.icon} />
        <AppText style={styles.itemText}>{item.text}</AppText>
      </Pressable>
      {item.hidLine ? null : <View testID="timerKind.divider" style={styles.divider} />}
    </View>
  );
}

/**
 * The first step of adding a timer: the kinds the device can hold. A choice closes the dialog, then
 * opens the editor for a new timer of that kind and writes the click to the event log.
 */
export function clickTimerTypeDialog(model: TuYaDevModel, devId: string, jack: JackStatus): void {
  const s = S.of();
  // The card's height is computed from `n`, not from `items.length`. Rows are keyed by
  // `actionType` and `text` together, so two rows may share an `actionType` as long as their texts
  // differ.
  const { items, n } = _getItems(model, s);
  showDialog(
    (close) => (
      <View testID="timerKind.dialog" style={[styles.card, { height: timerKindDialogHeight(n) }]}>
        <View style={styles.header}>
          <AppText style={styles.title}>{s.add_timer}</AppText>
          <Pressable testID="timerKind.close" accessibilityRole="button" onPress={close} hitSlop={8}>
            <Image source={ICONS['image/del.png']} style={styles.close} />
          </Pressable>
        </View>
        <View style={styles.items}>
          {items.map((item) => (
            <Item
              key={`${item.actionType}-${item.text}`}
              item={item}
              onPress={() => {
                // Closing comes first, so the dialog is already told to go when the editor's route
                // is opened. The log write is not awaited and cannot delay either step.
                close();
                openTimerSet(devId, 1, jack.jackIndex, newTimerOf(item.actionType));
                void writeAppLog(LogType.ClickEvent, item.log);
              }}
            />
          ))}
        </View>
      </View>
    ),
    { kind: 'dialog', barrierDismissible: true, testID: 'timerKind.barrier' },
  );
}

/**
 * Widths add up from the card: 282 less 2 × 20 leaves 242, and the row's own 40 on both sides
 * leaves 162 for icon, gap and text (22 + 12 + 80 = 114).
 */
const styles = StyleSheet.create({
  card: {
    width: 282,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 30,
  },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: GREY, fontSize: 18 },
  close: { width: 20, height: 20 },
  items: { marginTop: 40 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 60 - 20 },
  icon: { width: 22, height: 22, marginRight: 12 },
  itemText: { color: GREY, width: 80, textAlign: 'left' },
  divider: {
    width: 160,
    height: 0.5,
    alignSelf: 'center',
    marginTop: 5,
    marginBottom: 10,
    backgroundColor: argbToCss(0x32a7a7a7),
  },
});
