import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

import { Timers, TimerKind } from '../../../iot';
import { argbToCss, ConsoleTrace, Screen, type PickerValue } from '../../../kit';
import {
  DialLabels,
  formteTime as minutesToTime,
  initialDialState,
  panEnd,
  panStart,
  panUpdate,
  readTimerTimes,
  TimeData,
  TimerType,
  timerTypeOf,
  type DialPoint,
  type DialRing,
  type DialState,
  type DialStep,
} from '../../../sockets';
import type { RadianArgument } from '../../timer/RadianArgument';

import { PaintColors } from './PaintColors';
import { paintRadius, r58DialPicture } from './r58DialPaint';

export type R58TimeClockProps = {
  timer: Timers;
  arcs?: readonly RadianArgument[];
  onTimeChanged?: (start: PickerValue, stop: PickerValue) => void;
  paintColors?: PaintColors;
  testID?: string;
};

/** The touch ring's outer radius is at most this. */
export const R58_RING_CAP = 175;
/** The touch ring a view made by a later rebuild carries. */
export const R58_REBUILT_RING: DialRing = { outer: 150, inner: 100 };
/** How long after the first frame the centre is measured. */
export const R58_CENTRE_DELAY_MS = 1000;

/** The record the dial draws: a kind-6 record as a copy of kind 5, the others as they are. */
export function r58DialTimer(timer: Timers): Timers {
  if (timer.actionType !== TimerKind.plantWall) return timer;
  const copy = Timers.fromJson(timer.toJson());
  copy.actionType = TimerKind.point;
  return copy;
}

/** The first view's touch ring: the smaller window side / 2.5, at most 175, and 60 less inside. */
export function firstRing(width: number, height: number): DialRing {
  const outer = Math.min(paintRadius(width, height), R58_RING_CAP);
  return { outer, inner: outer - 60 };
}

/** One view of the dial, as made by one build of its owner. */
export type R58DialView = {
  props: R58TimeClockProps;
  timer: Timers;
  timerType: TimerType;
  timeData: TimeData;
};

export function makeR58DialView(props: R58TimeClockProps): R58DialView {
  const timer = r58DialTimer(props.timer);
  const timerType = timerTypeOf(timer.actionType);
  const timeData = new TimeData(timer);
  timeData.timerType = timerType;
  return { props, timer, timerType, timeData };
}

/**
 * The dial's state, which outlives the views its owner makes anew: the drag flags, the angles and
 * times, the centre measured once and the touch ring of the view that existed when it was made.
 */
export class R58TimeClockState {
  state: DialState = initialDialState();
  centre: DialPoint | undefined = undefined;
  view: R58DialView | undefined = undefined;
  private readonly first: R58TimeClockProps;
  private readonly firstRing: DialRing;
  private read: R58TimeClockProps | undefined = undefined;

  constructor(
    props: R58TimeClockProps,
    private readonly redraw: () => void = () => {},
  ) {
    Screen.init();
    this.first = props;
    this.firstRing = firstRing(Screen.width ?? 0, Screen.height ?? 0);
  }

  /** The touch ring of the present view: the first view's, or 150 and 100 for later ones. */
  get ring(): DialRing {
    return this.view?.props === this.first ? this.firstRing : R58_REBUILT_RING;
  }

  get timerType(): TimerType {
    return this.view?.timerType ?? TimerType.Basetiming;
  }

  /** A build with `view`: a new view's record is read once (its angles, then its times). */
  take(view: R58DialView): void {
    this.view = view;
    if (this.read === view.props) return;
    this.read = view.props;
    const withAngles = {
      ...this.state,
      startAngle: view.timeData.startAngle + 90,
      sweepAngle: view.timeData.sweepAngle,
    };
    this.state = readTimerTimes(withAngles, view.timer.startTime, view.timer.stopTime);
  }

  /** The centre: half the window's width and the paint box's middle; the window's when unreadable. */
  measure(box: View | null): void {
    const fallback = () => {
      this.centre = {
        x: (Screen.width ?? 0) / 2,
        y: ((Screen.height ?? 0) * (Screen.pixelRatio ?? 1)) / 2,
      };
    };
    try {
      if (typeof box?.measureInWindow !== 'function') throw new Error('no paint box');
      box.measureInWindow((x, y, w, h) => {
        if (![x, y, w, h].every(Number.isFinite)) return fallback();
        ConsoleTrace.v(`大小：${w} x ${h}`);
        this.centre = { x: (Screen.width ?? 0) / 2, y: y + h / 2 };
      });
    } catch {
      fallback();
    }
  }

  /** A minute of the day as the start (or stop) time: stored, reported, and returned as "HH:MM". */
  formteTime(minutes: number, { start = true }: { start?: boolean } = {}): string {
    const { value, text } = minutesToTime(minutes);
    this.state = start ? { ...this.state, startDuration: value } : { ...this.state, stopDuration: value };
    this.report();
    return text;
  }

  private report(): void {
    this.view?.props.onTimeChanged?.(this.state.startDuration, this.state.stopDuration);
  }

