import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BlueDeviceManager, BlueHomeFrame } from '../../ble';
import type { LightParams } from '../pages';
import {
  AppText,
  argbToCss,
  showDialog,
  showToast,
  useLogic,
  usePutLogic,
  useScreenScale,
  type ScreenProps,
} from '../../kit';

import type { ColorTemperatureModel } from './ColorTemperatureModel';
import { HomeColorTemperaturePage } from './HomeColorTemperaturePage';
import { R58HomeLogic } from './R58HomeLogic';
import { R58LightBean } from './R58LightBean';
import { R58LightDimming } from './R58LightDimming';

/** The R58 light's home page, opened with the light's device id. */
export function R58HomePage({ route }: ScreenProps<LightParams, 'R58HomePage'>) {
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

/** What the light last reported, rebuilt on every update without an id; the chip row below it. */
function R58HomeBody({ logic, model }: { logic: R58HomeLogic; model: R58LightBean }) {
  const onSelect = (chip: ColorTemperatureModel) => {
    void model.colorTemperatureAction(chip.type).then((error) => {
      if (logic.closed) return;
      if (error) showToast(error.message);
      else logic.changeMode(chip);
    });
  };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <R58StateView logic={logic} model={model} />
      <View style={styles.chips}>
        <HomeColorTemperaturePage deviceId={model.deviceId} onSelect={onSelect} testID="r58.home.chips" />
      </View>
    </ScrollView>
  );
}

function R58StateView({ logic, model }: { logic: R58HomeLogic; model: R58LightBean }) {
  useLogic(logic);
  const { scaleWidth } = useScreenScale();
  const next = model.nextTimer;
  return (
    <View testID="r58.home.state">
      <View style={styles.row}>
        <View
          testID="r58.home.switch"
          style={[styles.power, { backgroundColor: model.isSwitchOn ? '#4130E9' : '#939393' }]}
        >
          <AppText style={styles.powerText}>{onOff(model.isSwitchOn)}</AppText>
        </View>
        <AppText testID="r58.home.brightness" style={styles.value}>{`${model.currentBrightness}%`}</AppText>
      </View>
      <View style={styles.dial}>
        <R58LightDimming
          value={model.currentBrightness}
          progressColors={logic.progressColors}
          arcs={model.getRadianArgument()}
          onChanged={(value) => sendBrightness(logic, model, value)}
          centerView={
            <View style={styles.centre}>
              <AppText style={styles.modeLabel}>当前模式</AppText>
              <AppText testID="r58.home.mode" style={[styles.mode, { fontSize: 35 * scaleWidth }]}>
                {logic.colorTemperatureText}
              </AppText>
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
      <AppText style={styles.header}>所有定时</AppText>
      {model.timers.map((t, i) => (
        <View
          key={t.id ?? `i${i}`}
          testID={`r58.home.timer.${i}`}
          style={[styles.timer, { backgroundColor: argbToCss(t.ctColor()) }]}
        >
          <AppText style={styles.timerName}>{`定时${i + 1}`}</AppText>
          <AppText style={styles.timerTime}>
            {t.getTimeBySecondsStr()}
            <AppText style={styles.timerName}>{` ${onOff(t.isOn)}`}</AppText>
          </AppText>
        </View>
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
  void model.brightnessAction(Math.floor(value + 0.5)).then((error) => {
    if (error && !logic.closed) showBusyText(error.message);
  });
}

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

const styles = StyleSheet.create({
  content: { paddingVertical: 30 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 15 },
  power: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  powerText: { color: '#FFFFFF', fontSize: 11 },
  value: { fontSize: 20, color: '#1F1F1F' },
  centre: { alignItems: 'center', marginTop: 5 },
  dial: { marginTop: 30 },
  busy: {
    minWidth: 120,
    padding: 20,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  busyText: { marginTop: 10, fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
  modeLabel: { fontSize: 13, fontWeight: '300', color: '#1F1F1F' },
  mode: { fontSize: 35, fontWeight: '700', color: '#3400EF' },
  nextTime: { fontSize: 15, fontWeight: '500', color: '#C8C8C8' },
  nextState: { fontSize: 11, fontWeight: '300', color: '#C8C8C8' },
  header: { fontSize: 14, marginHorizontal: 15, marginTop: 20 },
  timer: { marginHorizontal: 15, marginTop: 15, paddingHorizontal: 15, paddingVertical: 5, borderRadius: 10 },
  timerName: { fontSize: 12 },
  timerTime: { fontSize: 25 },
  chips: { marginTop: 20 },
});
