import { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import { AppText, useListenable, usePageModel } from '../../kit';
import { chartPaths, chartScales, useChartChange } from '../../sockets';

import { BottomTitleCounter, type ChartSpot } from './protectChartData';
import { ProtectChartModel } from './ProtectChartModel';

export type ProtectDataChartProps = {
  devId: string;
  /** 1: the data-protection power data; anything else loads nothing. */
  type?: number;
  showBottomTitles: boolean;
  /** How many days back the data starts. */
  spanDays: number;
  /** After each successful load: the first and last day of the data, as the backend writes them. */
  onDataRange?: (firstDate: string, lastDate: string) => void;
  /** The height of the box the creator gives the chart. */
  height: number;
  testID?: string;
};

const LINE = '#3F37E0';
const FILL = '#C2C1E1';
const BORDER = '#4E4965';
const LABEL = '#939393';
const BOTTOM_RESERVED = 30;
const BORDER_WIDTH = 4;

/**
 * A device's power over the last days, thinned to the changes, in a horizontal scroll opened at its
 * right end (the newest data). It asks the backend at every build until it holds points; once it
 * does, later builds reuse them. A change of the points is drawn as a 150 ms move.
 */
export function ProtectDataChart({
  devId,
  type,
  showBottomTitles,
  spanDays,
  onDataRange,
  height,
  testID = 'protectChart',
}: ProtectDataChartProps) {
  const model = usePageModel(() => new ProtectChartModel());
  useListenable(model);
  const [touched, setTouched] = useState<ChartSpot | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);
  // every build: while there are no entries, the model asks again
  useEffect(() => model.getHistoryData({ devId, type, spanDays, onDataRange }));
  // a change of the points moves the line there over 150 ms, at an even pace
  const shown = useChartChange(model.spots);

  if (!model.completed) {
    return (
      <View testID={testID} style={styles.centre}>
        <AppText testID={`${testID}.loading`} style={styles.note}>
          数据获取中...
        </AppText>
      </View>
    );
  }
  if (model.spots.length === 0) {
    return (
      <View testID={testID} style={styles.centre}>
        <AppText testID={`${testID}.empty`} style={styles.note}>
          暂无数据
        </AppText>
      </View>
    );
  }

  const { spots, entries, chartWidth } = model;
  const plotHeight = Math.max(0, height - (showBottomTitles ? BOTTOM_RESERVED : 0) - BORDER_WIDTH);
  const { line, area } = chartPaths(shown.spots, chartWidth, plotHeight, shown.ends, 'monotone');
  const scale = chartScales(shown.spots, chartWidth, plotHeight, shown.ends);
  // the label rule counts the positions asked for in this build, left to right
  const titles = new BottomTitleCounter(entries);
  const touch = (e: GestureResponderEvent) => {
    const x = e.nativeEvent.locationX;
    let best: ChartSpot | undefined;
    for (const spot of spots) {
      if (!best || Math.abs(scale.x(spot.x) - x) < Math.abs(scale.x(best.x) - x)) best = spot;
    }
    setTouched(best);
  };
  const tipX = touched ? Math.min(Math.max(0, scale.x(touched.x) - 24), Math.max(0, chartWidth - 48)) : 0;
  const tipY = touched ? Math.min(Math.max(0, scale.y(touched.y) - 26), Math.max(0, plotHeight - 22)) : 0;

  return (
    <View testID={testID} style={[styles.fill, { height }]}>
      <ScrollView
        testID={`${testID}.scroll`}
        ref={scroll}
        horizontal
        contentOffset={{ x: model.scrollOffset, y: 0 }}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      >
        <View style={{ width: chartWidth + 20, height }}>
          <View
            testID={`${testID}.plot`}
            style={[styles.box, { width: chartWidth, height }]}
            onStartShouldSetResponder={() => true}
            onResponderGrant={touch}
            onResponderMove={touch}
            onResponderRelease={() => setTouched(undefined)}
          >
            <Svg width={chartWidth} height={Math.max(0, height)}>
              <Path testID={`${testID}.area`} d={area} fill={FILL} />
              <Path testID={`${testID}.line`} d={line} stroke={LINE} strokeWidth={1} fill="none" />
              <Line
                x1={0}
                y1={plotHeight + BORDER_WIDTH / 2}
                x2={chartWidth}
                y2={plotHeight + BORDER_WIDTH / 2}
                stroke={BORDER}
                strokeWidth={BORDER_WIDTH}
              />
              {showBottomTitles ? (
                <G testID={`${testID}.bottomTitles`}>
                  {spots.map((spot) => {
                    const text = titles.label(spot.x);
                    return text ? (
                      <SvgText
                        key={spot.x}
                        testID={`${testID}.bottomTitle.${spot.x}`}
                        x={Math.min(Math.max(scale.x(spot.x), 10), chartWidth - 10)}
                        y={plotHeight + BORDER_WIDTH + 8 + 8}
                        fontSize={8}
                        fontWeight="200"
                        letterSpacing={-1}
                        fill={LABEL}
                        textAnchor="middle"
                      >
                        {text}
                      </SvgText>
                    ) : null;
                  })}
                </G>
              ) : null}
            </Svg>
            {touched ? (
              <View testID={`${testID}.tooltip`} style={[styles.tip, { left: tipX, top: tipY }]}>
                <AppText style={styles.tipText}>{`${touched.y}`}</AppText>
              </View>
            ) : null}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  note: { fontSize: 13, color: '#999999' },
  box: { backgroundColor: '#FFFFFF' },
  tip: {
    position: 'absolute',
    minWidth: 48,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.08)',
    alignItems: 'center',
  },
  tipText: { fontSize: 11, color: '#333333' },
});
