import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';

/** How far a finger must swipe (or how fast) to turn the page. */
const TURN_DISTANCE = 50;
const TURN_SPEED = 0.5;
const SWIPE_SLOP = 10;

/**
 * The position after a swipe of one page from `index` over `count` pages: with `wrap` it goes round
 * at both ends, without it it stops at the first and the last page.
 */
export function turnedIndex(index: number, count: number, direction: 1 | -1, wrap = true): number {
  if (count <= 0) return 0;
  if (!wrap) return Math.min(count - 1, Math.max(0, index + direction));
  return (((index + direction) % count) + count) % count;
}

/** The position text under a carousel: "1 / 13" on the first of thirteen pages. */
function positionText(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

type Turn = {
  count: number;
  index: number;
  wrap: boolean;
  enabled: boolean;
  onIndex: (index: number) => void;
};

/** A swipe's state: the page follows the finger, and the release turns it or not. */
class CarouselDrag {
  private current: Turn = { count: 0, index: 0, wrap: true, enabled: true, onIndex: () => undefined };

  /** The pages the next release turns. */
  follow(turn: Turn): void {
    this.current = turn;
  }

  readonly offset = new Animated.Value(0);
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_e, g) =>
      this.current.enabled &&
      g.numberActiveTouches <= 1 &&
      Math.abs(g.dx) > SWIPE_SLOP &&
      Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => this.offset.setValue(g.dx),
    onPanResponderRelease: (_e, g) => {
      this.offset.setValue(0);
      const { count, index, wrap, onIndex } = this.current;
      let next = index;
      if (g.dx < -TURN_DISTANCE || g.vx < -TURN_SPEED) next = turnedIndex(index, count, 1, wrap);
      else if (g.dx > TURN_DISTANCE || g.vx > TURN_SPEED) next = turnedIndex(index, count, -1, wrap);
      if (next !== index) onIndex(next);
    },
    onPanResponderTerminate: () => this.offset.setValue(0),
    // once a swipe is the carousel's it keeps it until the finger lifts
    onPanResponderTerminationRequest: () => false,
  });
}

/** Dots under (over the foot of) the pages: the current one `activeSize` across in `activeColor`. */
export type CarouselDots = { size: number; activeSize: number; color: string; activeColor: string };

export type CarouselProps = {
  /** The number of pages. */
  count: number;
  /** The page shown. */
  index: number;
  /** A swipe (or the automatic turn) turned the page to `index`. */
  onIndex: (index: number) => void;
  /** Draws the page at `index`. */
  page: (index: number) => ReactNode;
  testID: string;
  /** Whether a swipe past the last page shows the first (and back); default true. */
  wrap?: boolean;
  /** What shows where the pages are: the position text under them (default), dots over their foot, or nothing. */
  indicator?: 'position' | CarouselDots | 'none';
  /** Turns to the next page by itself every so many ms (stopping at the last page unless `wrap`). */
  autoTurnMs?: number;
  /** A tap on the page shown. */
  onPress?: (index: number) => void;
  /** Whether a swipe turns the pages (default true); a zoomed picture keeps the finger for itself. */
  swipeEnabled?: boolean;
  /**
   * Whether the page at an index takes touches itself (a video with its controls): it is then not
   * a tap target of `onPress`. By default no page does.
   */
  interactive?: (index: number) => boolean;
  /** Style of the pager (the box the pages fill). */
  style?: StyleProp<ViewStyle>;
};

/**
 * A horizontal carousel: a swipe to the left shows the next page, a swipe to the right the one
 * before; the page follows the finger while it moves. With `wrap` (the default) it goes round at
 * both ends. Below it the position text, or dots over its foot, or nothing.
 */
export function Carousel({
  count,
  index,
  onIndex,
  page,
  testID,
  wrap = true,
  indicator = 'position',
  autoTurnMs,
  onPress,
  swipeEnabled = true,
  interactive,
  style,
}: CarouselProps) {
  const [drag] = useState(() => new CarouselDrag());
  // the responder is made once; it turns the pages of the latest props
  useEffect(() => {
    drag.follow({ count, index, wrap, enabled: swipeEnabled, onIndex });
  });
  useEffect(() => {
    if (autoTurnMs === undefined || autoTurnMs <= 0 || count < 2) return;
    if (!wrap && index >= count - 1) return;
    const timer = setTimeout(() => onIndex(turnedIndex(index, count, 1, wrap)), autoTurnMs);
    return () => clearTimeout(timer);
  }, [autoTurnMs, count, index, wrap, onIndex]);
  // a page takes no pointer itself, so a browser never starts dragging its picture
  const own = interactive?.(index) === true;
  const shown = own ? page(index) : <View pointerEvents="none">{page(index)}</View>;
  return (
    <View style={styles.column}>
      <Animated.View
        testID={testID}
        style={[styles.pager, style, { transform: [{ translateX: drag.offset }] }]}
        {...drag.responder.panHandlers}
      >
        {onPress && !own ? (
          <Pressable testID={`${testID}.page`} style={styles.press} onPress={() => onPress(index)}>
            {shown}
          </Pressable>
        ) : (
          shown
        )}
        {typeof indicator === 'object' && count > 0 ? (
          <View style={styles.dots} pointerEvents="none">
            {Array.from({ length: count }, (_, i) => {
              const size = i === index ? indicator.activeSize : indicator.size;
              return (
                <View
                  key={i}
                  testID={i === index ? `${testID}.dot.current` : `${testID}.dot`}
                  style={[
                    styles.dot,
                    {
                      width: size,
                      height: size,
                      borderRadius: size / 2,
                      backgroundColor: i === index ? indicator.activeColor : indicator.color,
                    },
                  ]}
                />
              );
            })}
          </View>
        ) : null}
      </Animated.View>
      {indicator === 'position' ? (
        <AppText style={styles.position} testID={`${testID}.position`}>
          {positionText(index, count)}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  pager: { alignItems: 'center', justifyContent: 'center' },
  press: { alignSelf: 'stretch', alignItems: 'center' },
  position: { marginTop: 4, fontSize: 14, color: '#666666' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { marginHorizontal: 3 },
});
