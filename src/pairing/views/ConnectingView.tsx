import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, BRAND_COLOR, useS } from '../../kit';
import { SearchBlueTootlDevsBg } from '../discovery';

import { ConnectDevFrame } from './ConnectDevFrame';
import type { ViewProps } from './viewProps';

/** The radar's side inside the panel: the screen width less 50, at most what the body holds. */
export function useRadarSize(): number {
  const { width } = useWindowDimensions();
  return Math.max(0, Math.min(width - 50, 360));
}

/** The solid disc the percentage stands on, in the radar's middle. */
const CORE_SIZE = 130;

/** The percentage as shown: "99" above 99. */
function percentText(progress: number): string {
  return String(progress > 99 ? 99 : progress);
}

/**
 * Connecting: the percentage over the search animation. Each build of the view (each change of
 * the model while it is shown) drives the counter one step further.
 */
export function ConnectingView({ model, version }: ViewProps & { version: number }) {
  const s = useS();
  const size = useRadarSize();
  // once per build: React may run an effect twice for one build (StrictMode), the counter may not
  const drivenFor = useRef<number | null>(null);
  useEffect(() => {
    if (drivenFor.current === version) return;
    drivenFor.current = version;
    model.delayed();
  });
  return (
    <ConnectDevFrame testID="pairing.view.connecting" title={s.connecting}>
      <View style={styles.body}>
        <SearchBlueTootlDevsBg size={size} />
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {/* the rings are the brand colour at every opacity: the figures stand on a solid core */}
          <View style={styles.core} testID="pairing.connecting.core">
            <AppText style={styles.percent} testID="pairing.connecting.percent">
              {percentText(model.progress)}
              <AppText style={styles.sign}>%</AppText>
            </AppText>
          </View>
        </View>
      </View>
    </ConnectDevFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  core: {
    width: CORE_SIZE,
    height: CORE_SIZE,
    borderRadius: CORE_SIZE / 2,
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { fontSize: 44, fontWeight: '700', color: '#FFFFFF' },
  sign: { fontSize: 22, fontWeight: '700' },
});
