/*
 * Draws the settings of one device as a title bar, a scrolling list of rows and an unbind button.
 * The provider holds the state and does the work; this code maps its row keys to labels, texts and
 * taps. A tap calls the provider, which changes its fields and notifies, and the whole page is
 * drawn again from them.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NO_DEVICE_TEXT } from '../devices';
import type { TuYaDevModel } from '../iot';
import type { SettingsParams } from './pages';
import { TitleBox, useListenable, usePageModel, useS, type ScreenProps } from '../kit';

import { DevSettingProvider, type DevSettingFlags, type DevSettingRowKey } from './DevSettingProvider';
import { TimerPerViewRow } from './preview/timerPreview';
import { hasTimerPreview } from './preview/TimerPreviewProvider';
import { SettingsDivider, SettingsEmpty, SettingsRow, UnbindButton } from './SettingsRows';

/**
 * The settings page of a cloud device, opened with the device id and the four flags of its
 * optional rows: name, id and MAC, unit, signal, clock, reset, sharing, firmware and the unbinding.
 */
export function DevSetting({ route }: ScreenProps<SettingsParams, 'DevSetting'>) {
  const s = useS();
  const params = route.params;
  const model = usePageModel(() => new DevSettingProvider(params?.devId));
  // The provider changes its fields in place, so without this subscription new values would not be
  // drawn.
  useListenable(model);
  // Only a literal true turns a row on; a page opened without parameters gets no optional rows.
  const flags: DevSettingFlags = {
    showTimeCalibration: params?.showTimeCalibration === true,
    showDevReset: params?.showDevReset === true,
    showSignal: params?.showSignal === true,
    showUnit: params?.showUnit === true,
  };
  // Three states: a device draws the body, a failed look-up the note, and neither yet leaves the
  // page blank.
  const device = model.tuYaDevModel;
  return (
    <TitleBox title={s.setting} childBackageColor={0xfff6f6f6}>
      <View testID="devSetting.page" style={styles.page}>
        {device ? (
          <DevSettingBody model={model} device={device} flags={flags} />
        ) : model.missing ? (
          <SettingsEmpty testID="devSetting.empty">{NO_DEVICE_TEXT}</SettingsEmpty>
        ) : null}
      </View>
    </TitleBox>
  );
}

type BodyProps = { model: DevSettingProvider; device: TuYaDevModel; flags: DevSettingFlags };

/**
 * Mounted only with a device, so the rows need no check for one.
 */
function DevSettingBody({ model, device, flags }: BodyProps) {
  const s = useS();
  const { width } = useWindowDimensions();
  // Leaves a third of the width to the label: on a 390 wide window the detail gets at most 260.
  const detailWidth = (width * 2) / 3;
  // With a preview row on top, the name row is no longer the first and gets a divider above it.
  const withPreview = hasTimerPreview(device);
  const detailStyle = { maxWidth: detailWidth };
  /** One row: the label at the left, the detail and a forward arrow (unless hidden) at the right. */
  const item = (
    key: DevSettingRowKey,
    label: string,
    onTap: () => void,
    detail?: string,
    hidEnter = false,
  ) => (
    <SettingsRow
      testID={`devSetting.row.${key}`}
      label={label}
      detail={detail}
      detailStyle={detailStyle}
      hideArrow={hidEnter}
      onPress={onTap}
    />
  );
  // There is no default case: a new row key without a case here would draw its divider and nothing
  // else.
  const row = (key: DevSettingRowKey): ReactNode => {
    switch (key) {
      case 'name':
        return item(key, s.dev_name, () => model.rename(), device.tymodel?.name ?? '');
      case 'id':
        return item(key, s.dev_id, () => void model.copyIdAndMac(), model.deviceId, true);
      case 'unit':
        return item(
          key,
          s.temperature_standard,
          () => model.switchUnit(),
          model.isFahrenheit ? '℉' : '℃',
          true,
        );
      case 'signal':
        return item(key, s.signal_intensity, () => void model.wifiSignal(), model.signal ?? '');
      case 'timeCalibration':
        // true asks for a toast on success; the same setting made on opening stays silent.
        return item(key, s.time_calibration, () => void model.j9calibrationTime(true), device.mcuTime);
      case 'devReset':
        return item(key, s.dev_reset, () => model.reset());
      case 'share':
        return item(key, s.dev_share, () => model.share());
      case 'firmware':
        return item(key, s.dev_up, () => void model.firmwareCheck(), model.firmwareText);
    }
  };
  // The button sits outside the scroll view, so it stays in place while the rows scroll.
  return (
    <View style={styles.body}>
      <ScrollView style={styles.rows} testID="devSetting.rows">
        <TimerPerViewRow model={device} />
        {model.rowKeys(flags).map((key, i) => (
          <View key={key}>
            {/* thin lines between the rows, none above the first */}
            {i > 0 || withPreview ? <SettingsDivider /> : null}
            {row(key)}
          </View>
        ))}
      </ScrollView>
      <UnbindButton testID="devSetting.unbind" label={s.relieve_bind} onPress={() => model.unbind()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  rows: { flex: 1 },
});
