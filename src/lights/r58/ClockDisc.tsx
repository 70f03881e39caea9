/*
 * Turns the painter's picture into SVG elements; positions, radii and colours are worked out
 * there, and little more than the label baseline is settled here. Elements are stacked in the
 * order written: ring, arcs, ticks, labels, so ticks and hours stay on top of the ring.
 */
import { View } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { argbToCss } from '../../kit';
import type { RadianArgument } from '../timer/RadianArgument';

import { ClockDiscPainter, HOUR_LABEL_FONT } from './ClockDiscPainter';

/** The light's timers on a small 24-hour face; display only, it takes no touches. */
export function ClockDisc({
  discSize,
  arcs,
  testID = 'clockDisc',
}: {
  /**
   * Side of the square in points. At factor 1 the ring's radius is half of it less 15, so below 30
   * it turns negative and the ring is drawn with radius 0.
   */
  discSize: number;
  /**
   * Later arcs cover earlier ones where they overlap.
   */
  arcs: readonly RadianArgument[];
  testID?: string;
}) {
  // A new painter for each render, since painting changes the painter's own ring paint.
  const picture = new ClockDiscPainter(arcs).paint(discSize, discSize);
  const { centre, ring } = picture;
  // A full turn needs a circle because an SVG arc that ends where it starts draws nothing. Its
  // radius repeats the painter's 12.5 offset, so the two must change together.
  return (
    <View testID={testID} pointerEvents="none" style={{ width: discSize, height: discSize }}>
      <Svg width={discSize} height={discSize}>
        <Circle
          cx={centre.x}
          cy={centre.y}
          r={Math.max(ring.r, 0)}
          stroke={argbToCss(ring.paint.color)}
          strokeWidth={ring.paint.width}
          fill="none"
        />
        {picture.arcs.map((arc, i) =>
          arc.fullCircle ? (
            <Circle
              key={i}
              testID={`${testID}.arc`}
              cx={centre.x}
              cy={centre.y}
              r={ring.r + 12.5}
              stroke={argbToCss(arc.paint.color)}
              strokeWidth={arc.paint.width}
              fill="none"
            />
          ) : (
            <Path
              key={i}
              testID={`${testID}.arc`}
              d={arc.d}
              stroke={argbToCss(arc.paint.color)}
              strokeWidth={arc.paint.width}
              fill="none"
            />
          ),
        )}
        {picture.ticks.map((t, i) => (
          <Line
            key={i}
            x1={t.x1}
            y1={t.y1}
            x2={t.x2}
            y2={t.y2}
            stroke={argbToCss(picture.tickPaint.color)}
            strokeWidth={picture.tickPaint.width}
          />
        ))}
        {picture.labels.map((l) => (
          <SvgText
            key={l.text}
            x={l.left}
            y={l.top + l.height / 2 + HOUR_LABEL_FONT.size * 0.35}
            fill={argbToCss(picture.labelColor)}
            fontSize={HOUR_LABEL_FONT.size}
            fontWeight={HOUR_LABEL_FONT.weight}
          >
            {l.text}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}
