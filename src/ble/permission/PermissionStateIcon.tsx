import Svg, { Circle, Path } from 'react-native-svg';

/** How a row of the permission sheet shows its state. */
export type RowLook = 'granted' | 'denied' | 'other';

const GRANTED_COLOR = '#4130E9';
const OTHER_COLOR = '#FF0000';

/**
 * The round state mark at the end of a permission row: a white dot (not asked yet), a tick
 * (granted) or a cross (refused, restricted, or Bluetooth off).
 */
export function PermissionStateIcon({ look, size = 30 }: { look: RowLook; size?: number }) {
  if (look === 'denied') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} fill="#FFFFFF" />
      </Svg>
    );
  }
  const color = look === 'granted' ? GRANTED_COLOR : OTHER_COLOR;
  const mark = look === 'granted' ? 'M7 12.5l3.3 3.3L17 9' : 'M8.5 8.5l7 7M15.5 8.5l-7 7';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d={mark}
        stroke="#FFFFFF"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
