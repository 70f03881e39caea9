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

import { Timers, TimerKind, type J9SOCKETTYPE } from '../../iot';
import { argbToCss, ConsoleTrace, Screen, type PickerValue } from '../../kit';

import {
  initialDialState,
  panEnd,
  panStart,
  panUpdate,
  readTimerTimes,
  type DialState,
  type DialStep,
  type Point,
  type Ring,
} from './dialMath';
import { DialLabels } from './DialLabels';
import {
  arcPath,
  editColours,
  editorMarks,
  hourLabels,
  innerTicks,
  minuteLabels,
  outerTicks,
  radial,
} from './dialPaint';
import { isPointKind, TimeData, TimerType, timerTypeOf, type DialTimer } from './TimeData';

export type TimeClockWidgetProps = {
  timer: Timers;
  devKind: number;
  socketType: J9SOCKETTYPE | undefined;
  /** The outlet's other timers, drawn as thin arcs and dots. */
  timers?: readonly DialTimer[];
  /** The timer's texts changed elsewhere (a picker): the handles take them on this build. */
  needRefresh: boolean;
  onTimeChanged?: (start: PickerValue, stop: PickerValue) => void;
  /** The timer is being created. */
  isNew: boolean;
  testID?: string;
};

/** The radii a view made by a later rebuild of the page carries. */
export const REBUILT_RING: Ring = { outer: 150, inner: 100 };
/** How long after the first frame the centre is measured. */
export const CENTRE_DELAY_MS = 1000;

/** The dial radius R: the smaller window side / 2.5. */
function dialRadius(): number {
  return Math.min((Screen.width ?? 0) / 2.5, (Screen.height ?? 0) / 2.5);
}

/**
 * The timer the dial draws: a new J6 cloud timer as a range (kind 0) and a plant wall as a point
 * (kind 5), each on a copy, so the page's record is never changed.
 */
export function dialTimer(timer: Timers, isNew: boolean): Timers {
  const as = (kind: number) => {
    const copy = Timers.fromJson(timer.toJson());
    copy.actionType = kind;
    return copy;
  };
  if (timer.actionType === TimerKind.j6Cloud && isNew) return as(TimerKind.base);
  if (timer.actionType === TimerKind.plantWall) return as(TimerKind.point);
  return timer;
}

type DialView = {
  props: TimeClockWidgetProps;
  timer: Timers;
  timerType: TimerType;
  timeData: TimeData;
  timeDataList: TimeData[] | undefined;
};

function makeView(props: TimeClockWidgetProps): DialView {
  const timer = dialTimer(props.timer, props.isNew);
  const timerType = timerTypeOf(timer.actionType);
  const timeData = new TimeData(timer);
  timeData.timerType = timerType;
  const list = props.timers && props.timers.length > 0 ? props.timers.map((t) => new TimeData(t)) : undefined;
  ConsoleTrace.v('圆盘刷新界面~~~~~~~~~~~~~~~');
  ConsoleTrace.v(props.devKind);
  ConsoleTrace.v(props.socketType);
  return { props, timer, timerType, timeData, timeDataList: list };
}

function touchOf(g: PanResponderGestureState, start: boolean): Point {
  return start ? { x: g.x0, y: g.y0 } : { x: g.moveX, y: g.moveY };
}

/**
 * The dial's state, which outlives the views the page makes anew on each of its rebuilds: the
 * drag flags, angles and times, the measured centre and the touch ring of the first view.
 */
class DialController {
  state: DialState = initialDialState();
  centre: Point | undefined = undefined;
  view: DialView | undefined = undefined;
  private readonly first: TimeClockWidgetProps;
  private readonly firstRing: Ring;
  private consumed: TimeClockWidgetProps | undefined = undefined;

  constructor(
    props: TimeClockWidgetProps,
    private readonly redraw: () => void,
  ) {
    // the set-up: the view of this moment takes the window's radii, later views carry 150 and 100
    Screen.init();
    const outer = dialRadius();
    this.first = props;
    this.firstRing = { outer, inner: outer - 60 };
  }

