/*
 * Draws the pump's home page: the dial with its buttons, the mode row and the timer list. The page
 * puts one logic per device id in place and subscribes to it, and the views below hold no state of
 * their own, reading mode, level and timers from the model at each redraw. Input runs the other
 * way: dial, plus, minus, mode buttons and timer rows call the logic, while lock and power write
 * through the model directly. What a control shows therefore follows the model and not the tap.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BlueDeviceManager, BlueHomeFrame } from '../ble';
import { CircleSignIcon, ClockIcon, DeleteIcon, LockIcon, PowerIcon, RoundIconButton } from '../devices';
import {
  argbToCss,
  AppText,
  RouteUtil,
  ScreenSizeTool,
  useLogic,
  usePutLogic,
  type ScreenProps,
} from '../kit';
import { CT, SleekCircularSlider } from '../lights';
import type { PumpParams } from './pages';

import { pumpAppearance } from './pumpAppearance';
import { isWaveMode, pumpMaxOf, PumpMode, pumpModeName } from './PumpType';
import { FlowPicture, ModePicture } from './TolvModePictures';
import { TolvDialFace } from './TolvDial';
import { TolvModel } from './TolvModel';
import { COUNTDOWN_VIEW, TolvPumpHomeLogic } from './TolvPumpHomeLogic';
import type { TolvTimerModel } from './TolvTimerModel';

const ON_COLOR = argbToCss(CT.RGBA(65, 48, 233));
const OFF_COLOR = argbToCss(CT.RGBA(147, 147, 147));
/**
 * Declared ahead of the style sheet at the end, which reads it while the module loads.
 */
const THEME = argbToCss(CT.themeColor);

/** The pump's home page, opened with the pump's device id; drawn as one part, title included. */
export function TolvPumpHomePage({ route }: ScreenProps<PumpParams, 'TolvPumpHomePage'>) {
  // The device id is the key, so two pumps never share a logic; the test looks it up under the
  // same id.
  const logic = usePutLogic(TolvPumpHomeLogic, route.params?.deviceId, () => {
    // An id that finds nothing and one that belongs to another kind of device end alike: the
    // `instanceof` test gives undefined, and the logic is built without a pump.
    const model = BlueDeviceManager.findWithMac(route.params?.deviceId);
    return new TolvPumpHomeLogic(model instanceof TolvModel ? model : undefined);
  });
  useLogic(logic);
  // Taken from the logic instead of being looked up again, so the views and the logic's actions
  // work on the same object.
  const model = logic.model;
  // The frame is drawn even without a pump. Leaving out the body here is what lets the views below
  // require a model.
  return (
    <BlueHomeFrame logic={logic} testID="pump.home">
      {model ? <PumpBody logic={logic} model={model} /> : null}
    </BlueHomeFrame>
  );
}

/**
 * The hint about long presses appears only when there is a row to press. Rows are keyed by slot
 * and minute: a slot that comes back with another time gets a fresh row, while a change of mode or
 * level alone updates the row in place.
 */
