// The timer editor's kind-specific views: the input area above the dial (top view), the read-out
// over the dial's centre (centre view) and the area below it (bottom view). They keep nothing of
// their own: every control writes the page model, whose notification rebuilds the page.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TimerKind } from '../../iot';
import {
  AppText,
  argbToCss,
  BRAND_COLOR,
  dayBarCorners,
  PickerValue,
  showListPicker,
  showTimePicker,
  TimeUtil,
  useS,
} from '../../kit';

import type { TimerSetState } from './TimerSetState';

const two = TimeUtil.addZero;
/**
 * Works from the picker value's own fields, not from the timer's texts, which the model writes
 * without padding, such as '7:5'.
 */
const hhmm = (v: PickerValue) => `${two(v.hour)}:${two(v.minute)}`;
/**
 * The four bytes are alpha, red, green and blue, so the leading ff makes the colour opaque. This
 * one marks a loop's on duration; `GREY` marks the second figure beside it.
 */
const CYCLE_COLOR = argbToCss(0xffefd306);
const RAIN_COLOR = argbToCss(0xff91bf2c);
const GREY = argbToCss(0xffb5b5b5);
const START_COLOR = argbToCss(0xff3f37e0);
/**
 * Marks the choice that is not active: the unselected on or off button, and the delay switch while
 * it is disabled.
 */
const MUTED = 'rgba(0,0,0,0.26)';

/**
 * The model is changed in place and stays the same object, so these views refresh because the page
 * renders them again. Wrapping one in `React.memo` would compare equal props and leave old values
 * on screen.
 */
type ViewProps = { state: TimerSetState };

/** A light-grey box with fully curved ends around one control; the whole box is the tap target. */
function TapBox({
  testID,
  onPress,
  width,
  height = 43,
  children,
}: {
  testID: string;
  /**
   * Left out where the box is just a background for controls that have their own `onPress`, as in
   * the start and end range and the plant wall's first row.
   */
  onPress?: () => void;
  /**
   * Without a width the style entry is `false`, which React Native ignores, and the parent's
   * layout sets the width.
   */
  width?: number;
  height?: number;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tapBox, { height }, width !== undefined && { width }]}
    >
      {children}
    </Pressable>
  );
}

/** A small title above large values, each with its unit: hour and minute, or hour, minute and second. */
function ValueBox({
  testID,
  title,
  value,
  seconds,
  onPress,
}: {
  testID: string;
  title: string;
  value: PickerValue;
  /**
   * Adds the third number and also switches to the smaller fonts, 15 and 8 instead of 18 and 10,
   * because three numbers with units must fit the same 100-wide box.
   */
  seconds: boolean;
  onPress: () => void;
}) {
  const s = useS();
  const big = seconds ? styles.value3 : styles.value2;
  const unit = seconds ? styles.unit3 : styles.unit2;
  // The unit text doubles as the React key below, so the hour, minute and second texts must differ
  // from one another in every language.
  const parts: [number, string][] = [
    [value.hour, s.hour],
    [value.minute, s.minute],
  ];
  if (seconds) parts.push([value.second, s.second]);
  return (
    <TapBox testID={testID} width={100} onPress={onPress}>
      <AppText style={styles.smallTitle}>{title}</AppText>
      <View style={styles.row}>
        {parts.map(([n, u]) => (
          <View key={u} style={styles.row}>
            <AppText style={big}>{two(n)}</AppText>
            <AppText style={unit}>{u}</AppText>
          </View>
        ))}
      </View>
    </TapBox>
  );
}

function Bar() {
  return <View style={styles.bar} />;
}

