/*
 * Shows a bottom sheet with a device's consumption figures above a chart of its history by month
 * or year. The opening function works out the total, device id and strip variant once and passes
 * them in, so the figures stay as they were at that moment. The view and the chosen month live in
 * the sheet's model, which the buttons and the month picker change. Each notification of the model
 * redraws the sheet and hands the chart a new build number, and that makes the chart request its
 * data again.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { J9SOCKETTYPE, type TuYaDevModel } from '../../iot';
import {
  AppText,
  DevSizeUtil,
  ScreenSizeTool,
  showDialog,
  showTimePicker,
  TimeUtil,
  useListenable,
  usePageModel,
  useS,
} from '../../kit';

import { ElectricHisProvider, totalText } from './ElectricHisProvider';
import { HistoryChart } from './HistoryChart';
import { HistoryType } from './historyData';

const DEL = require('../../../assets/image/del.png');
const SELECTED = '#3F37E0';
const UNSELECTED = '#BDBDBD';

/** The strips whose sheet leaves out the current power. */
const NO_POWER = new Set<J9SOCKETTYPE | undefined>([J9SOCKETTYPE.j9SC, J9SOCKETTYPE.j9YL]);

/**
 * One column of the top row: the number in large bold type with its small unit beside it, the
 * caption below, and an empty line of small text under that.
 */
function Figure({
  value,
  unit,
  caption,
  testID,
}: {
  /**
   * Shown as it comes; rounding and units are the caller's matter.
   */
  value: string;
  unit: string;
  caption: string;
  /**
   * Names the whole column; the number alone is found under this name plus ".value".
   */
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.figure}>
      <View style={styles.valueRow}>
        <AppText
          testID={`${testID}.value`}
          style={[styles.value, { fontSize: ScreenSizeTool.fontSize(35, 38) }]}
        >
          {value}
        </AppText>
        <AppText style={styles.unit}>{unit}</AppText>
      </View>
      <AppText style={styles.caption}>{caption}</AppText>
      <AppText style={styles.tip}>{''}</AppText>
    </View>
  );
}

/**
 * What is fixed when the sheet opens. Nothing here follows the device afterwards.
 */
type SheetProps = {
  powerText: string;
  todayText: string;
  /**
   * Already in kWh with two decimals, as `totalText` gives it.
   */
  total: string;
  devId: string;
  /**
   * Decides whether the current power is shown. It is undefined without a device model, and the
   * power then stays visible, as `NO_POWER` does not hold undefined.
   */
  subType: J9SOCKETTYPE | undefined;
  close: () => void;
};

/**
 * Redraws on every change of its model. In the year view the date is empty, so the year and month
 * passed to the chart are empty too.
 */
