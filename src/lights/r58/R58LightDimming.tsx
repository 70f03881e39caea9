import { type ReactNode, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { argbToCss } from '../../kit';
import { SleekCircularSlider } from '../slider/SleekCircularSlider';
import type { RadianArgument } from '../timer/RadianArgument';

import { ClockDisc } from './ClockDisc';
import type { ProgressColors } from './ProgressColors';
import {
  backgroundRingAppearance,
  brightnessAppearance,
  DIMMING_MAX,
  DIMMING_MIN,
  R58LightDimmingState,
} from './R58LightDimmingState';

export type R58LightDimmingProps = {
  /** The brightness shown, 0..100. */
  value: number;
  /** Shown in the middle of the dial. */
  centerView: ReactNode;
  progressColors: ProgressColors;
  /** The timer arcs of the clock disc. */
  arcs: readonly RadianArgument[];
  /** A new brightness from the dial or a button. */
  onChanged: (value: number) => void;
  testID?: string;
};

const BUTTON_GREY = argbToCss(0xfff0f0f0);
const ignore = () => undefined;

/**
 * The R58 brightness dial: minus, the dial and plus in a row. The dial stacks the clock disc of the
 * timers, a full light-grey ring, the brightness arc over its upper half (0 at 9 o'clock, 50 at 12,
 * 100 at 3) and the centre view. The end of a drag and each button report the new brightness.
 */
export function R58LightDimming(props: R58LightDimmingProps) {
  const { centerView, progressColors, arcs, testID = 'r58.dimming' } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [dial] = useState(() => new R58LightDimmingState(props.value, props.onChanged));
  // each drawing by the owner brings its value; the dial writes its own into it until the next
  useLayoutEffect(() => {
    if (dial.receive(props)) rebuild();
  });
  const size = dial.dialSize;
  const background = useMemo(() => backgroundRingAppearance(size), [size]);
  const { ringColor, handleColor, labelColor } = progressColors;
  const gradient = progressColors.gradientColors.join(',');
  const brightness = useMemo(
    () => brightnessAppearance(size, progressColors),
    // the colours' values, not the object the owner keeps changing
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [size, ringColor, handleColor, labelColor, gradient],
  );
  const press = (change: () => boolean) => {
    if (change()) rebuild();
  };
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.button}>
        <Pressable testID={`${testID}.minus`} onPress={() => press(() => dial.minus())}>
          <CircleSignIcon plus={false} />
        </Pressable>
      </View>
      <View style={{ width: size, height: size }}>
        <View style={[styles.layer, styles.centred]} pointerEvents="none">
          <ClockDisc discSize={size - 80} arcs={arcs} testID={`${testID}.disc`} />
        </View>
        <View style={styles.layer}>
          <SleekCircularSlider
            testID={`${testID}.ring`}
            min={DIMMING_MIN}
            max={DIMMING_MAX}
            initialValue={0}
            valueDigits={0}
            appearance={background}
          />
        </View>
        <View style={styles.layer}>
          <SleekCircularSlider
            testID={`${testID}.slider`}
            min={DIMMING_MIN}
            max={DIMMING_MAX}
            initialValue={dial.value}
            valueDigits={0}
            appearance={brightness}
            onChange={ignore}
            onChangeStart={ignore}
            onChangeEnd={(value) => {
              dial.dragEnded(value);
              rebuild();
            }}
          />
        </View>
        <View style={[styles.layer, styles.centred]} pointerEvents="box-none">
          <View
            testID={`${testID}.centre`}
            style={[styles.centred, { width: size - 120, height: size - 120 }]}
          >
            {centerView}
          </View>
        </View>
      </View>
      <View style={styles.button}>
        <Pressable testID={`${testID}.plus`} onPress={() => press(() => dial.plus())}>
          <CircleSignIcon plus />
        </Pressable>
      </View>
    </View>
  );
}

/** The remove-circle and add-circle icons, 44 across, light grey. */
function CircleSignIcon({ plus }: { plus: boolean }) {
  return (
    <Svg width={44} height={44} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={BUTTON_GREY} />
      <Path d={plus ? 'M7 12h10M12 7v10' : 'M7 12h10'} stroke="#FFFFFF" strokeWidth={2} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  button: { width: 44, paddingVertical: 10 },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
