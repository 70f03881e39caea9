/*
 * Draws the temperature controller's page around one provider model, which holds the device, the
 * limits, the correction and the display texts. The body subscribes to the model and redraws its
 * parts from it, while drags, picks and presses go back as calls on the model, which does the
 * sending. Until the device is known the body is an empty placeholder, and while it is offline
 * only the no-network view. The slider position is the correction in tenths moved up by
 * `CORRECTION_MAX`, so it has to be shifted in both directions.
 */
import Slider from '@react-native-community/slider';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CircleSignIcon, DevicePageFrame, openDevSetting, PowerIcon } from '../devices';
import { DevKind } from '../iot';
import type { ClimateParams } from './pages';
import {
  AppText,
  argbToCss,
  getNoNetWork,
  RouteUtil,
  showListPicker,
  showToast,
  useListenable,
  usePageModel,
  useS,
  type ScreenProps,
} from '../kit';
import { processObject } from '../platform';

import { TemperatureHumidityWidget } from './dial/TemperatureHumidityWidget';
import { BAR_HALF, CORRECTION_MAX, TemperatureControlProvider } from './TemperatureControlProvider';
import { getDiskBox, getThreadBox, getThreadItem, getThreadItemSon } from './temperatureControlViews';

/** The dial's container on the controller page (at most one on screen). */
export const temperatureControlKey = processObject<{ current: View | null }>('temperatureControlKey', () => ({
  current: null,
}));

/**
 * Colours kept as numbers are ARGB and pass through `argbToCss` before they reach a style.
 */
const BRAND = 0xff4130e9;
const SWITCH_OFF = 0xffd0d0d0;

/** Opens the one-column picker of a limit over -20.0 .. 80.0 in the display unit. */
function sliderTemp(model: TemperatureControlProvider, upper: boolean): void {
  // The two arrays run in parallel: the text at an index is what the user reads, in the display
  // unit, and the value at the same index is what the model gets. The picker therefore works on
  // indexes and never parses a text back.
  const { texts, values } = model.limitEntries();
  const current = upper ? model.getMaxTemperature() : model.getMinTemperature();
  // The present limit is found by its displayed text, so both must be formatted alike. A limit
  // that is not among the entries gives −1, and the picker then gets no starting value.
  const at = texts.indexOf(current);
  showListPicker({
    items: texts.map((_, i) => i),
    value: at >= 0 ? at : undefined,
    label: (i) => texts[i] ?? '',
    suffix: model.getTemperatureScaleString(),
    onConfirm: (i) => {
      // An index without an entry gives undefined and is dropped. The test is against undefined
      // because 0, for 0.0 °C, is a valid limit.
      const value = values[i];
      if (value !== undefined) model.pickedLimit(upper, value);
    },
  });
}

/** A slider position (0..60) as the correction in tenths (-30..30). */
const fromSlider = (v: number) => Math.round(v) - CORRECTION_MAX;

/**
 * Has no subscription of its own: it is redrawn because the body above it listens to the model.
 * Only `dragging` is local, and it decides nothing but whether the floating label is shown.
 */
