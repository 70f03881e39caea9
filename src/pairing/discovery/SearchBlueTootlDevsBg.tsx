import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { BRAND_COLOR, ConsoleTrace, ScreenSizeTool } from '../../kit';

import { radarRings } from './radarRings';

/** The radar's side when no size is given: the screen width less 50. */
export function radarDiameter(): number {
  return Math.max(0, ScreenSizeTool.SW - 50);
}

/** At most one redraw per display frame, however often the frame callback comes. */
const FRAME_MS = 16;

type Clock = { diameter: number | null; elapsedMs: number };

/**
 * The radar behind the discovery list, the pairing percentage and the firmware progress: expanding,
 * fading circles on a white square, a new one every 500 ms. The rings are worked out from the time
 * since the view was set up (`radarRings`); the view redraws on every animation frame while shown.
 */
export function SearchBlueTootlDevsBg({ size }: { size?: number }) {
  const [clock, setClock] = useState<Clock>({ diameter: null, elapsedMs: 0 });

  useEffect(() => {
    const startedAt = Date.now();
    let drawnAt = startedAt;
    // the rings' diameter is known once the first frame is out, before the first tick
    setClock({ diameter: size ?? radarDiameter(), elapsedMs: 0 });
    let frame = requestAnimationFrame(function tick() {
      const now = Date.now();
      if (now - drawnAt >= FRAME_MS) {
        drawnAt = now;
        setClock((c) => ({ ...c, elapsedMs: now - startedAt }));
      }
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [size]);

  const rings = clock.diameter === null ? [] : radarRings(clock.elapsedMs);
  const newest = rings.at(-1)?.tick ?? 0;
  const count = rings.length;
  useEffect(() => {
    if (newest > 0) ConsoleTrace.v(`蓝牙搜索动画：${count}`);
    // once per started ring, not per frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newest]);

  // the square keeps its size from the start; it is empty before the first frame
  const side = clock.diameter ?? size ?? radarDiameter();
  const centre = side / 2;
  return (
    <View testID="pairing.radar" style={[styles.square, { width: side, height: side }]}>
      {clock.diameter === null ? null : (
        <Svg width={side} height={side}>
          {rings.map((ring) => (
            <Circle
              key={ring.tick}
              testID="pairing.radar.ring"
              cx={centre}
              cy={centre}
              r={(side / 2) * ring.scale}
              fill={BRAND_COLOR}
              opacity={ring.opacity}
            />
          ))}
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
