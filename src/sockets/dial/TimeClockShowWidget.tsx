/*
 * Draws a 24-hour dial of an outlet's timers and keeps the drag state behind it outside React
 * state. The component makes one controller on its first render, hands it the current props on
 * every render, and has it measure the dial's centre after mounting. Touches reach the controller
 * through the pan handlers, where the helpers of dialMath turn each gesture point, the centre and
 * the ring into the next state. A drag step therefore causes no redraw; its one outward effect is
 * a vibration. The picture depends on the props and the window size alone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { J9SOCKETTYPE } from '../../iot';
import { argbToCss, ConsoleTrace, Screen } from '../../kit';
import { platform } from '../../platform';

import {
  initialShowDialState,
  showCheckValidTouch,
  showPanUpdate,
  type Point,
  type Ring,
  type ShowDialState,
} from './dialMath';
import { DialLabels } from './DialLabels';
import { hourLabels, innerTicks, minuteLabels, outerTicks, showMarks, showRings } from './dialPaint';
import { TimeData, type DialTimer } from './TimeData';

export type TimeClockShowWidgetProps = {
  devKind: number;
  socketType: J9SOCKETTYPE | undefined;
  timers?: readonly DialTimer[];
  testID?: string;
};

/** One vibration of a hidden handle's move. */
export const MOVE_VIBRATION_MS = 100;

/** The read-only dial's R: the smaller window side / 3. */
function showRadius(): number {
  // A window size that is not known counts as 0, which gives a radius of 0 instead of NaN.
  return Math.min((Screen.width ?? 0) / 3, (Screen.height ?? 0) / 3);
}

function vibrate(): void {
  // A failing vibration is only logged, so an error thrown here does not break off the gesture.
  try {
    platform().vibration.vibrate(MOVE_VIBRATION_MS, 1);
  } catch (e) {
    ConsoleTrace.v('震动异常！！！！');
    ConsoleTrace.v(e instanceof Error ? e.message : String(e));
  }
}

/** The read-only dial's state: the hidden handles, the measured centre and the first view's ring. */
class ShowDialController {
  state: ShowDialState = initialShowDialState();
  centre: Point | undefined = undefined;
  props: TimeClockShowWidgetProps;
  private readonly first: TimeClockShowWidgetProps;
  private readonly firstRing: Ring;

  constructor(props: TimeClockShowWidgetProps) {
    // Must come before showRadius, which reads the window size from Screen.
    Screen.init();
    const outer = showRadius();
    // Both fields hold the same object, and the ring getter relies on that identity.
    this.first = this.props = props;
    this.firstRing = { outer, inner: outer - 60 };
  }

  take(props: TimeClockShowWidgetProps): void {
    this.props = props;
  }

  /**
   * Compares props by identity, not by content: a new props object with equal values already
   * switches to 150 and 100. In a 390 x 844 window the first ring is 390 / 3 = 130 outside and 70
   * inside.
   */
  get ring(): Ring {
    return this.props === this.first ? this.firstRing : { outer: 150, inner: 100 };
  }

