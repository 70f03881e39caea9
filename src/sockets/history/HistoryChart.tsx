import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, usePageModel, useListenable } from '../../kit';
import { DPChartWidget } from '../chart/DPChartWidget';

import { HistoryChartState } from './HistoryChartState';
import { HISTORY_LABEL_CAP } from './historyData';

type Props = {
  devId: string;
  /** 2 the days of a month, 1 the months of the years. */
  type: number;
  year: string;
  month: string;
  /** Changes with every rebuild of the sheet: each one asks for the data again. */
  build: number;
};

/**
 * The consumption chart of the power history sheet: asks the native side for the statistics on
 * every build of the sheet and draws the points as a straight line in a strip opened at its end.
 */
export function HistoryChart({ devId, type, year, month, build }: Props) {
  const state = usePageModel(() => new HistoryChartState());
  useListenable(state);
  useEffect(() => {
    void state._getHistoryData(devId, type, `${year}${month}`);
  }, [state, devId, type, year, month, build]);

  const { spots, labels, maxData, itemWidth, chartWidth } = state.points;
  if (state.loading) {
    return (
      <View testID="historyChart.loading" style={styles.centre}>
        <AppText style={styles.note}>数据获取中...</AppText>
      </View>
    );
  }
  if (spots.length === 0) {
    return (
      <View testID="historyChart.empty" style={styles.centre}>
        <AppText style={styles.note}>暂无数据</AppText>
      </View>
    );
  }
  return (
    <DPChartWidget
      testID="historyChart"
      spots={spots}
      labels={labels}
      chartWidth={chartWidth}
      itemWidth={itemWidth}
      maxData={maxData}
      labelCap={HISTORY_LABEL_CAP}
      curve="straight"
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 14, color: '#000000' },
});
