/*
 * Draws the reminder form of one device over a single model that holds the text, the time and the
 * days; the page keeps no copy of its own. A tap on a day or a confirmed time changes the model,
 * which notifies its listeners, and the page is drawn again from it. Typing takes another path:
 * the model records the text without notifying, and the field itself shows it. Saving reads only
 * the model, so whatever a control shows must have been handed to it first.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PlainMessageKey } from '../i18n';
import type { AccountParams } from './pages';
import {
  AppText,
  AppTextInput,
  DevSizeUtil,
  TitleBox,
  useListenable,
  usePageModel,
  useS,
  argbToCss,
  dayBarCorners,
  type ScreenProps,
} from '../kit';

import { hourMinuteText } from './reminderTime';
import { SetNotificationState } from './SetNotificationState';
const REMINDER_COLOR = argbToCss(0xff4130e9);
const GREY = '#999999';
/**
 * Used both for the body's padding and for the day width worked out in the page, as BAR_PADDING is
 * for the bar. Padding changed only in the styles would make the seven days too wide or too narrow
 * for the bar.
 */
const SIDE_PADDING = 22;
const BAR_PADDING = 5;
const BAR_HEIGHT = 43;

/**
 * The position is the day's index throughout: entry i labels `days[i]`, and a tap on it reaches
 * `setDaySelect(i)`. The model stores i + 1, so Wednesday, index 2, is sent as 3. Reordering the
 * list would put labels on the wrong days.
 */
const DAY_KEYS: readonly PlainMessageKey[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

type DayBarProps = { days: readonly boolean[]; cell: number; onTap: (index: number) => void };

/** The repeat days, Monday to Sunday; consecutive selected days read as one band. */
function DayBar({ days, cell, onTap }: DayBarProps) {
  const s = useS();
  const looks = dayBarCorners(days);
  return (
    <View testID="setNotification.days" style={styles.dayBar}>
      {looks.map((look, i) => (
        <Pressable
          key={DAY_KEYS[i]}
          testID={`setNotification.day.${i}`}
          accessibilityRole="button"
          accessibilityState={{ selected: look.selected }}
          onPress={() => onTap(i)}
          style={[
            styles.day,
            { width: cell, height: Math.min(cell, BAR_HEIGHT) },
            look.selected && {
              backgroundColor: REMINDER_COLOR,
              borderTopLeftRadius: look.left,
              borderBottomLeftRadius: look.left,
              borderTopRightRadius: look.right,
              borderBottomRightRadius: look.right,
            },
          ]}
        >
          <AppText style={[styles.dayText, look.selected && styles.selectedDayText]}>
            {s[DAY_KEYS[i]!]}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The reminder page of one cloud device, opened with the device id and the reminder kind (0 or
 * false feeding, 1 or true water change): the text, the time of day and the repeat days, stored by
 * the title bar's save.
 */
export function SetNotification({ route }: ScreenProps<AccountParams, 'SetNotification'>) {
  const s = useS();
  // A missing device id becomes an empty one. The kind is handed on unchecked, because the model's
  // constructor reduces it to 0 or 1.
  const model = usePageModel(() => new SetNotificationState(route.params?.devId ?? '', route.params?.kind));
  useListenable(model);
  const { width } = DevSizeUtil.useScreen();
  // Seven equal days share what both paddings leave. At a width of 390 that is (390 - 44 - 10) / 7
  // = 48, and the day's height is capped at 43; at 320 it is 38, so the day is square. The lower
  // bound keeps the size from going negative on a width below 54.
  const cell = Math.max(0, (width - SIDE_PADDING * 2 - BAR_PADDING * 2) / 7);
  // A `defaultValue` is read only when the field is mounted, hence the key that remounts it for a
  // loaded text. The "handled" setting lets a tap on a day or the time work while the keyboard is
  // open, instead of only closing it.
  return (
    <View testID="setNotification.page" style={styles.page}>
      <TitleBox
        title={model._title(s)}
        rightText={s.save}
        rightTextTap={() => void model.save()}
        childBackageColor={0xffffffff}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.textBox}>
            <AppTextInput
              // the field keeps what is typed; it starts again only from a text the backend sent
              key={model.contentGeneration}
              testID="setNotification.content"
              defaultValue={model.content}
              onChangeText={(text) => model.setContent(text)}
              placeholder={s.fash_notification_edit}
              placeholderTextColor={GREY}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              style={styles.input}
            />
          </View>
          <Pressable
            testID="setNotification.time"
            accessibilityRole="button"
            onPress={() => model.showPickerNumber((time) => model.setTime(time))}
            style={styles.timeLine}
          >
            <AppText style={styles.label}>{s.edit_notification_timer}</AppText>
            <AppText testID="setNotification.timeText" style={styles.timeText}>
              {hourMinuteText(model.time)}
            </AppText>
          </Pressable>
          <View style={styles.divider} />
          <AppText style={[styles.label, styles.repeatLabel]}>{s.repeat_date}</AppText>
          <DayBar days={model.days} cell={cell} onTap={(i) => model.setDaySelect(i)} />
          <AppText style={styles.tip}>{s.fash_notification_tip}</AppText>
        </ScrollView>
      </TitleBox>
    </View>
  );
}

/**
 * Three of these make the field's height, 66, so it shows exactly the three lines its
 * `numberOfLines` names.
 */
const LINE = 22;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: SIDE_PADDING, paddingTop: 16, paddingBottom: 30 },
  textBox: { backgroundColor: '#F7F7F7', borderRadius: 10, padding: 12 },
  input: {
    fontSize: 16,
    lineHeight: LINE,
    color: REMINDER_COLOR,
    height: LINE * 3,
    padding: 0,
  },
  timeLine: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 15, color: '#333333' },
  timeText: { fontSize: 15, color: GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  repeatLabel: { marginTop: 16, marginBottom: 12 },
  dayBar: {
    height: BAR_HEIGHT,
    borderRadius: 100,
    backgroundColor: '#F2F2F2',
    paddingHorizontal: BAR_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
  },
  day: { alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 10, color: '#000000' },
  selectedDayText: { color: '#FFFFFF' },
  tip: { marginTop: 20, fontSize: 13, lineHeight: 19, color: GREY },
});
