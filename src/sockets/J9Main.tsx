import { Pressable, StyleSheet, View } from 'react-native';

import { DevicePageFrame, DevicePageModel, openDevSetting } from '../devices';
import { J9SOCKETTYPE, type TuYaDevModel } from '../iot';
import type { SocketParams } from './pages';
import { AppText, BRAND_COLOR, RouteUtil, usePageModel, useS, type ScreenProps } from '../kit';

/** The underlined link to the device's reminder: the water-change reminder for `j9LY`, else feeding. */
function ReminderLink({ devId, device }: { devId: string; device: TuYaDevModel }) {
  const s = useS();
  const waterChange = device.subType === J9SOCKETTYPE.j9LY;
  return (
    <Pressable
      testID="j9Main.reminder"
      accessibilityRole="link"
      hitSlop={8}
      onPress={() => RouteUtil.base('SetNotification', { devId, kind: waterChange ? 1 : 0 })}
    >
      <AppText style={styles.link}>{waterChange ? s.fash_notification1 : s.fash_notification}</AppText>
    </Pressable>
  );
}

/** The J9 strip's page, opened with the device id: the device's name, its settings control, its reminder link. */
export function J9Main({ route }: ScreenProps<SocketParams, 'J9Main'>) {
  const model = usePageModel(() => new DevicePageModel(route.params?.devId));
  return (
    <DevicePageFrame
      model={model}
      testID="j9Main"
      onSettings={() => openDevSetting(model.devId ?? '', true, true, true, false)}
    >
      {(device) => (
        <View style={styles.links}>
          <ReminderLink devId={model.devId ?? ''} device={device} />
        </View>
      )}
    </DevicePageFrame>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 15 },
  link: { fontSize: 15, color: BRAND_COLOR, textDecorationLine: 'underline' },
});
