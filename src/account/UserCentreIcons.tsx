import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../kit';

/** A clipboard with two lines of text: the tutorials. */
export function ClipboardIcon({ size = 30, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={5} y={4.5} width={14} height={17} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={9} y={2.5} width={6} height={4} rx={1} fill={color} />
      <Path d="M8.5 11.5h7M8.5 15.5h5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A pen writing on a line: sharing a new tutorial. */
export function PenIcon({ size = 30, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M14.5 4.5l5 5L9 20H4v-5L14.5 4.5zM12.5 6.5l5 5"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The picture of a user without one: a light grey disc with a white head and shoulders. */
export function PersonPicture({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID}>
      <Circle cx={50} cy={50} r={50} fill="#BDBDBD" />
      <Circle cx={50} cy={39} r={17} fill="#FFFFFF" />
      <Path d="M18 86c4-17 17-26 32-26s28 9 32 26a50 50 0 0 1-64 0z" fill="#FFFFFF" />
    </Svg>
  );
}

/** The user's page head behind its content: the brand colour, with two soft light circles. */
export function MyHeadBackground() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.head]} pointerEvents="none">
      <View style={[styles.light, styles.lightTop]} />
      <View style={[styles.light, styles.lightBottom]} />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { backgroundColor: '#4B3FEA', overflow: 'hidden' },
  light: { position: 'absolute', backgroundColor: '#FFFFFF' },
  lightTop: { width: 210, height: 210, borderRadius: 105, top: -67, right: -52, opacity: 0.08 },
  lightBottom: { width: 170, height: 170, borderRadius: 85, bottom: -59, left: -55, opacity: 0.06 },
});
