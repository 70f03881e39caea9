/*
 * Draws a selectable scene tile: a name bar on top and a network picture filling the rest. The
 * picture needs its size in numbers, so the tile measures itself through onLayout and renders
 * again with the result. Selection comes from the caller and changes just the bar's colours, its
 * check mark and the accessibility state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppText, argbToCss, baseCachedNetWorkImage } from '../../kit';

import { CT } from './CT';

/**
 * Used both for the bar's style and for the picture's height, which have to agree for the two to
 * fill the tile.
 */
const BAR_HEIGHT = 40;

/**
 * The tick is drawn in the theme colour, the same as the selected bar behind it, so it looks cut
 * out of the disc. The default size of 20 equals the spacer's width, which keeps the name centred.
 */
function CheckCircleIcon({ size = 20, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="v3.scene.check">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7 12.5l3.2 3.2L17 9" stroke={argbToCss(CT.themeColor)} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

type Props = { background: string; name: string; onTap: () => void; selected: boolean };

/** One scene tile, as large as its parent makes it: the name bar over the scene's picture. */
function FactoryModeTile({ background, name, onTap, selected }: Props) {
  // Zero until the first layout, when the picture's height would be 0 - 40 and is held at 0. A
  // tile laid out at 160 by 140 then asks for a picture of 160 by 100.
  const [box, setBox] = useState({ width: 0, height: 0 });
  return (
    <Pressable
      testID="v3.scene"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.card}
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <View
        testID="v3.scene.bar"
        style={[
          styles.bar,
          { backgroundColor: selected ? argbToCss(CT.themeColor) : argbToCss(CT.RGBA(230, 230, 230)) },
        ]}
      >
        {selected ? <View style={styles.spacer} /> : null}
        <AppText
          testID="v3.scene.name"
          style={[styles.name, { color: selected ? '#FFFFFF' : argbToCss(CT.RGBA(147, 147, 147)) }]}
          numberOfLines={1}
        >
          {name}
        </AppText>
        {selected ? <CheckCircleIcon /> : null}
      </View>
      {baseCachedNetWorkImage(background, box.width, Math.max(0, box.height - BAR_HEIGHT))}
    </Pressable>
  );
}

/** The tile of a scene: its name bar (the theme colour and a check while selected) over its picture. */
export function factoryModeView(background: string, name: string, onTap: () => void, selected: boolean) {
  // Returns an element instead of calling hooks here, so the size state belongs to each tile and
  // callers may use this function in a loop or a condition.
  return <FactoryModeTile background={background} name={name} onTap={onTap} selected={selected} />;
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgb(240, 240, 240)',
  },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spacer: { width: 20 },
  name: { fontSize: 17, flexShrink: 1, textAlign: 'center' },
});
