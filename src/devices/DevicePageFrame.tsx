import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { TuYaDevModel } from '../iot';
import { AppText, TitleBox, useListenable, useS, GearIcon } from '../kit';
import type { DevicePageModel } from './DevicePageModel';

/** Shown in place of the page body when the page's device id names no device of the home. */
export const NO_DEVICE_TEXT = '未找到该设备，请返回后重新打开';

const SETTINGS_COLOR = 'rgba(0,0,0,0.54)';

/** The settings control of a cloud device page's title bar (test id "<page>.settings"). */
export function SettingsButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const s = useS();
  return (
    <Pressable
      testID={`${testID}.settings`}
      accessibilityRole="button"
      accessibilityLabel={s.setting}
      hitSlop={10}
      style={styles.settings}
      onPress={onPress}
    >
      <GearIcon size={25} color={SETTINGS_COLOR} />
    </Pressable>
  );
}

/** The history picture of the title bar: a small line chart. */
const CHART_PICTURE = require('../../assets/image/sys_chart.png') as ImageSourcePropType;

/** The history control of a cloud device page's title bar (test id "<page>.history"). */
export function HistoryButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const s = useS();
  return (
    <Pressable
      testID={`${testID}.history`}
      accessibilityRole="button"
      accessibilityLabel={s.his_record}
      hitSlop={10}
      style={styles.history}
      onPress={onPress}
    >
      <Image source={CHART_PICTURE} style={styles.historyIcon} />
    </Pressable>
  );
}

/** The note a device page shows in place of its body when its id names no device of the home. */
export function NoDeviceNote({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.empty}>
      <AppText style={styles.emptyText}>{NO_DEVICE_TEXT}</AppText>
    </View>
  );
}

type FrameProps = {
  model: DevicePageModel;
  /** The page's testID root: "<page>.page", "<page>.settings", "<page>.body", "<page>.empty". */
  testID: string;
  /** Opens the device's settings page; given, the title bar draws the settings control. */
  onSettings?: () => void;
  /** Opens the device's history; given, the title bar draws the history control after the settings. */
  onHistory?: () => void;
  /** The page body, drawn only while the page has its device. */
  children?: (device: TuYaDevModel) => ReactNode;
};

/**
 * The frame of a cloud device's page: the device's name in the title bar, the settings control at
 * its right end, and the body, or a clear note when the id names no device.
 */
export function DevicePageFrame({ model, testID, onSettings, onHistory, children }: FrameProps) {
  useListenable(model);
  const device = model.device;
  const settings = onSettings ? <SettingsButton testID={testID} onPress={onSettings} /> : undefined;
  const right = onHistory ? (
    <View style={styles.controls}>
      {settings}
      <HistoryButton testID={testID} onPress={onHistory} />
    </View>
  ) : (
    settings
  );
  return (
    <View testID={`${testID}.page`} style={styles.page}>
      <TitleBox title={model.name} childBackageColor={0xffffffff} rightView={right}>
        {device ? (
          <View testID={`${testID}.body`} style={styles.body}>
            {children?.(device)}
          </View>
        ) : (
          <NoDeviceNote testID={`${testID}.empty`} />
        )}
      </TitleBox>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  settings: { marginRight: -10 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  history: { marginLeft: 22, marginRight: -10 },
  historyIcon: { width: 20, height: 20 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { fontSize: 15, color: '#707070', textAlign: 'center' },
});
