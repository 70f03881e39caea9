import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppText, BRAND_COLOR, BackArrowIcon } from '../../kit';
/** The panel every view of the add-device dialog sits in. */
const PANEL_HEIGHT = 450;
const PANEL_RADIUS = 20;
const BAR_HEIGHT = 40;

export type FrameRight =
  | { kind: 'text'; text: string; onPress: () => void }
  /** A mark drawn at the right end, without action. */
  | { kind: 'mark' };

export type ConnectDevFrameProps = {
  title: string;
  /** The back arrow's action; no arrow without one. */
  onBack?: () => void;
  right?: FrameRight;
  children?: ReactNode;
  /** The view shown, for tests: `pairing.view.<name>`. */
  testID: string;
};

/** Three dots in a row, the mark at the right of the found-devices view. */
function MoreMark() {
  return (
    <Svg width={22} height={6} viewBox="0 0 22 6" testID="pairing.frame.mark">
      {[3, 11, 19].map((cx) => (
        <Circle key={cx} cx={cx} cy={3} r={2.4} fill="#333333" />
      ))}
    </Svg>
  );
}

/**
 * A white panel 450 high with rounded corners: a title bar 40 high (the back arrow on the left when
 * the view has one, the one-line title in the middle, a text action or a mark on the right) and the
 * view's body below it.
 */
export function ConnectDevFrame({ title, onBack, right, children, testID }: ConnectDevFrameProps) {
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.bar}>
        <View style={styles.side}>
          {onBack ? (
            <Pressable
              onPress={onBack}
              testID="pairing.frame.back"
              accessibilityRole="button"
              hitSlop={10}
              style={styles.back}
            >
              <BackArrowIcon size={20} />
            </Pressable>
          ) : null}
        </View>
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="pairing.frame.title">
          {title}
        </AppText>
        <View style={[styles.side, styles.rightSide]}>
          {right?.kind === 'text' ? (
            <Pressable onPress={right.onPress} testID="pairing.frame.right" accessibilityRole="button">
              <AppText style={styles.rightText} numberOfLines={1}>
                {right.text}
              </AppText>
            </Pressable>
          ) : right?.kind === 'mark' ? (
            <MoreMark />
          ) : null}
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: PANEL_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderRadius: PANEL_RADIUS,
    overflow: 'hidden',
  },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 90, flexDirection: 'row', alignItems: 'center' },
  rightSide: { justifyContent: 'flex-end' },
  back: { paddingVertical: 6, paddingRight: 12 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#333333' },
  rightText: { fontSize: 14, color: BRAND_COLOR },
  body: { flex: 1 },
});
