/*
 * Draws the small line pictures for the action cards, picking the shapes by name inside one 24 by
 * 24 view box that is scaled to the requested size.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';

/** The pictures of the home's actions, drawn in place of the product's own ("image/icon_*.png"). */
export type DownLightIconName = 'tempView' | 'nightPatrol' | 'switch' | 'sunrise' | 'sunset' | 'sync';

/**
 * Spread into every shape so the pictures share one look. Without `as const` the cap would widen
 * to `string`, which the shapes' prop type does not accept.
 */
const STROKE = { stroke: '#FFFFFF', strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const };

/** One action picture, `size` square, in white strokes. */
export function DownLightIcon({ name, size }: { name: DownLightIconName; size: number }) {
  // Stroke width scales with the box: at size 20 the 2 units come out near 1.7. Sunrise and sunset
  // share the arc and horizon and differ in the arrow's direction.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'tempView' ? (
        <>
          <Path d="M2 12c3-5 7-7 10-7s7 2 10 7c-3 5-7 7-10 7s-7-2-10-7z" {...STROKE} />
          <Circle cx={12} cy={12} r={3} {...STROKE} />
        </>
      ) : null}
      {name === 'nightPatrol' ? (
        <>
          <Path d="M8 3h8l-2 6v11h-4V9z" {...STROKE} />
          <Line x1={12} y1={12} x2={12} y2={15} {...STROKE} />
        </>
      ) : null}
      {name === 'switch' ? (
        <>
          <Path d="M7 6.5a8 8 0 1 0 10 0" {...STROKE} />
          <Line x1={12} y1={3} x2={12} y2={11} {...STROKE} />
        </>
      ) : null}
      {name === 'sunrise' || name === 'sunset' ? (
        <>
          <Path d="M6 17a6 6 0 0 1 12 0" {...STROKE} />
          <Line x1={3} y1={20} x2={21} y2={20} {...STROKE} />
          <Path d={name === 'sunrise' ? 'M9 6l3-3 3 3' : 'M9 3l3 3 3-3'} {...STROKE} />
        </>
      ) : null}
      {name === 'sync' ? (
        <>
          <Path d="M4 12a8 8 0 0 1 14-5l2 2" {...STROKE} />
          <Path d="M20 12a8 8 0 0 1-14 5l-2-2" {...STROKE} />
        </>
      ) : null}
    </Svg>
  );
}