/** The start and end of a range: each column opens the hour-minute picker at its time. */
function StartEndBox({ state }: ViewProps) {
  const s = useS();
  // `which` selects the value, the test id, the title and the field that is written, so the two
  // columns cannot drift apart.
  const column = (which: 'start' | 'stop') => {
    const value = which === 'start' ? state.startDuration : state.endDuration;
    return (
      <Pressable
        testID={`timerSet.${which}`}
        accessibilityRole="button"
        style={styles.column}
        onPress={() =>
          showTimePicker({
            mode: 'hourMinute',
            value: value.copy(),
            // The picker was given a copy, so the model's value stays as it was until the user
            // confirms. `pickedTime` then also updates the timer's text and sets `pickerChanged`,
            // which makes the dial read the new time.
            onConfirm: (v) => state.pickedTime(which, v),
          })
        }
      >
        <AppText style={styles.smallTitle}>{which === 'start' ? s.start_time : s.end_time}</AppText>
        <AppText style={styles.bigTime}>{hhmm(value)}</AppText>
      </Pressable>
    );
  };
  // The outer box has no `onPress`; a touch has to land on one of the two columns to open a
  // picker.
  return (
    <TapBox testID="timerSet.range" width={290}>
      <View style={styles.spread}>
        {column('start')}
        <Bar />
        {column('stop')}
      </View>
    </TapBox>
  );
}

function CycleRow({ state }: ViewProps) {
  const s = useS();
  // `which` is the name of the model field itself: it is read through `state[which]` and handed
  // back to `setCycleDuration`, so it must stay spelled as in the model.
  const box = (which: 'openDuration' | 'closeDuration', title: string) => (
    <ValueBox
      testID={`timerSet.${which}`}
      title={title}
      value={state[which]}
      seconds={false}
      onPress={() =>
        showTimePicker({
          mode: 'hourMinute',
          value: new PickerValue(),
          // The picker starts from a fresh value rather than the current duration, and the
          // confirmed value replaces the old one whole.
          onConfirm: (v) => state.setCycleDuration(which, v),
        })
      }
    />
  );
  return (
    <View style={[styles.spread, styles.w290, styles.gap]}>
      {box('openDuration', s.open_duration)}
      {box('closeDuration', s.close_duration)}
    </View>
  );
}

function RainRow({ state }: ViewProps) {
  const s = useS();
  return (
    <View style={[styles.spread, styles.w290, styles.gap]}>
      <TapBox
        testID="timerSet.openSecond"
        width={80}
        onPress={() =>
          showListPicker({
            items: state.fillOnce('minuteNums', 5, 240, 5),
            value: state.openSecond,
            // `setRainOpening` stores the seconds and also splits them into `openDuration`.
            // Picking 150 shows 150 in this box, while the centre view reads 2 minutes and 30
            // seconds. Setting `openSecond` alone would leave the two read-outs in disagreement.
            onConfirm: (v) => state.setRainOpening(v),
          })
        }
      >
        <AppText style={styles.smallTitle}>{s.open_duration}</AppText>
        <View style={styles.row}>
          <AppText style={styles.value2}>{state.openSecond}</AppText>
          <AppText style={styles.unit2}>{s.second}</AppText>
        </View>
      </TapBox>
      <TapBox
        testID="timerSet.runNum"
        width={80}
        onPress={() =>
          showListPicker({
            items: state.fillOnce('dayNums', 1, 120),
            value: state.runNum,
            // For rain this is the number of openings, 1 to 120. The plant wall uses the same
            // setter for its period in days, and there it also moves the next run.
            onConfirm: (v) => state.setRunNum(v),
          })
        }
      >
        <AppText style={styles.smallTitle}>{s.run_num}</AppText>
        <View style={styles.row}>
          <AppText style={styles.value2}>{state.runNum}</AppText>
          <AppText style={styles.unit2}>{s.run_num_dw}</AppText>
        </View>
      </TapBox>
    </View>
  );
}

