/*
 * Draws the R58 home page around one controller and one light model. The page looks the model up
 * by device id and puts the controller; the dial area, timer header and timer list then subscribe
 * to that controller separately, so an update redraws those parts and leaves the frame's title
 * alone. Taps go out through the action helpers or straight to the model, and what is shown comes
 * from reading the model and controller again at the next redraw, with no local copies kept here.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { BlueDeviceManager, BlueHomeFrame } from '../../ble';
import type { LightParams } from '../pages';
import {
  AppText,
  argbToCss,
  showDialog,
  useLogic,
  usePutLogic,
  useScreenScale,
  type ScreenProps,
} from '../../kit';

import { HomeColorTemperaturePage } from './HomeColorTemperaturePage';
import { R58HomeLogic } from './R58HomeLogic';
import { R58LightBean } from './R58LightBean';
import { R58LightDimming } from './R58LightDimming';
import { addTap, chipTap, deleteTap, fadeTap, rowTap, switchTap, timerRowName } from './r58HomeActions';

/** The R58 light's home page, opened with the light's device id. */
export function R58HomePage({ route }: ScreenProps<LightParams, 'R58HomePage'>) {
  // If the lookup yields anything but an `R58LightBean`, the controller is built without a model;
  // the body is then left out while the frame still shows.
  const logic = usePutLogic(R58HomeLogic, route.params?.deviceId, () => {
    const model = BlueDeviceManager.findWithMac(route.params?.deviceId);
    return new R58HomeLogic(model instanceof R58LightBean ? model : undefined);
  });
  return (
    <BlueHomeFrame logic={logic} titleId="titleView" testID="r58.home">
      {logic.model ? <R58HomeBody logic={logic} model={logic.model} /> : null}
    </BlueHomeFrame>
  );
}

const onOff = (on: boolean) => (on ? '开启' : '关闭');
/**
 * `THEME` colours the mode text; `BRAND` marks what is active or tappable: the lit switch, the
 * fade icon while fading and the add icon.
 */
const THEME = '#3400EF';
const BRAND = '#4130E9';

/** The dial area, the chip row (its own controller), the timer header and the timer list. */
function R58HomeBody({ logic, model }: { logic: R58HomeLogic; model: R58LightBean }) {
  // The body itself does not subscribe to the controller; the parts that show changing state do so
  // on their own. The chip row is given the device id and reports a choice back through
  // `onSelect`.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <DiskView logic={logic} model={model} />
      <View style={styles.chips}>
        <HomeColorTemperaturePage
          deviceId={model.deviceId}
          onSelect={(chip) => chipTap(logic, model, chip)}
          testID="r58.home.chips"
        />
      </View>
      <TimerHeader logic={logic} model={model} />
      <TimerListView logic={logic} model={model} />
    </ScrollView>
  );
}

function DiskView({ logic, model }: { logic: R58HomeLogic; model: R58LightBean }) {
  // The model is changed in place and reaches this component as the same object, so a changed prop
  // can't trigger the redraw; this subscription does. Without it a report from the light would
  // leave the dial as it was.
  useLogic(logic);
  const { scaleWidth } = useScreenScale();
  const next = model.nextTimer;
  // Zero seconds means no fade; 30, for example, selects the button and highlights its icon.
  const fading = model.easeSeconds !== 0;
  return (
    <View testID="r58.home.state" style={styles.disk}>
      <View
        testID="r58.home.brightness"
        accessibilityRole="adjustable"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={model.currentBrightness}
      >
        <R58LightDimming
          value={model.currentBrightness}
          progressColors={logic.progressColors}
          arcs={model.getRadianArgument()}
          onChanged={(value) => sendBrightness(logic, model, value)}
          centerView={
            <View style={styles.centre}>
              <AppText style={styles.modeLabel}>当前模式</AppText>
              <View style={styles.modeRow}>
                <AppText testID="r58.home.mode" style={[styles.mode, { fontSize: 35 * scaleWidth }]}>
                  {logic.modeText}
                </AppText>
                <AppText style={styles.unit}>{''}</AppText>
              </View>
              {next ? (
                <View testID="r58.home.next" style={styles.centre}>
                  <AppText style={styles.nextTime}>{next.getTimeBySecondsStr()}</AppText>
                  <AppText style={styles.nextState}>{onOff(next.isOn)}</AppText>
                </View>
              ) : null}
            </View>
          }
        />
      </View>
      <Pressable
        testID="r58.home.switch"
        accessibilityRole="switch"
        accessibilityLabel={onOff(model.isSwitchOn)}
        accessibilityState={{ checked: model.isSwitchOn }}
        style={[styles.power, { backgroundColor: model.isSwitchOn ? BRAND : '#939393' }]}
        onPress={() => switchTap(logic, model)}
      >
        <PowerIcon />
      </Pressable>
      <View style={styles.fade}>
        <Pressable
          testID="r58.home.fade"
          accessibilityRole="button"
          accessibilityState={{ selected: fading }}
          onPress={() => fadeTap(logic, model)}
        >
          <GradationIcon on={fading} />
        </Pressable>
        <AppText testID="r58.home.fadeText" style={styles.fadeText}>
          {logic.getGradationStr()}
        </AppText>
      </View>
    </View>
  );
}

