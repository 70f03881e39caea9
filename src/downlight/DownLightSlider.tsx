/*
 * Draws a horizontal slider from 0 to 100 and turns one touch into value changes. The component
 * keeps its measured width in state, and an effect hands the width and the newest callbacks to a
 * drag object whose pan handlers report through them. The thumb follows only the value prop, so
 * the parent has to feed each reported value back in.
 */
import { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

type Props = {
  value: number;
  /** Each change while dragging, 0..100. */
  onValueChange: (value: number) => void;
  /** The drag's end, with its last value. */
  onSlidingComplete: (value: number) => void;
  testID?: string;
};

const clamp = (v: number) => Math.min(100, Math.max(0, v));

/** The drag of one slider: the value follows the finger from where it went down. */
class SliderDrag {
  width = 0;
  private start = 0;
  private last = 0;
  onValueChange: (value: number) => void = () => {};
  onSlidingComplete: (value: number) => void = () => {};

  /**
   * The responder is created once and looks these fields up at each event, so a callback replaced
   * during a drag is used from then on.
   */
  follow(width: number, onValueChange: (v: number) => void, onSlidingComplete: (v: number) => void): void {
    this.width = width;
    this.onValueChange = onValueChange;
    this.onSlidingComplete = onSlidingComplete;
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      // The track and the thumb take no touches, so locationX counts from the area's left edge:
      // 150 on a width of 300 gives 50. Before the first layout the width is 0, and the check
      // avoids a division by it.
      this.start = this.width > 0 ? (e.nativeEvent.locationX / this.width) * 100 : 0;
      this.last = clamp(this.start);
      this.onValueChange(this.last);
    },
    onPanResponderMove: (_, g) => {
      if (this.width <= 0) return;
      // g.dx is the whole distance since the touch went down, so it is added to start and not to
      // last: from 50, 90 to the right on a width of 300 gives 80.
      this.last = clamp(this.start + (g.dx / this.width) * 100);
      this.onValueChange(this.last);
    },
    onPanResponderRelease: () => this.onSlidingComplete(this.last),
    // A gesture taken over by another responder ends like a release, so the parent still gets a
    // final value.
    onPanResponderTerminate: () => this.onSlidingComplete(this.last),
  });
}

/** A continuous slider from 0 to 100, dragged with one finger; a tap sets the value under it. */
export function DownLightSlider({ value, onValueChange, onSlidingComplete, testID }: Props) {
  const [width, setWidth] = useState(0);
  // The initialiser function makes one SliderDrag per mounted slider, so a render in mid-drag
  // keeps its start and last.
  const [drag] = useState(() => new SliderDrag());
  useEffect(() => {
    drag.follow(width, onValueChange, onSlidingComplete);
  }, [drag, width, onValueChange, onSlidingComplete]);
  const shown = clamp(value);
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown) }}
      style={styles.area}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...drag.responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${shown}%` }]} />
      </View>
      <View style={[styles.thumb, { left: (width * shown) / 100 - 10 }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 32, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.2)', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: '#5B55E1' },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
});
