/*
 * Draws one device's temperature history from a page model that holds the date, the mode and the
 * chart points. The model announces its changes and the page redraws from its fields, keeping no
 * state of its own. The day and month buttons change only the mode and the date text; a new
 * request goes out when a date is confirmed in the picker, and the chart or the empty note follows
 * once the reply has been handled.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DPChartWidget } from '../../sockets';
import type { ClimateParams } from '../pages';
import {
  AppText,
  argbToCss,
  PickerValue,
  showTimePicker,
  TitleBox,
  useListenable,
  usePageModel,
  useS,
  type ScreenProps,
} from '../../kit';

import {
  TemperatureControlHistoryProvider,
  TIME_TYPE_DAY,
  TIME_TYPE_MONTH,
} from './TemperatureControlHistoryProvider';

/**
 * An ARGB number, opaque because its top byte is ff. It colours the legend dot and the selected
 * button through argbToCss; the chart widget is not given it.
 */
const LINE = 0xff3f37e0;
/**
 * Exported so that the page's test can compare against the same text. It is a constant, not one of
 * the strings from useS, so it does not follow the app's language.
 */
export const NO_DATA_TEXT = '暂无数据';

/** A legend row (a small dot in `color` and the title) above the content, which fills the rest. */
export function getChartBox(color: number, title: string, content: ReactNode, testID = 'chartBox') {
  // The legend takes its natural height and the flexible view below gets the rest. The title's
  // test id is derived from the box's, so two boxes on one page need different ids to be told
  // apart.
  return (
    <View testID={testID} style={styles.chartBox}>
      <View style={styles.legend}>
        <View style={[styles.dot, { backgroundColor: argbToCss(color) }]} />
        <AppText testID={`${testID}.title`} style={styles.legendText}>
          {title}
        </AppText>
      </View>
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

/**
 * Holds no state: `on` comes from the model's mode and sets both the colour and the selected state
 * that accessibility tools read, so the two cannot disagree.
 */
function TypeButton({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.typeButton, { backgroundColor: on ? argbToCss(LINE) : '#C4C4C4' }]}
    >
      <AppText style={styles.typeText}>{label}</AppText>
    </Pressable>
  );
}

/** Opens the date picker of the mode: a day in day mode, a month (day 0) otherwise. */
function pickDate(model: TemperatureControlHistoryProvider): void {
  // The picker opens on the present date, not on the one displayed: after choosing January, it
  // opens on the current month again.
  const now = new Date();
  // Read once as the picker opens, so the columns offered and the meaning of the confirmed value
  // stay matched.
  const day = model.timeType === TIME_TYPE_DAY;
  showTimePicker({
    mode: day ? 'yearMonthDay' : 'yearMonth',
    value: new PickerValue(now.getFullYear(), now.getMonth() + 1, day ? now.getDate() : 0),
    // Day 0 is how selectedDate recognises a month, so 2026 and 1 with day 0 ask for 1 to 31
    // January. The promise can be dropped because the model catches a failed request itself and
    // then holds no points.
    onConfirm: (v) => void model.selectedDate(v.year, v.month, day ? v.day : 0),
  });
}

/**
 * The temperature controller's history: the day's or the month's temperature as a line chart, the
 * date chosen with the wheel picker. Opened with the device id, the chart type and the unit as the
 * device reports it ("c" or "f").
 */
export function TemperatureScaleHistory({ route }: ScreenProps<ClimateParams, 'TemperatureScaleHistory'>) {
  const s = useS();
  // The parameters may be absent; the model then has no device id and sends an empty one with its
  // request.
  const model = usePageModel(() => new TemperatureControlHistoryProvider(route.params?.devId));
  // Without this subscription the page would keep its first drawing, since the model changes its
  // fields in place and only notifies its listeners.
  useListenable(model);
  // Used for the title only. The model converts the values by the device's own unit, so a caller
  // has to pass the same one for title and numbers to agree. When absent, the title ends in "()".
  const unit = route.params?.unit ?? '';
  return (
    <View testID="tempHistory.page" style={styles.page}>
      <TitleBox title={s.his_record} childBackageColor={0xffffffff}>
        <View style={styles.fill}>
          <View style={styles.header}>
            <Pressable testID="tempHistory.date" accessibilityRole="button" onPress={() => pickDate(model)}>
              <AppText testID="tempHistory.date.text" style={styles.date}>
                {model.date}
              </AppText>
            </Pressable>
            <View style={styles.types}>
              <TypeButton
                testID="tempHistory.day"
                label={s.day}
                on={model.timeType === TIME_TYPE_DAY}
                onPress={() => model.setTimeType(TIME_TYPE_DAY)}
              />
              <TypeButton
                testID="tempHistory.month"
                label={s.month}
                on={model.timeType === TIME_TYPE_MONTH}
                onPress={() => model.setTimeType(TIME_TYPE_MONTH)}
              />
            </View>
          </View>
          <View style={styles.fill}>
            <View style={styles.half}>
              {getChartBox(
                LINE,
                `${s.temperature}(${unit})`,
                model.hasData ? (
                  <DPChartWidget
                    testID="tempHistory.chart"
                    spots={model.spots}
                    labels={model.points}
                    chartWidth={model.chartWidth}
                    itemWidth={model.itemWidth}
                    maxData={model.maxData}
                  />
                ) : (
                  <View testID="tempHistory.empty" style={styles.empty}>
                    <AppText style={styles.emptyText}>{NO_DATA_TEXT}</AppText>
                  </View>
                ),
                'tempHistory.box',
              )}
            </View>
            <View style={styles.half} />
          </View>
        </View>
      </TitleBox>
    </View>
  );
}

/**
 * `half` is used twice under the header, once for the chart box and once for an empty view. Their
 * equal flex keeps the chart to the upper half, so removing the empty view would stretch it over
 * the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  half: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  date: { fontSize: 16, color: '#333333' },
  types: { flexDirection: 'row' },
  typeButton: {
    minWidth: 40,
    height: 26,
    borderRadius: 4,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  typeText: { fontSize: 13, color: '#FFFFFF' },
  chartBox: { flex: 1, paddingHorizontal: 10 },
  legend: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 5 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  legendText: { fontSize: 13, color: '#333333' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
});