  /** The touch ring of the present view. */
  get ring(): Ring {
    return this.view?.props === this.first ? this.firstRing : REBUILT_RING;
  }

  /** A build with `view`: the timer's times are read anew when the view asks for it, once. */
  take(view: DialView): void {
    this.view = view;
    const props = view.props;
    if (!props.needRefresh || this.consumed === props) return;
    this.consumed = props;
    const read = {
      ...this.state,
      startAngle: view.timeData.startAngle + 90,
      sweepAngle: view.timeData.sweepAngle,
    };
    this.state = readTimerTimes(read, view.timer.startTime, view.timer.stopTime);
  }

  /** One second after the first frame: the centre, or the window's when it cannot be measured. */
  measure(box: View | null): void {
    const fallback = () => {
      const w = Screen.width ?? 0;
      const h = Screen.height ?? 0;
      this.centre = { x: w / 2, y: (h * (Screen.pixelRatio ?? 1)) / 2 };
    };
    try {
      if (typeof box?.measureInWindow !== 'function') throw new Error('no paint box');
      box.measureInWindow((x, y, w, h) => {
        if (![x, y, w, h].every(Number.isFinite)) {
          fallback();
          return;
        }
        ConsoleTrace.v(`大小：${w} x ${h}`);
        ConsoleTrace.v(`位置：${x}, ${y}，屏幕：${Screen.height} x ${Screen.width}`);
        this.centre = { x: (Screen.width ?? 0) / 2, y: y + h / 2 };
      });
    } catch {
      fallback();
    }
  }

  private step(next: DialStep): void {
    const changed = next.state !== this.state;
    this.state = next.state;
    if (changed) this.redraw();
    if (next.report) this.view?.props.onTimeChanged?.(next.state.startDuration, next.state.stopDuration);
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (_e: GestureResponderEvent, g) => {
      const kind = this.view?.timerType ?? TimerType.Basetiming;
      this.step(panStart(this.state, touchOf(g, true), this.centre, this.ring, kind));
    },
    onPanResponderMove: (_e, g) => {
      const kind = this.view?.timerType ?? TimerType.Basetiming;
      this.step(panUpdate(this.state, touchOf(g, false), this.centre, kind));
    },
    onPanResponderRelease: () => {
      this.state = panEnd(this.state);
    },
    onPanResponderTerminate: () => {
      this.state = panEnd(this.state);
    },
  });
}

/**
 * The timer editor's 24-hour dial: the day as a ring, 00:00 at the top; the outlet's other timers
 * as thin arcs and dots; the edited timer as a band between a start and an end handle, or one
 * handle for the point kinds. Dragging a handle reports the start and stop times after every step.
 * Touches are window positions against the centre measured one second after the first frame.
 */
export function TimeClockWidget(props: TimeClockWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view = useMemo(() => makeView(props), [props]);
  const paintBox = useRef<View>(null);
  const [dial] = useState(() => new DialController(props, redraw));
  dial.take(view);

  useEffect(() => {
    const timer = setTimeout(() => dial.measure(paintBox.current), CENTRE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dial]);

  const R = dialRadius();
  const size = Math.max(0, Math.ceil(2 * (R + 20)));
  const testID = props.testID ?? 'timeClock';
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
        style={[styles.paint, { width: size, height: size, marginLeft: -size / 2, marginTop: -size / 2 }]}
      >
        <DialPaint
          size={size}
          R={R}
          state={dial.state}
          timeData={view.timeData}
          timeDataList={view.timeDataList}
          socketType={props.socketType}
          testID={testID}
        />
      </View>
    </View>
  );
}

type PaintProps = {
  size: number;
  R: number;
  state: DialState;
  timeData: TimeData;
  timeDataList: TimeData[] | undefined;
  socketType: J9SOCKETTYPE | undefined;
  testID: string;
};

