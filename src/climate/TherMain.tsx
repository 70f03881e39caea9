/*
 * Shows one device's limits, battery level and temperature history, and links to its settings and
 * to the history screen. The page creates its model from the route's device id and hands it to the
 * frame, which passes the device to the body. The body reads dial and battery values from that
 * device, but chart data from the model. It listens to the model, so it redraws when the history
 * arrives or another device reports.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { DevicePageFrame, lowPowerDialog, openDevSetting } from '../devices';
import type { TuYaDevModel } from '../iot';
import type { ClimateParams } from './pages';
import { AppText, RouteUtil, useListenable, usePageModel, useS, type ScreenProps } from '../kit';
import { DPChartWidget } from '../sockets';

import { TemperatureHumidityWidget } from './dial/TemperatureHumidityWidget';
import { TherMainProvider } from './TherMainProvider';

const BRAND = '#4130E9';
/**
 * Prefix of the test ids on this page. The tests look elements up by the full text, such as
 * therMain.battery.charge, so changing it means changing them too.
 */
const TID = 'therMain';

/** The battery level written as a real: 85 → "85.0". */
export function batteryText(value: number): string {
  // Only whole numbers gain a decimal: 0 becomes "0.0", while 42.25 stays "42.25" because nothing
  // is rounded.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The thermometer-hygrometer's page, opened with the device id: the limit dial, the battery card
 * (its tap opens the low-battery dialog), and one day's temperature history, which leads to the
 * history page.
 */
export function TherMain({ route }: ScreenProps<ClimateParams, 'TherMain'>) {
  // The id may be missing. The model then sends no history request, and the settings are opened
  // with an empty id. The flags given to openDevSetting go by position: time calibration, reset
  // and signal are off, and the unit row is on.
  const model = usePageModel(() => new TherMainProvider(route.params?.devId));
  return (
    <DevicePageFrame
      model={model}
      testID={TID}
      onSettings={() => openDevSetting(model.devId ?? '', false, false, false, true)}
    >
      {(device) => <TherBody model={model} device={device} />}
    </DevicePageFrame>
  );
}

/**
 * Receives the device as a separate prop, so it can read it without checking that it exists. The
 * climate part of the device may still be absent, in which case the battery shows "0.0".
 */
function TherBody({ model, device }: { model: TherMainProvider; device: TuYaDevModel }) {
  const s = useS();
  // Needed because the history reply comes after the first draw: the model sets its chart fields
  // and then notifies, and this subscription makes the chart appear.
  useListenable(model);
  // The dial's box is a square 40 narrower than the window, so a width of 390 gives 350 by 350
  // with 20 free on each side. It follows the window when its size changes.
  const { width } = useWindowDimensions();
  // Shared by the icon and the chart area. The chart area stays pressable while no chart is
  // loaded, so the history screen can be reached even after a failed request.
  const openHistory = () => RouteUtil.base('TherHis');
  return (
    <View style={styles.body}>
      {/* the dial only shows the limits here: no callback */}
      <View style={{ width: width - 40, height: width - 40, alignSelf: 'center', justifyContent: 'center' }}>
        <TemperatureHumidityWidget model={device} testID={`${TID}.dial`} />
      </View>
      <Pressable
        testID={`${TID}.battery`}
        accessibilityRole="button"
        style={styles.card}
        onPress={() => lowPowerDialog(device)}
      >
        <View style={styles.half}>
          <View style={styles.figureRow}>
            <AppText testID={`${TID}.battery.charge`} style={styles.figure}>
              {batteryText(device.tempHumModel?.electricity ?? 0)}
            </AppText>
            <AppText style={styles.small}>%</AppText>
          </View>
          <AppText style={styles.caption}>{s.dump_energy}</AppText>
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <View style={styles.figureRow}>
            <AppText style={styles.figure}>--</AppText>
            <AppText style={styles.small}>{s.day}</AppText>
          </View>
          <AppText style={styles.caption}>{s.expected_standby}</AppText>
        </View>
      </Pressable>
      <View style={styles.header}>
        <AppText style={styles.headerText}>{s.his_record}</AppText>
        <View style={styles.legend}>
          <View style={[styles.dot, { backgroundColor: '#3F37E0' }]} />
          <AppText style={styles.legendText}>{`${s.temperature}(℃)`}</AppText>
          <View style={[styles.dot, { backgroundColor: '#3785E0' }]} />
          <AppText style={styles.legendText}>{`${s.temperature}(%)`}</AppText>
          <Pressable
            testID={`${TID}.historyIcon`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={openHistory}
          >
            <Svg width={20} height={20} viewBox="0 0 20 20">
              <Rect x={2} y={10} width={3} height={8} fill={BRAND} />
              <Rect x={8.5} y={5} width={3} height={13} fill={BRAND} />
              <Rect x={15} y={2} width={3} height={16} fill={BRAND} />
            </Svg>
          </Pressable>
        </View>
      </View>
      <Pressable testID={`${TID}.chart`} style={styles.chart} onPress={openHistory}>
        {model.loaded && (
          <DPChartWidget
            testID={`${TID}.chart.widget`}
            spots={model.spots}
            labels={model.points}
            chartWidth={model.chartWidth}
            itemWidth={model.pointWidth}
            maxData={model.maxValue}
          />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The chart has flex 1 and takes whatever height the dial, card and header leave. The card's two
 * halves have equal flex, which keeps the divider in the middle, and baseline alignment sets the
 * small units level with the large figures.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {
    marginHorizontal: 15,
    marginTop: 10,
    paddingVertical: 15,
    borderRadius: 10,
    backgroundColor: '#F6F6F9',
    flexDirection: 'row',
    alignItems: 'center',
  },
  half: { flex: 1, alignItems: 'center' },
  figureRow: { flexDirection: 'row', alignItems: 'baseline' },
  figure: { fontSize: 26, fontWeight: 'bold', color: BRAND },
  small: { marginLeft: 2, fontSize: 12, color: BRAND },
  caption: { marginTop: 4, fontSize: 13, color: '#707070' },
  divider: { width: StyleSheet.hairlineWidth, height: 36, backgroundColor: 'rgba(0,0,0,0.12)' },
  header: {
    marginHorizontal: 15,
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerText: { fontSize: 16, fontWeight: 'bold', color: '#292929' },
  legend: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 8, marginRight: 4 },
  legendText: { fontSize: 12, color: '#707070', marginRight: 6 },
  chart: { flex: 1, marginHorizontal: 15, marginTop: 8 },
});
