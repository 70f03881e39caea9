import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import { AppText, ConsoleTrace } from '../../kit';

import { useChartChange } from './ChartChange';
import {
  bottomTitle,
  chartPaths,
  chartScales,
  labelWeights,
  leftAxisValues,
  leftTitle,
  nearestSpot,
  type ChartCurve,
  type Spot,
} from './dpChartGeometry';

const LINE_COLOR = '#4130E9';
const TITLE_GREY = '#9E9E9E';
/** Room for the titles on the left and at the bottom, and their distance from the axis. */
const RESERVED = 30;
const TITLE_GAP = 8;
const CHART_HEIGHT = 220;

export type DPChartWidgetProps = {
  spots: readonly Spot[];
  /** One map per point, in the same order; "time" is the text under the point. */
  labels: readonly Record<string, unknown>[];
  chartWidth: number;
  itemWidth: number;
  maxData: number;
  /** The largest share (in thousandths) a label column gives the space below its value. */
  labelCap?: number;
  /** How the line runs between the points; a monotone curve unless told. */
  curve?: ChartCurve;
  testID?: string;
};

/**
 * A horizontally scrolling line chart of prepared points, opened at its end (the latest points),
 * each point's value written just above it; a touch shows the nearest point's value. A change of
 * the points moves the line and the axes' ends to their new places over 150 ms, at an even pace.
 */
export function DPChartWidget(props: DPChartWidgetProps) {
  // once per build by its page; the line's own moves redraw the chart below without it
  ConsoleTrace.v(`${JSON.stringify(props.spots)} ${JSON.stringify(props.labels)}`);
  ConsoleTrace.v('刷新dp图表~~~~~');
  return <ChartView {...props} />;
}

function ChartView({
  spots,
  labels,
  chartWidth,
  itemWidth,
  maxData,
  labelCap,
  curve,
  testID = 'dpChart',
}: DPChartWidgetProps) {
  const scroll = useRef<ScrollView>(null);
  const [touched, setTouched] = useState<Spot | undefined>(undefined);
  // the line is drawn where its move has got to; the labels and the touch read the data itself
  const shown = useChartChange(spots);
  const plotWidth = Math.max(0, chartWidth - RESERVED);
  const plotHeight = CHART_HEIGHT - RESERVED;
  const { line, area } = chartPaths(shown.spots, plotWidth, plotHeight, shown.ends, curve);
  const scale = chartScales(shown.spots, plotWidth, plotHeight, shown.ends);
  const touch = (e: GestureResponderEvent) =>
    setTouched(nearestSpot(spots, e.nativeEvent.locationX - RESERVED, plotWidth, shown.ends));

  return (
    <ScrollView
      testID={testID}
      ref={scroll}
      horizontal
      contentOffset={{ x: chartWidth, y: 0 }}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
    >
      <View style={{ width: chartWidth + 20 + 38, height: CHART_HEIGHT + 30 }}>
        <View
          testID={`${testID}.plot`}
          style={[styles.chart, { width: chartWidth, height: CHART_HEIGHT }]}
          onStartShouldSetResponder={() => true}
          onResponderGrant={touch}
          onResponderMove={touch}
          onResponderRelease={() => setTouched(undefined)}
        >
          <Svg width={chartWidth} height={CHART_HEIGHT}>
            <G transform={`translate(${RESERVED},0)`}>
              <Path testID={`${testID}.area`} d={area} fill={LINE_COLOR} fillOpacity={0.15} />
              <Path
                testID={`${testID}.line`}
                d={line}
                stroke={LINE_COLOR}
                strokeWidth={1}
                strokeLinecap="round"
                fill="none"
              />
            </G>
            <Line
              x1={RESERVED}
              y1={plotHeight}
              x2={chartWidth}
              y2={plotHeight}
              stroke="#000000"
              strokeWidth={4}
            />
            {leftAxisValues(scale.top, maxData).map((v) => {
              const text = leftTitle(v, maxData);
              return text ? (
                <SvgText
                  key={`l${v}`}
                  x={RESERVED - TITLE_GAP}
                  y={scale.y(v) + 3}
                  fontSize={10}
                  fontWeight="300"
                  fill={TITLE_GREY}
                  textAnchor="end"
                >
                  {text}
                </SvgText>
              ) : null;
            })}
            {Array.from({ length: Math.floor(scale.maxX) + 1 }, (_, x) => (
              <SvgText
                key={`b${x}`}
                x={RESERVED + scale.x(x)}
                y={plotHeight + TITLE_GAP + 10}
                fontSize={10}
                fontWeight="300"
                fill={TITLE_GREY}
                textAnchor="middle"
              >
                {bottomTitle(x, labels)}
              </SvgText>
            ))}
          </Svg>
          {touched ? (
            <View
              testID={`${testID}.tooltip`}
              pointerEvents="none"
              style={[
                styles.tooltip,
                {
                  left: RESERVED + scale.x(touched.x) - 20,
                  top: Math.min(Math.max(0, scale.y(touched.y) - 28), plotHeight - 24),
                },
              ]}
            >
              <AppText style={styles.tooltipText}>{String(touched.y)}</AppText>
            </View>
          ) : null}
        </View>
        <View
          pointerEvents="none"
          testID={`${testID}.labels`}
          style={[styles.labels, { width: chartWidth, left: 38 - itemWidth / 2 }]}
        >
          {labels.map((_, i) => {
            const y = spots[i]?.y ?? 0;
            const { text, below } = labelWeights(y, maxData, labelCap);
            return (
              <View key={i} testID={`${testID}.label.${i}`} style={{ width: itemWidth }}>
                <View style={[styles.labelText, { flex: text }]}>
                  <AppText style={styles.value}>{String(y)}</AppText>
                </View>
                <View style={{ flex: below }} />
              </View>
            );
          })}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chart: { position: 'absolute', top: 30, right: 20 },
  labels: { position: 'absolute', top: 20, right: 20, bottom: 40, flexDirection: 'row' },
  labelText: { justifyContent: 'flex-end', alignItems: 'center' },
  value: { fontSize: 8, fontWeight: '300', letterSpacing: -1 },
  tooltip: {
    position: 'absolute',
    width: 40,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.08)',
    alignItems: 'center',
  },
  tooltipText: { fontSize: 10, color: '#333333' },
});
