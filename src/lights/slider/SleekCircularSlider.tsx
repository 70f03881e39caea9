import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, RadialGradient, Stop, Text as SvgText } from 'react-native-svg';

import { argbToCss } from '../../kit';

import { CustomPanGestureRecognizer } from './CustomPanGestureRecognizer';
import type { CurvePaint } from './CurvePainter';
import { SleekCircularSliderState, type SleekCircularSliderProps } from './SleekCircularSliderState';
import { SliderLabel } from './SliderLabel';

/**
 * A circular slider: the value between `min` and `max` as a gradient arc on a circular track, with
 * a round handle carrying the value; a drag along the track changes it. Touches are taken only
 * with `onChange` or `onChangeEnd`, on the track and inside its range; others go to the parents.
 */
export function SleekCircularSlider(props: SleekCircularSliderProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new SleekCircularSliderState(props, rebuild));
  const [recognizer] = useState(
    () =>
      new CustomPanGestureRecognizer({
        onPanDown: (p) => state._onPanDown(p),
        onPanUpdate: (p) => state._onPanUpdate(p),
        onPanEnd: (p) => state._onPanEnd(p),
      }),
  );
  // new settings from the owner: the update hook, then a rebuild, before the frame is shown
  useLayoutEffect(() => {
    if (state.receive(props)) rebuild();
  });
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const picture = state.build();
  const size = props.appearance.size;
  return (
    <View testID={props.testID} style={[styles.box, { width: size, height: size }]} {...recognizer.viewProps}>
      <CurvePicture picture={picture} size={size} testID={props.testID} />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {props.innerView ? props.innerView(state.value) : <SliderLabel />}
      </View>
    </View>
  );
}

/** The painter's picture: track, gradient arc, handle (blurred unless the shadow is hidden), value. */
function CurvePicture({ picture, size, testID }: { picture: CurvePaint; size: number; testID?: string }) {
  const { track, progress, handle, text } = picture;
  const halo = handle.blurSigma;
  const haloRadius = halo === undefined ? handle.radius : handle.radius + 3 * halo;
  const haloId = `${testID ?? 'slider'}.halo`;
  return (
    <View style={styles.picture} pointerEvents="none">
      <Svg width={size} height={size}>
        {halo === undefined ? null : (
          <RadialGradient id={haloId} cx="50%" cy="50%" r="50%">
            {blurStops(handle.radius, halo).map((s) => (
              <Stop
                key={s.offset}
                offset={s.offset}
                stopColor={argbToCss(handle.color)}
                stopOpacity={s.opacity}
              />
            ))}
          </RadialGradient>
        )}
        <Path
          d={track.d}
          stroke={argbToCss(track.color)}
          strokeWidth={track.width}
          strokeLinecap="round"
          fill="none"
        />
        <G>
          {progress.segments.map((s, i) => (
            <Path key={i} d={s.d} stroke={argbToCss(s.color)} strokeWidth={progress.width} fill="none" />
          ))}
          {progress.caps.map((c, i) => (
            <Path key={`cap${i}`} d={c.d} fill={argbToCss(c.color)} />
          ))}
        </G>
        <Circle
          testID={testID ? `${testID}.handle` : undefined}
          cx={handle.x}
          cy={handle.y}
          r={haloRadius}
          fill={halo === undefined ? argbToCss(handle.color) : `url(#${haloId})`}
        />
        <SvgText
          testID={testID ? `${testID}.value` : undefined}
          x={text.x}
          y={text.y + text.fontSize * 0.35}
          fill={argbToCss(text.color)}
          fontSize={text.fontSize}
          textAnchor="middle"
        >
          {text.text}
        </SvgText>
      </Svg>
    </View>
  );
}

/**
 * A disc of `radius` blurred with `sigma`, as the stops of a radial gradient out to radius + 3σ:
 * the opacity at distance d is about ½·erfc((d − radius) / (σ√2)).
 */
export function blurStops(radius: number, sigma: number): { offset: number; opacity: number }[] {
  const outer = radius + 3 * sigma;
  const stops = [];
  for (let i = 0; i <= 8; i++) {
    const d = (outer * i) / 8;
    stops.push({
      offset: i / 8,
      opacity: Math.round(0.5 * erfc((d - radius) / (sigma * Math.SQRT2)) * 1000) / 1000,
    });
  }
  return stops;
}

/** The complementary error function (Abramowitz and Stegun 7.1.26, within 1.5e-7). */
function erfc(x: number): number {
  const z = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * z);
  const poly =
    t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const value = poly * Math.exp(-z * z);
  return x >= 0 ? value : 2 - value;
}

const styles = StyleSheet.create({
  // a mouse drag on the web would select the page's texts
  box: { overflow: 'visible', userSelect: 'none' },
  picture: { position: 'absolute', left: 0, top: 0 },
});
