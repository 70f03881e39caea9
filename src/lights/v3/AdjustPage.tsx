import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { AppText, argbToCss, useLogic, usePutLogic, useScreenScale } from '../../kit';
import { CustomPanGestureRecognizer } from '../slider/CustomPanGestureRecognizer';

import { type AdjustPicture, ovalArcPath } from './AdjustGeometry';
import { AdjustLogic } from './AdjustLogic';
import { type AdjustPan, AdjustPageHandlers } from './AdjustPageHandlers';

export type AdjustPageProps = {
  /** The minus (−1) and plus (+1) buttons. */
  onAction?: (step: -1 | 1) => void;
  /** A handle's drag: on every move, and once more with `isEnd` when the finger lifts. */
  onPan?: AdjustPan;
  /** The light's id: the disc's logic is found by its type and this id. */
  deviceId?: string;
  testID?: string;
};

const DISC_COLOR = 0xff171717;
const BUTTON_GREY = argbToCss(0xff3d3d3d);
const CAPTION = 'rgba(255,255,255,0.7)';

/**
 * The V3 light's adjust disc: a square of 320 × the width factor with the half-ring of the two
 * handles (upper: total brightness, lower: the selected channel), minus and plus at the sides and
 * the power draw in the middle. A touch that does not land on a handle goes on to the page.
 */
export function AdjustPage({ onAction, onPan, deviceId, testID = 'v3.adjust' }: AdjustPageProps) {
  const logic = usePutLogic(AdjustLogic, deviceId, () => new AdjustLogic());
  useLogic(logic);
  const { scaleWidth } = useScreenScale();
  const [handlers] = useState(() => new AdjustPageHandlers(logic));
  // the drag calls the owner's latest action
  useLayoutEffect(() => {
    handlers.follow(onPan);
  }, [handlers, onPan]);
  const [recognizer] = useState(
    () =>
      new CustomPanGestureRecognizer({
        onPanDown: (p) => handlers._onPanDown(p),
        onPanUpdate: (p) => handlers._onPanUpdate(p),
        onPanEnd: (p) => handlers._onPanEnd(p),
      }),
  );
  const side = 320 * scaleWidth;
  const picture = handlers._getPainter().paint(side, side);
  return (
    <View
      testID={testID}
      style={[styles.disc, { width: side, height: side, backgroundColor: argbToCss(DISC_COLOR) }]}
      {...recognizer.viewProps}
    >
      <View style={styles.picture} pointerEvents="none">
        <AdjustDiscPicture picture={picture} testID={testID} />
      </View>
      <View style={styles.row} pointerEvents="box-none">
        <Pressable testID={`${testID}.minus`} accessibilityRole="button" onPress={() => onAction?.(-1)}>
          <MinusCircleIcon />
        </Pressable>
        <View style={styles.column} pointerEvents="none">
          <AppText style={styles.caption}>总亮度</AppText>
          <PowerView logic={logic} testID={`${testID}.power`} />
          <AppText style={styles.caption}>单路光能</AppText>
        </View>
        <Pressable testID={`${testID}.plus`} accessibilityRole="button" onPress={() => onAction?.(1)}>
          <PlusCircleIcon />
        </Pressable>
      </View>
    </View>
  );
}

/** The power figure: rebuilt by "powerView" alone (and with the disc). */
function PowerView({ logic, testID }: { logic: AdjustLogic; testID: string }) {
  useLogic(logic, 'powerView');
  return (
    <View style={styles.powerRow}>
      <AppText testID={testID} style={styles.power}>
        {String(logic.model.power)}
      </AppText>
      <View style={styles.unitBox}>
        <AppText style={styles.unit}>w</AppText>
      </View>
    </View>
  );
}

function AdjustDiscPicture({ picture, testID }: { picture: AdjustPicture; testID: string }) {
  const { centre, track, bar, upper, lower } = picture;
  const handle = (h: typeof upper, id: string) => (
    <>
      <Circle testID={`${testID}.${id}`} cx={h.centre.x} cy={h.centre.y} r={22} fill={argbToCss(h.color)} />
      <Circle cx={h.centre.x} cy={h.centre.y} r={22} stroke="#FFFFFF" strokeWidth={1} fill="none" />
      <SvgText
        testID={`${testID}.${id}.text`}
        x={h.centre.x}
        y={h.centre.y + 16 * 0.35}
        fill={argbToCss(h.textColor)}
        fontSize={16}
        textAnchor="middle"
      >
        {h.text}
      </SvgText>
    </>
  );
  return (
    <Svg width={picture.width} height={picture.height}>
      <Circle
        cx={centre.x}
        cy={centre.y}
        r={Math.max(track.r, 0)}
        stroke={argbToCss(track.color)}
        strokeWidth={track.width}
        fill="none"
      />
      {[picture.brightnessArc, picture.channelArc].map((arc, i) => (
        <Path
          key={i}
          d={ovalArcPath(arc)}
          stroke={argbToCss(arc.color)}
          strokeWidth={40}
          strokeLinecap="round"
          fill="none"
        />
      ))}
      <Line
        x1={bar.x1}
        y1={bar.y}
        x2={bar.x2}
        y2={bar.y}
        stroke={argbToCss(bar.color)}
        strokeWidth={bar.width}
        strokeLinecap="round"
      />
      {handle(upper, 'upper')}
      {handle(lower, 'lower')}
      {picture.labels.map((l) => (
        <SvgText
          key={l.text}
          x={l.x}
          y={l.y + l.fontSize * 0.35}
          fill={argbToCss(l.color)}
          fontSize={l.fontSize}
          textAnchor="middle"
        >
          {l.text}
        </SvgText>
      ))}
    </Svg>
  );
}

/** The minus button: a filled circle with the minus cut out. */
function MinusCircleIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24">
      <Path d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM7 11h10v2H7z" fill={BUTTON_GREY} fillRule="evenodd" />
    </Svg>
  );
}

/** The plus button: a ring with a plus inside. */
function PlusCircleIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={BUTTON_GREY} strokeWidth={2} fill="none" />
      <Path d="M12 7v10M7 12h10" stroke={BUTTON_GREY} strokeWidth={2} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  // a mouse drag on the web would select the page's texts
  disc: { userSelect: 'none' } as ViewStyle,
  picture: { position: 'absolute', left: 0, top: 0 },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  column: { width: 100, height: 150, alignItems: 'center', justifyContent: 'space-around' },
  caption: { fontSize: 14, color: CAPTION },
  powerRow: { flexDirection: 'row', justifyContent: 'center' },
  power: { fontSize: 40, fontWeight: 'bold', color: '#FFFFFF' },
  unitBox: { height: 33, marginLeft: 5, justifyContent: 'flex-end' },
  unit: { fontSize: 14, color: '#FFFFFF' },
});
