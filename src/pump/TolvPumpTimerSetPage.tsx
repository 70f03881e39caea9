/*
 * Draws the editor for a new pump timer and passes each choice to a TolvPumpTimerSetLogic, which
 * holds the state. The route's device id finds the pump's model, the model goes into a fresh
 * argument, and the logic wraps that argument. The views below read the logic while drawing and
 * call its methods on a tap or drag; the logic then notifies them to draw again. Body listens to
 * the logic as a whole, while Title, TimeView and Dial each listen to a part of their own. Time,
 * mode and level stay in the logic until save is called.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BlueDeviceManager } from '../ble';
import {
  AppText,
  argbToCss,
  editDialog,
  PickerValue,
  RouteUtil,
  ScreenSizeTool,
  showTimePicker,
  TitleBox,
  useBarDrag,
  useLogic,
  usePutLogic,
  type ScreenProps,
} from '../kit';
import { CT, R58TimeClock } from '../lights';
import type { PumpParams } from './pages';

import { isWaveMode, PumpMode } from './PumpType';
import { ModePicture, type TolvModeKind } from './TolvModePictures';
import { TolvModel } from './TolvModel';
import { TolvPumpTimerArgument } from './TolvPumpTimerArgument';
import { levelAtDrag, levelSegments, levelTrack, TolvPumpTimerSetLogic } from './TolvPumpTimerSetLogic';

/** The editor's title. */
export const TIMER_SET_TITLE = '定时';
/**
 * Worked out once when the module loads, and it must stand above the styles at the end, which read
 * it while they are being built.
 */
const THEME = argbToCss(CT.themeColor);

/**
 * The pump's timer editor, opened with the pump's device id: it makes a fresh argument (a new timer,
 * no slot yet) for that pump. "保存" hands the timer to the pump and closes the editor, or shows why
 * the pump's model refused it and keeps the choices.
 */
export function TolvPumpTimerSetPage({ route }: ScreenProps<PumpParams, 'TolvPumpTimerSetPage'>) {
  const deviceId = route.params?.deviceId;
  // The logic is stored under the device id, and the tests find it in LogicRegistry by that same
  // id. The callback builds it together with its argument.
  const logic = usePutLogic(TolvPumpTimerSetLogic, deviceId, () => {
    // An id that finds no device, or a device of another product, leaves the argument without a
    // pump model; the instanceof check keeps a foreign model out.
    const model = BlueDeviceManager.findWithMac(deviceId);
    return new TolvPumpTimerSetLogic(
      new TolvPumpTimerArgument(model instanceof TolvModel ? model : undefined),
    );
  });
  // Leaving is handed to save as a callback, so the page does not pop by itself: after a refusal
  // or a failed write the editor stays open. The void drops the promise, as the tap handler has no
  // use for it.
  return (
    <View testID="pump.timerSet" style={styles.page}>
      <TitleBox
        titleView={<Title logic={logic} />}
        rightText="保存"
        rightTextTap={() => void logic.save(() => RouteUtil.pop())}
        childBackageColor={0xfff7f7f7}
      >
        <Body logic={logic} />
      </TitleBox>
    </View>
  );
}

/**
 * The title text is a constant, so confirming the dialog changes nothing on the screen.
 */
function Title({ logic }: { logic: TolvPumpTimerSetLogic }) {
  useLogic(logic, logic.titleView);
  return (
    <Pressable
      testID="pump.timerSet.title"
      accessibilityRole="button"
      // the name is asked for but not kept: the pump's timers have none
      onPress={() => editDialog('命名', '', () => {}, { text: '', cancelText: '取消', confirmText: '确定' })}
    >
      <AppText style={styles.title}>{TIMER_SET_TITLE}</AppText>
    </Pressable>
  );
}

/**
 * ModeRow and LevelPanel have no useLogic of their own and are redrawn through this component. A
 * logic update aimed only at the time view or the dial would leave the mode buttons, the level and
 * the bar as they were.
 */
function Body({ logic }: { logic: TolvPumpTimerSetLogic }) {
  useLogic(logic);
  return (
    <ScrollView testID="pump.timerSet.body" contentContainerStyle={styles.body}>
      <View>
        <TimeView logic={logic} />
        <View style={styles.dialBox}>
          <Dial logic={logic} />
        </View>
      </View>
      <View>
        <ModeRow logic={logic} />
        <LevelPanel logic={logic} />
      </View>
    </ScrollView>
  );
}

