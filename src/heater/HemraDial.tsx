/*
 * Draws the dial's background as SVG from the geometry that hemraFace computes for one size and
 * unit. The half disc comes first and the ring, ticks and labels follow, since later SVG children
 * paint over earlier ones. The colour and opacity passed in affect the disc alone.
 */
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { argbToCss } from '../kit';

import { halfDiscPath, HEMRA_RING_COLOR, HEMRA_RING_WIDTH, hemraFace } from './HemraDialPainter';

/** The heater dial's face, drawn behind the slider: the half disc, the ring and the scale. */
export function HemraDialFace({
  size,
  color,
  opacity,
  isCelsius,
  testID,
}: {
  /**
   * Side of the square canvas: 300 gives a ring radius of (300 - 40) / 2 - 35 = 95.
   */
  size: number;
  color: number;
  opacity: number;
  isCelsius: boolean;
  testID?: string;
}) {
  const face = hemraFace(size, isCelsius);
  const c = face.centre;
  return (
    <Svg width={size} height={size} testID={testID}>
      <Path d={halfDiscPath(face)} fill={argbToCss(color)} fillOpacity={opacity} />
      <Circle
        cx={c.x}
        cy={c.y}
        r={face.ringRadius}
        stroke={argbToCss(HEMRA_RING_COLOR)}
        strokeWidth={HEMRA_RING_WIDTH}
        fill="none"
      />
      {face.ticks.map((t, i) => (
        <Line
          key={`t${i}`}
          x1={t.from.x}
          y1={t.from.y}
          x2={t.to.x}
          y2={t.to.y}
          stroke="#FFFFFF"
          strokeWidth={1}
        />
      ))}
      {face.labels.map((l, i) => (
        <SvgText key={`l${i}`} x={l.at.x} y={l.at.y + 3} fontSize={8} fill="#000000" textAnchor="middle">
          {l.text}
        </SvgText>
      ))}
    </Svg>
  );
}
