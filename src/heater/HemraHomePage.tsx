/*
 * Renders the heater's page from a mutable model that a controller owns. The page finds the model
 * by device id and hands it to the controller; the parts below read the model's fields while
 * rendering, and a controller update is what makes them draw again. Presses and drags go to the
 * controller or straight to the model, whose rejected commands are swallowed here. Because
 * everything is read at render time, a model field changed without an update or event does not
 * show until the next redraw.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { BlueDeviceManager, BlueHomeFrame } from '../ble';
import { CircleSignIcon, LockIcon, PowerIcon, RoundIconButton, WarningIcon } from '../devices';
import { argbToCss, AppText, ScreenSizeTool, useLogic, usePutLogic, type ScreenProps } from '../kit';
import { CT, SleekCircularSlider } from '../lights';
import type { HeaterParams } from './pages';

import { HemraDialFace } from './HemraDial';
import { heaterAppearance } from './heaterAppearance';
import { fillOpacity } from './HemraDialPainter';
import { HemraHomeLogic } from './HemraHomeLogic';
import { ERROR_TEXTS, ErrorMode, HemraModel, WorkState } from './HemraModel';

/**
 * Packed ARGB numbers turned into CSS colours once, at load. The power and lock buttons share the
 * pair.
 */
const ON_COLOR = argbToCss(0xff4130e9);
const OFF_COLOR = argbToCss(CT.RGBA(147, 147, 147));

/** The heater's home page, opened with the heater's device id; drawn as one part. */
export function HemraHomePage({ route }: ScreenProps<HeaterParams, 'HemraHomePage'>) {
  // The controller is registered under the device id. The lookup may yield nothing or a device of
  // another class; the instanceof check turns both into an undefined model, and the frame is then
  // drawn without a body.
  const logic = usePutLogic(HemraHomeLogic, route.params?.deviceId, () => {
    const model = BlueDeviceManager.findWithMac(route.params?.deviceId);
    return new HemraHomeLogic(model instanceof HemraModel ? model : undefined);
  });
  // Ties this component to the controller, so that its update() calls redraw the whole page.
  useLogic(logic);
  const model = logic.model;
  return (
    <BlueHomeFrame logic={logic} testID="heater.home">
      {model ? <HeaterBody logic={logic} model={model} /> : null}
    </BlueHomeFrame>
  );
}

function HeaterBody({ logic, model }: { logic: HemraHomeLogic; model: HemraModel }) {
  // Two modes mean no window: Unknown, when no error is reported, and UserCancelAlarm, after the
  // user dismissed the alarm. Any other mode shows it.
  const showAlarm = model.errorMode !== ErrorMode.Unknown && model.errorMode !== ErrorMode.UserCancelAlarm;
  // The power and lock buttons ask for the opposite of the model's present state, and their fill
  // follows that same state, so a refused or failed command leaves the button as it was. A long
  // press on the lock asks the heater for its full status instead. The alarm window comes last so
  // that it lies over the rest.
  return (
    <View style={styles.body}>
      <Dial logic={logic} model={model} />
      <Legend />
      <View style={styles.actions}>
        <View style={styles.action}>
          <Pressable testID="heater.unit" accessibilityRole="button" onPress={() => logic.setUnit()}>
            <View style={styles.unitButton}>
              <AppText testID="heater.unit.text" style={styles.unitText}>
                {model.unit}
              </AppText>
            </View>
          </Pressable>
          <AppText style={styles.actionLabel}>温标</AppText>
        </View>
        <View style={styles.action}>
          <RoundIconButton
            testID="heater.power"
            fill={model.isOn ? ON_COLOR : OFF_COLOR}
            onPress={() => void model.switchControl(!model.isOn).catch(() => {})}
          >
            <PowerIcon />
          </RoundIconButton>
          <AppText style={styles.actionLabel}>开关</AppText>
        </View>
        <View style={styles.action}>
          <RoundIconButton
            testID="heater.lock"
            fill={model.isChildLock ? ON_COLOR : OFF_COLOR}
            onPress={() => void model.childLockControl(!model.isChildLock).catch(() => {})}
            onLongPress={() => void model.queryAllStatus().catch(() => {})}
          >
            <LockIcon />
          </RoundIconButton>
          <AppText style={styles.actionLabel}>童锁</AppText>
        </View>
      </View>
      {showAlarm ? <AlarmWindow logic={logic} model={model} /> : null}
    </View>
  );
}