function TimeView({ logic }: { logic: TolvPumpTimerSetLogic }) {
  useLogic(logic, logic.timeView1);
  // The argument may be missing. Then the state falls back to 1 and reads "开启", the time reads
  // "--" and the picker starts at 00:00. With an argument, value 0 gives "关闭" and 1 or more gives
  // "开启".
  const a = logic.argument;
  // The picker starts from the time in the argument. PickerValue takes the hour and minute as its
  // fourth and fifth numbers; the zeros before them play no part in the "hourMinute" mode.
  const pick = () => {
    const d = a?.duration;
    showTimePicker({
      mode: 'hourMinute',
      value: new PickerValue(0, 0, 0, d?.hour ?? 0, d?.minute ?? 0),
      // The dial reports to this same method, so both ways of setting the time change one state.
      onConfirm: (t) => logic.setOpenTimer(t),
    });
  };
  return (
    <Pressable testID="pump.timerSet.time" accessibilityRole="button" style={styles.timeBox} onPress={pick}>
      <AppText testID="pump.timerSet.time.state" style={styles.small}>
        {(a?.value ?? 1) < 1 ? '关闭' : '开启'}
      </AppText>
      <AppText testID="pump.timerSet.time.text" style={styles.timeText}>
        {a?.getOpenDurationStr() ?? '--'}
      </AppText>
    </Pressable>
  );
}

/**
 * Shows the logic's dialTimer and sends moves back through setOpenTimer, so a time chosen in the
 * picker also moves the handle. The list of arcs is empty, as a timer here is a point in the day
 * and not a span.
 */
function Dial({ logic }: { logic: TolvPumpTimerSetLogic }) {
  useLogic(logic, logic.discView);
  return (
    <R58TimeClock
      timer={logic.dialTimer}
      arcs={[]}
      paintColors={logic.paintColors}
      // one handle: the start is the timer's time, the end is not used
      onTimeChanged={(start) => logic.setOpenTimer(start)}
      testID="pump.timerSet.dial"
    />
  );
}

