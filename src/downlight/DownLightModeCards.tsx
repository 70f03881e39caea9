import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppText } from '../kit';

import { DownLightCard } from './DownLightScaffold';

const ACCENT = '#5B55E1';
const AMBER = '#FFB300';

/** The mode's picture: a half moon for the rhythm, a sun for the fixed spectrum. */
function ModeIcon({ kind, color }: { kind: 'rhythm' | 'fixed'; color: string }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24">
      {kind === 'rhythm' ? (
        <Path d="M15 3a9 9 0 1 0 6 15A7.5 7.5 0 0 1 15 3z" fill={color} />
      ) : (
        <>
          <Circle cx={12} cy={12} r={4.5} fill={color} />
          <Path
            d="M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2"
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </>
      )}
    </Svg>
  );
}

/** The selection mark: a filled check circle when chosen, an empty ring otherwise. */
function Mark({ selected }: { selected: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      {selected ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={ACCENT} />
          <Path d="M7 12l3.5 3.5L17 9" stroke="#FFFFFF" strokeWidth={2.4} fill="none" />
        </>
      ) : (
        <Circle cx={12} cy={12} r={9} stroke="rgba(255,255,255,0.38)" strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}

/**
 * One mode's card, tappable as a whole. The selection page colours the icon by the choice
 * (`iconBy` "selection"), the switch page by the kind.
 */
export function ModeCard({
  kind,
  title,
  text,
  selected,
  iconBy,
  onTap,
  testID,
}: {
  kind: 'rhythm' | 'fixed';
  title: string;
  text: string;
  selected: boolean;
  iconBy: 'selection' | 'kind';
  onTap: () => void;
  testID: string;
}) {
  const iconColor = modeIconColor(kind, selected, iconBy);
  return (
    <DownLightCard testID={testID} color={selected ? '#2A3168' : '#1A2235'} onTap={onTap} style={styles.card}>
      <View style={styles.row} accessibilityState={{ selected }} testID={`${testID}.state`}>
        <ModeIcon kind={kind} color={iconColor} />
        <View style={styles.texts}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.text}>{text}</AppText>
        </View>
        <Mark selected={selected} />
      </View>
    </DownLightCard>
  );
}

/** A mode card's icon colour, by the page's rule (for the tests of both pages). */
export function modeIconColor(
  kind: 'rhythm' | 'fixed',
  selected: boolean,
  iconBy: 'selection' | 'kind',
): string {
  if (iconBy === 'selection') return selected ? ACCENT : AMBER;
  return kind === 'rhythm' ? ACCENT : AMBER;
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  text: { color: '#B0B6C8', fontSize: 13, marginTop: 4, lineHeight: 19 },
});
