/*
 * Offers small view builders as plain functions: a styled text, an empty spacer and a confirm
 * button. The text and button functions only wrap their arguments in a component, because the
 * screen scale comes from a hook and hooks may run only inside a component. Colours travel as
 * 0xAARRGGBB numbers and are turned into CSS strings at the point of drawing. The button draws its
 * label through the same text function, so the label scales with the screen as the button's width
 * does.
 */
import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { useScreenScale } from '../scaling/ScreenUtil';
import { argbToCss } from '../UiKitConfig';

import { AppText } from './AppText';

export type GTextOptions = {
  /** 0xAARRGGBB; black by default. */
  fontColor?: number;
  /** Scale the size with the screen width (against the 375 design width); true by default. */
  fontFit?: boolean;
  /**
   * Font size in design units, before any scaling; 16 by default.
   */
  size?: number;
  /** 100 to 900; 400 (normal) by default. */
  weight?: number;
};

const WEIGHTS = ['100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

/**
 * Rounds to the nearest hundred and clamps to the table: 650 gives '700', 0 gives '100', 1200
 * gives '900'.
 */
function fontWeightOf(weight: number): TextStyle['fontWeight'] {
  const step = Math.round(weight / 100);
  return WEIGHTS[Math.min(Math.max(step, 1), 9) - 1];
}

function GText({
  text,
  fontColor = 0xff000000,
  fontFit = true,
  size = 16,
  weight = 400,
}: GTextOptions & { text: string }) {
  const { scaleWidth } = useScreenScale();
  return (
    <AppText
      testID="gText"
      style={{
        color: argbToCss(fontColor),
        fontWeight: fontWeightOf(weight),
        textDecorationLine: 'none',
        fontSize: fontFit ? size * scaleWidth : size,
      }}
    >
      {text}
    </AppText>
  );
}

/** A text in one style; an absent text draws "". */
export function gText(text: string | null | undefined, options: GTextOptions = {}) {
  // Anything but a string, null included, becomes '', so the text element is drawn even when there
  // is nothing to show.
  return <GText text={typeof text === 'string' ? text : ''} {...options} />;
}

/**
 * Negative, NaN and infinite values count as 0, each side on its own: top -5 with bottom 6 is 6
 * high, not 1.
 */
function length(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** An empty spacer `left` wide and `top` + `bottom` high. */
export function gPadding({ left, top, bottom }: { left?: number; top?: number; bottom?: number } = {}) {
  return <View testID="gPadding" style={{ width: length(left), height: length(top) + length(bottom) }} />;
}

const PRESS_ANIMATION_MS = 200;
/**
 * The browser has no native animation module. Elsewhere the native driver handles opacity and
 * transform but not layout properties, so animating width or height with this value would fail.
 */
const useNativeDriver = Platform.OS !== 'web';

function GButton({ onPress, color }: { onPress: () => void; color: number }) {
  const { scaleWidth } = useScreenScale();
  // Created once through the lazy initializer, so a re-render in the middle of a press keeps the
  // running animation's value.
  const [pressed] = useState(() => new Animated.Value(0));
  // Starting a new timing stops the one running on the same value, so a quick release turns back
  // from wherever the press had got to.
  const animateTo = (toValue: number) =>
    Animated.timing(pressed, { toValue, duration: PRESS_ANIMATION_MS, useNativeDriver }).start();

  return (
    <Pressable
      testID="gButton"
      accessibilityRole="button"
      onPress={onPress}
      onPressIn={() => animateTo(1)}
      onPressOut={() => animateTo(0)}
      // a 44-high button still takes a 48-high touch
      hitSlop={{ top: 2, bottom: 2 }}
    >
      <Animated.View
        testID="gButton.face"
        style={[
          styles.button,
          {
            width: 250 * scaleWidth,
            backgroundColor: argbToCss(color),
            opacity: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 0.85] }),
            transform: [{ scale: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 0.98] }) }],
          },
        ]}
      >
        {gText('确定添加', { fontColor: 0xffffffff, size: 16 })}
      </Animated.View>
    </Pressable>
  );
}

/** The wide, fully rounded confirm button, filled with `color` (0xAARRGGBB). */
export function gButton(onPress: () => void, color: number) {
  return <GButton onPress={onPress} color={color} />;
}

/**
 * The width is absent here because it depends on the screen scale. A radius of 40 is more than
 * half the height of 44, which makes the ends full half circles.
 */
const styles = StyleSheet.create({
  button: {
    height: 44,
    minWidth: 88,
    minHeight: 36,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
});
