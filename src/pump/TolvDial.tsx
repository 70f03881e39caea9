/*
 * Draws the pump dial's static face as SVG from geometry that tolvFace works out for a width and a
 * mode. Later elements paint over earlier ones, so the segment lies lowest, then the ring, then
 * ticks and labels.
 */
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { argbToCss } from '../kit';
import { CT } from '../lights';

import type { PumpMode } from './PumpType';
import { segmentPath, TOLV_RING_COLOR, TOLV_TICK_COLOR, tolvFace } from './TolvPainter';

/** The pump dial's face, drawn behind the slider: segment, ring and the scale of the mode. */
export function TolvDialFace({ width, mode, testID }: { width: number; mode: PumpMode; testID?: string }) {
  // The Svg has no viewBox, so the face's coordinates are used unscaled and must be worked out for
  // this same `width`. Labels are keyed by their text, which therefore has to be unique within a
  // scale.
  const face = tolvFace(width, mode);
  const { centre: c } = face;
  return (
    <Svg width={width} height={width} testID={testID}>
      <Path d={segmentPath(face)} fill={argbToCss(CT.themeColor)} />
      <Circle
        cx={c.x}
        cy={c.y}
        r={face.ringRadius}
        stroke={argbToCss(TOLV_RING_COLOR)}
        strokeWidth={face.ringWidth}
        fill="none"
      />
      <G>
        {face.ticks.map((t, i) => (
          <Line
            key={`t${i}`}
            x1={t.from.x}
            y1={t.from.y}
            x2={t.to.x}
            y2={t.to.y}
            stroke={argbToCss(TOLV_TICK_COLOR)}
            strokeWidth={1}
          />
        ))}
        {face.labels.map((l) => (
          <SvgText
            key={`l${l.text}`}
            x={l.at.x}
            y={l.at.y + 3}
            fontSize={8}
            fontWeight="500"
            fill="#000000"
            textAnchor="middle"
          >
            {l.text}
          </SvgText>
        ))}
      </G>
    </Svg>
  );
}
