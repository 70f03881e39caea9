import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText, BRAND_COLOR } from '../../kit';

import { type NumberPickerConfig, _NumberPickerState } from './NumberPickerState';
import type { ScrollPort } from './ScrollAnimator';

/**
 * The number wheel's fields. The second names of some (`minValue`, `maxValue`,
 * `selectedTextStyle`, `haptics`, `zeroPad`, `infiniteLoop`) stand for the same thing; where both
 * are given the first name wins. The wheel has two ends and runs vertically whatever `loop` and
 * `axis` say: every wheel of the app is made so.
 */
export type NumberPickerProps = {
  minimum?: number;
  minValue?: number;
  maximum?: number;
  maxValue?: number;
  value: number;
  onChanged?: (value: number) => void;
  /** The rows shown: 3. */
  visibleCount?: number;
  step?: number;
  itemHeight?: number;
  itemWidth?: number;
  axis?: 'vertical' | 'horizontal';
  /** The other rows' text: grey 200, 28, bold. */
  textStyle?: TextStyle;
  /** The chosen row's text: the brand colour, 38, bold. */
  selectedStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
  /** A selection click on each change. */
  vibrate?: boolean;
  haptics?: boolean;
  /** The values padded with "0" to the digits of the maximum. */
  padZeros?: boolean;
  zeroPad?: boolean;
  loop?: boolean;
  infiniteLoop?: boolean;
  testID?: string;
};

const DEFAULT_TEXT: TextStyle = { color: '#C8C8C8', fontSize: 28, fontWeight: 'bold' };
const DEFAULT_SELECTED: TextStyle = { color: BRAND_COLOR, fontSize: 38, fontWeight: 'bold' };

function configOf(p: NumberPickerProps): NumberPickerConfig {
  return {
    minimum: p.minimum ?? p.minValue ?? 0,
    maximum: p.maximum ?? p.maxValue ?? 100,
    value: p.value,
    onChanged: p.onChanged,
    visibleCount: p.visibleCount ?? 3,
    step: p.step ?? 1,
    itemHeight: p.itemHeight ?? 40,
    itemWidth: p.itemWidth ?? 70,
    axis: p.axis ?? 'vertical',
    vibrate: p.vibrate ?? p.haptics ?? false,
    padZeros: p.padZeros ?? p.zeroPad ?? true,
    loop: p.loop ?? p.infiniteLoop ?? false,
  };
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A wheel of whole numbers, three rows of 40 in a box 70 wide, the middle row the owner's value
 * (larger, in the brand colour). Scrolling tells the owner each new value; when the wheel comes to
 * rest the owner's value snaps into the middle, as it does when the owner passes a new one. The
 * band over the middle row lets touches through to the list.
 */
export function NumberPicker(props: NumberPickerProps) {
  const config = configOf(props);
  const [state] = useState(() => new _NumberPickerState(config));
  // the owner's new value (a rebuild) snaps the wheel to it
  useLayoutEffect(() => state.didUpdateWidget(config));
  const list = useRef<ScrollView>(null);
  // where the list starts; later offsets come from its own scrolling and the snaps
  const [initialOffset] = useState(() => state.scrollController.offset);
  useEffect(() => {
    const port: ScrollPort = { scrollTo: (offset) => list.current?.scrollTo({ y: offset, animated: false }) };
    state.scrollController.attach(port);
    return () => state.scrollController.detach(port);
  }, [state]);
  useEffect(() => () => state.dispose(), [state]);

  const { itemHeight, itemWidth, visibleCount } = config;
  const textStyle = props.textStyle ?? DEFAULT_TEXT;
  const selectedStyle = props.selectedStyle ?? props.selectedTextStyle ?? DEFAULT_SELECTED;
  const testID = props.testID ?? 'numberPicker';
  const rows = Array.from({ length: state.listItemsCount }, (_, i) => state._itemBuilder(i, config.value));
  const band: ViewStyle = {
    top: state.additionalItemsOnEachSide * itemHeight,
    height: itemHeight,
  };
  return (
    <View testID={testID} style={[styles.box, { width: itemWidth, height: visibleCount * itemHeight }]}>
      <ScrollView
        ref={list}
        testID={`${testID}.list`}
        contentOffset={{ x: 0, y: initialOffset }}
        snapToInterval={state.itemExtent}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e: ScrollEvent) => state._scrollListener(e.nativeEvent.contentOffset.y)}
        onScrollBeginDrag={() => state.dragStarted()}
        onScrollEndDrag={(e: ScrollEvent) => state.dragEnded(e.nativeEvent.velocity?.y ?? 0)}
        onMomentumScrollBegin={() => state.momentumStarted()}
        onMomentumScrollEnd={() => state.momentumEnded()}
      >
        {rows.map((row) =>
          row.empty ? (
            <View key={row.key} style={{ width: itemWidth, height: itemHeight }} />
          ) : (
            <View
              key={row.key}
              testID={`${testID}.${row.value}`}
              accessibilityState={{ selected: row.selected }}
              aria-selected={row.selected}
              style={[styles.row, { width: itemWidth, height: itemHeight }]}
            >
              <AppText style={row.selected ? selectedStyle : textStyle} numberOfLines={1}>
                {row.text}
              </AppText>
            </View>
          ),
        )}
      </ScrollView>
      <_NumberPickerSelectedItemDecoration testID={`${testID}.band`} style={band} />
    </View>
  );
}

/** The band over the middle row: full width, one row high, no decoration; touches pass through it. */
function _NumberPickerSelectedItemDecoration({ style, testID }: { style: ViewStyle; testID: string }) {
  return <View testID={testID} pointerEvents="none" style={[styles.band, style]} />;
}

const styles = StyleSheet.create({
  // a mouse drag on the web would select the texts
  box: { overflow: 'hidden', userSelect: 'none' } as ViewStyle,
  row: { alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0 },
});