function Correction({ model }: { model: TemperatureControlProvider }) {
  const s = useS();
  const [dragging, setDragging] = useState(false);
  // One text serves both ends of the scale, with the sign added below, as the range is the same on
  // either side of zero.
  const end = model.getMaxSectionTemperature();
  return (
    <View testID="tempControl.correction" style={styles.correction}>
      <View style={styles.correctionTitle}>
        <AppText style={styles.sectionTitle}>{s.temperature_compensation}</AppText>
        <AppText style={styles.sectionUnit}>{model.getTemperatureScaleString()}</AppText>
      </View>
      <View style={styles.barBox}>
        {dragging ? (
          <AppText testID="tempControl.correction.label" style={styles.sliderLabel}>
            {`补偿 ${model.getCorrectionText()}`}
          </AppText>
        ) : null}
        <View style={styles.bar}>
          <View style={styles.barHalf}>
            <View
              testID="tempControl.bar.left"
              style={[styles.fillLeft, { width: model.getSliderLeftW() }]}
            />
          </View>
          <View style={styles.barHalf}>
            <View
              testID="tempControl.bar.right"
              style={[styles.fillRight, { width: model.getSliderRightW() }]}
            />
          </View>
        </View>
        {/* the slider runs over 0..60 and is read back less 30: its web version takes a value of 0 for its minimum */}
        <Slider
          testID="tempControl.slider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={2 * CORRECTION_MAX}
          step={1}
          value={model.temperatureScale + CORRECTION_MAX}
          minimumTrackTintColor="transparent"
          maximumTrackTintColor="transparent"
          thumbTintColor={argbToCss(BRAND)}
          onSlidingStart={(v) => {
            setDragging(true);
            // The value is taken over at the first touch too, so the label that appears now
            // already shows the thumb's position.
            model.updateSlider(fromSlider(v));
          }}
          onValueChange={(v) => model.updateSlider(fromSlider(v))}
          onSlidingComplete={(v) => {
            setDragging(false);
            // Position 42, for example, is a correction of 12 tenths, or 1.2 °C; position 30 is no
            // correction.
            const value = fromSlider(v);
            // The model is set to the released value before it is sent, so the bar and the text
            // agree with what goes out even if no change event came for the last step.
            model.updateSlider(value);
            // The only place in this component that sends the correction; the two handlers above
            // just move what is shown.
            model.setTemperatureCompensation(value);
          }}
        />
      </View>
      <View style={styles.barEnds}>
        <AppText style={styles.barEnd}>{`-${end}`}</AppText>
        <AppText testID="tempControl.correction.value" style={styles.correctionValue}>
          {model.getCorrectionText()}
        </AppText>
        <AppText style={styles.barEnd}>{`+${end}`}</AppText>
      </View>
    </View>
  );
}

/**
 * The tip's test id is derived from the button's. The tip is drawn even when empty, and its style
 * has a minimum height, so a button without a tip stays level with its neighbour.
 */
function RoundButton({
  testID,
  fill,
  tip,
  onPress,
  children,
}: {
  testID: string;
  /**
   * An ARGB number, converted here and not by the caller.
   */
  fill: number;
  tip: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.roundItem}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.round, { backgroundColor: argbToCss(fill) }]}
      >
        {children}
      </Pressable>
      <AppText testID={`${testID}.tip`} style={styles.tip}>
        {tip}
      </AppText>
    </View>
  );
}

/**
 * Both hooks run before the early returns, since React needs the same hooks on every render,
 * whether the device is missing, offline or ready.
 */
function ControlBody({ model }: { model: TemperatureControlProvider }) {
  const s = useS();
  // This subscription redraws the whole body, including the correction, whenever the model
  // announces a change.
  useListenable(model);
  const device = model.model;
  const record = device?.tempControlModel;
  // The page may be open before the home has brought its device. The model announces the arrival,
  // and the body then draws itself in full.
  if (!device || !record) return <View testID="tempControl.waiting" />;
  if (!model.online) return <View style={styles.fill}>{getNoNetWork()}</View>;
  const unit = model.getTemperatureScaleString();
  const devId = model.devId ?? '';
  // Builds one limit's item for either side, so that both share their layout. The number and its
  // label are coloured separately, because without an alarm they differ.
  const limit = (upper: boolean) => {
    // The model's colour index: 0 is the present temperature, 1 the lower limit and 2 the upper.
    // Swapping them would redden the wrong limit in an alarm.
    const index = upper ? 2 : 1;
    const id = upper ? 'tempControl.upper' : 'tempControl.lower';
    return getThreadItem(
      getThreadItemSon(
        upper ? model.getMaxTemperature() : model.getMinTemperature(),
        unit,
        model.getUpTextColor(index),
        model.getUpTextColor(index, { up: false }),
        id,
      ),
      upper ? s.high_temperature_alarm : s.ow_temperature_alarm,
      () => sliderTemp(model, upper),
      model.getUpTextColor(index, { up: false }),
      id,
    );
  };
  const addTimers = () => {
    // The body is not drawn while offline, but the state is read again at the press, as it may
    // have changed since the last render.
    if (!model.online) {
      showToast(s.no_network);
      return;
    }
    // Opens the timers of the first outlet; a device that lists none falls back to index 0.
    RouteUtil.base('ArrSet', { devId, jackIndex: device.jackStatus[0]?.jackIndex ?? 0 });
  };
  return (
    <View style={styles.fill}>
      <View
        ref={(v) => {
          // Receives null when the view goes away, so the shared holder does not keep an unmounted
          // view. As an inline function it is also called with null and then the view again on
          // redraws, so readers must accept null.
          temperatureControlKey.get().current = v;
        }}
        style={styles.dialBox}
      >
        <TemperatureHumidityWidget
          model={device}
          testID="tempControl.dial"
          selecteCallBack={(low, up) => model.dialSelected(low, up)}
        >
          {getDiskBox(
            <View style={styles.diskContent}>
              <AppText style={styles.nowLabel}>{`${s.now_temperature}(${unit})`}</AppText>
              <AppText
                testID="tempControl.now"
                style={[styles.now, { color: argbToCss(model.getUpTextColor(0)) }]}
              >
                {model.getNowTemperature()}
              </AppText>
            </View>,
            (u) => model.setTemperatureScale(u),
            unit,
          )}
        </TemperatureHumidityWidget>
      </View>
      {getThreadBox(limit(false), limit(true))}
      <Correction model={model} />
      <View style={styles.buttons}>
        {device.socketType === DevKind.tempControlSwitch ? (
          <>
            <RoundButton testID="tempControl.add" fill={BRAND} tip="" onPress={addTimers}>
              <CircleSignIcon plus size={30} color="#FFFFFF" />
            </RoundButton>
            <View style={styles.gap} />
          </>
        ) : null}
        <RoundButton
          testID="tempControl.power"
          fill={record.switchAll ? BRAND : SWITCH_OFF}
          tip={model.getButtonTip()}
          onPress={() => model.setSwitch()}
        >
          <PowerIcon size={26} color="#FFFFFF" />
        </RoundButton>
      </View>
    </View>
  );
}

