/*
 * Draws the rhythm nodes as a chart and the row strip beside a node list, and supplies the list's
 * add button and a timer that prompts the page. The geometry module works out positions, and the
 * components here turn them into SVG. The chart measures its width first, then uses one size for
 * both drawing and hit testing, so a tap is judged against the picture on screen. The chart
 * reports a tapped node and gets the selection back as a prop.
 */
import { Component, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Circle, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { AppText } from '../kit';

import type { DownLightTimerNode } from './DownLightTimerNode';
import {
  _RhythmChartLayout,
  CHART_HEIGHT,
  paintRhythmChart,
  paintTimeline,
  TIMELINE_ROW_HEIGHT,
  type Size,
} from './rhythmChartGeometry';

const ACCENT = '#5B55E1';
const GRID = 'rgba(255,255,255,0.12)';
const LABEL = 'rgba(255,255,255,0.54)';
const CURVE = '#FFF3C4';
const WARM = '#FFC94A';
/** How often the running node is looked at again. */
export const RUNNING_TICK_MS = 30_000;

/**
 * `selected` only affects the drawing, and a tap does not change it here. Without `onSelect` the
 * chart still draws, and taps do nothing.
 */
type ChartProps = {
  nodes: readonly DownLightTimerNode[];
  height?: number;
  onSelect?: (node: DownLightTimerNode) => void;
  selected?: DownLightTimerNode;
  testID?: string;
};

/**
 * The day's brightness curve of the rhythm nodes with a dot per node; a tap near a dot (22 at
 * most) selects its node.
 */
export function RhythmChart({
  nodes,
  height = CHART_HEIGHT,
  onSelect,
  selected,
  testID = 'rhythmChart',
}: ChartProps) {
  // Zero means not measured yet: the chart keeps its height but draws nothing until the layout
  // event brings a width.
  const [width, setWidth] = useState(0);
  const size: Size = { width, height };
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onTap = (e: GestureResponderEvent) => {
    // Touch positions are relative to the pressable. The SVG inside takes no touches, so it cannot
    // become the target and move that origin.
    const { locationX, locationY } = e.nativeEvent;
    const node = _RhythmChartLayout.hitNode(size, nodes, { x: locationX, y: locationY });
    if (node && onSelect) onSelect(node);
  };
  return (
    <Pressable testID={testID} onLayout={onLayout} onPress={onTap} style={[styles.chart, { height }]}>
      {width > 0 ? (
        <RhythmChartPainter nodes={nodes} selected={selected} size={size} testID={testID} />
      ) : null}
    </Pressable>
  );
}

/** The chart's picture: grid, percentage labels, area, curve, dots and time labels. */
export function RhythmChartPainter({
  nodes,
  selected,
  size,
  testID,
}: {
  nodes: readonly DownLightTimerNode[];
  selected: DownLightTimerNode | undefined;
  size: Size;
  testID: string;
}) {
  // The area's gradient uses chart coordinates and so depends on height in the plot, not on the
  // curve's shape: opacity 0.6 at the top, 0.2 halfway, 0 at the bottom. SVG text is placed by its
  // baseline, hence the 0.85: a label at y 10 with height 20 gets its baseline at 27. The haloes
  // are all drawn before the dots, so no halo covers a neighbouring dot. Halo alpha runs from 0 to
  // 255, so 51 becomes an opacity of 0.2. An empty area or curve path is left out.
  const picture = paintRhythmChart(size, nodes, selected);
  const { plot } = picture;
  return (
    <Svg width={size.width} height={size.height} pointerEvents="none">
      <LinearGradient
        id="rhythmArea"
        x1="0"
        y1={plot.top}
        x2="0"
        y2={plot.bottom}
        gradientUnits="userSpaceOnUse"
      >
        <Stop offset="0" stopColor={WARM} stopOpacity={0.6} />
        <Stop offset="0.5" stopColor={WARM} stopOpacity={0.2} />
        <Stop offset="1" stopColor={WARM} stopOpacity={0} />
      </LinearGradient>
      {picture.grid.map((line, i) =>
        line.dashes.map(([x1, x2], j) => (
          <Line key={`g${i}.${j}`} x1={x1} x2={x2} y1={line.y} y2={line.y} stroke={GRID} strokeWidth={0.8} />
        )),
      )}
      {picture.percentLabels.map((l) => (
        <SvgText key={l.text} x={l.x} y={l.y + l.height * 0.85} fontSize={10} fill={LABEL}>
          {l.text}
        </SvgText>
      ))}
      {picture.area ? <Path d={picture.area} fill="url(#rhythmArea)" /> : null}
      {picture.line ? (
        <Path
          testID={`${testID}.curve`}
          d={picture.line}
          stroke={CURVE}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
      {picture.dots.map((dot, i) => (
        <Circle
          key={`h${i}`}
          cx={dot.cx}
          cy={dot.cy}
          r={dot.halo.r}
          fill={dot.color}
          fillOpacity={dot.halo.alpha / 255}
        />
      ))}
      {picture.dots.map((dot, i) => (
        <Circle
          key={`d${i}`}
          testID={`${testID}.dot.${i}`}
          cx={dot.cx}
          cy={dot.cy}
          r={dot.r}
          fill={dot.color}
        />
      ))}
      {picture.timeLabels.map((l) => (
        <SvgText key={l.text} x={l.x} y={l.y + l.height * 0.85} fontSize={10} fill={LABEL}>
          {l.text}
        </SvgText>
      ))}
    </Svg>
  );
}

/** The vertical strip beside the node rows: a dot per row and lines joining them, in the rows' colours. */
export function TimelinePainter({
  colors,
  rowHeight = TIMELINE_ROW_HEIGHT,
  width = 22,
  testID = 'timeline',
}: {
  colors: readonly string[];
  /**
   * Must equal the height of the rows beside the strip, or the dots drift away from them further
   * with each row.
   */
  rowHeight?: number;
  width?: number;
  testID?: string;
}) {
  // Each line blends from one colour to another. Its gradient needs absolute coordinates, because
  // a vertical line has a bounding box of zero width, on which a gradient in relative units does
  // not render. Lines come first, then haloes, then dots, so the dots stay on top.
  const { lines, dots } = paintTimeline(colors, width, rowHeight);
  // One row's height per colour: three rows of 40 give 120, and an empty list gives 0.
  const height = rowHeight * colors.length;
  return (
    <Svg testID={testID} width={width} height={height}>
      {lines.map((l, i) => (
        <LinearGradient
          key={i}
          id={`tl${i}`}
          x1={l.x}
          y1={l.y1}
          x2={l.x}
          y2={l.y2}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor={l.from} />
          <Stop offset="1" stopColor={l.to} />
        </LinearGradient>
      ))}
      {lines.map((l, i) => (
        <Line
          key={i}
          x1={l.x}
          x2={l.x}
          y1={l.y1}
          y2={l.y2}
          stroke={`url(#tl${i})`}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      ))}
      {dots.map((d, i) => (
        <Circle
          key={`h${i}`}
          cx={d.cx}
          cy={d.cy}
          r={d.haloR}
          fill={d.color}
          fillOpacity={d.haloAlpha / 255}
        />
      ))}
      {dots.map((d, i) => (
        <Circle key={`d${i}`} cx={d.cx} cy={d.cy} r={d.r} fill={d.color} />
      ))}
    </Svg>
  );
}

/**
 * Wakes its page every 30 seconds (so the running node follows the clock); takes no room. The
 * timer starts when it is shown and stops when it goes, so no tick reaches a closed page.
 */
export class RunningTicker extends Component<{ onTick?: () => void }> {
  /**
   * Holds the interval's handle from mount to unmount, so that the same interval can be stopped.
   */
  private timer: ReturnType<typeof setInterval> | undefined;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // The first tick comes one full interval after mounting, not at once. The callback is read
    // from the props at each tick, so a new `onTick` takes effect without restarting the timer.
    this.timer = setInterval(() => {
      if (this.mounted) this.props.onTick?.();
    }, RUNNING_TICK_MS);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Without this the interval would go on running and keep the component in memory after it has
    // left the screen.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override render() {
    return <View style={styles.ticker} />;
  }
}

/** "+ 添加节点": the white pill under the node list. */
export function DownLightAddNodeButton({
  onTap,
  testID,
  viewRef,
}: {
  onTap?: () => void;
  testID?: string;
  /**
   * Points to the outer box, not to the pressable, so the parent can refer to the button's place
   * on the page.
   */
  viewRef?: React.Ref<View>;
}) {
  // `collapsable={false}` keeps the box as a real native view. Android may otherwise remove a view
  // that only does layout, and the ref would have nothing to measure.
  return (
    <View ref={viewRef} testID={testID ? `${testID}.box` : undefined} collapsable={false}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.add}>
        <AppText style={styles.addText}>+ 添加节点</AppText>
      </Pressable>
    </View>
  );
}

/** The chart's painter, the timeline and the ticker under the names the editor's code knows. */
export const _RhythmChartPainter = RhythmChartPainter;
/**
 * The same component under a second name, not a copy, so a change to one is a change to both.
 */
export const _TimelinePainter = TimelinePainter;
export const _RunningTicker = RunningTicker;

/**
 * The ticker's size of zero lets it sit anywhere in a page without moving its neighbours. The
 * button's radius is half its height, which gives it round ends.
 */
const styles = StyleSheet.create({
  chart: { alignSelf: 'stretch' },
  ticker: { width: 0, height: 0 },
  add: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 16, fontWeight: '600', color: ACCENT },
});
