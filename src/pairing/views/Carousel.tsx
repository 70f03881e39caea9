import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { AppText } from '../../kit';

/** How far a finger must swipe (or how fast) to turn the page. */
const TURN_DISTANCE = 50;
const TURN_SPEED = 0.5;
const SWIPE_SLOP = 10;

/** The position after a swipe of one page from `index` over `count` pages: it wraps at both ends. */
function turnedIndex(index: number, count: number, direction: 1 | -1): number {
  if (count <= 0) return 0;
  return (((index + direction) % count) + count) % count;
}

/** The position text under a carousel: "1 / 13" on the first of thirteen pages. */
function positionText(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

type Turn = { count: number; index: number; onIndex: (index: number) => void };

/** A swipe's state: the page follows the finger, and the release turns it or not. */
class CarouselDrag {
  private current: Turn = { count: 0, index: 0, onIndex: () => undefined };

  /** The pages the next release turns. */
  follow(turn: Turn): void {
    this.current = turn;
  }

  readonly offset = new Animated.Value(0);
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => this.offset.setValue(g.dx),
    onPanResponderRelease: (_e, g) => {
      this.offset.setValue(0);
      const { count, index, onIndex } = this.current;
      if (g.dx < -TURN_DISTANCE || g.vx < -TURN_SPEED) onIndex(turnedIndex(index, count, 1));
      else if (g.dx > TURN_DISTANCE || g.vx > TURN_SPEED) onIndex(turnedIndex(index, count, -1));
    },
    onPanResponderTerminate: () => this.offset.setValue(0),
    // once a swipe is the carousel's it keeps it until the finger lifts
    onPanResponderTerminationRequest: () => false,
  });
}

export type CarouselProps = {
  /** The number of pages. */
  count: number;
  /** The page shown. */
  index: number;
  /** A swipe turned the page to `index`. */
  onIndex: (index: number) => void;
  /** Draws the page at `index`. */
  page: (index: number) => ReactNode;
  testID: string;
};

/**
 * A horizontal carousel that wraps around: a swipe to the left shows the next page (the first after
 * the last), a swipe to the right the one before; the page follows the finger while it moves. Below
 * it the position text.
 */
export function Carousel({ count, index, onIndex, page, testID }: CarouselProps) {
  const [drag] = useState(() => new CarouselDrag());
  // the responder is made once; it turns the pages of the latest props
  useEffect(() => {
    drag.follow({ count, index, onIndex });
  });
  return (
    <View style={styles.column}>
      <Animated.View
        testID={testID}
        style={[styles.pager, { transform: [{ translateX: drag.offset }] }]}
        {...drag.responder.panHandlers}
      >
        {/* the page takes no pointer itself, so a browser never starts dragging its picture */}
        <View pointerEvents="none">{page(index)}</View>
      </Animated.View>
      <AppText style={styles.position} testID={`${testID}.position`}>
        {positionText(index, count)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  pager: { alignItems: 'center', justifyContent: 'center' },
  position: { marginTop: 4, fontSize: 14, color: '#666666' },
});
