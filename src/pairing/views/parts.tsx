/*
 * Small presentational pieces that the add-device dialog's views are assembled from: pictures, a
 * button, a tips step and vector icons. They hold no state and no pairing logic; what they show
 * follows from their props, and presses go straight back through the caller's callback. Pictures
 * are looked up by asset path through `pictureOf`, while the icons are drawn as SVG in a fixed
 * view box and scaled to the wanted size. The brand colour and one grey carry the on/off look of
 * both the button and the tick.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppText, BRAND_COLOR, FitText, type IconProps } from '../../kit';
import { pictureOf } from './pictures';

const GREY = '#BDBDBD';

/** A bundled picture of the dialog (a still or an animated one), `width` x `height`. */
export function Picture({
  path,
  width,
  height = width,
  testID,
}: {
  path: string | undefined;
  width: number;
  height?: number;
  testID?: string;
}) {
  // An unknown or missing path gives undefined. The outer View still takes its full `width` x
  // `height` then, so the layout around it does not shift and `testID` can still be found.
  const source = pictureOf(path);
  return (
    <View style={{ width, height }} testID={testID}>
      {source !== undefined ? (
        <Image source={source} contentFit="contain" style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}

/** The wide rounded button of the dialog's views; grey where `active` is false. */
export function PanelButton({
  text,
  onPress,
  active = true,
  testID,
}: {
  text: string;
  onPress: () => void;
  /**
   * Changes the colour only: a press on a grey button still calls `onPress`, so a caller that
   * wants it ignored must check for that itself.
   */
  active?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: active ? BRAND_COLOR : GREY }]}
    >
      <FitText style={styles.buttonText}>{text}</FitText>
    </Pressable>
  );
}

/** One numbered step of a tips view: its label ("steps1/3") and its text under it. */
export function Step({ label, text, testID }: { label: string; text: string; testID: string }) {
  return (
    <View style={styles.step} testID={testID}>
      <AppText style={styles.stepLabel}>{label}</AppText>
      <AppText style={styles.stepText}>{text}</AppText>
    </View>
  );
}

// ---- icons

export function WifiIcon({ size = 22, color = '#333333' }: IconProps) {
  // The paths use 24-unit coordinates, so `size` scales strokes as well: at 22 a stroke of 2 is
  // drawn about 1.8 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2 9a15 15 0 0 1 20 0M5.5 12.5a10 10 0 0 1 13 0M9 16a5 5 0 0 1 6 0"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={12} cy={19.5} r={1.6} fill={color} />
    </Svg>
  );
}

export function LockIcon({ size = 22, color = '#333333' }: IconProps) {
  // The shackle starts and ends at y=10, the top edge of the body; move both together or a gap
  // opens.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={10} width={14} height={11} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The tick of the device-state row: a small circle, filled while ticked. */
export function TickMark({ on }: { on: boolean }) {
  // Radius 7.5 plus half the 1.5 stroke reaches 8.25, inside the 9 available, so the ring is not
  // clipped.
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" testID={on ? 'pairing.tick.on' : 'pairing.tick.off'}>
      <Circle
        cx={9}
        cy={9}
        r={7.5}
        stroke={on ? BRAND_COLOR : GREY}
        strokeWidth={1.5}
        fill={on ? BRAND_COLOR : 'none'}
      />
      {on ? (
        <Path d="M5 9.2 7.8 12 13 6.5" stroke="#FFFFFF" strokeWidth={1.8} fill="none" strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}

/** The connected view's mark: a check in a brand-coloured disc. */
export function CheckDisc({ size = 120 }: { size?: number }) {
  // At the default 120 the 48-unit box is scaled by 2.5, which makes the check's stroke 10 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="pairing.connected.check">
      <Circle cx={24} cy={24} r={23} fill={BRAND_COLOR} />
      <Path
        d="M13 24.5 20.5 32 35 17"
        stroke="#FFFFFF"
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The button's radius of 22 is half its height of 44, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 22,
    marginHorizontal: 30,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  step: { marginTop: 10 },
  stepLabel: { fontSize: 14, fontWeight: '600', color: BRAND_COLOR },
  stepText: { marginTop: 2, fontSize: 13, color: '#555555' },
});
