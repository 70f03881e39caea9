import { useEffect, useReducer, useState, type ReactNode } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { DevKind, type TuYaDevModel } from '../../iot';
import { argbToCss, ConsoleTrace, Screen } from '../../kit';
import { processObject } from '../../platform';

import {
  _checkValidTouch,
  _getminTemperature,
  arcSegments,
  dialRadius,
  dragStep,
  endValues,
  handleAngles,
  IDLE_GESTURE,
  inRing,
  pointAt,
  tickAngles,
  toCelsius,
  initialDialValues,
  type DialGesture,
  type DialValues,
  type HandleAngles,
  type Point,
} from './temperatureDial';

/** Lower °C, upper °C, lower humidity %, upper humidity %. */
export type DialSelection = (low: number, up: number, minHum: number, maxHum: number) => void;

/** The painted box of the dial on screen (at most one at a time), through which its centre is found. */
export const TemperaturePaintKey = processObject<{ current: View | null }>('TemperaturePaintKey', () => ({
  current: null,
}));

/** How long after the first layout the centre is measured; presses before then are ignored. */
export const CENTRE_DELAY_MS = 1000;
/** The dial's box. */
export const DIAL_BOX = 335;

const TRACK = '#DDDDDD';
const TICK = '#7F6BF3';
const LABEL = '#949494';
const BLUE = '#3009E3';
const RED = '#FB2A08';
const STROKE = 25;

function arcPath(c: number, r: number, from: number, sweep: number): string {
  const p0 = pointAt({ x: c, y: c }, r, from);
  const p1 = pointAt({ x: c, y: c }, r, from + sweep);
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M${p0.x} ${p0.y}A${r} ${r} 0 ${large} ${clockwise} ${p1.x} ${p1.y}`;
}

function radius(): number {
  return dialRadius(Screen.width ?? 0, Screen.height ?? 0);
}

/**
 * The dial's state, which outlives the page's rebuilds: the values (taken anew from the device at
 * each of its reports), the gesture, the centre measured after the first layout and the radius.
 */
class DialState {
  values: DialValues;
  angles: HandleAngles;
  gesture: DialGesture = IDLE_GESTURE;
  centre: Point | undefined = undefined;
  readonly R: number;
  callback: DialSelection | undefined;
  private version: number | undefined;
  private device: TuYaDevModel | undefined;

  constructor(
    model: TuYaDevModel | undefined,
    private readonly redraw: () => void,
  ) {
    Screen.init();
    this.R = radius();
    this.values = initialDialValues(model);
    this.angles = handleAngles(this.values);
    this.device = model;
    this.version = model?.version;
  }

  /** A build of the owner: a new report of the device resets the values to its limits. */
  take(model: TuYaDevModel | undefined, callback: DialSelection | undefined): void {
    this.callback = callback;
    if (model === this.device && model?.version === this.version) return;
    this.device = model;
    this.version = model?.version;
    this.set(initialDialValues(model));
  }

  private set(values: DialValues): void {
    this.values = values;
    this.angles = handleAngles(values);
  }

  measure(): void {
    try {
      const box = TemperaturePaintKey.get().current;
      if (typeof box?.measureInWindow !== 'function') throw new Error('no paint box');
      box.measureInWindow((x, y, w, h) => {
        if ([x, y, w, h].every(Number.isFinite)) this.centre = { x: x + w / 2, y: y + h / 2 };
      });
    } catch (e) {
      ConsoleTrace.v(`温度盘位置未知：${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private wantsPress(e: GestureResponderEvent): boolean {
    try {
      if (!this.centre) throw new Error('the centre is not known yet');
      return inRing({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY }, this.centre, this.R);
    } catch {
      ConsoleTrace.v('_checkValidTouch  异常！！！！');
      return false;
    }
  }

  private end(): void {
    const { inRing: pressed } = this.gesture;
    this.gesture = IDLE_GESTURE;
    if (!pressed || !this.callback) return;
    try {
      this.callback(...endValues(this.values));
    } catch (e) {
      // the owner's failure is its own: the gesture ends all the same
      ConsoleTrace.v(`温度盘回调异常：${e instanceof Error ? e.message : String(e)}`);
    }
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: (e) => this.wantsPress(e),
    onMoveShouldSetPanResponder: () => false,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      const centre = this.centre;
      this.gesture = centre
        ? _checkValidTouch({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY }, centre, this.R, this.angles)
        : IDLE_GESTURE;
    },
    onPanResponderMove: (e) => {
      const centre = this.centre;
      if (!centre) return;
      // the event's own position: in a browser the gesture state's lags one move behind
      const at = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      const step = dragStep(this.values, this.gesture, at, centre);
      if (step.miss === 'notInRing') ConsoleTrace.v('无效的点击');
      if (step.miss === 'offArcLower') ConsoleTrace.v('无效的移动位置~~~~~');
      if (step.miss === 'offArcUpper') ConsoleTrace.v('取消的角度');
      if (!step.moved) return;
      this.set(step.values);
      this.redraw();
    },
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => {
      this.gesture = IDLE_GESTURE;
    },
  });
}