function ElectricHistorySheet({ powerText, todayText, total, devId, subType, close }: SheetProps) {
  const s = useS();
  const model = usePageModel(() => new ElectricHisProvider());
  // Changes with each notification, even when the date is set to the value it already had. Passed
  // on as `build`, it lets a second pick of the same month load the data again.
  const version = useListenable(model);
  const { height } = DevSizeUtil.useScreen();
  const statusBar = DevSizeUtil.useStatusBarHeight();
  // Runs once for the model. If it ran after every render, it would overwrite a picked month with
  // the current one.
  useEffect(() => {
    // after the first frame, whose chart asks with an empty date
    model.setDate(TimeUtil.timeString_ym1(new Date()));
  }, [model]);
  const monthView = model.type === HistoryType.month;
  // The date box can be pressed in both views, but the year view has no month to choose, so the
  // press does nothing there.
  const pickMonth = () => {
    if (!monthView) return;
    showTimePicker({
      mode: 'yearMonth',
      // The month needs its leading zero: 2023 and 5 give "2023/05", which the chart sends as
      // "202305"; unpadded it would be "20235".
      onConfirm: (v) => model.setDate(`${v.year}/${TimeUtil.addZero(v.month)}`),
    });
  };
  // The panel takes the screen height less the status bar and 86, never below 0: 667 with a bar of
  // 20 gives 561. The chart fills what the rows above it leave, so it depends on this fixed
  // height. The empty view at the right of the header is as wide as the close button and keeps the
  // title in the middle.
  return (
    <View testID="history.sheet" style={[styles.panel, { height: Math.max(0, height - statusBar - 86) }]}>
      <View style={styles.header}>
        <Pressable testID="history.close" accessibilityRole="button" hitSlop={8} onPress={close}>
          <Image source={DEL} style={styles.close} />
        </Pressable>
        <AppText style={styles.title}>{s.data_record}</AppText>
        <View style={styles.close} />
      </View>
      <View style={styles.figures}>
        {NO_POWER.has(subType) ? null : (
          <Figure testID="history.power" value={powerText} unit="(W)" caption={s.now_power} />
        )}
        <Figure testID="history.today" value={todayText} unit={`(${s.degree})`} caption={s.this_kwh} />
        <Figure testID="history.total" value={total} unit={`(${s.degree})`} caption={s.all_kwh} />
      </View>
      <AppText style={styles.hisTitle}>{s.his_record}</AppText>
      <View style={styles.choice}>
        <Pressable testID="history.date" onPress={pickMonth} style={styles.dateBox}>
          <AppText style={styles.date}>{monthView ? model.date : ''}</AppText>
        </Pressable>
        <View style={styles.buttons}>
          <Pressable
            testID="history.month"
            accessibilityRole="button"
            accessibilityState={{ selected: monthView }}
            onPress={() => model.showMonths()}
            style={[
              styles.button,
              styles.monthButton,
              { backgroundColor: monthView ? SELECTED : UNSELECTED },
            ]}
          >
            <AppText style={styles.buttonText}>{s.month}</AppText>
          </Pressable>
          <Pressable
            testID="history.year"
            accessibilityRole="button"
            accessibilityState={{ selected: !monthView }}
            onPress={() => model.showYears()}
            style={[styles.button, styles.yearButton, { backgroundColor: monthView ? UNSELECTED : SELECTED }]}
          >
            <AppText style={styles.buttonText}>{s.year}</AppText>
          </Pressable>
        </View>
      </View>
      <View style={styles.chart}>
        <HistoryChart
          devId={devId}
          type={model.type}
          year={model.getYears()}
          month={model.getCurMonth()}
          build={version}
        />
      </View>
    </View>
  );
}

/**
 * The power history sheet of a metering socket or strip: the current power (`powerText`), today's
 * consumption (`todayText`), the total from the device's statistics ("sum"), and the history by
 * month or by year. Returns at once.
 */
export function electricHistoryDialog(
  powerText: string,
  todayText: string,
  model: TuYaDevModel | undefined,
): void {
  // Computed before the dialog is built, so statistics that arrive while the sheet is open do not
  // change it. A "sum" of "1500" gives "1.50"; no model gives "0.00".
  const total = totalText(model?.month_statistical);
  const devId = model?.tymodel?.devId ?? '';
  const subType = model?.subType;
  // The dialog supplies `close`, which the sheet ties to its close button. The barrier is fully
  // transparent, so the page behind is not dimmed.
  showDialog(
    (close) => (
      <ElectricHistorySheet
        powerText={powerText}
        todayText={todayText}
        total={total}
        devId={devId}
        subType={subType}
        close={close}
      />
    ),
    { kind: 'sheet', barrierColor: 'rgba(0,0,0,0)', testID: 'history.barrier' },
  );
}

/**
 * The panel's height is missing here because it depends on the screen and is added at render time,
 * as are the size of the figures and the colours of the two buttons.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 22,
  },
  header: {
    height: 30,
    marginBottom: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: { width: 20, height: 20 },
  title: { fontSize: 16, color: '#000000' },
  figures: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
  figure: { alignItems: 'center' },
  valueRow: { flexDirection: 'row' },
  value: { fontWeight: 'bold', letterSpacing: -4, color: '#000000' },
  unit: { fontSize: 8, marginTop: 15, color: '#000000' },
  caption: { fontSize: 14, color: '#000000' },
  tip: { fontSize: 9 },
  hisTitle: { fontSize: 16, color: '#000000', marginTop: 48, marginBottom: 15 },
  choice: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dateBox: { minHeight: 20, justifyContent: 'center' },
  date: { fontSize: 16, color: '#000000' },
  buttons: { flexDirection: 'row' },
  button: { height: 20, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  monthButton: { paddingHorizontal: 5 },
  yearButton: { width: 28, marginLeft: 5 },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
  chart: { flex: 1, marginTop: 10 },
});
