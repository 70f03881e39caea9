/*
 * Draws one timer as a tappable row and hands taps back to the caller through callbacks; it keeps
 * no state of its own. The background is chosen first, from the strip variant and the timer's
 * enable flag, then the control at the right, and both are put around one shared block of texts.
 * Pictures travel through the code as string keys, which are looked up in a table only when an
 * image is drawn.
 */
import type { ReactElement } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { J9SOCKETTYPE, TimerKind, type OutletTimer } from '../../iot';
import { AppText, argbToCss, ConsoleTrace } from '../../kit';

/**
 * Metro resolves require calls at build time and needs literal paths, so each picture is written
 * out here. A key used in ROW_PICTURES or for the switch must have an entry, otherwise the image
 * gets undefined as its source.
 */
const PICTURES: Record<string, ImageSourcePropType> = {
  'image/j9_sc_item_bg.png': require('../../../assets/image/j9_sc_item_bg.png'),
  'image/j9_hs_item_bg.png': require('../../../assets/image/j9_hs_item_bg.png'),
  'image/j9_ly_item_bg.png': require('../../../assets/image/j9_ly_item_bg.png'),
  'image/j9_yl_item_bg.png': require('../../../assets/image/j9_yl_item_bg.png'),
  'image/j9_qc_item_bg.png': require('../../../assets/image/j9_qc_item_bg.png'),
  'image/j9_sel_item_bg.png': require('../../../assets/image/j9_sel_item_bg.png'),
  'image/switch_on.png': require('../../../assets/image/switch_on.png'),
  'image/switch_off.png': require('../../../assets/image/switch_off.png'),
};

/** A row's background: a picture covering it, or a plain colour. */
export type RowBackground = { picture: string } | { color: number };

const ROW_PICTURES: Partial<Record<J9SOCKETTYPE, string>> = {
  [J9SOCKETTYPE.j9SC]: 'image/j9_sc_item_bg.png',
  [J9SOCKETTYPE.j9HS]: 'image/j9_hs_item_bg.png',
  [J9SOCKETTYPE.j9LY]: 'image/j9_ly_item_bg.png',
  [J9SOCKETTYPE.j9YL]: 'image/j9_yl_item_bg.png',
  [J9SOCKETTYPE.j9QC]: 'image/j9_qc_item_bg.png',
};

/** The background of a row: the variant's picture when enabled, brand blue without a variant, grey when off. */
export function _timerItemBackgroundImageDecoration(
  subType: J9SOCKETTYPE | undefined,
  enabled: boolean | null | undefined,
): RowBackground {
  // Only a strict true counts as enabled, so false, null, undefined and a missing timer turn the
  // row grey. This test comes first, which is why a disabled j9HS row shows no picture.
  if (enabled !== true) return { color: 0xffb5b5b5 };
  if (subType === undefined) return { color: 0xff4130e9 };
  // A variant without an entry, such as j9DS or j9DK, falls back to the sel picture, while an
  // enabled j9HS row gets image/j9_hs_item_bg.png.
  return { picture: ROW_PICTURES[subType] ?? 'image/j9_sel_item_bg.png' };
}

export type TimerItemOptions = {
  /** Delete mode: a remove button in place of the switch, on every row. */
  del?: boolean;
  /**
   * Called on a tap of the remove button; when it is left out, the button still shows and its tap
   * does nothing.
   */
  delTop?: () => void;
  /** The strip variant; none for the J6 sockets and switching controllers. */
  subType?: J9SOCKETTYPE;
  /**
   * Prefix for the ids of the inner parts, so the default gives timerItem.switch, timerItem.del
   * and timerItem.background.
   */
  testID?: string;
};

/**
 * One timer row: its kind, repeat days and time in white on the variant's background, with its
 * enable switch at the right (none on a countdown), or in delete mode a remove button.
 */
export function timerItem(
  timer: OutletTimer | null | undefined,
  onTap: () => void,
  onSwitch: () => void,
  margin: number,
  { del = false, delTop, subType, testID = 'timerItem' }: TimerItemOptions = {},
): ReactElement {
  // An empty repeat text is only logged; the row is still drawn, with a blank in that place.
  if (timer && !timer.repatyDayDes) ConsoleTrace.v(`定时重复日期为空：${JSON.stringify(timer.toJson())}`);
  const background = _timerItemBackgroundImageDecoration(subType, timer?.timerEnable);
  let right: ReactElement | null = null;
  // Delete mode is tested before the kind, so a countdown, which has no switch, still gets its
  // remove button.
  if (del) {
    right = (
      <Pressable
        testID={`${testID}.del`}
        accessibilityRole="button"
        onPress={() => delTop?.()}
        style={styles.del}
      >
        <View style={styles.minus} />
      </Pressable>
    );
  } else if (timer?.actionType !== TimerKind.countdown) {
    // A null timer lands here too, because its undefined kind differs from countdown, and shows a
    // switch that is off.
    const picture = timer?.timerEnable === true ? 'image/switch_on.png' : 'image/switch_off.png';
    // The tap only reports to onSwitch. Picture and checked state follow the timer passed in, so
    // the caller must change the timer and render again.
    right = (
      <Pressable
        testID={`${testID}.switch`}
        accessibilityRole="switch"
        accessibilityState={{ checked: timer?.timerEnable === true }}
        accessibilityHint={picture}
        onPress={onSwitch}
      >
        <Image source={PICTURES[picture]} style={styles.switch} />
      </Pressable>
    );
  }
  const content = (
    <View style={styles.content}>
      <View style={styles.texts}>
        <View style={styles.line}>
          <AppText style={styles.kind}>{timer?.actionTypeDes ?? ''}</AppText>
          <AppText style={styles.days}>{timer?.repatyDayDes ?? ''}</AppText>
        </View>
        <AppText style={styles.time}>{timer?.startStopTime ?? ''}</AppText>
      </View>
      {right}
    </View>
  );
  // The row and its right-hand control are nested Pressables; the inner one takes a touch that
  // lands on it, so switching or removing does not also fire onTap.
  return (
    <Pressable
      testID={testID}
      accessibilityHint={'picture' in background ? background.picture : undefined}
      onPress={onTap}
      style={[styles.row, { margin }]}
    >
      {'picture' in background ? (
        <ImageBackground
          testID={`${testID}.background`}
          source={PICTURES[background.picture]}
          resizeMode="cover"
          style={styles.fill}
        >
          {content}
        </ImageBackground>
      ) : (
        <View
          testID={`${testID}.background`}
          style={[styles.fill, { backgroundColor: argbToCss(background.color) }]}
        >
          {content}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  fill: { alignSelf: 'stretch' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  texts: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  kind: { fontSize: 12, color: '#FFFFFF', marginRight: 10 },
  days: { fontSize: 10, color: '#FFFFFF' },
  time: { fontSize: 25, fontWeight: '700', letterSpacing: -2, color: '#FFFFFF' },
  del: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: { width: 14, height: 2.5, borderRadius: 1, backgroundColor: '#FFFFFF' },
  switch: { width: 50, height: 28 },
});
