/*
 * Draws a centred offline icon with a localized text below it, both in one faint colour worked out
 * once when the module loads.
 */
import { StyleSheet, View } from 'react-native';

import { useS } from '../locale/useS';
import { argbToCss } from '../UiKitConfig';

import { AppText } from './AppText';
import { WifiOffIcon } from './Icons';

// black at 12 %
const PLACEHOLDER_COLOR = argbToCss(0x1f000000);

/**
 * A component of its own because the localized strings come from a hook, while the exported
 * function can be called anywhere.
 */
function NoNetWork() {
  const s = useS();
  return (
    <View testID="noNetwork" style={styles.center}>
      <View style={styles.column}>
        <WifiOffIcon testID="noNetwork.icon" size={50} color={PLACEHOLDER_COLOR} />
        <AppText style={styles.text}>{s.no_network}</AppText>
      </View>
    </View>
  );
}

/** Stands in for a device page's content while the device is offline. */
export function getNoNetWork() {
  return <NoNetWork />;
}

/**
 * The outer view fills its parent, so the content is centred vertically only where the parent has
 * height to give.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  text: { fontSize: 15, color: PLACEHOLDER_COLOR },
});