/**
 * The dial with its minus and plus buttons, each moving the target by one tenth of a degree. The
 * slider works in Celsius whichever unit is shown, so a drag's end value can go to the controller
 * unconverted.
 */
function Dial({ logic, model }: { logic: HemraHomeLogic; model: HemraModel }) {
  // Leaves 100 units of the width for the two buttons but never goes below 120: a width of 390
  // gives 290, a width of 200 gives 120.
  const size = Math.max(120, ScreenSizeTool.SW - 100);
  const color = model.getWorkStateColor();
  // Memoised so that frequent redraws, such as one per report, reuse the same appearance object
  // until the size or the work-state colour changes.
  const appearance = useMemo(() => heaterAppearance(size, color), [size, color]);
  // Only AddHot fades the disc. At half the maximum level the opacity is 0.5; in the other work
  // states it is 1.
  const opacity = fillOpacity(model.workState === WorkState.AddHot, model.heatLevel, model.maxHeatLevel);
  // The target's digits take the same colour as the disc behind them, but without its opacity.
  const colorCss = argbToCss(color);
  // Face and slider are stacked in one square. The face ignores touches and the slider lies on
  // top, so drags reach the slider; the texts in the middle ignore touches for the same reason.
  // The slider starts from the target held to 16..35, which keeps it within min and max even when
  // the raw target is outside. A temperature with no text shows as "--".
  return (
    <View style={styles.dialRow}>
      <Pressable
        testID="heater.minus"
        accessibilityRole="button"
        accessibilityLabel="减"
        onPress={() => logic.step(-1)}
      >
        <CircleSignIcon plus={false} />
      </Pressable>
      <View style={{ width: size, height: size }}>
        <View style={styles.layer} pointerEvents="none">
          <HemraDialFace
            size={size}
            color={color}
            opacity={opacity}
            isCelsius={model.isCelsius}
            testID="heater.dial.face"
          />
        </View>
        <View style={styles.layer}>
          <SleekCircularSlider
            testID="heater.dial"
            min={16}
            max={35}
            valueDigits={1}
            initialValue={model.getTargetTemp({ c: true })}
            appearance={appearance}
            onChangeEnd={(v) => logic.dragEnded(v)}
            innerView={() => (
              <View style={styles.centre} pointerEvents="none">
                <AppText style={styles.caption}>目标温度</AppText>
                <AppText testID="heater.target" style={[styles.big, { color: colorCss }]}>
                  {`${model.getTargetTempStr() || '--'}${model.unit}`}
                </AppText>
                <AppText testID="heater.probe" style={[styles.big, styles.white]}>
                  {`${model.getProbe1TempStr() || '--'}${model.unit}`}
                </AppText>
                <AppText style={[styles.caption, styles.white]}>实际温度</AppText>
              </View>
            )}
          />
        </View>
      </View>
      <Pressable
        testID="heater.plus"
        accessibilityRole="button"
        accessibilityLabel="加"
        onPress={() => logic.step(1)}
      >
        <CircleSignIcon plus />
      </Pressable>
    </View>
  );
}

/**
 * Explains the dial's colours and does not depend on the model. The colours are literals here, so
 * changing a work-state colour in the model does not change the legend.
 */