function ModeRow({ logic }: { logic: TolvPumpTimerSetLogic }) {
  const mode = logic.argument?.mode ?? PumpMode.run;
  const wave = isWaveMode(mode);
  // Pulse leads to tide, tide to turbulence, and every other mode to pulse. From feeding, four
  // presses give pulse, tide, turbulence, pulse.
  const nextWave =
    mode === PumpMode.pulse ? PumpMode.tide : mode === PumpMode.tide ? PumpMode.turbulence : PumpMode.pulse;
  // The order counts: a button's index becomes its test id, so mode.0 is constant flow, mode.1 the
  // waves and mode.2 feeding. The kind serves as the React key and must stay unique. Only a
  // selected wave button carries a badge, which shows the mode's own number, 1 for pulse.
  const buttons: {
    text: string;
    selected: boolean;
    kind: TolvModeKind;
    badge?: string;
    press: () => void;
  }[] = [
    {
      text: '恒流',
      selected: mode === PumpMode.run,
      kind: 'hl',
      press: () => logic.changeModel(PumpMode.run),
    },
    {
      text: '造浪',
      selected: wave,
      kind: 'zl',
      ...(wave ? { badge: String(mode) } : {}),
      // nextWave was fixed when the row was drawn, so the step to the following wave needs a
      // redraw between two presses.
      press: () => logic.changeModel(nextWave),
    },
    {
      text: '喂食',
      selected: mode === PumpMode.food,
      kind: 'ws',
      // The value is carried over and read as minutes: level 7 becomes 7 minutes until the bar is
      // next changed.
      press: () => logic.changeModel(PumpMode.food),
    },
  ];
  return (
    <View style={styles.modeRow}>
      {buttons.map((b, i) => (
        <Pressable
          key={b.kind}
          testID={`pump.timerSet.mode.${i}`}
          accessibilityRole="button"
          accessibilityState={{ selected: b.selected }}
          onPress={b.press}
          style={styles.modeButton}
        >
          <ModePicture
            kind={b.kind}
            selected={b.selected}
            badge={b.badge}
            badgeTestID="pump.timerSet.mode.wave"
          />
          <AppText style={[styles.modeText, b.selected ? styles.modeTextOn : null]}>{b.text}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Fills up to two digits but never cuts: 7 gives "07", 19 stays "19".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Shows one setting in two ways: the badge prints currentValue, and the bar draws percent. They
 * can drift apart, since a change of mode keeps the percent while the scale behind the number
 * changes.
 */
function LevelPanel({ logic }: { logic: TolvPumpTimerSetLogic }) {
  // The drag and the segments below must use this same track; otherwise the bar would not end
  // where the finger is.
  const track = levelTrack(ScreenSizeTool.SW);
  // the bar from the finger's distance to the white pill's left edge
  const pill = useRef<View>(null);
  // The finger's offset becomes a percent, setBrightness stores it, and the redraw turns that
  // percent back into segments.
  const drag = useBarDrag(pill, (offset) => logic.setBrightness(levelAtDrag(track, offset)));
  const food = logic.argument?.mode === PumpMode.food;
  const main = argbToCss(logic.mainColor);
  const segments = levelSegments(logic.percent, track);
  // collapsable={false} keeps the pill as a real native view on Android, which may otherwise
  // flatten it away and leave the ref nothing to measure. The flexible spacer takes the width the
  // bars leave, which holds the plus at the right end.
  return (
    <View style={styles.panel}>
      <AppText testID="pump.timerSet.panelTitle" style={styles.panelTitle}>
        {food ? '喂食时间设置' : '档位设置 (0档为关闭)'}
      </AppText>
      <View style={[styles.barBox, { backgroundColor: argbToCss(logic.barColor) }]}>
        <View
          ref={pill}
          onLayout={drag.onLayout}
          testID="pump.timerSet.pill"
          collapsable={false}
          style={styles.pill}
          {...drag.panHandlers}
        >
          <Pressable
            testID="pump.timerSet.badge"
            accessibilityRole="button"
            style={[styles.round, { backgroundColor: main }]}
            onPress={() => logic.addBrightness()}
          >
            <AppText testID="pump.timerSet.value" style={styles.value}>
              {pad2(logic.currentValue)}
            </AppText>
            <AppText testID="pump.timerSet.unit" style={styles.unit}>
              {food ? '分' : '档'}
            </AppText>
          </Pressable>
          <View testID="pump.timerSet.bars" style={styles.bars}>
            {Array.from({ length: segments }, (_, i) => (
              <View key={i} testID="pump.timerSet.bar" style={[styles.bar, { backgroundColor: main }]} />
            ))}
          </View>
          <View style={styles.spacer} />
          <Pressable
            testID="pump.timerSet.plus"
            accessibilityRole="button"
            accessibilityLabel="加"
            style={[styles.round, { backgroundColor: main }]}
            onPress={() => logic.addBrightness()}
          >
            <AppText style={styles.plus}>+</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The panel and barBox each pad 15 on both sides, so the pill is 60 narrower than the panel, and
 * its two round buttons take 68 more. On a panel 390 wide that leaves 262 for the bars, room for
 * 26 at 10 each (5 margin, 5 width). levelTrack receives only the screen width and cannot see
 * these styles, so check it when changing them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  title: { fontSize: 18, color: '#333333' },
  body: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: 20 },
  timeBox: {
    alignSelf: 'center',
    marginVertical: 24,
    width: 150,
    height: 50,
    borderRadius: 50,
    backgroundColor: '#E7E7E7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { fontSize: 10, color: '#333333' },
  timeText: { fontSize: 18, color: '#333333' },
  dialBox: { height: 350, alignSelf: 'stretch' },
  modeRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  modeButton: { alignItems: 'center' },
  modeText: { fontSize: 13, color: '#666666', marginTop: 4 },
  modeTextOn: { color: THEME },
  panel: {
    marginTop: 12,
    backgroundColor: '#FFFFFF',
    paddingLeft: 15,
    paddingTop: 10,
    paddingRight: 15,
    paddingBottom: 30,
  },
  panelTitle: { fontSize: 14, color: '#333333' },
  barBox: { marginTop: 10, height: 76, borderRadius: 10, paddingHorizontal: 15, justifyContent: 'center' },
  pill: {
    height: 34,
    borderRadius: 34,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  round: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  value: { color: '#FFFFFF', fontSize: 14, lineHeight: 16 },
  unit: { color: '#FFFFFF', fontSize: 9, lineHeight: 10 },
  plus: { color: '#FFFFFF', fontSize: 28, lineHeight: 30 },
  bars: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  bar: { marginLeft: 5, width: 5, height: 20, borderRadius: 3 },
  spacer: { flex: 1 },
});