  /** Right after the first frame; a box that cannot be measured leaves the centre unset. */
  measure(box: View | null): void {
    try {
      if (typeof box?.measureInWindow !== 'function') throw new Error('no paint box');
      // The centre is in window coordinates, since gesture points are compared with it: a box at
      // (0, 100) of 390 x 400 gives (195, 300). Until the callback has run the centre stays
      // undefined.
      box.measureInWindow((x, y, w, h) => {
        if (![x, y, w, h].every(Number.isFinite)) return;
        this.centre = { x: x + w / 2, y: y + h / 2 };
        ConsoleTrace.v('获取到了控件的中心点！！！');
      });
    } catch (e) {
      ConsoleTrace.v(`中心点测量失败：${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private release(): void {
    this.state = { ...this.state, isStartDrag: false, isEndDrag: false };
  }

  /**
   * Created once with the controller; the handlers read its fields at the time of each event, so
   * they see the latest props and centre without being made anew.
   */
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (_e, g) => {
      ConsoleTrace.v('_onPanStart');
      // Clears both drag flags first, so that the touch check starts without a drag left over from
      // an earlier gesture.
      this.release();
      this.state = showCheckValidTouch(this.state, { x: g.x0, y: g.y0 }, this.centre, this.ring).state;
    },
    onPanResponderMove: (_e, g) => {
      // No ring is passed here: whether a handle is held was settled when the touch began and is
      // carried in the state.
      const step = showPanUpdate(this.state, { x: g.moveX, y: g.moveY }, this.centre);
      this.state = step.state;
      if (step.moved) vibrate();
    },
    onPanResponderRelease: () => {
      ConsoleTrace.v('_onPanEnd');
      this.release();
    },
    // When another responder takes the gesture over, no release event follows, so the flags are
    // cleared here too.
    onPanResponderTerminate: () => this.release(),
  });
}

/**
 * The outlet timer list's 24-hour dial: the face of the editor dial with up to four thin track
 * rings outside it, one per timer family, each timer an arc or a dot on its ring. It edits
 * nothing: a drag that starts at one of two hidden handle positions only vibrates the phone.
 */
export function TimeClockShowWidget(props: TimeClockShowWidgetProps) {
  // A missing and an empty list both become undefined. The TimeData objects are rebuilt only when
  // the array itself is replaced, so changing it in place would not show.
  const list = useMemo(
    () => (props.timers && props.timers.length > 0 ? props.timers.map((t) => new TimeData(t)) : undefined),
    [props.timers],
  );
  const paintBox = useRef<View>(null);
  // The initialiser function runs on the first render only, which fixes the props the controller
  // treats as its first.
  const [dial] = useState(() => new ShowDialController(props));
  dial.take(props);

  useEffect(() => {
    // The timeout lets the first frame be laid out before the box is measured; the cleanup cancels
    // it if the dial unmounts sooner.
    const frame = setTimeout(() => dial.measure(paintBox.current), 0);
    return () => clearTimeout(frame);
  }, [dial]);

  const R = showRadius();
  // The extra 60 on each side leaves room for the track rings outside the face. With R = 130 the
  // square is 380 wide and c is 190.
  const size = Math.max(0, Math.ceil(2 * (R + 60)));
  const c = size / 2;
  const rings = showRings(R, props.devKind, props.socketType);
  ConsoleTrace.v('刷新绘制界面~~~~~~~~');
  const testID = props.testID ?? 'timeClockShow';
  // A ring with radius 0 or less gets no track. The radius is also the React key below, so the
  // rings shown need different radii.
  const tracks = [rings.base, rings.cycle, rings.rain, rings.point].filter((r) => r.radius > 0);
  return (
    <View
      testID={testID}
      ref={paintBox}
      collapsable={false}
      style={[styles.box, NO_TEXT_SELECTION]}
      {...dial.responder.panHandlers}
    >
      <View
        pointerEvents="none"
        style={[styles.paint, { width: size, height: size, marginLeft: -c, marginTop: -c }]}
      >
        <Svg width={size} height={size}>
          <Circle cx={c} cy={c} r={Math.max(0, R - 13)} stroke="#C6C6C6" strokeWidth={55} fill="none" />
          <Circle cx={c} cy={c} r={Math.max(0, R - 13)} fill="#FFFFFF" />
          {tracks.map((r) => (
            <Circle
              key={r.radius}
              testID={`${testID}.track`}
              cx={c}
              cy={c}
              r={r.radius}
              stroke={argbToCss(r.track)}
              strokeWidth={10}
              fill="none"
            />
          ))}
          {showMarks(c, c, rings, list).map((m, i) =>
            m.kind === 'arc' ? (
              <Path
                key={i}
                testID={`${testID}.arc`}
                d={m.d}
                stroke={argbToCss(m.colour)}
                strokeWidth={10}
                strokeLinecap="round"
                fill="none"
              />
            ) : (
              <Circle key={i} testID={`${testID}.dot`} cx={m.x} cy={m.y} r={m.r} fill={argbToCss(m.colour)} />
            ),
          )}
          {outerTicks(c, c, R).map((l, i) => (
            <Line
              key={`o${i}`}
              x1={l.x1}
              y1={l.y1}
              x2={l.x2}
              y2={l.y2}
              stroke="#E7E7E7"
              strokeWidth={l.width}
            />
          ))}
          {innerTicks(c, c, R - 13, 8, 5).map((l, i) => (
            <Line
              key={`i${i}`}
              x1={l.x1}
              y1={l.y1}
              x2={l.x2}
              y2={l.y2}
              stroke="#838383"
              strokeWidth={l.width}
            />
          ))}
          <DialLabels labels={hourLabels(c, c, R)} fontSize={13} fontWeight="500" />
          <DialLabels labels={minuteLabels(c, c, R - 33)} fontSize={11} boldWeight="500" />
        </Svg>
      </View>
    </View>
  );
}

// in a browser a mouse drag over the dial's numbers would select them, and a selection ends the drag
const NO_TEXT_SELECTION = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

/**
 * The 50% offsets put the paint's top left corner at the middle of the box; the margins of -c then
 * centre it.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  paint: { position: 'absolute', left: '50%', top: '50%' },
});