function Legend() {
  // The titles serve as React keys and must stay distinct. The single space in the first entry
  // gives it a second text line like the others.
  const entries = [
    { title: '加热', line: ' ', bar: <HeatBar /> },
    {
      title: '恒温',
      line: '温度区间加热',
      bar: <View style={[styles.bar, { backgroundColor: argbToCss(0xff0224f5) }]} />,
    },
    {
      title: '待机',
      line: '不加热',
      bar: <View style={[styles.bar, { backgroundColor: argbToCss(0xff91fc4d) }]} />,
    },
  ];
  return (
    <View style={styles.legend} testID="heater.legend">
      {entries.map((e) => (
        <View key={e.title} style={styles.legendEntry}>
          {e.bar}
          <AppText style={styles.legendTitle}>{e.title}</AppText>
          <AppText style={styles.legendLine}>{e.line}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Fades from clear to solid red, in keeping with the disc, which grows more opaque as the heating
 * level rises. The fill refers to the gradient by its id, so the two strings must match.
 */
function HeatBar() {
  return (
    <Svg width={60} height={8}>
      <LinearGradient id="heaterLegendHeat" x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor="#FF0000" stopOpacity={0} />
        <Stop offset="1" stopColor="#FF0000" stopOpacity={1} />
      </LinearGradient>
      <Rect x={0} y={0} width={60} height={8} rx={4} fill="url(#heaterLegendHeat)" />
    </Svg>
  );
}

/**
 * The alarm over the page. The covering layer is `box-none`, so touches beside the red box still
 * reach the controls underneath. The buzzer button leaves the window open and merely changes its
 * label once the model's flag has changed; "知道了" dismisses the alarm. A mode without an entry in
 * ERROR_TEXTS gives an empty text.
 */
function AlarmWindow({ logic, model }: { logic: HemraHomeLogic; model: HemraModel }) {
  return (
    <View style={styles.alarmLayer} pointerEvents="box-none">
      <View testID="heater.alarm" style={styles.alarm}>
        <AppText style={styles.alarmTitle}>异常提醒</AppText>
        <AppText testID="heater.alarm.text" style={styles.alarmText}>
          {ERROR_TEXTS[model.errorMode] ?? ''}
        </AppText>
        <WarningIcon />
        <View style={styles.alarmButtons}>
          <Pressable
            testID="heater.alarm.buzzer"
            accessibilityRole="button"
            onPress={() => void logic.optionBuzzer()}
          >
            <AppText style={styles.alarmButton}>{model.isCancelBuzzer ? '打开蜂鸣' : '取消蜂鸣'}</AppText>
          </Pressable>
          <Pressable testID="heater.alarm.ok" accessibilityRole="button" onPress={() => logic.cancelAlert()}>
            <AppText style={styles.alarmButton}>知道了</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `layer` fills the dial's square, which is what makes face and slider coincide; `alarmLayer` does
 * the same for the whole body and centres the box.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-evenly', backgroundColor: '#FFFFFF' },
  dialRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 13, color: '#939393' },
  big: { fontSize: 26, fontWeight: 'bold' },
  white: { color: '#FFFFFF' },
  legend: { flexDirection: 'row', justifyContent: 'space-evenly' },
  legendEntry: { alignItems: 'center' },
  bar: { width: 60, height: 8, borderRadius: 4 },
  legendTitle: { fontSize: 14, fontWeight: 'bold', color: '#333333', marginTop: 6 },
  legendLine: { fontSize: 11, color: '#939393', marginTop: 2 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  action: { alignItems: 'center' },
  unitButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: argbToCss(CT.RGBA(158, 158, 158)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  unitText: { fontSize: 18, color: '#FFFFFF', fontWeight: 'bold' },
  actionLabel: { fontSize: 12, color: '#666666', marginTop: 6 },
  alarmLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alarm: { width: 280, backgroundColor: '#E53935', borderRadius: 12, padding: 18, alignItems: 'center' },
  alarmTitle: { fontSize: 17, fontWeight: 'bold', color: '#FFFFFF', marginBottom: 8 },
  alarmText: { fontSize: 14, color: '#FFFFFF', textAlign: 'center', marginBottom: 10 },
  alarmButtons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 12 },
  alarmButton: { fontSize: 15, color: '#FFFFFF', fontWeight: 'bold', padding: 6 },
});