export type TemperatureHumidityWidgetProps = {
  model: TuYaDevModel | undefined;
  selecteCallBack?: DialSelection;
  /** Drawn over the dial's centre (the controller page's disc). */
  children?: ReactNode;
  testID?: string;
};

/**
 * The painted limit dial of a temperature device: a controller's 270° temperature arc, or a
 * thermometer-hygrometer's temperature arc over the top and humidity arc under it, each with a
 * lower and an upper handle. A drag that starts inside the ring moves the grabbed handle; its end
 * reports the four limits (°C and %). Touches are window positions against the centre measured a
 * second after the first layout.
 */
export function TemperatureHumidityWidget({
  model,
  selecteCallBack,
  children,
  testID = 'tempDial',
}: TemperatureHumidityWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dial] = useState(() => new DialState(model, redraw));
  dial.take(model, selecteCallBack);

  useEffect(() => {
    const timer = setTimeout(() => dial.measure(), CENTRE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dial]);

  return (
    <View testID={testID} style={[styles.box, NO_TEXT_SELECTION]} {...dial.responder.panHandlers}>
      <View
        ref={(v) => {
          TemperaturePaintKey.get().current = v;
        }}
        collapsable={false}
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
      >
        <DialPaint model={model} values={dial.values} angles={dial.angles} R={dial.R} testID={testID} />
      </View>
      <View style={styles.centre} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

function Handle({ at, color, text, testID }: { at: Point; color: string; text: string; testID: string }) {
  return (
    <G testID={testID}>
      <Circle cx={at.x} cy={at.y} r={13.5} fill="#FFFFFF" />
      <Circle cx={at.x} cy={at.y} r={12.5} fill={color} />
      <SvgText
        testID={`${testID}.text`}
        x={at.x}
        y={at.y + 3.5}
        fontSize={10}
        letterSpacing={-1}
        fill="#FFFFFF"
        textAnchor="middle"
      >
        {text}
      </SvgText>
    </G>
  );
}

type PaintProps = {
  model: TuYaDevModel | undefined;
  values: DialValues;
  angles: HandleAngles;
  R: number;
  testID: string;
};

/** The painter: the track, the range arc, the two temperature handles, the ticks; the humidity half for kind 4. */
function DialPaint({ model, values, angles, R, testID }: PaintProps) {
  const c = DIAL_BOX / 2;
  const C = { x: c, y: c };
  const r = R - 20;
  const { startAngle, sweepAngle, humidityStartAngle } = values;
  const lowerAt = pointAt(C, R, angles.tempMinAngle);
  const upperAt = pointAt(C, R, angles.tempMinAngle + angles.tempSpanAngle);
  const segments = arcSegments(angles.tempMinAngle, angles.tempSpanAngle);
  const first = segments[0];
  const last = segments[segments.length - 1];
  const ticks = (start: number) =>
    tickAngles(start, sweepAngle).map((deg) => ({
      deg,
      outer: pointAt(C, r, deg),
      inner: pointAt(C, r - 5, deg),
    }));
  const tempTicks = ticks(startAngle);
  const middle = tempTicks[2]!;
  const humidity = values.kind === DevKind.tempHum;
  const humTicks = humidity ? ticks(humidityStartAngle) : [];
  const humLabel = (i: number) =>
    (values.humidityLabelSpan + values.humidityLabelBase - (i * values.humidityLabelSpan) / 4).toFixed(0);
  return (
    <Svg width={DIAL_BOX} height={DIAL_BOX}>
      <Path
        d={arcPath(c, R, startAngle, sweepAngle)}
        stroke={TRACK}
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
      />
      <G testID={`${testID}.range`}>
        {first && last ? (
          <>
            <Circle cx={lowerAt.x} cy={lowerAt.y} r={STROKE / 2} fill={argbToCss(first.color)} />
            <Circle cx={upperAt.x} cy={upperAt.y} r={STROKE / 2} fill={argbToCss(last.color)} />
          </>
        ) : null}
        {segments.map((s, i) => (
          <Path
            key={i}
            d={arcPath(c, R, s.from, s.sweep * 1.05)}
            stroke={argbToCss(s.color)}
            strokeWidth={STROKE}
            fill="none"
          />
        ))}
      </G>
      <Handle
        at={lowerAt}
        color={BLUE}
        text={_getminTemperature(model, toCelsius(values.minTemperature))}
        testID={`${testID}.lower`}
      />
      <Handle
        at={upperAt}
        color={RED}
        text={_getminTemperature(model, toCelsius(angles.upperLabelValue))}
        testID={`${testID}.upper`}
      />
      {tempTicks.map((t, i) => (
        <Line
          key={`t${i}`}
          x1={t.inner.x}
          y1={t.inner.y}
          x2={t.outer.x}
          y2={t.outer.y}
          stroke={TICK}
          strokeWidth={2}
        />
      ))}
      <SvgText
        testID={`${testID}.middle`}
        x={middle.inner.x}
        y={middle.inner.y + 5 + 12}
        fontSize={12}
        fontWeight="bold"
        fill={LABEL}
        textAnchor="middle"
      >
        {_getminTemperature(model, 15 + 7.5 * 2)}
      </SvgText>
      {humidity ? (
        <G testID={`${testID}.humidity`}>
          <Path
            d={arcPath(c, R, humidityStartAngle, sweepAngle)}
            stroke={TRACK}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
          />
          <Handle
            at={pointAt(C, R, angles.humMaxAngle)}
            color={RED}
            text={values.maxHumidity.toFixed(0)}
            testID={`${testID}.humUpper`}
          />
          <Handle
            at={pointAt(C, R, angles.humMaxAngle + angles.humSpanAngle)}
            color={BLUE}
            text={values.minHumidity.toFixed(0)}
            testID={`${testID}.humLower`}
          />
          {humTicks.map((t, i) => (
            <Line
              key={`h${i}`}
              x1={t.inner.x}
              y1={t.inner.y}
              x2={t.outer.x}
              y2={t.outer.y}
              stroke={TICK}
              strokeWidth={2}
            />
          ))}
          {[0, 2, 4].map((i) => {
            const t = humTicks[i]!;
            const anchor = i === 0 ? 'end' : i === 2 ? 'middle' : 'start';
            const x = i === 0 ? t.inner.x - 5 : i === 2 ? t.inner.x : t.inner.x + 5;
            const y = i === 2 ? t.inner.y : t.inner.y - 5;
            return (
              <SvgText
                key={`hl${i}`}
                x={x}
                y={y}
                fontSize={12}
                fontWeight="bold"
                fill={LABEL}
                textAnchor={anchor}
              >
                {humLabel(i)}
              </SvgText>
            );
          })}
        </G>
      ) : null}
    </Svg>
  );
}

// in a browser a mouse drag over the dial's numbers would select them, and a selection ends the drag
const NO_TEXT_SELECTION = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

const styles = StyleSheet.create({
  box: { width: DIAL_BOX, height: DIAL_BOX, alignSelf: 'center' },
  centre: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
