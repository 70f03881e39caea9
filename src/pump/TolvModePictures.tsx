import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppText, argbToCss } from '../kit';
import { CT } from '../lights';

const THEME = argbToCss(CT.themeColor);

/** The pump's mode buttons: constant flow, the waves and feeding. */
export type TolvModeKind = 'hl' | 'zl' | 'ws';

/**
 * The pictures of the mode buttons of the home page and the timer editor, our own: a round tile
 * with the mode's sign, and the wave's index written on it when given.
 */
export function ModePicture({
  kind,
  selected,
  badge,
  badgeTestID,
}: {
  kind: TolvModeKind;
  selected: boolean;
  badge?: string;
  badgeTestID?: string;
}) {
  const fg = selected ? '#FFFFFF' : THEME;
  return (
    <View style={[styles.modePicture, { backgroundColor: selected ? THEME : '#F0F0F0' }]}>
      {kind === 'ws' ? <FoodPicture color={fg} /> : <FlowPicture wave={kind === 'zl'} color={fg} size={26} />}
      {badge ? (
        <AppText testID={badgeTestID} style={styles.badge}>
          {badge}
        </AppText>
      ) : null}
    </View>
  );
}

/** Straight lines for constant flow, waves for the wave modes. */
export function FlowPicture({ wave, color, size }: { wave: boolean; color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {wave ? (
        <Path
          d="M2 9c3-3 5 3 8 0s5 3 8 0 3-1 4 0M2 15c3-3 5 3 8 0s5 3 8 0 3-1 4 0"
          stroke={color}
          strokeWidth={2}
          fill="none"
        />
      ) : (
        <Path d="M3 8h18M3 12h18M3 16h18" stroke={color} strokeWidth={2} strokeLinecap="round" />
      )}
    </Svg>
  );
}

function FoodPicture({ color }: { color: string }) {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path
        d="M3 12c4-6 10-6 14 0-4 6-10 6-14 0zM17 12l4-3v6z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={8} cy={11} r={1.2} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  modePicture: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 2, top: 0, fontSize: 11, color: '#FFFFFF', fontWeight: 'bold' },
});
