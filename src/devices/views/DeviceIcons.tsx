/*
 * Draws the small line icons of the device pages as vector pictures, plus a round button to put
 * one in. The icons share one scheme: shapes are laid out on a 24 by 24 grid and scaled to `size`,
 * with `color` applied to strokes or fills. They hold no state and handle no presses;
 * RoundIconButton takes the touches and draws whatever child it is given.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** What the device icons take: the side of their square, the colour, a test id. */
export type DeviceIconProps = { size?: number; color?: string; testID?: string };

/** A power sign. */
export function PowerIcon({ size = 26, color = '#FFFFFF', testID }: DeviceIconProps) {
  // The arc runs from (7, 6.3) to (17, 6.3) the long way round, through the bottom. Swapping its
  // flags would close the gap at the top that the stem, from y 3 to 11, passes through.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 3v8" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M7 6.3a7 7 0 1 0 10 0" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A padlock. */
export function LockIcon({ size = 26, color = '#FFFFFF', testID }: DeviceIconProps) {
  // The shackle starts and ends at y 10.5, the top edge of the body, so moving the body means
  // moving both ends of this path.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} fill={color} />
      <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" stroke={color} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/** A plus or minus in a circle. */
export function CircleSignIcon({
  plus,
  size = 40,
  color = '#B5B5B5',
  testID,
}: DeviceIconProps & { plus: boolean }) {
  // Both signs share the bar from x 7 to 17; the plus adds an upright from y 7 to 17, so the two
  // cross at the circle's centre, (12, 12).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.6} fill="none" />
      <Path
        d={plus ? 'M7 12h10M12 7v10' : 'M7 12h10'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A clock face. */
export function ClockIcon({ size = 24, color = '#FFFFFF', testID }: DeviceIconProps) {
  // One stroke makes both hands: from (12, 7) down to the centre, then on to (15.5, 14), which
  // reads as four o'clock.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 7v5l3.5 2" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A bin. */
export function DeleteIcon({ size = 24, color = '#FF3B30', testID }: DeviceIconProps) {
  // The first path is the lid line with its handle, the second the can, which narrows from 11
  // units at the lid to 9 at the bottom.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 6.5h16M9.5 6.5V4h5v2.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M6.5 6.5l1 13.5h9l1-13.5"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A warning triangle. */
export function WarningIcon({ size = 40, color = '#FFFFFF', testID }: DeviceIconProps) {
  // The mark is a stroke from y 9.5 to 14.5 and a filled dot at 17.3, both inside the triangle
  // whose base lies at y 20.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 3 2.5 20h19z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M12 9.5v5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={17.3} r={1} fill={color} />
    </Svg>
  );
}

/** A round button in `fill` holding an icon. */
export function RoundIconButton({
  fill,
  size = 50,
  onPress,
  onLongPress,
  children,
  testID,
}: {
  fill: string;
  /**
   * Diameter of the circle; the child is centred but not resized, so an icon needs its own,
   * smaller size.
   */
  size?: number;
  onPress?: () => void;
  /**
   * When given, a hold long enough to fire it does not also call onPress on release.
   */
  onLongPress?: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  // Half the side as corner radius makes the square a circle: 50 gives 25.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} onLongPress={onLongPress}>
      <View
        style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }]}
      >
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
});