function PlantWallView({ state }: ViewProps) {
  const s = useS();
  // This is the model's live object, and `setPlantStart` and `setFirstDate` write into it in
  // place. The pickers below therefore get copies, so that nothing they do reaches the model
  // before it is confirmed.
  const d = state.startDuration;
  // Read on each render and used as the earliest first date. `getMonth()` counts from 0, so 1 is
  // added below: January becomes 1, as in the picker's values.
  const today = new Date();
  return (
    <View style={styles.w290}>
      <View style={styles.spread}>
        <AppText style={styles.smallTitle}>{s.start_time}</AppText>
        <AppText style={styles.smallTitle}>{s.run_duration}</AppText>
      </View>
      <TapBox testID="timerSet.plantWall" height={35}>
        <View style={styles.spread}>
          <Pressable
            testID="timerSet.plantStart"
            accessibilityRole="button"
            onPress={() =>
              showTimePicker({
                mode: 'hourMinute',
                value: d.copy(),
                // Takes just the hour and minute from the picked value; the first date held in the
                // same object has to survive a change of time.
                onConfirm: (v) => state.setPlantStart(v),
              })
            }
          >
            <AppText style={styles.bigTime}>{hhmm(d)}</AppText>
          </Pressable>
          <Bar />
          <Pressable
            testID="timerSet.plantRun"
            accessibilityRole="button"
            onPress={() =>
              showListPicker({
                items: state.fillOnce('minuteNums', 15, 35),
                value: state.openSecond,
                // `openSecond` holds minutes for the plant wall, 15 to 35, although rain keeps
                // seconds in it. `minuteNums` is shared as well and is filled once, so one model
                // has to stay with one kind: after rain's 48 choices, this call would get those
                // back.
                onConfirm: (v) => state.setOpenSecond(v),
              })
            }
          >
            <View style={styles.row}>
              <AppText style={styles.bigTime}>{two(state.openSecond)}</AppText>
              <AppText style={styles.unit2}>{s.minute}</AppText>
            </View>
          </Pressable>
        </View>
      </TapBox>
      <View style={[styles.spread, styles.gap]}>
        <View style={styles.half}>
          <AppText style={styles.smallTitle}>重复周期</AppText>
          <TapBox
            testID="timerSet.period"
            height={35}
            onPress={() =>
              showListPicker({
                items: state.fillOnce('dayNums', 7, 20),
                value: state.runNum,
                // The period runs from 7 to 20 days. Confirming a new one recalculates the next
                // start, which is the small text shown under the first date.
                onConfirm: (v) => state.setRunNum(v),
              })
            }
          >
            <View style={styles.row}>
              <AppText style={styles.bigTime}>{two(state.runNum)}</AppText>
              <AppText style={styles.unit2}>{s.day1}</AppText>
            </View>
          </TapBox>
        </View>
        <View style={styles.half}>
          <AppText style={styles.smallTitle}>{s.first_execution}</AppText>
          <TapBox
            testID="timerSet.firstDate"
            height={35}
            onPress={() =>
              showTimePicker({
                mode: 'yearMonthDay',
                value: d.copy(),
                min: new PickerValue(today.getFullYear(), today.getMonth() + 1, today.getDate()),
                // The reverse of the time picker: year, month and day are copied and the time of
                // day stays. The next start is then worked out again from the new date.
                onConfirm: (v) => state.setFirstDate(v),
              })
            }
          >
            <AppText style={styles.dateText}>{`${d.year}/${two(d.month)}/${two(d.day)}`}</AppText>
          </TapBox>
          <AppText testID="timerSet.nextStart" style={styles.nextStart}>
            {state.nextStartText}
          </AppText>
        </View>
      </View>
    </View>
  );
}

function J6StartEndView({ state }: ViewProps) {
  const s = useS();
  // Each end has its own time and its own on or off state, because a new J6 cloud timer is saved
  // as two separate records. The start uses `status` and the end uses `endStatus`.
  const column = (which: 'start' | 'stop') => {
    const value = which === 'start' ? state.startDuration : state.endDuration;
    const on = which === 'start' ? state.status : state.endStatus;
    return (
      <View style={styles.column}>
        <AppText style={styles.smallTitle}>{which === 'start' ? s.start_time : s.end_time}</AppText>
        <TapBox
          testID={`timerSet.j6${which}`}
          height={35}
          onPress={() =>
            showTimePicker({
              mode: 'hourMinute',
              value: value.copy(),
              // The value and the timer's text change together here, so a later reader of either
              // one finds the same time.
              onConfirm: (v) => state.setJ6Time(which, v),
            })
          }
        >
          <AppText style={styles.bigTime}>{hhmm(value)}</AppText>
        </TapBox>
        <AppText style={styles.smallTitle}>{s.state}</AppText>
        <TapBox testID={`timerSet.j6${which}State`} height={35} onPress={() => state.setSwitch(which, !on)}>
          <AppText style={styles.bigTime}>{on ? s.open : s.close}</AppText>
        </TapBox>
      </View>
    );
  };
  return (
    <View style={[styles.spread, styles.w290]}>
      {column('start')}
      <Bar />
      {column('stop')}
    </View>
  );
}

