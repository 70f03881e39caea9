/*
 * Draws three outline icons on a shared 24 x 24 grid, so `size` scales a whole drawing, stroke
 * widths included. `color` reaches the strokes and the one filled shape alike, and `testID` lands
 * on the outer `Svg`. The source sheet draws them without props and so gets size 24 in the default
 * grey.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../views/Icons';

const GREY = '#757575';

/** A framed landscape: the photo album. */
export function PhotoIcon({ size = 24, color = GREY, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={8.5} cy={9.5} r={1.6} fill={color} />
      <Path
        d="M4 18l5-5.5 3.5 3.5 2.5-2.5L20 18"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A camera body with its lens: take a picture. */
export function CameraIcon({ size = 24, color = GREY, testID }: IconProps) {
  // The lens is centred at y 13.5, not 12, because the body spans 7.5 to 20 below its viewfinder
  // bump.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M4 7.5h3.2L8.8 5h6.4l1.6 2.5H20a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13.5} r={3.5} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** A waste bin: remove the picture. */
export function DeleteIcon({ size = 24, color = GREY, testID }: IconProps) {
  // The last path can go without `fill="none"`: two separate straight strokes enclose no area to
  // fill.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 6.5h16M9.5 6.5V4h5v2.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M6 6.5l1 13.5h10l1-13.5" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Path d="M10 10.5v6M14 10.5v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
