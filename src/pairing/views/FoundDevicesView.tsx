import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { platform } from '../../platform';
import { AppText, baseCachedNetWorkImage, useS } from '../../kit';

import { ConnectDevFrame } from './ConnectDevFrame';
import { PanelButton } from './parts';
import type { ViewProps } from './viewProps';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The title of the found-devices view: the count of the devices found. */
function foundTitle(word: string, count: number): string {
  return `${word} X${count}`;
}

/**
 * The devices the native Bluetooth search found: the first one only, its picture and name, and the
 * control that hands them to the native side's list. Each new report of the search replaces them.
 */
export function FoundDevicesView({ model, close }: ViewProps) {
  const s = useS();
  const { width } = useWindowDimensions();
  const devices = model.blueTootlDevs;
  const first = devices[0];
  // the picture's square: the screen width less 150, as much as the panel holds
  const side = Math.max(0, Math.min(width - 150, 260));
  return (
    <ConnectDevFrame
      testID="pairing.view.foundDevices"
      title={foundTitle(s.find_new_dev, devices.length)}
      right={{ kind: 'mark' }}
    >
      {first ? (
        <View style={styles.body}>
          <View testID="pairing.foundDevices.icon">
            {baseCachedNetWorkImage(text(first.icon), side, side)}
          </View>
          <AppText
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="pairing.foundDevices.name"
          >
            {text(first.name)}
          </AppText>
          <PanelButton
            testID="pairing.foundDevices.connect"
            text={s.connect_now}
            onPress={() => {
              if (platform().identity.os === 'android') model.stopLeScan();
              close();
              model.lineBlueTootlDevs();
            }}
          />
        </View>
      ) : null}
    </ConnectDevFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  name: { fontSize: 16, color: '#333333', marginHorizontal: 24 },
});