/** The input area above the dial, by kind; none for a kind without one. */
export function TopView({ state }: ViewProps) {
  const s = useS();
  // The kind is read from `page.timer`, which exists from construction. `state.timer` is filled
  // after the first frame and would be undefined before that.
  const kind = state.page.timer.actionType;
  const mode = state.page.mode;
  // Shared by the kinds that hold one time in `ctpDuration`. `seconds` sets the picker's mode and
  // the box's layout together, so a second can be picked exactly where one is shown.
  const point = (title: string, seconds: boolean, testID: string) => (
    <ValueBox
      testID={testID}
      title={title}
      value={state.ctpDuration}
      seconds={seconds}
      onPress={() =>
        showTimePicker({
          mode: seconds ? 'hourMinuteSecond' : 'hourMinute',
          value: state.ctpDuration.copy(),
          // The whole value goes into `ctpDuration`, while the timer's start text keeps hour and
          // minute. A countdown of 0:01:30 gives the text '0:1', so the second has to be read from
          // `ctpDuration`.
          onConfirm: (v) => state.pickedPoint(v),
        })
      }
    />
  );
  switch (kind) {
    case TimerKind.base:
    case TimerKind.baseOffFirst:
      return <StartEndBox state={state} />;
    case TimerKind.loop:
    case TimerKind.j6Loop:
      return (
        <View style={styles.centred}>
          <StartEndBox state={state} />
          <CycleRow state={state} />
        </View>
      );
    case TimerKind.rain:
      return (
        <View style={styles.centred}>
          <StartEndBox state={state} />
          <RainRow state={state} />
        </View>
      );
    case TimerKind.countdown:
    case TimerKind.countdownEntry:
      return point(s.countdown_time, true, 'timerSet.countdown');
    case TimerKind.point:
      return <View style={styles.w120}>{point(s.run_timer, false, 'timerSet.point')}</View>;
    case TimerKind.j6Cloud:
      // An existing J6 cloud timer is one record with one time, so it is edited as a point; a new
      // one gets both ends. `dialChanged` and `CentreView` split on the mode in the same way, and
      // the three have to agree, or the dial would move a value that is not on screen.
      return mode === 2 ? (
        <View style={styles.w120}>{point(s.run_timer, false, 'timerSet.point')}</View>
      ) : (
        <J6StartEndView state={state} />
      );
    case TimerKind.powerOnDelayEntry:
      return <View style={styles.w120}>{point(s.power_on_delay, true, 'timerSet.delay')}</View>;
    case TimerKind.plantWall:
      return <PlantWallView state={state} />;
    // A kind without a case, or a null one, leaves the area above the dial empty.
    default:
      return null;
  }
}

function Readout({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.centred}>
      <AppText style={styles.readoutTitle}>{title}</AppText>
      <AppText style={styles.readout}>{value}</AppText>
    </View>
  );
}

