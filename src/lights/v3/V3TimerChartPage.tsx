/*
 * Draws a V3 programme as an SVG picture. V3LineChartPainter works out the geometry and colours,
 * and the component settles the size and maps the result to elements. Width and height each fall
 * back to the measured layout, so a chart without them appears only after its first onLayout. The
 * palettes come from V3TimerChartLogic, with isNight choosing between them.
 */
import { useId, useState } from 'react';
import { View } from 'react-native';
import Svg, { ClipPath, G, Line, LinearGradient, Path, Polyline, Rect, Stop } from 'react-native-svg';

import { argbToCss, usePutLogic } from '../../kit';

import type { V3ChartModel } from './V3ChartModel';
import { V3LineChartPainter } from './V3LineChartPainter';
import { V3TimerChartLogic } from './V3TimerChartLogic';

/**
 * A fixed size needs both width and height. With just one given the view flexes, and the other
 * measure is taken from the layout.
 */
export type V3TimerChartPageProps = {
  points: readonly V3ChartModel[];
  /** The night palette (the theme colour) in place of the day's. */
  isNight?: boolean;
  /** The chart's size; it fills its parent when not given. */
  width?: number;
  height?: number;
  testID?: string;
};

/**
 * Forces full alpha, because the opacity travels separately as stopOpacity. `|` yields a signed
 * number, so 0xff000000 would come out as -16777216; `>>> 0` makes it 4278190080 again.
 */
const rgb = (argb: number) => argbToCss((argb | 0xff000000) >>> 0);

/** A V3 programme over one day: brightness as a line over a fading fill, a dashed marker per point. */
export function V3TimerChartPage({
  points,
  isNight = false,
  width,
  height,
  testID = 'v3.chart',
}: V3TimerChartPageProps) {
  const logic = usePutLogic(V3TimerChartLogic, () => new V3TimerChartLogic());
  // Zero until the first layout, which keeps the Svg out of the tree; the painter already runs
  // with that size, so it must accept 0.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // The ids are referenced as url(#...), so the punctuation in React's useId is stripped. An id
  // per instance keeps two charts from picking up each other's gradient or clip.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const w = width ?? box.width;
  const h = height ?? box.height;
  const picture = new V3LineChartPainter(points, isNight ? logic.nightColors : logic.dayColors).paint(w, h);
  return (
    <View
      testID={testID}
      style={width === undefined || height === undefined ? { flex: 1 } : { width, height }}
      pointerEvents="none"
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {w > 0 && h > 0 ? (
        <Svg width={w} height={h}>
          <LinearGradient id={`fill${id}`} x1="0" y1="0" x2="0" y2="1">
            {picture.gradient.map((s) => (
              <Stop key={s.offset} offset={s.offset} stopColor={rgb(s.color)} stopOpacity={s.opacity} />
            ))}
          </LinearGradient>
          {picture.clip ? (
            <ClipPath id={`clip${id}`}>
              <Path d={picture.clip} />
            </ClipPath>
          ) : null}
          <Polyline
            testID={`${testID}.line`}
            points={picture.line.points.map((p) => `${p.x},${p.y}`).join(' ')}
            stroke={rgb(picture.line.color)}
            strokeWidth={picture.line.width}
            strokeLinecap="round"
            fill="none"
          />
          {/* with two points or more, the fill and the markers keep to the area under the line */}
          <G testID={`${testID}.clip`} clipPath={picture.clip ? `url(#clip${id})` : undefined}>
            {picture.clip ? (
              <Rect testID={`${testID}.fill`} x={0} y={0} width={w} height={h} fill={`url(#fill${id})`} />
            ) : null}
            {picture.markers.map((m, i) => (
              <Line
                key={i}
                testID={`${testID}.marker`}
                x1={m.x}
                y1={m.y1}
                x2={m.x}
                y2={m.y2}
                stroke={argbToCss(m.color)}
                strokeWidth={m.width}
                strokeDasharray={m.dash.join(' ')}
              />
            ))}
          </G>
        </Svg>
      ) : null}
    </View>
  );
}