/**
 * The temperature controller's page, opened with the device id: the limit dial with the present
 * temperature and the unit switch, the limits with their pickers, the correction, the power button
 * and, for a controller with an outlet, its timers; the settings and history in the title bar.
 */
export function TemperatureControl({ route }: ScreenProps<ClimateParams, 'TemperatureControl'>) {
  // The route may come without parameters, so the model can have no id; the callbacks below then
  // pass an empty one. They read the id and the unit when pressed, so history opens with the unit
  // the device has at that moment, or 'c' while there is no device.
  const model = usePageModel(() => new TemperatureControlProvider(route.params?.devId));
  return (
    <DevicePageFrame
      model={model}
      testID="temperatureControl"
      onSettings={() => openDevSetting(model.devId ?? '', true, true, true, false)}
      onHistory={() =>
        RouteUtil.base('TemperatureScaleHistory', {
          devId: model.devId ?? '',
          type: 'centigrade',
          unit: model.model?.tempControlModel?.temp_unit_convert ?? 'c',
        })
      }
    >
      {() => <ControlBody model={model} />}
    </DevicePageFrame>
  );
}

/**
 * Each fill is pinned to the inner edge of its half, the left one by `right: 0` and the right one
 * by `left: 0`, so both grow outwards from the centre. The slider lies over the bar and is 20
 * wider, 10 on each side when centred; a change to `BAR_HALF` moves the bar, the slider and the
 * end labels together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialBox: { alignItems: 'center' },
  diskContent: { alignItems: 'center' },
  nowLabel: { fontSize: 13, color: '#666666', marginTop: 10 },
  now: { fontSize: 40, fontWeight: 'bold' },
  correction: { marginHorizontal: 20, marginTop: 6 },
  correctionTitle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { fontSize: 14, color: '#333333' },
  sectionUnit: { fontSize: 13, color: '#999999' },
  barBox: { height: 40, justifyContent: 'center', alignItems: 'center', marginTop: 6 },
  sliderLabel: { position: 'absolute', top: -14, fontSize: 11, color: '#4130E9' },
  bar: {
    width: BAR_HALF * 2,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#E4E4E4',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  barHalf: { width: BAR_HALF, height: 8, flexDirection: 'row' },
  fillLeft: { position: 'absolute', right: 0, height: 8, backgroundColor: '#786AE4' },
  fillRight: { position: 'absolute', left: 0, height: 8, backgroundColor: '#FF6658' },
  slider: { position: 'absolute', width: BAR_HALF * 2 + 20, height: 40 },
  barEnds: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: BAR_HALF * 2,
    alignSelf: 'center',
  },
  barEnd: { fontSize: 12, color: '#999999' },
  correctionValue: { fontSize: 12, color: '#4130E9' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  gap: { width: 50 },
  roundItem: { alignItems: 'center', width: 120 },
  round: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  tip: { fontSize: 12, color: '#FB000A', marginTop: 6, minHeight: 16, textAlign: 'center' },
});
