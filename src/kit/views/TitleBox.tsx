/*
 * Draws the frame around a page: a bar that reaches under the status bar, an optional divider and
 * a body that fills the rest. Colours come in as numbers and are turned into CSS strings on the
 * way to the styles. The right end is chosen first, then the bar is laid out in layers, with the
 * title centred over the full width and the arrow and right action placed on top at the edges. The
 * back arrow goes through RouteUtil, so the page passes no callback for it.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { RouteUtil } from '../navigation/RouteUtil';
import { DevSizeUtil } from '../scaling/DevSizeUtil';
import { argbToCss } from '../UiKitConfig';

import { AppText } from './AppText';
import { FitText } from './FitText';
import { BackArrowIcon } from './Icons';

/** Colours are 0xAARRGGBB numbers. */
export type TitleBoxProps = {
  /** The page body. */
  children?: ReactNode;
  /** The title text, shown when there is no `titleView`. */
  title?: string;
  /**
   * Shown without the 150 wide box that limits the title text, so it sets its own width.
   */
  titleView?: ReactNode;
  /** A text action at the right end of the bar; "" shows nothing. */
  rightText?: string;
  /**
   * May be left out; the right text is then still drawn as a button, and a tap does nothing.
   */
  rightTextTap?: () => void;
  /** Replaces the right text action. */
  rightView?: ReactNode;
  navBarColor?: number;
  /** One colour for the back arrow, the title and the right text. */
  navBarTineColor?: number;
  /**
   * Fully transparent when not given, so whatever lies behind the page shows through.
   */
  childBackageColor?: number;
  showLine?: boolean;
};

/**
 * Height of the content alone; the status bar height is added to it when the bar is drawn.
 */
const BAR_HEIGHT = 46;
const BACK_COLOR = 0xff6a6a6a;
const TITLE_COLOR = 0xff333333;
const RIGHT_TEXT_COLOR = 0xff4130e9;
const LINE_COLOR = argbToCss(0xff939393);

/**
 * Not a plain truth test: false counts as absent, so `condition && <View />` can be passed, while
 * 0 and an empty string count as given.
 */
function given(view: ReactNode): boolean {
  return view !== undefined && view !== null && view !== false;
}

/** The frame of a page with a title: the bar, its divider and the body below. */
export function TitleBox({
  children,
  title,
  titleView,
  rightText,
  rightTextTap,
  rightView,
  navBarColor = 0xffffffff,
  navBarTineColor,
  childBackageColor = 0x00000000,
  showLine = true,
}: TitleBoxProps) {
  // A hook, so it has to stay above any condition or early return.
  const statusBarHeight = DevSizeUtil.useStatusBarHeight();
  // Only a missing tint falls back to the part's own colour; 0 is a valid, fully transparent tint,
  // which `||` would lose.
  const tint = (own: number) => argbToCss(navBarTineColor ?? own);

  let right: ReactNode = null;
  // Tested first, so a given view wins over the right text.
  if (given(rightView)) {
    right = <View testID="titleBox.right">{rightView}</View>;
  } else if (typeof rightText === 'string' && rightText !== '') {
    right = (
      <Pressable testID="titleBox.right" accessibilityRole="button" onPress={() => rightTextTap?.()}>
        <AppText style={[styles.barText, { color: tint(RIGHT_TEXT_COLOR) }]}>{rightText}</AppText>
      </Pressable>
    );
  }

  // The order inside the bar matters: the title layer covers the full bar, so the arrow and the
  // right action come after it to lie on top and get their taps. The page is marked as not
  // accessible because it would otherwise be read out as one element, hiding the controls inside
  // it.
  return (
    // a tap that no control takes closes the on-screen keyboard
    <Pressable testID="titleBox" style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <StatusBar barStyle="dark-content" />
      <View
        testID="titleBox.bar"
        style={[
          styles.bar,
          {
            height: BAR_HEIGHT + statusBarHeight,
            paddingTop: statusBarHeight,
            backgroundColor: argbToCss(navBarColor),
          },
        ]}
      >
        <View style={styles.barContent}>
          <View style={styles.center}>
            {given(titleView) ? (
              titleView
            ) : (
              <View testID="titleBox.titleArea" style={styles.titleBox}>
                <FitText
                  testID="titleBox.title"
                  style={[styles.barText, styles.title, { color: tint(TITLE_COLOR) }]}
                >
                  {title ?? ''}
                </FitText>
              </View>
            )}
          </View>
          <View style={styles.left}>
            <Pressable
              testID="titleBox.back"
              accessibilityRole="button"
              style={styles.backArea}
              onPress={() => RouteUtil.pop()}
            >
              <BackArrowIcon testID="titleBox.back.icon" size={20} color={tint(BACK_COLOR)} />
            </Pressable>
          </View>
          {right ? <View style={styles.right}>{right}</View> : null}
        </View>
      </View>
      {showLine ? <View testID="titleBox.line" style={styles.line} /> : null}
      <View testID="titleBox.body" style={[styles.body, { backgroundColor: argbToCss(childBackageColor) }]}>
        {children}
      </View>
    </Pressable>
  );
}

/**
 * The edges are positioned absolutely, so a long right text does not push the title off centre.
 * The arrow's 44 by 44 touch area is larger than its 20 wide icon, which is aligned to the left to
 * keep in line with the bar's padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingLeft: 20, paddingRight: 20, paddingBottom: 0 },
  barContent: { height: BAR_HEIGHT },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { width: 150 },
  title: { textAlign: 'center' },
  barText: { fontSize: 18 },
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  backArea: { width: 44, height: 44, alignItems: 'flex-start', justifyContent: 'center' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  line: { height: 0.5, alignSelf: 'stretch', backgroundColor: LINE_COLOR },
  body: { flex: 1, alignSelf: 'stretch' },
});