function Pair({
  title,
  numbers,
  units,
  color,
}: {
  title: string;
  numbers: number[];
  /**
   * Matched to `numbers` by position. A number with no unit, or with an empty one, is drawn bare,
   * as in the loop's off duration.
   */
  units?: string[];
  color: string;
}) {
  return (
    <View style={styles.pair}>
      <AppText style={styles.pairTitle}>{title}</AppText>
      <View style={styles.row}>
        {numbers.map((n, i) => (
          <View key={i} style={styles.row}>
            <AppText style={[styles.pairNumber, { color }]}>{two(n)}</AppText>
            {units?.[i] ? <AppText style={styles.pairUnit}>{units[i]}</AppText> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/** The read-out over the dial's centre, by kind. */
export function CentreView({ state }: ViewProps) {
  const s = useS();
  const kind = state.page.timer.actionType;
  const mode = state.page.mode;
  // Holds the single time of the point, countdown and delay kinds; the range kinds read
  // `startDuration` and `endDuration` instead.
  const c = state.ctpDuration;
  // These kinds have a start and an end, so both are shown. A J6 cloud timer belongs here while it
  // is new, and falls through to the on and off buttons further down when it is edited.
  if (
    kind === TimerKind.base ||
    kind === TimerKind.baseOffFirst ||
    (kind === TimerKind.j6Cloud && mode === 1)
  ) {
    return (
      <View testID="timerSet.centre" style={styles.centred}>
        <Readout title={s.start_time} value={hhmm(state.startDuration)} />
        <Readout title={s.end_time} value={hhmm(state.endDuration)} />
      </View>
    );
  }
  // A loop's durations are shown as hours and minutes. The times of its range are not repeated
  // here, as the box above the dial already has them.
  if (kind === TimerKind.loop || kind === TimerKind.j6Loop) {
    const o = state.openDuration;
    const k = state.closeDuration;
    return (
      <View testID="timerSet.centre" style={styles.row}>
        <Pair
          title={s.open_duration}
          numbers={[o.hour, o.minute]}
          units={[s.hour, s.minute]}
          color={CYCLE_COLOR}
        />
        <Pair title={s.close_duration} numbers={[k.hour, k.minute]} color={GREY} />
      </View>
    );
  }
  if (kind === TimerKind.rain) {
    // The same field as in a loop, but read as minute and second. An opening of 90 seconds reads
    // as 1 and 30, from the split made in `setRainOpening`.
    const o = state.openDuration;
    return (
      <View testID="timerSet.centre" style={styles.row}>
        <Pair
          title={s.open_duration}
          numbers={[o.minute, o.second]}
          units={[s.minute, s.second]}
          color={RAIN_COLOR}
        />
        <Pair title={s.run_num} numbers={[state.runNum]} units={[s.run_num_dw]} color={GREY} />
      </View>
    );
  }
  if (
    kind === TimerKind.countdown ||
    kind === TimerKind.powerOnDelayEntry ||
    kind === TimerKind.countdownEntry
  ) {
    // Unlike the point timer, these kinds count down a length of time, so the second is part of
    // the read-out.
    return (
      <AppText testID="timerSet.centre" style={styles.readout}>
        {`${hhmm(c)}:${two(c.second)}`}
      </AppText>
    );
  }
  if (kind === TimerKind.point || (kind === TimerKind.j6Cloud && mode === 2)) {
    // Each button passes the state it stands for instead of toggling, so pressing the selected one
    // again changes nothing. Both write `status` through 'start', since a single record has no
    // second end for `endStatus` to describe.
    const button = (on: boolean, text: string, testID: string) => (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected: state.status === on }}
        onPress={() => state.setSwitch('start', on)}
        style={[styles.smallButton, { backgroundColor: state.status === on ? BRAND_COLOR : MUTED }]}
      >
        <AppText style={styles.smallButtonText}>{text}</AppText>
      </Pressable>
    );
    return (
      <View testID="timerSet.centre" style={styles.centred}>
        <AppText style={styles.readout}>{hhmm(c)}</AppText>
        <View style={styles.row}>
          {button(true, s.open, 'timerSet.on')}
          {button(false, s.close, 'timerSet.off')}
        </View>
      </View>
    );
  }
  // Reached by the plant wall, whose values all stand in the top view, and by kinds without a
  // view.
  return null;
}

/** The seven day toggles, Monday first; a run of selected days forms one bar. */
function DayToggles({ state }: ViewProps) {
  const s = useS();
  // The order must match `daySelect`, because the same index picks the label here and the day
  // passed to `setDaySelect`. Starting the week on Sunday would need both changed.
  const labels = [s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday];
  // Gives each day its selected flag and one radius per side. `left` goes to both left corners and
  // `right` to both right ones, which lets neighbouring selected days join into a bar.
  const looks = dayBarCorners(state.daySelect);
  return (
    <View style={styles.centred}>
      <AppText style={styles.repeatTitle}>{s.repeat_date}</AppText>
      <View style={[styles.tapBox, styles.dayBox]}>
        {looks.map((look, i) => (
          <Pressable
            key={i}
            testID={`timerSet.day.${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: look.selected }}
            onPress={() => state.setDaySelect(i)}
            style={[
              styles.day,
              look.selected && {
                backgroundColor: BRAND_COLOR,
                borderTopLeftRadius: look.left,
                borderBottomLeftRadius: look.left,
                borderTopRightRadius: look.right,
                borderBottomRightRadius: look.right,
              },
            ]}
          >
            <AppText style={[styles.dayText, look.selected && styles.dayTextOn]}>{labels[i]}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The area below the dial, by kind: the day toggles, the countdown's start or the delay's switch. */
export function BottomView({ state }: ViewProps) {
  const s = useS();
  // The kinds that repeat on weekdays get the toggles. The plant wall repeats by a period in days
  // instead, so it ends in the default case with nothing here.
  switch (state.page.timer.actionType) {
    case TimerKind.base:
    case TimerKind.baseOffFirst:
    case TimerKind.loop:
    case TimerKind.rain:
    case TimerKind.point:
    case TimerKind.j6Cloud:
    case TimerKind.j6Loop:
      return <DayToggles state={state} />;
    case TimerKind.countdown:
    case TimerKind.countdownEntry:
      // `save` does nothing for either countdown kind, so this button is their way to send the
      // command. Both kinds call `j6countdown`, whichever device the page was opened for.
      return (
        <Pressable
          testID="timerSet.startCountdown"
          accessibilityRole="button"
          style={[styles.bigButton, { backgroundColor: START_COLOR }]}
          onPress={() => state.j6countdown()}
        >
          <AppText style={styles.bigButtonText}>{s.start}</AppText>
        </Pressable>
      );
    case TimerKind.powerOnDelayEntry:
      // Pressing this flips `delayEnable` in the model and sends nothing; the title bar's `save`
      // sends the delay. The button's text shows the current state, not what a press would do.
      return (
        <Pressable
          testID="timerSet.delayEnable"
          accessibilityRole="switch"
          accessibilityState={{ checked: state.delayEnable }}
          style={[styles.bigButton, { backgroundColor: state.delayEnable ? START_COLOR : MUTED }]}
          onPress={() => state.flipDelayEnable()}
        >
          <AppText style={styles.bigButtonText}>{state.delayEnable ? s.enable : s.no_enable}</AppText>
        </Pressable>
      );
    default:
      return null;
  }
}

/**
 * Some sizes depend on each other. Seven days of 40 need 280, which is the 290 of `dayBox` less
 * its padding of 5 on either side; `dayBox` must follow `tapBox` in the style array, or the
 * padding of 10 would leave 270. Two `half` columns of 140 leave a gap of 10 in `w290`. The radius
 * of 100 is more than half of any box height used here, so the ends stay fully round.
 */
const styles = StyleSheet.create({
  tapBox: {
    backgroundColor: '#F2F2F2',
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  centred: { alignItems: 'center' },
  column: { width: 80, alignItems: 'center' },
  half: { width: 140 },
  w290: { width: 290 },
  w120: { width: 120, alignItems: 'center' },
  gap: { marginTop: 8 },
  bar: { width: 32, height: 1.5, backgroundColor: BRAND_COLOR },
  smallTitle: { fontSize: 12, color: '#000000' },
  bigTime: { fontSize: 18, color: BRAND_COLOR, letterSpacing: -1 },
  value2: { fontSize: 18, color: BRAND_COLOR, letterSpacing: -1 },
  unit2: { fontSize: 10, color: '#000000', marginBottom: 2 },
  value3: { fontSize: 15, color: BRAND_COLOR, letterSpacing: -1 },
  unit3: { fontSize: 8, color: '#000000', marginBottom: 2 },
  dateText: { fontSize: 15, color: BRAND_COLOR },
  nextStart: { fontSize: 9, color: '#999999', marginTop: 2 },
  readoutTitle: { fontSize: 10, color: '#000000' },
  readout: { fontSize: 25, fontWeight: '700', color: BRAND_COLOR, letterSpacing: -2 },
  pair: { alignItems: 'center', marginHorizontal: 6 },
  pairTitle: { fontSize: 8, color: '#000000' },
  pairNumber: { fontSize: 30, fontWeight: '700', letterSpacing: -3 },
  pairUnit: { fontSize: 10, color: '#000000', marginBottom: 4 },
  smallButton: {
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginHorizontal: 4,
    marginTop: 4,
  },
  smallButtonText: { fontSize: 12, color: '#FFFFFF' },
  repeatTitle: { fontSize: 14, color: '#000000', marginBottom: 6 },
  dayBox: { width: 290, height: 40, flexDirection: 'row', paddingHorizontal: 5 },
  day: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 10, color: '#000000' },
  dayTextOn: { color: '#FFFFFF' },
  bigButton: { width: 220, height: 34, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  bigButtonText: { fontSize: 18, color: '#FFFFFF' },
});
