/*
 * Lays a loading layer over the pages while the shared `EasyLoading` instance is visible.
 * `LoadingOverlay` listens to that instance and reads its state on every render, so callers drive
 * the layer through the instance and not through props. A defined progress, 0 included, draws the
 * ring; an undefined one draws the spinner.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useListenable, AppText, EasyLoading } from '../../kit';
const RING_SIZE = 40;
const RING_STROKE = 4;
/**
 * A stroke is centred on its circle, so the radius gives up half of it: (40 - 4) / 2 = 18, and the
 * outer edge at 18 + 2 = 20 just fits the drawing unclipped.
 */
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
/**
 * The circumference, about 113.1. The dash is this long and is shifted by the unfilled share: at
 * 0.25 the offset is about 84.8, which leaves a quarter drawn.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A ring filled clockwise from the top by `value` (0 to 1). */
function ProgressRing({ value }: { value: number }) {
  const centre = RING_SIZE / 2;
  return (
    <View
      testID="app.loading.progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={centre}
          cy={centre}
          r={RING_RADIUS}
          stroke="rgba(255,255,255,0.3)"
          strokeWidth={RING_STROKE}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={RING_RADIUS}
          stroke="#FFFFFF"
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
          strokeDashoffset={RING_LENGTH * (1 - value)}
          strokeLinecap="round"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
    </View>
  );
}

/** Installed around the navigator, so any page can show the loading overlay. */
export function LoadingOverlay({ children }: { children: ReactNode }) {
  const loading = EasyLoading.instance;
  // The instance stays the same object when its state changes, so only this subscription redraws
  // the layer.
  useListenable(loading);
  return (
    <View style={styles.fill}>
      {children}
      {loading.visible ? (
        <View style={styles.cover} testID="app.loading" accessibilityRole="progressbar">
          <View style={styles.box}>
            {loading.progress !== undefined ? (
              <ProgressRing value={loading.progress} />
            ) : (
              <ActivityIndicator color="#FFFFFF" size="large" />
            )}
            {loading.status ? <AppText style={styles.status}>{loading.status}</AppText> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 90,
    minHeight: 90,
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { marginTop: 10, color: '#FFFFFF', fontSize: 14 },
});
