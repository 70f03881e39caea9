/*
 * Shows a brightness slider and four colour channel sliders, and reports each change to the parent
 * as a finished value. Brightness uses the community slider, while the channels use a slider made
 * here from a pan responder and an SVG picture. A channel's value is turned into an offset from
 * its preset for display, and a dragged offset is turned back into a value before it is reported.
 * Nothing moves on screen until the parent passes the new value in again, so a parent that ignores
 * a callback leaves the thumb where it was on the channel sliders.
 */
import Slider from '@react-native-community/slider';
import { PureComponent } from 'react';
import { type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { AppText } from '../kit';

import type { DownLightPreset } from './DownLightPreset';
import { DownLightCard } from './DownLightScaffold';
import { channelRow, OFFSET_SLIDER_HEIGHT, offsetAt, paintCenterOffset } from './spectrumGeometry';

const ACCENT = '#5B55E1';

/**
 * These letters serve as keys of both the component's props and the preset, so a row can look up
 * its current and its preset value with the same name.
 */
type Channel = 'r' | 'g' | 'b' | 'w';

/** The four channel rows: label, colour, the value's field and its action's name. */
export const CHANNELS: readonly {
  channel: Channel;
  label: string;
  color: string;
  /**
   * The name of the prop to call for this row. Limiting it to these four names lets the compiler
   * check the lookup by name.
   */
  action: 'onR' | 'onG' | 'onB' | 'onW';
}[] = [
  { channel: 'r', label: 'R  红光', color: '#FF5A5A', action: 'onR' },
  { channel: 'g', label: 'G  绿光', color: '#3DDC84', action: 'onG' },
  { channel: 'b', label: 'B  蓝光', color: '#4DA6FF', action: 'onB' },
  { channel: 'w', label: 'W  白光', color: '#FFFFFF', action: 'onW' },
];

export type SpectrumSlidersProps = {
  preset?: DownLightPreset;
  brightness?: number;
  r?: number;
  g?: number;
  b?: number;
  w?: number;
  /**
   * Called with whole numbers during the drag, while `onBrightnessEnd` is called once the finger
   * lets go. A parent can thus follow the drag and leave costlier work to the end.
   */
  onBrightness: (value: number) => void;
  onBrightnessEnd?: (value: number) => void;
  onR: (value: number) => void;
  onG: (value: number) => void;
  onB: (value: number) => void;
  onW: (value: number) => void;
  /**
   * The restore button appears only when this is given.
   */
  onRestore?: () => void;
  testID?: string;
};

/**
 * The brightness card and the four channels' card of the node editor and the fixed setup. It holds
 * no state: the page passes the values in and stores what the callbacks report. A channel moves
 * only 5 steps either way around its preset's value.
 */
export function SpectrumSliders(props: SpectrumSlidersProps) {
  const { preset, brightness, onBrightness, onBrightnessEnd, onRestore, testID = 'spectrum' } = props;
  // Keeps the slider's value within its own limits: 130 becomes 100, -5 becomes 0, and a missing
  // value counts as 0.
  const shown = Math.min(100, Math.max(0, brightness ?? 0));
  return (
    <View testID={testID}>
      <View style={styles.restoreRow}>
        {onRestore ? (
          <Pressable
            testID={`${testID}.restore`}
            accessibilityRole="button"
            onPress={onRestore}
            style={styles.restore}
          >
            <Svg width={14} height={14} viewBox="0 0 24 24">
              <Path d="M4 12a8 8 0 1 0 3-6.2M4 4v5h5" stroke="#B0B6C8" strokeWidth={2} fill="none" />
            </Svg>
            <AppText style={styles.restoreText}>恢复预设</AppText>
          </Pressable>
        ) : null}
      </View>
      <DownLightCard style={styles.card}>
        <View style={styles.titleRow}>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Circle cx={12} cy={12} r={4} fill="#FFD21B" />
            <Path
              d="M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2"
              stroke="#FFD21B"
              strokeWidth={2}
            />
          </Svg>
          <AppText style={styles.cardTitle}>亮度设置</AppText>
        </View>
        <View style={styles.plainRow}>
          <Slider
            testID={`${testID}.brightness`}
            style={styles.flex}
            minimumValue={0}
            maximumValue={100}
            step={1}
            value={shown}
            minimumTrackTintColor={ACCENT}
            maximumTrackTintColor="rgba(255,255,255,0.2)"
            thumbTintColor="#FFFFFF"
            onValueChange={(v) => onBrightness(Math.round(v))}
            onSlidingComplete={onBrightnessEnd ? (v) => onBrightnessEnd(Math.round(v)) : undefined}
          />
          <AppText
            testID={`${testID}.brightness.label`}
            style={styles.plainLabel}
          >{`${brightness ?? 0}%`}</AppText>
        </View>
      </DownLightCard>
      <DownLightCard style={styles.card}>
        <View style={styles.titleRow}>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Circle cx={6} cy={14} r={3.5} fill="#FF5A5A" />
            <Circle cx={12} cy={7} r={3.5} fill="#3DDC84" />
            <Circle cx={18} cy={14} r={3.5} fill="#4DA6FF" />
          </Svg>
          <AppText style={styles.cardTitle}>光谱设置</AppText>
        </View>
        {CHANNELS.map(({ channel, label, color, action }) => {
          // The row holds the offset to draw, its text, and `valueOf`, which leads from an offset
          // back to a channel value. The callback therefore reports the value itself and the
          // parent need not know about offsets. The row is worked out anew on each render, so a
          // changed preset moves the middle of the scale at once.
          const row = channelRow(props[channel], preset?.[channel]);
          return (
            <View key={channel} testID={`${testID}.${channel}`} style={styles.channel}>
              <View style={styles.channelHead}>
                <AppText style={styles.channelLabel}>{label}</AppText>
                <AppText testID={`${testID}.${channel}.offset`} style={[styles.offset, { color }]}>
                  {row.offsetText}
                </AppText>
              </View>
              <CenterOffsetSlider
                testID={`${testID}.${channel}.slider`}
                offset={row.offset}
                color={color}
                onChanged={(o) => props[action](row.valueOf(o))}
              />
              <AppText style={styles.zero}>0</AppText>
            </View>
          );
        })}
      </DownLightCard>
    </View>
  );
}

type OffsetSliderProps = {
  /**
   * The position to draw, which the parent owns. The slider keeps no copy of its own.
   */
  offset: number;
  color: string;
  onChanged?: (offset: number) => void;
  testID?: string;
};

/**
 * The channel slider of 11 positions, −5 to +5 around the preset's value: a touch, and each move of
 * a drag, reports the position under the finger when it is a new one.
 */
export class CenterOffsetSlider extends PureComponent<OffsetSliderProps, { width: number }> {
  /**
   * Zero until the first layout; until then no picture is drawn.
   */
  override state = { width: 0 };
  /** Where the slider's left edge is in the page, from the touch that started the gesture. */
  private originX = 0;

  /** Reports the position at `x` when it differs from the one shown; nothing on a slider of 18 or less. */
  _emit(x: number, width: number): void {
    // Without a callback the slider only displays its position.
    const onChanged = this.props.onChanged;
    if (!onChanged) return;
    const o = offsetAt(x, width);
    // The comparison is with the offset passed in, not with the last one reported. With 2 shown,
    // moves within the place of 2 are silent, and reaching 3 reports 3 once the parent's 2 is
    // still the shown value. Undefined means the width gives no usable position.
    if (o === undefined || o === this.props.offset) return;
    onChanged(o);
  }

  /**
   * Made once per slider. The handlers read props and state when they are called, so they see the
   * current width, offset and callback although they are never made again.
   */
  private readonly responder = PanResponder.create({
    // Taking the touch at its start is what makes a plain tap set a position, without any drag.
    onStartShouldSetPanResponder: () => true,
    // A touch not yet owned is claimed during a move only when it goes more sideways than up or
    // down: 12 across and 4 down is claimed, 4 across and 12 down is left to the page's scrolling.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy),
    // Refuses to hand the gesture over when another view asks for it, so a finger that drifts up
    // or down keeps moving the slider.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      // Subtracting the two gives the slider's left edge: a touch at page x 150, 30 into the
      // slider, puts the edge at 120.
      const { locationX, pageX } = e.nativeEvent;
      // the touch's place in the slider; where a platform gives none, the page's left edge
      this.originX = typeof locationX === 'number' && Number.isFinite(locationX) ? pageX - locationX : 0;
      // The edge has to be stored before this call, which measures from it.
      this._emit(pageX - this.originX, this.state.width);
    },
    // Moves are measured from the stored edge, so with an edge of 120 a finger at page x 170 is at
    // 50 in the slider. Past either end this goes below 0 or above the width, and `offsetAt` gets
    // it as it is.
    onPanResponderMove: (e) => this._emit(e.nativeEvent.pageX - this.originX, this.state.width),
  });

  /**
   * A repeated layout with the same width causes no redraw, because a pure component compares its
   * state before rendering.
   */
  private readonly onLayout = (e: LayoutChangeEvent) => this.setState({ width: e.nativeEvent.layout.width });

  override render() {
    // The picture inside takes no touches, so the outer view stays the target and the touch
    // position counts from the slider's own left edge.
    const { width } = this.state;
    return (
      <View
        testID={this.props.testID}
        onLayout={this.onLayout}
        style={styles.offsetSlider}
        {...this.responder.panHandlers}
      >
        {width > 0 ? (
          <CenterOffsetPainter width={width} offset={this.props.offset} color={this.props.color} />
        ) : null}
      </View>
    );
  }
}

