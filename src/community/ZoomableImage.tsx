/*
 * Shows a network picture that two fingers zoom and one finger drags while it is zoomed. A gesture
 * notes its starting values, each move derives the scale or the shift from them, and its end
 * resets an unzoomed picture and reports whether it is still zoomed. The results go into animated
 * values bound to the view's transform, so a move needs no React render.
 */
import { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { netWorkImageView } from '../kit';

import { pinchScale, touchDistance, ZOOM } from './detailGeometry';

type Listener = (zoomed: boolean) => void;

/** A pinch's state: two fingers zoom the picture, one finger moves a zoomed picture. */
class Pinch {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /**
   * Plain numbers are kept beside the animated values because the gesture arithmetic has to read
   * them synchronously.
   */
  private current = 1;
  private startScale = 1;
  private startDistance = 0;
  private panX = 0;
  private panY = 0;
  private startX = 0;
  private startY = 0;
  private onZoomed: Listener = () => {};

  hear(listener: Listener): void {
    this.onZoomed = listener;
  }

  private touches(e: GestureResponderEvent) {
    return e.nativeEvent.touches ?? [];
  }

  private begin(e: GestureResponderEvent): void {
    this.startScale = this.current;
    // One finger gives a distance of 0, which makes the move handler begin again once a second
    // finger lands.
    this.startDistance = touchDistance(this.touches(e));
    this.startX = this.panX;
    this.startY = this.panY;
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: (e) => this.touches(e).length >= 2,
    // The capture phase asks this view before the views inside it. One finger is claimed only
    // while the picture is zoomed.
    onMoveShouldSetPanResponderCapture: (e) => this.touches(e).length >= 2 || this.current > ZOOM.min,
    onPanResponderGrant: (e) => this.begin(e),
    onPanResponderMove: (e, g) => {
      const touches = this.touches(e);
      if (touches.length >= 2) {
        // a second finger that came down late starts the pinch from where it is
        if (this.startDistance <= 0) this.begin(e);
        // The scale is derived from the gesture's start, not the previous move: from scale 1,
        // fingers going from 100 to 200 apart give 2.
        this.current = pinchScale(this.startScale, this.startDistance, touchDistance(touches));
        this.scale.setValue(this.current);
      } else if (this.current > ZOOM.min) {
        // `g.dx` is the total since the gesture began, so it is added to the starting shift: 30
        // and a drag of 12 give 42.
        this.panX = this.startX + g.dx;
        this.panY = this.startY + g.dy;
        this.x.setValue(this.panX);
        this.y.setValue(this.panY);
      }
    },
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => this.end(),
    // Another responder may take over only while the picture is unzoomed.
    onPanResponderTerminationRequest: () => this.current <= ZOOM.min,
  });

  private end(): void {
    this.startDistance = 0;
    if (this.current <= ZOOM.min) {
      this.current = ZOOM.min;
      // At the smallest scale one finger can no longer move the picture, so a remaining shift
      // would leave it off centre.
      this.panX = this.panY = 0;
      this.scale.setValue(1);
      this.x.setValue(0);
      this.y.setValue(0);
    }
    this.onZoomed(this.current > ZOOM.min);
  }

  /** The zoom now (for tests and the gallery). */
  get zoom(): number {
    return this.current;
  }
}

/** A network picture that two fingers zoom (up to four times) and one finger then moves. */
export function ZoomableImage({
  url,
  testID,
  onZoomed,
}: {
  url: string | undefined;
  testID: string;
  onZoomed: (zoomed: boolean) => void;
}) {
  const [pinch] = useState(() => new Pinch());
  // Without a dependency list this runs after every render, so the latest callback is the one
  // called.
  useEffect(() => pinch.hear(onZoomed));
  return (
    <View testID={testID} style={styles.fill} {...pinch.responder.panHandlers}>
      <Animated.View
        testID={`${testID}.zoom`}
        style={[
          styles.fill,
          { transform: [{ translateX: pinch.x }, { translateY: pinch.y }, { scale: pinch.scale }] },
        ]}
      >
        <View pointerEvents="none" style={styles.fill}>
          {netWorkImageView(url)}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