function TimerHeader({ logic, model }: { logic: R58HomeLogic; model: R58LightBean }) {
  useLogic(logic);
  return (
    <View testID="r58.home.header" style={styles.header}>
      <AppText style={styles.headerText}>所有定时</AppText>
      <AppText testID="r58.home.header.hint" style={styles.hint}>
        {model.timers.length > 0 ? '（长按可删除）' : ''}
      </AppText>
      <View style={styles.flex} />
      <Pressable testID="r58.home.add" accessibilityRole="button" onPress={() => addTap(logic, model)}>
        <AddCircleIcon />
      </Pressable>
    </View>
  );
}

function TimerListView({ logic, model }: { logic: R58HomeLogic; model: R58LightBean }) {
  useLogic(logic);
  // Comes after `useLogic`, since React needs the same hooks in the same order on each render;
  // returning earlier would break that when the list turns empty or fills.
  if (model.timers.length === 0) return null;
  // Rows are keyed by timer id, and an entry without one falls back to its position as `i2`, which
  // can't clash with the id 2; `??` keeps the id 0 as a valid key. Test ids go by position
  // instead, so they shift after a delete. Long-pressing one row flips a flag on the controller,
  // so the delete button replaces the clock in the whole list. The nested delete button takes its
  // own touch, so the row's `onPress` doesn't run as well.
  return (
    <View testID="r58.home.timers" style={styles.list}>
      {model.timers.map((t, i) => (
        <Pressable
          key={t.id ?? `i${i}`}
          testID={`r58.home.timer.${i}`}
          onPress={() => rowTap(logic, model, t)}
          onLongPress={() => logic.toggleDeleteMode()}
          style={[styles.timer, { backgroundColor: argbToCss(t.ctColor()) }]}
        >
          <View style={styles.flex}>
            <AppText style={styles.timerName}>{timerRowName(model.deviceId, t, i)}</AppText>
            <AppText style={styles.timerTime}>
              {t.getTimeBySecondsStr()}
              <AppText style={styles.timerName}>{` ${onOff(t.isOn)}`}</AppText>
            </AppText>
          </View>
          {logic.isDeleteMode ? (
            <Pressable
              testID={`r58.home.timer.${i}.delete`}
              accessibilityRole="button"
              onPress={() => void deleteTap(logic, model, t)}
            >
              <RemoveCircleIcon />
            </Pressable>
          ) : (
            <ClockIcon />
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A brightness from the dial: the nearest whole number (halves up) goes to the light. A failure
 * opens the busy dialog with the error text, which a tap outside closes; the light's report moves
 * the dial.
 */
function sendBrightness(logic: R58HomeLogic, model: R58LightBean, value: number): void {
  // Adding 0.5 before the floor sends 33.6 as 34, 33.5 as 34 and 33.4 as 33. The action reports a
  // failure through the value it resolves with, so the error is handled in `then`.
  void model.brightnessAction(Math.floor(value + 0.5)).then((error) => {
    // The answer may arrive after the page has closed, and the dialog would then open over another
    // screen.
    if (error && !logic.closed) showBusyText(error.message);
  });
}

/**
 * The dialog has no button of its own, so `barrierDismissible` is what lets the user out of it.
 * The test id in the options marks the barrier, apart from the one on the content.
 */
function showBusyText(text: string): void {
  showDialog(
    () => (
      <View testID="r58.home.busy" style={styles.busy}>
        <ActivityIndicator color="#FFFFFF" />
        <AppText style={styles.busyText}>{text}</AppText>
      </View>
    ),
    { barrierDismissible: true, testID: 'r58.home.busy.barrier' },
  );
}

/**
 * The arc starts at the upper left, takes the long way round the bottom and ends 9.9 units to the
 * right, leaving a gap at the top centred on x = 12, where the upright line sits.
 */
function PowerIcon() {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24">
      <Path
        d="M7.05 6.05a8 8 0 1 0 9.9 0"
        stroke="#FFFFFF"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Line x1={12} y1={3} x2={12} y2={11} stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The fade button: highlighted while the light fades. */
function GradationIcon({ on }: { on: boolean }) {
  const colour = on ? BRAND : '#B0B1B3';
  return (
    <Svg testID={on ? 'r58.home.fade.hi' : 'r58.home.fade.normal'} width={35} height={35} viewBox="0 0 35 35">
      <Circle cx={17.5} cy={17.5} r={16} stroke={colour} strokeWidth={1.5} fill="none" />
      <Path d="M9 23 Q17.5 5 26 23" stroke={colour} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function AddCircleIcon() {
  return (
    <Svg width={35} height={35} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={BRAND} strokeWidth={1.5} fill="none" />
      <Line x1={12} y1={8} x2={12} y2={16} stroke={BRAND} strokeWidth={1.5} strokeLinecap="round" />
      <Line x1={8} y1={12} x2={16} y2={12} stroke={BRAND} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

function RemoveCircleIcon() {
  return (
    <Svg width={35} height={35} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="#F44336" />
      <Line x1={7} y1={12} x2={17} y2={12} stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function ClockIcon() {
  return (
    <Svg width={35} height={35} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke="#FFFFFF" strokeWidth={1.8} fill="none" />
      <Path d="M12 7v5l3 2" stroke="#FFFFFF" strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `power` and `fade` are positioned absolutely at the top and bottom right of the dial area, so
 * they take no room from the dial. The backgrounds of `power` and `timer` and the final size of
 * `mode` are set inline, because they depend on state or screen width.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  flex: { flex: 1 },
  disk: { marginTop: 30 },
  power: {
    position: 'absolute',
    top: 0,
    right: 15,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fade: { position: 'absolute', right: 15, bottom: 0, alignItems: 'flex-end' },
  fadeText: {
    marginTop: 3,
    width: 55,
    textAlign: 'center',
    color: '#B0B1B3',
    fontSize: 11,
    fontWeight: '300',
  },
  centre: { alignItems: 'center', marginTop: 5 },
  modeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  busy: {
    minWidth: 120,
    padding: 20,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  busyText: { marginTop: 10, fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
  modeLabel: { fontSize: 13, fontWeight: '300', color: '#1F1F1F' },
  mode: { fontSize: 35, fontWeight: '700', color: THEME },
  unit: { fontSize: 10, fontWeight: '300', color: THEME, marginLeft: 5, marginBottom: 10 },
  nextTime: { fontSize: 15, fontWeight: '500', color: '#C8C8C8' },
  nextState: { fontSize: 11, fontWeight: '300', color: '#C8C8C8' },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 20 },
  headerText: { fontSize: 14 },
  hint: { fontSize: 10 },
  list: { marginHorizontal: 15, marginTop: 10, marginBottom: 30 },
  timer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 15,
    paddingHorizontal: 15,
    paddingVertical: 5,
    borderRadius: 10,
  },
  timerName: { fontSize: 12 },
  timerTime: { fontSize: 25 },
  chips: { marginTop: 20 },
});