  private step(next: DialStep): void {
    const changed = next.state !== this.state;
    this.state = next.state;
    if (changed) this.redraw();
    if (next.report) this.report();
  }

  down(touch: DialPoint): void {
    this.step(panStart(this.state, touch, this.centre, this.ring, this.timerType));
  }

  move(touch: DialPoint): void {
    this.step(panUpdate(this.state, touch, this.centre, this.timerType));
  }

  up(): void {
    this.state = panEnd(this.state);
  }
}

function touchOf(g: PanResponderGestureState, start: boolean): DialPoint {
  return start ? { x: g.x0, y: g.y0 } : { x: g.moveX, y: g.moveY };
}

/**
 * The R58 timer dial: the day as a ring with 00:00 at the top, the light's programme as coloured
 * arcs, and the edited timer as a band between two handles or one point. A drag reports the start
 * and stop times after every step. The owner makes a new view on each rebuild; the dial then takes
 * the record's times anew.
 */
export function R58TimeClock(props: R58TimeClockProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view = useMemo(() => makeR58DialView(props), [props]);
  const paintBox = useRef<View>(null);
  const [dial] = useState(() => new R58TimeClockState(props, redraw));
  dial.take(view);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (_e: GestureResponderEvent, g) => dial.down(touchOf(g, true)),
        onPanResponderMove: (_e, g) => dial.move(touchOf(g, false)),
        onPanResponderRelease: () => dial.up(),
        onPanResponderTerminate: () => dial.up(),
      }),
    [dial],
  );

  useEffect(() => {
    const timer = setTimeout(() => dial.measure(paintBox.current), R58_CENTRE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dial]);

  const D = paintRadius(Screen.width ?? 0, Screen.height ?? 0);
  const size = Math.max(0, Math.ceil(2 * (D + 20)));
  const c = size / 2;
  const colors = props.paintColors ?? new PaintColors();
  const picture = r58DialPicture(
    c,
    c,
    D,
    dial.state.startAngle - 90,
    dial.state.sweepAngle,
    view.timeData.timerType,
    props.arcs ?? [],
    colors,
  );
  const testID = props.testID ?? 'r58.dial';
  return (
    <View
      testID={testID}
      ref={paintBox}
      collapsable={false}
      style={[styles.box, NO_TEXT_SELECTION]}
      {...responder.panHandlers}
    >
      <View
        pointerEvents="none"
        style={[styles.paint, { width: size, height: size, marginLeft: -size / 2, marginTop: -size / 2 }]}
      >
        <Svg width={size} height={size}>
          <Circle cx={c} cy={c} r={picture.band.r} stroke="#E7E7E7" strokeWidth={60} fill="none" />
          <Circle cx={c} cy={c} r={picture.ring.r} stroke="#B5B5B5" strokeWidth={26} fill="none" />
          <Circle cx={c} cy={c} r={picture.disc.r} fill="#FFFFFF" />
          {picture.arcs.map((a, i) => (
            <Path
              key={`a${i}`}
              testID={`${testID}.arc`}
              d={a.d}
              stroke={argbToCss(a.color)}
              strokeWidth={a.width}
              strokeLinecap="round"
              fill="none"
            />
          ))}
          {picture.outerTicks.map((l, i) => (
            <Line key={`o${i}`} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke="#E7E7E7" strokeWidth={1} />
          ))}
          {picture.innerTicks.map((l, i) => (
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
          <DialLabels labels={picture.hours} fontSize={16} />
          <DialLabels labels={picture.minutes} fontSize={12} boldWeight="700" />
          {picture.range && picture.range.d !== '' ? (
            <Path
              testID={`${testID}.range`}
              d={picture.range.d}
              stroke={argbToCss(colors.rangeColor)}
              strokeWidth={36}
              strokeLinecap="round"
              fill="none"
            />
          ) : null}
          {picture.rangeTicks.map((l, i) => (
            <Line
              key={`r${i}`}
              x1={l.x1}
              y1={l.y1}
              x2={l.x2}
              y2={l.y2}
              stroke={argbToCss(colors.tickColor)}
              strokeWidth={3}
              strokeLinecap="round"
            />
          ))}
          {picture.handles.map((p, i) => (
            <G key={`k${i}`} testID={`${testID}.handle`}>
              <Circle cx={p.x} cy={p.y} r={15} fill={argbToCss(colors.handleColor)} />
              <Circle cx={p.x} cy={p.y} r={10} stroke="#FFFFFF" strokeWidth={1} fill="none" />
              <Line x1={p.x} y1={p.y} x2={p.x} y2={p.y - 8} stroke="#FFFFFF" strokeWidth={1} />
              <Line x1={p.x} y1={p.y} x2={p.x + 5} y2={p.y} stroke="#FFFFFF" strokeWidth={1} />
            </G>
          ))}
        </Svg>
      </View>
    </View>
  );
}

// in a browser a mouse drag over the numbers would select them, and a selection ends the drag
const NO_TEXT_SELECTION = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  paint: { position: 'absolute', left: '50%', top: '50%' },
});
