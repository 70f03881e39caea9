import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NO_DEVICE_TEXT } from '../home';
import type { TuYaDevModel } from '../iot';
import type { RootStackScreenProps } from '../routes';
import { AppText, TitleBox, useListenable, usePageModel, useS } from '../shell';
import { argbToCss } from '../shell/UiKitConfig';
import { BackArrowIcon } from '../shell/views/Icons';

import { DevSettingProvider, type DevSettingFlags, type DevSettingRowKey } from './DevSettingProvider';
import { TimerPerViewRow } from './preview/timerPreview';
import { hasTimerPreview } from './preview/TimerPreviewProvider';

const LABEL_COLOR = '#000000';
const DETAIL_COLOR = argbToCss(0xff999999);
const DIVIDER_COLOR = 'rgba(0,0,0,0.08)';
const UNBIND_RED = '#FF0000';

/**
 * The settings page of a cloud device, opened with the device id and the four flags of its
 * optional rows: name, id and MAC, unit, signal, clock, reset, sharing, firmware and the unbinding.
 */
export function DevSetting({ route }: RootStackScreenProps<'DevSetting'>) {
  const s = useS();
  const params = route.params;
  const model = usePageModel(() => new DevSettingProvider(params?.devId));
  useListenable(model);
  const flags: DevSettingFlags = {
    showTimeCalibration: params?.showTimeCalibration === true,
    showDevReset: params?.showDevReset === true,
    showSignal: params?.showSignal === true,
    showUnit: params?.showUnit === true,
  };
  const device = model.tuYaDevModel;
  return (
    <TitleBox title={s.setting} childBackageColor={0xfff6f6f6}>
      <View testID="devSetting.page" style={styles.page}>
        {device ? (
          <DevSettingBody model={model} device={device} flags={flags} />
        ) : model.missing ? (
          <View testID="devSetting.empty" style={styles.empty}>
            <AppText style={styles.emptyText}>{NO_DEVICE_TEXT}</AppText>
          </View>
        ) : null}
      </View>
    </TitleBox>
  );
}

type BodyProps = { model: DevSettingProvider; device: TuYaDevModel; flags: DevSettingFlags };

function DevSettingBody({ model, device, flags }: BodyProps) {
  const s = useS();
  const { width } = useWindowDimensions();
  const detailWidth = (width * 2) / 3;
  const withPreview = hasTimerPreview(device);
  const right = (key: DevSettingRowKey, detail?: string, hidEnter = false) => (
    <DevSettingRight id={key} detail={detail} hidEnter={hidEnter} maxWidth={detailWidth} />
  );
  const row = (key: DevSettingRowKey): ReactNode => {
    switch (key) {
      case 'name':
        return item(key, s.dev_name, right(key, device.tymodel?.name ?? ''), () => model.rename());
      case 'id':
        return item(key, s.dev_id, right(key, model.deviceId, true), () => void model.copyIdAndMac());
      case 'unit':
        return item(key, s.temperature_standard, right(key, model.isFahrenheit ? '℉' : '℃', true), () =>
          model.switchUnit(),
        );
      case 'signal':
        return item(key, s.signal_intensity, right(key, model.signal ?? ''), () => void model.wifiSignal());
      case 'timeCalibration':
        return item(
          key,
          s.time_calibration,
          right(key, device.mcuTime),
          () => void model.j9calibrationTime(true),
        );
      case 'devReset':
        return item(key, s.dev_reset, right(key), () => model.reset());
      case 'share':
        return item(key, s.dev_share, right(key), () => model.share());
      case 'firmware':
        return item(key, s.dev_up, right(key, model.firmwareText), () => void model.firmwareCheck());
    }
  };
  return (
    <View style={styles.body}>
      <ScrollView style={styles.rows} testID="devSetting.rows">
        <TimerPerViewRow model={device} />
        {model.rowKeys(flags).map((key, i) => (
          <View key={key}>
            {/* thin lines between the rows, none above the first */}
            {i > 0 || withPreview ? <View style={styles.divider} /> : null}
            {row(key)}
          </View>
        ))}
      </ScrollView>
      <Pressable
        testID="devSetting.unbind"
        accessibilityRole="button"
        style={styles.unbind}
        onPress={() => model.unbind()}
      >
        <AppText style={styles.unbindText}>{s.relieve_bind}</AppText>
      </Pressable>
    </View>
  );
}

/** One row: the label at the left, `right` at the right; the whole row takes the tap. */
function item(key: DevSettingRowKey, label: string, right: ReactNode, onTap: () => void): ReactNode {
  return (
    <Pressable
      testID={`devSetting.row.${key}`}
      accessibilityRole="button"
      style={styles.item}
      onPress={onTap}
    >
      <AppText testID={`devSetting.row.${key}.label`} style={styles.label}>
        {label}
      </AppText>
      {right}
    </Pressable>
  );
}

type RightProps = { id: DevSettingRowKey; detail?: string; hidEnter: boolean; maxWidth: number };

/** A row's right part: the detail on one line, cut with an ellipsis, then a forward arrow unless hidden. */
function DevSettingRight({ id, detail, hidEnter, maxWidth }: RightProps) {
  return (
    <View style={styles.right}>
      {detail !== undefined ? (
        <AppText
          testID={`devSetting.row.${id}.detail`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.detail, { maxWidth }]}
        >
          {detail}
        </AppText>
      ) : null}
      {hidEnter ? null : (
        // the title bar's back chevron, turned to point forward
        <View testID={`devSetting.row.${id}.arrow`} style={styles.arrow}>
          <BackArrowIcon size={16} color={DETAIL_COLOR} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  rows: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR },
  item: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 15, color: LABEL_COLOR },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, flexShrink: 1 },
  detail: { fontSize: 15, color: DETAIL_COLOR },
  arrow: { marginLeft: 4, transform: [{ rotate: '180deg' }] },
  unbind: {
    height: 44,
    marginHorizontal: 30,
    marginTop: 20,
    marginBottom: 40,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: UNBIND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unbindText: { fontSize: 15, color: UNBIND_RED },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { fontSize: 15, color: '#707070', textAlign: 'center' },
});