/** The slider's picture: track, 11 marks, the fill from the middle and the thumb. */
export function CenterOffsetPainter({
  width,
  offset,
  color,
}: {
  width: number;
  offset: number;
  color: string;
}) {
  // The height the page's style gives the slider as well, so the picture fills the touch area
  // exactly.
  const H = OFFSET_SLIDER_HEIGHT;
  // Drawn from back to front: track, marks, fill, thumb. The fill may be absent and is then left
  // out. Its ends and the track's are round because the corner radius of 1.5 is half the bar's
  // height of 3.
  const p = paintCenterOffset(width, H, offset);
  return (
    <Svg width={width} height={H} pointerEvents="none">
      <Rect
        x={p.track.x}
        y={p.track.y}
        width={p.track.width}
        height={3}
        rx={1.5}
        fill="rgba(255,255,255,0.2)"
      />
      {p.marks.map((m, i) => (
        <Line key={i} x1={m.x} x2={m.x} y1={m.y1} y2={m.y2} stroke="rgba(255,255,255,0.4)" strokeWidth={1} />
      ))}
      {p.fill ? (
        <Rect x={p.fill.x} y={p.fill.y} width={p.fill.width} height={3} rx={1.5} fill={color} />
      ) : null}
      <Circle cx={p.thumb.cx} cy={p.thumb.cy} r={p.thumb.r} fill={color} />
    </Svg>
  );
}

/**
 * A second name for the same class, so instances made through either name are the same kind.
 */
export const _CenterOffsetSlider = CenterOffsetSlider;
export const _CenterOffsetPainter = CenterOffsetPainter;

/**
 * The percentage has a fixed width of 48, so the slider beside it keeps its length as the text
 * grows from "5%" to "100%". The restore row has a minimum height, which leaves a small space
 * above the cards even without the button.
 */
const styles = StyleSheet.create({
  restoreRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 8 },
  restore: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  restoreText: { color: '#B0B6C8', fontSize: 13, marginLeft: 4 },
  card: { marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginLeft: 6 },
  plainRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, height: 36 },
  plainLabel: { color: '#FFFFFF', fontSize: 14, width: 48, textAlign: 'right' },
  channel: { marginTop: 8 },
  channelHead: { flexDirection: 'row', justifyContent: 'space-between' },
  channelLabel: { color: '#FFFFFF', fontSize: 13 },
  offset: { fontSize: 13, fontWeight: '600' },
  offsetSlider: { height: OFFSET_SLIDER_HEIGHT, alignSelf: 'stretch', marginTop: 4 },
  zero: { color: 'rgba(255,255,255,0.54)', fontSize: 11, textAlign: 'center' },
});