function PumpBody({ logic, model }: { logic: TolvPumpHomeLogic; model: TolvModel }) {
  return (
    <View style={styles.body}>
      <DiskView logic={logic} model={model} />
      <ModeView logic={logic} model={model} />
      <View style={styles.header}>
        <AppText testID="pump.timers.header" style={styles.headerText}>
          {model.timers.length > 0 ? '所有定时(长按可删除)' : '所有定时'}
        </AppText>
        <Pressable
          testID="pump.timers.add"
          accessibilityRole="button"
          accessibilityLabel="添加定时"
          hitSlop={8}
          onPress={() => RouteUtil.base('TolvPumpTimerSetPage', { deviceId: model.deviceId })}
        >
          <CircleSignIcon plus size={26} color={THEME} />
        </Pressable>
      </View>
      <ScrollView testID="pump.timers" style={styles.list}>
        {model.timers.map((timer, p) => (
          <TimerItem key={`${timer.id}-${timer.minute}`} logic={logic} timer={timer} position={p} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `position` is for display and `timer.id` for action. After slot 0 is deleted, slot 1 stands
 * first and is called "定时1", yet its delete button still passes 1. The long press flips one flag
 * in the logic, so all rows swap the clock for the delete icon together.
 */
function TimerItem({
  logic,
  timer,
  position,
}: {
  logic: TolvPumpHomeLogic;
  timer: TolvTimerModel;
  position: number;
}) {
  const testID = `pump.timer.${position}`;
  return (
    <Pressable testID={testID} onLongPress={() => logic.toggleEditTimer()} style={styles.timer}>
      <View style={styles.timerText}>
        <AppText testID={`${testID}.name`} style={styles.timerName}>
          {`定时${position + 1}  ${pumpModeName(timer.mode)}`}
        </AppText>
        <View style={styles.timerLine}>
          <AppText testID={`${testID}.time`} style={styles.timerTime}>
            {timer.getTimeStr()}
          </AppText>
          <AppText testID={`${testID}.status`} style={styles.timerStatus}>
            {timer.status}
          </AppText>
        </View>
      </View>
      {logic.isEditTimer ? (
        <Pressable
          testID={`${testID}.delete`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => logic.deleteTimer(timer.id)}
        >
          <DeleteIcon size={26} />
        </Pressable>
      ) : (
        <ClockIcon size={24} />
      )}
    </Pressable>
  );
}

/**
 * Stacks two layers in one square: the painted face below, which ignores touches, and the slider
 * above it. The slider is keyed by the mode, so a change of mode mounts a new one, and the new
 * maximum and starting value take effect together instead of on a slider still set for the old
 * range.
 */
function DiskView({ logic, model }: { logic: TolvPumpHomeLogic; model: TolvModel }) {
  const mode = model.pumpType.mode;
  const max = pumpMaxOf(mode);
  // The 100 taken off leaves room in the row for minus and plus. With `SW` at 360 the dial is 260
  // wide; below 220 the floor of 120 holds.
  const size = Math.max(120, ScreenSizeTool.SW - 100);
  // Each update of the logic redraws this view, during a drag too; the memo hands the slider the
  // same object until the size changes.
  const appearance = useMemo(() => pumpAppearance(size), [size]);
  // Keeps the start inside the slider's range. Level 0 gives max(1, 0) = 1, since the slider
  // begins at 1, while the centre still shows the model's 0.
  const initial = Math.min(max, Math.max(1, model.getInitValue()));
  // Lock and power ask for the opposite of what the model holds at the tap, and their colour
  // changes once a redraw finds the model changed. The empty `catch` keeps a failed write from
  // surfacing as an unhandled rejection.
  return (
    <View style={styles.disk}>
      <View style={styles.sideButtons}>
        <Pressable
          testID="pump.minus"
          accessibilityRole="button"
          accessibilityLabel="减"
          onPress={() => logic.minus()}
        >
          <CircleSignIcon plus={false} />
        </Pressable>
        <View style={{ width: size, height: size }}>
          <View style={styles.layer} pointerEvents="none">
            <TolvDialFace width={size} mode={mode} testID="pump.dial.face" />
          </View>
          <View style={styles.layer}>
            <SleekCircularSlider
              key={`mode-${mode}`}
              testID="pump.dial"
              min={1}
              max={max}
              initialValue={initial}
              appearance={appearance}
              onChangeStart={() => logic.dragStarted()}
              onChange={(v) => logic.dragChanged(v)}
              onChangeEnd={(v) => logic.dragEnded(v)}
              innerView={() => <DialCentre logic={logic} model={model} />}
            />
          </View>
        </View>
        <Pressable
          testID="pump.plus"
          accessibilityRole="button"
          accessibilityLabel="加"
          onPress={() => logic.plus()}
        >
          <CircleSignIcon plus />
        </Pressable>
      </View>
      <View style={styles.lockCorner}>
        <RoundIconButton
          testID="pump.lock"
          fill={model.childLock ? ON_COLOR : OFF_COLOR}
          size={44}
          onPress={() => void model.childLockControl(!model.childLock).catch(() => {})}
        >
          <LockIcon size={22} />
        </RoundIconButton>
        <AppText style={styles.small}>童锁</AppText>
      </View>
      <View style={styles.powerCorner}>
        <RoundIconButton
          testID="pump.power"
          fill={model.isOpen ? ON_COLOR : OFF_COLOR}
          size={44}
          onPress={() => void model.switchControl(!model.isOpen).catch(() => {})}
        >
          <PowerIcon size={22} />
        </RoundIconButton>
      </View>
    </View>
  );
}

/**
 * Lies inside the slider, so it lets touches through; otherwise a drag begun on the text would not
 * reach the ring. The level shown is the model's value, without the limits applied for the slider.
 * An unknown mode takes the level branch too, with "--" for its name.
 */
function DialCentre({ logic, model }: { logic: TolvPumpHomeLogic; model: TolvModel }) {
  const mode = model.pumpType.mode;
  const food = mode === PumpMode.food;
  return (
    <View style={styles.centre} pointerEvents="none">
      <AppText style={styles.centreCaption}>{food ? '倒计时' : '当前档位'}</AppText>
      {food ? (
        <Countdown logic={logic} />
      ) : (
        <View style={styles.valueRow}>
          <AppText testID="pump.level" style={styles.bigValue}>
            {String(model.getInitValue())}
          </AppText>
          <AppText style={styles.unit}>档</AppText>
        </View>
      )}
      <View style={styles.modeLine}>
        {mode === PumpMode.run ? <FlowPicture wave={false} color="#FFFFFF" size={16} /> : null}
        {isWaveMode(mode) ? <FlowPicture wave color="#FFFFFF" size={16} /> : null}
        <AppText testID="pump.modeName" style={styles.modeName}>
          {mode === PumpMode.unknow ? '--' : pumpModeName(mode)}
        </AppText>
      </View>
    </View>
  );
}

/** The feeding countdown: its own update id, so the ticker redraws only it. */
function Countdown({ logic }: { logic: TolvPumpHomeLogic }) {
  useLogic(logic, COUNTDOWN_VIEW);
  // The pair arrives formatted: 300 seconds read "05" in the minutes, and both texts are "-" once
  // the time has run out.
  const [m, s] = logic.countdownTexts;
  return (
    <View style={styles.valueRow}>
      <AppText testID="pump.countdown.minutes" style={styles.bigValue}>
        {m}
      </AppText>
      <AppText style={styles.unit}>分</AppText>
      <AppText testID="pump.countdown.seconds" style={styles.bigValue}>
        {s}
      </AppText>
      <AppText style={styles.unit}>秒</AppText>
    </View>
  );
}

/**
 * The wave modes share the middle button. Its badge shows the number of the current one, and
 * pressing it again asks the logic for the next, so the badge is the only sign in this row of
 * which wave is running.
 */
function ModeView({ logic, model }: { logic: TolvPumpHomeLogic; model: TolvModel }) {
  const mode = model.pumpType.mode;
  const wave = isWaveMode(mode);
  // `index` is the button's place and not a `PumpMode` value: feeding is button 2 here but mode 4
  // in the frames. The logic does the translation, so a reordering has to keep each index with its
  // button.
  const buttons: {
    text: string;
    selected: boolean;
    index: number;
    badge?: string;
    kind: 'hl' | 'zl' | 'ws';
  }[] = [
    { text: '恒流', selected: mode === PumpMode.run, index: 0, kind: 'hl' },
    { text: '造浪', selected: wave, index: 1, kind: 'zl', ...(wave ? { badge: String(mode) } : {}) },
    { text: '喂食', selected: mode === PumpMode.food, index: 2, kind: 'ws' },
  ];
  // All three pictures receive the same badge test id, but only the wave entry can carry a badge
  // text.
  return (
    <View style={styles.modeRow}>
      {buttons.map((b) => (
        <Pressable
          key={b.kind}
          testID={`pump.mode.${b.index}`}
          accessibilityRole="button"
          accessibilityState={{ selected: b.selected }}
          onPress={() => logic.changeModel(b.index)}
          style={styles.modeButton}
        >
          <ModePicture kind={b.kind} selected={b.selected} badge={b.badge} badgeTestID="pump.mode.wave" />
          <AppText style={[styles.modeText, b.selected ? styles.modeTextOn : null]}>{b.text}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Both corner buttons are positioned absolutely, so they take no space from the dial's row. The
 * list takes the height left under the header and scrolls within it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  disk: { paddingTop: 20, paddingBottom: 10 },
  sideButtons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  lockCorner: { position: 'absolute', left: 12, top: 6, alignItems: 'center' },
  powerCorner: { position: 'absolute', right: 12, top: 6 },
  small: { fontSize: 11, color: '#939393', marginTop: 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreCaption: { fontSize: 13, color: '#939393' },
  valueRow: { flexDirection: 'row', alignItems: 'baseline' },
  bigValue: { fontSize: 34, fontWeight: 'bold', color: '#333333' },
  unit: { fontSize: 13, color: '#333333', marginHorizontal: 2 },
  modeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  modeName: { fontSize: 13, color: '#FFFFFF', marginLeft: 4 },
  modeRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  modeButton: { alignItems: 'center' },
  modeText: { fontSize: 13, color: '#666666', marginTop: 4 },
  modeTextOn: { color: THEME },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  headerText: { fontSize: 15, color: '#333333', fontWeight: 'bold' },
  list: { flex: 1, paddingHorizontal: 16 },
  timer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  timerText: { flex: 1 },
  timerName: { fontSize: 13, color: '#FFFFFF' },
  timerLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  timerTime: { fontSize: 24, fontWeight: 'bold', color: '#FFFFFF' },
  timerStatus: { fontSize: 13, color: '#FFFFFF', marginLeft: 8 },
});
