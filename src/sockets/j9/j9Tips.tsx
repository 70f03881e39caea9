/*
 * Shows the feeding and water-change hints as dialogs and remembers in the preferences that each
 * was shown. Each show function first asks `takeMark` whether to go on, then wraps the shared
 * `TipBody` with its own texts and pictures and hands it to `tipDialog`.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { J9SOCKETTYPE } from '../../iot';
import { S as Texts } from '../../i18n';
import { AppText, prefs, tipDialog, useS } from '../../kit';

import { J9_PICTURES, runningPicture } from './j9Pictures';

/**
 * `idle` and `running` are keys of `J9_PICTURES`; the other three are texts already translated by
 * the caller.
 */
type TipTexts = {
  idle: string;
  running: string;
  line1: string;
  line2: string;
  runningCaption: string;
};

/**
 * The idle picture appears twice, small within the first sentence and large beside the running
 * one. Texts common to both hints are read here, not passed in.
 */
function TipBody({ idle, running, line1, line2, runningCaption }: TipTexts) {
  const s = useS();
  return (
    <View testID="j9Tip.body">
      <View style={styles.line}>
        <AppText style={styles.text}>{s.clock}</AppText>
        <Image accessibilityHint={idle} source={J9_PICTURES[idle]} style={styles.small} />
        <AppText style={styles.text}>{line1}</AppText>
      </View>
      <AppText style={styles.text}>{line2}</AppText>
      <AppText style={styles.text}>{s.first_set_tip}</AppText>
      <View style={styles.pictures}>
        <View style={styles.picture}>
          <Image accessibilityHint={idle} source={J9_PICTURES[idle]} style={styles.big} />
          <AppText style={styles.caption}>{s.no_open_type}</AppText>
        </View>
        <View style={[styles.picture, styles.second]}>
          <Image
            testID="j9Tip.running"
            accessibilityHint={running}
            source={J9_PICTURES[running]}
            style={styles.big}
          />
          <AppText style={styles.caption}>{runningCaption}</AppText>
        </View>
      </View>
    </View>
  );
}

/** Whether a once-only hint is to be shown now (its mark is then cleared); always without `check`. */
function takeMark(key: string, check: boolean): boolean {
  // A forced showing leaves the mark untouched, so it does not use up the first-time hint.
  if (!check) return true;
  // A mark never written reads as true, so the first checked call shows the hint; that call stores
  // false and later ones stop here.
  if (!prefs().getBool(key, true)) return false;
  void prefs().putBool(key, false);
  return true;
}

/** The one-touch feeding hint; with `check` (the default) only the first time ("fish_tip"). */
export function _showFishTip(
  variant: J9SOCKETTYPE | undefined,
  { check = true }: { check?: boolean } = {},
): void {
  // The page state's file exports the same text as `FISH_TIP_KEY`; change both together.
  if (!takeMark('fish_tip', check)) return;
  // A component of its own because `useS` is a hook and cannot run in the plain function around
  // it.
  const Body = () => {
    const s = useS();
    return (
      <TipBody
        idle="image/fish_no.png"
        running={runningPicture(variant)}
        line1={s.fish_tip_text1}
        line2={s.fish_tip_text2}
        runningCaption={s.fishing_type}
      />
    );
  };
  tipDialog(Texts.of().onekey_feeding_fish, '', {
    buttonType: 2,
    detailTopPadding: 10,
    detailView: <Body />,
  });
}

/** The one-touch water-change hint; with `check` (the default) only the first time ("change_water_tip"). */
export function _showchangeWaterTip({ check = true }: { check?: boolean } = {}): void {
  if (!takeMark('change_water_tip', check)) return;
  // Takes no variant, so the running picture is fixed; it is the one `runningPicture` gives for
  // j9LY.
  const Body = () => {
    const s = useS();
    return (
      <TipBody
        idle="image/change_water_no.png"
        running="image/change_water.png"
        line1={s.change_water_tip_text1}
        line2={s.change_water_tip_text2}
        runningCaption={s.change_watering_type}
      />
    );
  };
  tipDialog(Texts.of().onekey_change_water, '', {
    buttonType: 2,
    detailTopPadding: 10,
    detailView: <Body />,
  });
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text: { fontSize: 12, color: '#9E9E9E', textAlign: 'left' },
  small: { width: 25, height: 25 },
  pictures: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  picture: { alignItems: 'center' },
  second: { marginLeft: 20 },
  big: { width: 40, height: 40 },
  caption: { fontSize: 12, color: '#9E9E9E', marginTop: 5 },
});