function Handle({ x, y, colour, testID }: { x: number; y: number; colour: number; testID: string }) {
  return (
    <G testID={testID}>
      <Circle cx={x} cy={y} r={15} fill={argbToCss(colour)} />
      <Circle cx={x} cy={y} r={10} stroke="#FFFFFF" strokeWidth={1} fill="none" />
      <Line x1={x} y1={y} x2={x} y2={y - 8} stroke="#FFFFFF" strokeWidth={1} />
      <Line x1={x} y1={y} x2={x + 5} y2={y} stroke="#FFFFFF" strokeWidth={1} />
    </G>
  );
}

/** The painter: the face, the other timers, the ticks and labels, then the edited timer. */
function DialPaint({ size, R, state, timeData, timeDataList, socketType, testID }: PaintProps) {
  const c = size / 2;
  const kind = timeData.timerType;
  const colours = editColours(kind, socketType);
  const h = R - 60 + 23.5;
  const start = state.startAngle - 90;
  const sweep = state.sweepAngle;
  const at = (deg: number) => ({
    x: c + h * Math.cos((deg * Math.PI) / 180),
    y: c + h * Math.sin((deg * Math.PI) / 180),
  });
  const rangeTicks = [];
  if (!isPointKind(kind) && colours.ticks !== undefined) {
    for (let g = 0; g < sweep / 4; g++) rangeTicks.push(radial(c, c, start + 4 * g, h - 8, h + 8, 3));
  }
  const s = at(start);
  const e = at(start + sweep);
  return (
    <Svg width={size} height={size}>
      <Circle cx={c} cy={c} r={R - 30} stroke="#E7E7E7" strokeWidth={60} fill="none" />
      <Circle cx={c} cy={c} r={R} stroke="#B5B5B5" strokeWidth={26} fill="none" />
      <Circle cx={c} cy={c} r={Math.max(0, R - 60)} fill="#FFFFFF" />
      {editorMarks(c, c, R - 15, timeDataList, colours.baseArc).map((m, i) =>
        m.kind === 'arc' ? (
          <Path
            key={`m${i}`}
            testID={`${testID}.other`}
            d={m.d}
            stroke={argbToCss(m.colour)}
            strokeWidth={5}
            strokeLinecap="round"
            fill="none"
          />
        ) : (
          <Circle
            key={`m${i}`}
            testID={`${testID}.otherPoint`}
            cx={m.x}
            cy={m.y}
            r={m.r}
            fill={argbToCss(m.colour)}
          />
        ),
      )}
      {outerTicks(c, c, R).map((l, i) => (
        <Line key={`o${i}`} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke="#E7E7E7" strokeWidth={l.width} />
      ))}
      {innerTicks(c, c, R - 60, 8, 5).map((l, i) => (
        <Line key={`i${i}`} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke="#838383" strokeWidth={l.width} />
      ))}
      <DialLabels labels={hourLabels(c, c, R)} fontSize={16} />
      <DialLabels labels={minuteLabels(c, c, R - 80)} fontSize={12} boldWeight="700" />
      {isPointKind(kind) ? (
        <Handle x={s.x} y={s.y} colour={colours.handle} testID={`${testID}.point`} />
      ) : (
        <G>
          {colours.band !== undefined ? (
            <Path
              testID={`${testID}.band`}
              d={arcPath(c, c, h, start, sweep)}
              stroke={argbToCss(colours.band)}
              strokeWidth={36}
              strokeLinecap="round"
              fill="none"
            />
          ) : null}
          {rangeTicks.map((l, i) => (
            <Line
              key={`r${i}`}
              x1={l.x1}
              y1={l.y1}
              x2={l.x2}
              y2={l.y2}
              stroke={argbToCss(colours.ticks ?? 0)}
              strokeWidth={3}
              strokeLinecap="round"
            />
          ))}
          <Handle x={s.x} y={s.y} colour={colours.handle} testID={`${testID}.start`} />
          <Handle x={e.x} y={e.y} colour={colours.handle} testID={`${testID}.end`} />
        </G>
      )}
    </Svg>
  );
}

// in a browser a mouse drag over the dial's numbers would select them, and a selection ends the drag
const NO_TEXT_SELECTION = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  paint: { position: 'absolute', left: '50%', top: '50%' },
});
